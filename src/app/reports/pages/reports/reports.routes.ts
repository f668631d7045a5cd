import { Routes } from '@angular/router';
import { RouteSegment } from '../../../core/routing/route-path';
import { ReportsComponent } from './reports.page';

/** The manager area's reports; each report comes with its page on first use. */
export default [
  { path: '', component: ReportsComponent },
  {
    path: RouteSegment.END_OF_DAY_REPORT,
    loadComponent: () =>
      import('../end-of-day-report/end-of-day-report.page').then((m) => m.EndOfDayReportComponent),
  },
] satisfies Routes;
