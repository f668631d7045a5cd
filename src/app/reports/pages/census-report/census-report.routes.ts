import { Routes } from '@angular/router';
import { CensusReportSetupComponent } from './census-report.page';

export default [{ path: '', component: CensusReportSetupComponent }] satisfies Routes;
