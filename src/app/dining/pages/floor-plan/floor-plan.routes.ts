import { Routes, mapToResolve } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { SelectedTicketUnlockResolver } from '../../../core/routing/resolvers/selected-ticket-unlock.resolver';
import { RoutePath } from '../../../core/routing/route-path';
import { HostModeState } from '../../state/host-mode.state';
import { ReservationControlState } from '../../state/reservation-control.state';
import { FloorPlanPageComponent } from './floor-plan.page';

export default [
  {
    path: '',
    // Host mode answers the page's pending-assignment loads; both slices join when the page first loads.
    providers: [provideStates([HostModeState, ReservationControlState])],
    children: [
      { path: '', component: FloorPlanPageComponent },
      {
        path: RoutePath.CHECKOUT_PAGE,
        resolve: { unlock: mapToResolve(SelectedTicketUnlockResolver) },
        loadComponent: () =>
          import('../../../payments/pages/checkout/checkout.page').then(
            (m) => m.CheckoutPageComponent,
          ),
      },
    ],
  },
] satisfies Routes;
