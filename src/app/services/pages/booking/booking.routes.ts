import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { ServicesAppointmentState } from '../../state/services-appointment.state';
import { BookingComponent } from './booking.page';

/**
 * The booking area brings the services appointment slice, which its screens and the other services
 * pages read: a services location always opens here first.
 */
export default [
  {
    path: '',
    providers: [provideStates([ServicesAppointmentState])],
    component: BookingComponent,
    children: [
      { path: '', redirectTo: 'list', pathMatch: 'full' },
      {
        path: 'list',
        loadChildren: () => import('./list/booking-list.routes').then((m) => m.BOOKING_LIST_ROUTES),
      },
      {
        path: 'schedule',
        loadChildren: () =>
          import('./schedule/booking-schedule.routes').then((m) => m.BOOKING_SCHEDULE_ROUTES),
      },
    ],
  },
] satisfies Routes;
