import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { ServicesAppointmentState } from '../../state/services-appointment.state';
import { BookingDataHarnessPageComponent } from './booking-data-harness.page';

/** The page needs the services appointment slice, which the booking area otherwise brings when it first opens. */
export default [
  {
    path: '',
    providers: [provideStates([ServicesAppointmentState])],
    component: BookingDataHarnessPageComponent,
  },
] satisfies Routes;
