import { Injectable, inject } from '@angular/core';
import { RouterStateSnapshot } from '@angular/router';
import { Store } from '@ngxs/store';
import { RoutePath } from '../../core/routing/route-path';

/**
 * Tidies up take-out mode when the operator leaves a take-out page; never stops the operator. The take-out
 * and tickets slices' actions and selectors come with the screens' slices, which the take-out pages' route
 * has brought in, so they are fetched (at once) only when leaving.
 */
@Injectable({ providedIn: 'root' })
export class TakeoutOrderLeaveGuard {
  private readonly store = inject(Store);

  async canDeactivate(
    _component: unknown,
    _route: unknown,
    currentState: RouterStateSnapshot,
    nextState?: RouterStateSnapshot,
  ): Promise<boolean> {
    const goingToPayments = nextState?.url.includes(RoutePath.PAYMENTS_PAGE) ?? false;
    const onNewOrder = currentState.url.includes('new');
    if (!goingToPayments && !onNewOrder) {
      const [{ TicketSelectors }, { UnlockTakeoutTicket, UpdateTakeOutDeliveryFlag }] =
        await Promise.all([
          import('../../ordering/state/ticket.selectors'),
          import('../../takeout/state/takeout-delivery.actions'),
        ]);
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
