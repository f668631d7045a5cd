import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { HostModeState } from '../../state/host-mode.state';
import { ReservationControlState } from '../../state/reservation-control.state';
import { FloorPlanBenchPageComponent } from './floor-plan-bench.page';

/** The floor plan page's own slices, as its route brings them. */
export default [
  {
    path: '',
    providers: [provideStates([HostModeState, ReservationControlState])],
    component: FloorPlanBenchPageComponent,
  },
] satisfies Routes;
