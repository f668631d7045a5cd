import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { UnlockTicket } from '../../../ordering/state/ticket.actions';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { AppSelectors } from '../../state/app.selectors';

/**
 * Releases the selected ticket's lock on the way into a page, when this operator holds it: another
 * operator's lock stays theirs. The page does not wait for the answer.
 */
@Injectable({ providedIn: 'root' })
export class SelectedTicketUnlockResolver {
  private readonly store = inject(Store);

  resolve(): boolean {
    const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
    const operatorId = this.store.selectSnapshot(AppSelectors.getOperatorId);
    if (ticket?.locked && ticket.locked_by_operator_id === operatorId) {
      this.store.dispatch(new UnlockTicket(ticket.device_ticket_uuid));
    }
    return true;
  }
}
