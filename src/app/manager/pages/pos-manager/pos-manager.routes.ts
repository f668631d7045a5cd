import { Routes } from '@angular/router';
import { RealtimeInfoPageComponent } from '../../../reports/pages/realtime-info/realtime-info.page';
import { reportingPageGuard, reportsGuard } from '../../../reports/guards/report-guards';
import { ItemsManagementListingPageComponent } from '../pos-items-management/pos-items-management.page';
import { ManagerModifierPromptsComponent } from '../modifier-prompts/modifier-prompts.page';
import { OperatorsManagementComponent } from '../pos-operators-management/pos-operators-management.page';
import { TablesManagementComponent } from '../tables-management/tables-management.page';
import { PosManagerComponent } from './pos-manager.page';

export default [
  {
    path: '',
    component: PosManagerComponent,
    children: [
      { path: '', redirectTo: 'pos-items-management', pathMatch: 'full' },
      { path: 'modifier-prompts', component: ManagerModifierPromptsComponent },
      { path: 'pos-items-management', component: ItemsManagementListingPageComponent },
      { path: 'tables-management', component: TablesManagementComponent },
      { path: 'pos-operators-management', component: OperatorsManagementComponent },
      {
        path: 'reporting',
        canActivate: [reportingPageGuard],
        loadComponent: () =>
          import('../../../reports/pages/reporting/reporting.page').then(
            (m) => m.PosReportingComponent,
          ),
      },
      {
        path: 'reports',
        canActivate: [reportsGuard],
        loadChildren: () => import('../../../reports/pages/reports/reports.routes'),
      },
      {
        path: 'closing-the-day',
        canActivate: [reportsGuard],
        loadChildren: () => import('../../../reports/pages/closing-the-day/closing-the-day.routes'),
      },
      { path: 'realtime-info', component: RealtimeInfoPageComponent },
    ],
  },
] satisfies Routes;
