import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PrinterListComponent } from '../../components/printer-list/printer-list.component';

/** The printers management page: the facility's printers. */
@Component({
  selector: 'pos-printers-management',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PrinterListComponent],
  template: `<pos-printer-list />`,
})
export class PrintersManagementPageComponent {}
