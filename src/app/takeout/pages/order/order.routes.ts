import { Routes, mapToCanDeactivate } from '@angular/router';
import { NewOrderLeaveGuard, TakeoutTicketUnlockGuard } from './order-leave.guards';
import { OrderComponent } from './order.page';

/** The take-out order page under the take-out list: a new order, or one viewed by its uuid. */
export default [
  { path: '', redirectTo: 'new', pathMatch: 'full' },
  {
    path: 'new',
    component: OrderComponent,
    canDeactivate: mapToCanDeactivate([NewOrderLeaveGuard, TakeoutTicketUnlockGuard]),
  },
  {
    path: 'detail/:ticketUuid',
    component: OrderComponent,
    canDeactivate: mapToCanDeactivate([TakeoutTicketUnlockGuard]),
  },
] satisfies Routes;
