import { Routes } from '@angular/router';

/** The dining room's take-out section: the list, and the order page below it. */
export default [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () =>
      import('./takeout-delivery.page').then((m) => m.TakeoutDeliveryPageComponent),
  },
  { path: 'order', loadChildren: () => import('../order/order.routes') },
] satisfies Routes;
