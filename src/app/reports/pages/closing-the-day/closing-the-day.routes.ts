import { Routes } from '@angular/router';
import { CtdOrdersTabConfig } from '../../state/closing-the-day.rules';
import { ClosingTheDayPageComponent } from './closing-the-day.page';

export default [
  { path: '', pathMatch: 'full', component: ClosingTheDayPageComponent },
  {
    path: 'paid',
    data: CtdOrdersTabConfig.paid,
    loadChildren: () => import('../ctd-orders/ctd-orders.routes'),
  },
  {
    path: 'unpaid',
    data: CtdOrdersTabConfig.unpaid,
    loadChildren: () => import('../ctd-orders/ctd-orders.routes'),
  },
] satisfies Routes;
