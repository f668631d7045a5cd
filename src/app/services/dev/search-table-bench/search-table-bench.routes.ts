import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { ServicesAppointmentState } from '../../state/services-appointment.state';
import { SearchTableBenchPageComponent } from './search-table-bench.page';

/** The rows read the schedules through the services appointment slice. */
export default [
  {
    path: '',
    providers: [provideStates([ServicesAppointmentState])],
    component: SearchTableBenchPageComponent,
  },
] satisfies Routes;
