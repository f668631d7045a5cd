/*
 * Maps the empty child path to the schedule page component.
 */
import { Routes } from '@angular/router';
import { BookingSchedulePageComponent } from './booking-schedule.page';

export const BOOKING_SCHEDULE_ROUTES: Routes = [{ path: '', component: BookingSchedulePageComponent }];
