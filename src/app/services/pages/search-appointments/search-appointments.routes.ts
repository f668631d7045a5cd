/*
 * Maps the empty child path to the appointment search page.
 */
import { Routes } from '@angular/router';
import { SearchAppointmentsPageComponent } from './search-appointments.page';

export default [{ path: '', component: SearchAppointmentsPageComponent }] satisfies Routes;
