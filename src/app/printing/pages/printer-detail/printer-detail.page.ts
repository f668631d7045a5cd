import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PrinterDetailComponent } from '../../components/printer-detail/printer-detail.component';

/** One printer with its print jobs, under the printers management page. */
@Component({
  selector: 'pos-printer-detail-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PrinterDetailComponent],
  template: `<pos-printer-detail />`,
})
export class PrinterDetailPageComponent {}
