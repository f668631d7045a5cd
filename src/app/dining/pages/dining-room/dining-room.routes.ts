import { Routes, mapToCanDeactivate, mapToResolve } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { SelectedTicketUnlockResolver } from '../../../core/routing/resolvers/selected-ticket-unlock.resolver';
import { TakeoutOrderLeaveGuard } from '../../../shared/guards/takeout-order-leave.guard';
import { HostModeState } from '../../state/host-mode.state';
import { ReservationControlState } from '../../state/reservation-control.state';
import { DiningRoomPageComponent } from './dining-room.page';

export default [
  {
    path: '',
    component: DiningRoomPageComponent,
    // Host mode's slice joins the store the first time the dining room opens.
    providers: [provideStates([HostModeState, ReservationControlState])],
    children: [
      { path: '', redirectTo: 'floor-plan', pathMatch: 'full' },
      { path: 'floor-plan', loadChildren: () => import('../floor-plan/floor-plan.routes') },
      { path: 'host-mode', loadChildren: () => import('../host-mode/host-mode.routes') },
      {
        path: 'takeout-delivery',
        resolve: { unlock: mapToResolve(SelectedTicketUnlockResolver) },
        canDeactivate: mapToCanDeactivate([TakeoutOrderLeaveGuard]),
        loadChildren: () =>
          import('../../../takeout/pages/takeout-delivery/takeout-delivery.routes'),
      },
    ],
  },
] satisfies Routes;
