import { Routes, mapToCanActivate } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { HostModeState } from '../../state/host-mode.state';
import { ReservationMealConfigurationsGuard } from '../../reservation/reservation-meal-configurations.guard';
import { HostModeComponent } from './host-mode.component';

/** Host mode inside the dining-room shell, at dining-room/host-mode. */
export default [
  {
    path: '',
    component: HostModeComponent,
    // Opened directly, host mode brings its own slice; one the dining room registered is kept.
    providers: [provideStates([HostModeState])],
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadChildren: () => import('../host-mode-floor-plan/host-mode-floor-plan.routes'),
      },
      {
        path: 'reservation',
        canActivate: mapToCanActivate([ReservationMealConfigurationsGuard]),
        loadChildren: () => import('../../reservation/reservation.routes'),
      },
    ],
  },
] satisfies Routes;
