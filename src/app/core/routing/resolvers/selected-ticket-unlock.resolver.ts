import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { UnlockTicket } from '../../../ordering/state/ticket.actions';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';

/** Unlocks the selected ticket on the way into a page; the page does not wait for the answer. */
@Injectable({ providedIn: 'root' })
export class SelectedTicketUnlockResolver {
  private readonly store = inject(Store);

  resolve(): boolean {
    const ticket = this.store.selectSnapshot(TicketSelectors.selectedTicket);
    if (ticket?.locked) {
      this.store.dispatch(new UnlockTicket(ticket.device_ticket_uuid));
    }
    return true;
  }
}
