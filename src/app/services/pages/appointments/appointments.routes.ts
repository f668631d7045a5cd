/*
 * Opens the day sheet at the root of its route.
 */
import { Routes } from '@angular/router';
import { AppointmentsPageComponent } from './appointments.page';

export default [{ path: '', component: AppointmentsPageComponent }] satisfies Routes;
