import { Injectable, inject } from '@angular/core';
import { RouterStateSnapshot } from '@angular/router';
import { Store } from '@ngxs/store';
import { TicketSelectors } from '../../ordering/state/ticket.selectors';
import {
  UnlockTakeoutTicket,
  UpdateTakeOutDeliveryFlag,
} from '../../takeout/state/takeout-delivery.actions';
import { RoutePath } from '../../core/routing/route-path';

/** Tidies up take-out mode when the operator leaves a take-out page; never stops the operator. */
@Injectable({ providedIn: 'root' })
export class TakeoutOrderLeaveGuard {
  private readonly store = inject(Store);

  canDeactivate(
    _component: unknown,
    _route: unknown,
    currentState: RouterStateSnapshot,
    nextState?: RouterStateSnapshot,
  ): boolean {
    const goingToPayments = nextState?.url.includes(RoutePath.PAYMENTS_PAGE) ?? false;
    const onNewOrder = currentState.url.includes('new');
    if (!goingToPayments && !onNewOrder) {
      const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
      const actions: object[] = [new UpdateTakeOutDeliveryFlag(false)];
      if (ticket?.locked && ticket['takeout_order_status']) {
        actions.push(new UnlockTakeoutTicket(ticket.device_ticket_uuid));
      }
      this.store.dispatch(actions);
    }
    return true;
  }
}
