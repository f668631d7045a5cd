import { Routes } from '@angular/router';
import { BookingListPageComponent } from './booking-list.page';

export const BOOKING_LIST_ROUTES: Routes = [{ path: '', component: BookingListPageComponent }];
