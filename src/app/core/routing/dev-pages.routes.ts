import { Routes } from '@angular/router';

/**
 * Development-only pages for trying features and for the browser tests. Deployed builds replace this file
 * with `dev-pages.routes.deployed.ts`, so neither these routes nor the pages' code ship in a release.
 * Add a subsystem's harness page here.
 */
export const devPageRoutes: Routes = [
  {
    path: 'dev/headers-harness',
    loadComponent: () =>
      import('../../shared/pages/headers-harness/headers-harness.page').then(
        (m) => m.HeadersHarnessPageComponent,
      ),
  },
  {
    path: 'dev/kit-harness',
    loadComponent: () =>
      import('../../shared/pages/kit-harness/kit-harness.page').then(
        (m) => m.KitHarnessPageComponent,
      ),
  },
  {
    path: 'dev/tickets-harness',
    loadComponent: () =>
      import('../../ordering/pages/tickets-harness/tickets-harness.page').then(
        (m) => m.TicketsHarnessPageComponent,
      ),
  },
  {
    path: 'dev/floor-plan-harness',
    loadComponent: () =>
      import('../../dining/pages/floor-plan-harness/floor-plan-harness.page').then(
        (m) => m.FloorPlanHarnessPageComponent,
      ),
  },
  {
    path: 'dev/payments-harness',
    loadComponent: () =>
      import('../../payments/pages/payments-harness/payments-harness.page').then(
        (m) => m.PaymentsHarnessPageComponent,
      ),
  },
  {
    path: 'dev/floor-plan-bench',
    loadChildren: () => import('../../dining/pages/floor-plan-bench/floor-plan-bench.routes'),
  },
  {
    path: 'dev/table-bench',
    loadComponent: () =>
      import('../../shared/pages/table-bench/table-bench.page').then(
        (m) => m.TableBenchPageComponent,
      ),
  },
  {
    path: 'dev/transactions-bench',
    loadChildren: () => import('../../payments/pages/transactions-bench/transactions-bench.routes'),
  },
  {
    path: 'dev/replay-bench',
    loadComponent: () =>
      import('../pages/replay-bench/replay-bench.page').then((m) => m.ReplayBenchPageComponent),
  },
  {
    path: 'dev/dining-harness',
    loadChildren: () => import('../../dining/pages/dining-harness/dining-harness.routes'),
  },
  {
    path: 'dev/table-harness',
    loadChildren: () => import('../../dining/pages/table-harness/table-harness.routes'),
  },
  {
    path: 'dev/diners-harness',
    loadChildren: () => import('../../dining/pages/diners-harness/diners-harness.routes'),
  },
  {
    path: 'dev/macro-grid-harness',
    loadComponent: () =>
      import('../../ordering/pages/macro-grid-harness/macro-grid-harness.page').then(
        (m) => m.MacroGridHarnessPageComponent,
      ),
  },
  {
    path: 'dev/add-item-bench',
    loadComponent: () =>
      import('../../ordering/pages/add-item-bench/add-item-bench.page').then(
        (m) => m.AddItemBenchPageComponent,
      ),
  },
  {
    path: 'dev/weighing-harness',
    loadComponent: () =>
      import('../../ordering/pages/weighing-harness/weighing-harness.page').then(
        (m) => m.WeighingHarnessPageComponent,
      ),
  },
];
