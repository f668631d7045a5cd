import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { ServicesAppointmentState } from '../../state/services-appointment.state';
import { AppointmentsDayBenchPageComponent } from './appointments-day-bench.page';

/** The rows read the bookings and schedules through the services appointment slice. */
export default [
  {
    path: '',
    providers: [provideStates([ServicesAppointmentState])],
    component: AppointmentsDayBenchPageComponent,
  },
] satisfies Routes;
