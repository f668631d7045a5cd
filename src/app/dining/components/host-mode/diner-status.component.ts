import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DinerRow } from './diner-rows';
import { DinerStatusClassPipe, DinerStatusNamePipe } from './diner-row.pipes';

/** A diner row's status as a small badge, coloured by the ticket's state. */
@Component({
  selector: 'pos-diner-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, DinerStatusNamePipe, DinerStatusClassPipe],
  template: `
    @if (diner(); as row) {
      <span class="diner-status {{ row | dinerStatusClass }}" data-test="diner-status">{{
        row | dinerStatusName | async
      }}</span>
    }
  `,
  styles: `
    .diner-status {
      display: inline-block;
      padding: 2px 8px;
      border-radius: 10px;
      font-size: 12px;
      font-weight: 600;
      white-space: nowrap;
    }
    .all_fired {
      color: rgb(54 122 92);
      background: rgb(54 122 92 / 25%);
    }
    .pending_items {
      color: rgb(173 98 9);
      background: rgb(173 98 9 / 25%);
    }
    .empty_ticket {
      color: rgb(207 55 90);
      background: rgb(207 55 90 / 25%);
    }
  `,
})
export class DinerStatusComponent {
  readonly diner = input<DinerRow | null | undefined>(null);
}
