import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import { ServerAmountPipe } from '../../../shared/pipes/server-amount.pipe';

/** The ticket being paid: whose it is, its number and operator, what is left to pay. */
@Component({
  selector: 'pos-ctd-ticket-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ServerAmountPipe],
  template: `
    @if (ticket(); as t) {
      <div class="ctd-details" data-test="ctd-ticket-details">
        <strong data-test="ctd-diner">
          @if (t['diner_id']) {
            {{ t['diner_name'] }}
          } @else if (t['guest_of_diner_id']) {
            {{ 'common.guestOf' | translate: { name: t['diner_name'] } }}
          } @else {
            {{ 'common.guest' | translate }}
          }
        </strong>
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
