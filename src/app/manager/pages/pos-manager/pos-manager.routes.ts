import { Routes } from '@angular/router';

// Each page is fetched when it is first opened and brings its own header. The back office's guard
// (`PosManagerGuard`, on the parent route and each move inside it) checks every page's right.
export default [
  {
    path: '',
    children: [
      {
        path: '',
        loadComponent: () => import('./manager-main.page').then((m) => m.ManagerMainComponent),
      },
      {
        path: 'modifier-prompts',
        loadChildren: () => import('../modifier-prompts/modifier-prompts.routes'),
      },
      {
        path: 'pos-items-management',
        loadChildren: () => import('../pos-items-management/pos-items-management.routes'),
      },
      {
        path: 'tables-management',
        loadChildren: () =>
          import('../../../dining/pages/tables-management/tables-management.routes'),
      },
      {
        path: 'pos-operators-management',
        loadComponent: () =>
          import('../pos-operators-management/pos-operators-management.page').then(
            (m) => m.PosOperatorsManagementPageComponent,
          ),
      },
      {
        path: 'reporting',
        loadComponent: () =>
          import('../../../reports/pages/reporting/reporting.page').then(
            (m) => m.PosReportingComponent,
          ),
      },
      {
        path: 'reports',
        loadChildren: () => import('../../../reports/pages/reports/reports.routes'),
      },
      {
        path: 'closing-the-day',
        loadChildren: () => import('../../../reports/pages/closing-the-day/closing-the-day.routes'),
      },
      {
        path: 'realtime-info',
        loadChildren: () => import('../../../reports/pages/realtime-info/realtime-info.routes'),
      },
    ],
  },
] satisfies Routes;
