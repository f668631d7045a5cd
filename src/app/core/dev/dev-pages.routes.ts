import { Routes } from '@angular/router';

/**
 * Development-only pages for trying features, for the browser tests and for the benches. Deployed builds
 * replace this file with `dev-pages.routes.deployed.ts`, so neither these routes nor the pages' code ship in
 * a release. A page lives in its layer's development folder (`<subsystem>/dev/`, `shared/dev/`,
 * `core/dev/`) and is routed here under "dev/".
 */
export const devPageRoutes: Routes = [
  {
    path: 'dev/headers-harness',
    loadComponent: () =>
      import('../../shared/dev/headers-harness/headers-harness.page').then(
        (m) => m.HeadersHarnessPageComponent,
      ),
  },
  {
    path: 'dev/kit-harness',
    loadComponent: () =>
      import('../../shared/dev/kit-harness/kit-harness.page').then(
        (m) => m.KitHarnessPageComponent,
      ),
  },
  {
    path: 'dev/tickets-harness',
    loadComponent: () =>
      import('../../ordering/dev/tickets-harness/tickets-harness.page').then(
        (m) => m.TicketsHarnessPageComponent,
      ),
  },
  {
    path: 'dev/floor-plan-harness',
    loadComponent: () =>
      import('../../dining/dev/floor-plan-harness/floor-plan-harness.page').then(
        (m) => m.FloorPlanHarnessPageComponent,
      ),
  },
  {
    path: 'dev/payments-harness',
    loadComponent: () =>
      import('../../payments/dev/payments-harness/payments-harness.page').then(
        (m) => m.PaymentsHarnessPageComponent,
      ),
  },
  {
    path: 'dev/ctd-list-bench',
    loadComponent: () =>
      import('../../reports/dev/ctd-list-bench/ctd-list-bench.page').then(
        (m) => m.CtdListBenchPageComponent,
      ),
  },
  {
    path: 'dev/floor-plan-bench',
    loadChildren: () => import('../../dining/dev/floor-plan-bench/floor-plan-bench.routes'),
  },
  {
    path: 'dev/table-bench',
    loadComponent: () =>
      import('../../shared/dev/table-bench/table-bench.page').then(
        (m) => m.TableBenchPageComponent,
      ),
  },
  {
    path: 'dev/transactions-bench',
    loadChildren: () => import('../../payments/dev/transactions-bench/transactions-bench.routes'),
  },
  {
    path: 'dev/replay-bench',
    loadComponent: () =>
      import('./replay-bench/replay-bench.page').then((m) => m.ReplayBenchPageComponent),
  },
  {
    path: 'dev/dining-harness',
    loadChildren: () => import('../../dining/dev/dining-harness/dining-harness.routes'),
  },
  {
    path: 'dev/table-management-harness',
    loadChildren: () =>
      import('../../dining/dev/table-management-harness/table-management-harness.routes'),
  },
  {
    path: 'dev/table-harness',
    loadChildren: () => import('../../dining/dev/table-harness/table-harness.routes'),
  },
  {
    path: 'dev/back-office-harness',
    loadComponent: () =>
      import('../../manager/dev/back-office-harness/back-office-harness.page').then(
        (m) => m.BackOfficeHarnessPageComponent,
      ),
  },
  {
    path: 'dev/items-listing-bench',
    loadChildren: () => import('../../manager/dev/items-listing-bench/items-listing-bench.routes'),
  },
  {
    path: 'dev/diners-harness',
    loadChildren: () => import('../../dining/dev/diners-harness/diners-harness.routes'),
  },
  {
    path: 'dev/macro-grid-harness',
    loadComponent: () =>
      import('../../ordering/dev/macro-grid-harness/macro-grid-harness.page').then(
        (m) => m.MacroGridHarnessPageComponent,
      ),
  },
  {
    path: 'dev/kiosk-ordering-harness',
    loadComponent: () =>
      import('../../kiosk/dev/kiosk-ordering-harness/kiosk-ordering-harness.page').then(
        (m) => m.KioskOrderingHarnessPageComponent,
      ),
  },
  {
    path: 'dev/add-item-bench',
    loadComponent: () =>
      import('../../ordering/dev/add-item-bench/add-item-bench.page').then(
        (m) => m.AddItemBenchPageComponent,
      ),
  },
  {
    path: 'dev/weighing-harness',
    loadComponent: () =>
      import('../../ordering/dev/weighing-harness/weighing-harness.page').then(
        (m) => m.WeighingHarnessPageComponent,
      ),
  },
  {
    path: 'dev/appointments-day-bench',
    loadChildren: () =>
      import('../../services/dev/appointments-day-bench/appointments-day-bench.routes'),
  },
  {
    path: 'dev/search-table-bench',
    loadChildren: () => import('../../services/dev/search-table-bench/search-table-bench.routes'),
  },
  {
    path: 'dev/shop-items-bench',
    loadComponent: () =>
      import('../../services/dev/shop-items-bench/shop-items-bench.page').then(
        (m) => m.ShopItemsBenchPageComponent,
      ),
  },
  {
    path: 'dev/booking-data-harness',
    loadChildren: () =>
      import('../../services/dev/booking-data-harness/booking-data-harness.routes'),
  },
];
