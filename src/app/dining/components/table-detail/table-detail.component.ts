import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Placeholder until the table detail lands. */
@Component({
  selector: 'pos-table-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class TableDetailComponent {}
