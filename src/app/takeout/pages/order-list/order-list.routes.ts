import { Routes } from '@angular/router';

/** Quick service's take-out section: the list, and the order page below it. */
export default [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./order-list.page').then((m) => m.OrderListComponent),
  },
  { path: 'order', loadChildren: () => import('../order/order.routes') },
] satisfies Routes;
