import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { ExceptionMenuService } from '../../components/schedule-exceptions/exception-menu.service';
import { ServicesAppointmentState } from '../../state/services-appointment.state';

/**
 * The schedule's page brings the appointment slice itself: the exception form checks the schedule's
 * booked appointments even when the booking area was never opened.
 */
export default [
  {
    path: '',
    providers: [provideStates([ServicesAppointmentState]), ExceptionMenuService],
    loadComponent: () => import('./schedule-detail.page').then((m) => m.ScheduleDetailComponent),
  },
] satisfies Routes;
