import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { AppSelectors } from '../../state/app.selectors';

/**
 * Releases the selected ticket's lock on the way into a page, when this operator holds it: another
 * operator's lock stays theirs. The page does not wait for the answer. The tickets slice's actions and
 * selectors come with the screens' slices, which its routes have brought in before it runs.
 */
@Injectable({ providedIn: 'root' })
export class SelectedTicketUnlockResolver {
  private readonly store = inject(Store);

  async resolve(): Promise<boolean> {
    const [{ UnlockTicket }, { TicketSelectors }] = await Promise.all([
      import('../../../ordering/state/ticket.actions'),
      import('../../../ordering/state/ticket.selectors'),
    ]);
    const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
    const operatorId = this.store.selectSnapshot(AppSelectors.getOperatorId);
    if (ticket?.locked && ticket.locked_by_operator_id === operatorId) {
      this.store.dispatch(new UnlockTicket(ticket.device_ticket_uuid));
    }
    return true;
  }
}
