import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { ServicesAppointmentState } from '../../state/services-appointment.state';
import { BookingPageComponent } from './booking.page';

/** The booking area brings the services appointment slice, which its screens and the other services pages read. */
export default [
  {
    path: '',
    providers: [provideStates([ServicesAppointmentState])],
    component: BookingPageComponent,
  },
] satisfies Routes;
