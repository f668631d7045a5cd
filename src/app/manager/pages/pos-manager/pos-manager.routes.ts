import { Routes } from '@angular/router';
import { closingTheDayGuard } from '../../../reports/guards/closing-the-day.guard';
import { RealtimeInfoPageComponent } from '../../../reports/pages/realtime-info/realtime-info.page';
import { ReportingPageComponent } from '../../../reports/pages/reporting/reporting.page';
import { ReportsComponent } from '../../../reports/pages/reports/reports.page';

// Each page is fetched when it is first opened and brings its own header.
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
        loadComponent: () =>
          import('../modifier-prompts/modifier-prompts.page').then(
            (m) => m.ManagerModifierPromptsComponent,
          ),
      },
      {
        path: 'pos-items-management',
        loadComponent: () =>
          import('../pos-items-management/pos-items-management.page').then(
            (m) => m.ItemsManagementListingPageComponent,
          ),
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
      { path: 'reporting', component: ReportingPageComponent },
      { path: 'reports', component: ReportsComponent },
      {
        path: 'closing-the-day',
        canActivate: [closingTheDayGuard],
        loadChildren: () => import('../../../reports/pages/closing-the-day/closing-the-day.routes'),
      },
      { path: 'realtime-info', component: RealtimeInfoPageComponent },
    ],
  },
] satisfies Routes;
