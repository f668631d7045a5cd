import { Injectable, inject } from '@angular/core';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { Store } from '@ngxs/store';
import { RoutePath } from '../../../core/routing/route-path';
import { CancelServicesTicket, CancelTicket } from '../../../ordering/state/ticket.actions';
import { TicketViewSelectors } from '../../../ordering/state/ticket-view.selectors';
import { LeaveOrderQuestion } from '../../../shared/services/leave-order-question';

const stored = (id: unknown) => id !== null && id !== undefined && id !== '';

/**
 * Leaving the shop: on to the payments page, or with no ticket, at once; a ticket the server never stored is
 * dropped from the device without asking; a stored one is cancelled only when the operator says so.
 */
@Injectable()
export class ShopLeaveGuard {
  private readonly store = inject(Store);
  private readonly question = inject(LeaveOrderQuestion);

  async canDeactivate(
    _component: unknown,
    _route: ActivatedRouteSnapshot,
    _current: RouterStateSnapshot,
    next?: RouterStateSnapshot,
  ): Promise<boolean> {
    const ticket = this.store.selectSnapshot(TicketViewSelectors.selectedTicket);
    if ((next?.url ?? '').includes(RoutePath.PAYMENTS_PAGE) || !ticket) {
      return true;
    }
    if (!stored(ticket.id)) {
      this.store.dispatch(new CancelServicesTicket(ticket.device_ticket_uuid));
      return true;
    }
    if (!(await this.question.ask())) {
      return false;
    }
    // The navigation goes on; a failed cancel is reported by the tickets state.
    this.store.dispatch(new CancelTicket());
    return true;
  }
}
