import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { RoutePath, RouteSegment } from '../../../core/routing/route-path';
import { CensusReportService } from '../../census/services/census-report.service';
import { CensusReportState } from '../../census/state/census-report.state';

/** The census slice joins the store with its first page; its service serves these pages alone. */
const routes: Routes = [
  {
    path: '',
    providers: [provideStates([CensusReportState]), CensusReportService],
    children: [
      { path: '', pathMatch: 'full', redirectTo: RoutePath.SETUP },
      {
        path: RoutePath.SETUP,
        loadComponent: () =>
          import('./census-report.page').then((m) => m.CensusReportSetupComponent),
      },
      {
        path: RouteSegment.LISTING,
        loadComponent: () =>
          import('./census-report-listing.page').then((m) => m.CensusReportListingComponent),
      },
    ],
  },
];

export default routes;
