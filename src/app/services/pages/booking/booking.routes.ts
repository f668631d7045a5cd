import { Routes } from '@angular/router';
import { BookingPageComponent } from './booking.page';

export default [{ path: '', component: BookingPageComponent }] satisfies Routes;
