import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import { DinerNameByIdPipe } from '../../../shared/pipes/diner-name-by-id.pipe';
import { ServerAmountPipe } from '../../../shared/pipes/server-amount.pipe';

/** The ticket being paid: whose it is, its number and operator, what is left to pay. */
@Component({
  selector: 'pos-ctd-ticket-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslatePipe, ServerAmountPipe, DinerNameByIdPipe],
  template: `
    @if (ticket(); as t) {
      <div class="ctd-details" data-test="ctd-ticket-details">
        <strong data-test="ctd-diner">{{ t | posDinerNameById | async }}</strong>
        <div>{{ 'pos.ticketNo' | translate }}: {{ t.id }}</div>
        @if (t['operator_name']) {
          <div>
            {{ 'closingTheDay.operator' | translate }}: <strong>{{ t['operator_name'] }}</strong>
          </div>
        }
        <div class="ctd-details__balance" data-test="ctd-balance">
          {{ t.outstanding_balance | serverAmount }}
        </div>
        <hr />
      </div>
    }
  `,
  styles: `
    .ctd-details {
      padding: 12px 16px 0;
    }
    .ctd-details__balance {
      font-size: 28px;
      font-weight: bold;
    }
  `,
})
export class CtdTicketDetailsComponent {
  readonly ticket = toSignal(inject(Store).select(TicketViewSelectors.selectedTicket));
}
