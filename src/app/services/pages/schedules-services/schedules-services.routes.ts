import { Routes } from '@angular/router';
import { SchedulesServicesComponent } from './schedules-services.page';

export default [{ path: '', component: SchedulesServicesComponent }] satisfies Routes;
