/*
 * Default-exports the routes as one array, which suits lazy loading by a parent route. The
 * breakdowns are siblings of the empty path, so opening one does not render it inside the menu
 * page.
 */
import { Routes } from '@angular/router';
import { RouteSegment } from '../../../core/routing/route-path';

/** The realtime sales page and its two breakdowns, each fetched when first opened. */
export const RealtimeInfoMenuModule = [
  {
    path: '',
    loadComponent: () =>
      import('./realtime-info-menu.page').then((m) => m.RealtimeInfoMenuComponent),
  },
  {
    path: RouteSegment.TOTAL_SALE_BY_CATEGORY,
    loadComponent: () =>
      import('./total-sale-by-category.page').then((m) => m.TotalSaleByCategoryComponent),
  },
  {
    path: RouteSegment.POS_OPERATORS,
    loadComponent: () => import('./pos-operators.page').then((m) => m.OperatorsComponent),
  },
] satisfies Routes;

export default RealtimeInfoMenuModule;
