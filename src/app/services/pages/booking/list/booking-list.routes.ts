/*
 * Shows the list page at the bare address of the list.
 */
import { Routes } from '@angular/router';
import { BookingListComponent } from './booking-list.page';

export const BOOKING_LIST_ROUTES: Routes = [{ path: '', component: BookingListComponent }];
