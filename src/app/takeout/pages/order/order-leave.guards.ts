import { Injectable, inject } from '@angular/core';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { Store } from '@ngxs/store';
import { RoutePath } from '../../../core/routing/route-path';
import { TicketSource } from '../../../core/vocabulary/enums/ticket.enums';
import { CancelTicket } from '../../../ordering/state/ticket.actions';
import { TicketSelectors } from '../../../ordering/state/ticket.selectors';
import { LeaveOrderQuestion } from '../../../shared/services/leave-order-question';
import {
  UnlockTakeoutTicket,
  UpdateTakeOutDeliveryFlag,
} from '../../state/takeout-delivery.actions';

/** Leaving a new take-out order asks first, unless nothing is lost or the order goes on to its payment. */
@Injectable({ providedIn: 'root' })
export class NewOrderLeaveGuard {
  private readonly store = inject(Store);
  private readonly question = inject(LeaveOrderQuestion);

  async canDeactivate(
    _component: unknown,
    _route: ActivatedRouteSnapshot,
    _current: RouterStateSnapshot,
    next?: RouterStateSnapshot,
  ): Promise<boolean> {
    const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
    if (
      !ticket ||
      ticket.order_source === TicketSource.POS ||
      (next?.url ?? '').includes(RoutePath.PAYMENTS_PAGE)
    ) {
      return true;
    }
    if (!(await this.question.ask())) return false;
    this.store.dispatch([new UpdateTakeOutDeliveryFlag(false), new CancelTicket()]);
    return true;
  }
}

/** A viewed order stays locked while its payment is taken and is unlocked on any other way out. */
@Injectable({ providedIn: 'root' })
export class TakeoutTicketUnlockGuard {
  private readonly store = inject(Store);

  canDeactivate(
    _component: unknown,
    route: ActivatedRouteSnapshot,
    current: RouterStateSnapshot,
    next?: RouterStateSnapshot,
  ): boolean {
    const uuid = route.paramMap.get('ticketUuid');
    const toPayments = (next?.url ?? '').includes(RoutePath.PAYMENTS_PAGE);
    if (!toPayments && !current.url.includes('new') && uuid) {
      this.store.dispatch(new UnlockTakeoutTicket(uuid));
    }
    return true;
  }
}
