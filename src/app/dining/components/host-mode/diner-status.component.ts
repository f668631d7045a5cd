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
    /* Each status's colour at 25 % behind a darker shade of it: the colour itself reads at 3.3 to 1. */
    .all_fired {
      color: #235a42;
      background: rgb(54 122 92 / 25%);
    }
    .pending_items {
      color: #7f4705;
      background: rgb(173 98 9 / 25%);
    }
    .empty_ticket {
      color: #9e1f3d;
      background: rgb(207 55 90 / 25%);
    }
  `,
})
export class DinerStatusComponent {
  readonly diner = input<DinerRow | null | undefined>(null);
}
