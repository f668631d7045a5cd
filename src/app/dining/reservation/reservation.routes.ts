import { Routes } from '@angular/router';

/** The reservation pages of host mode: the main page, a new reservation and one reservation. */
export default [
  {
    path: '',
    loadComponent: () =>
      import('./pages/host-mode-reservation-main.component').then(
        (m) => m.HostModeReservationMainComponent,
      ),
    pathMatch: 'full',
  },
  {
    path: 'new',
    data: { isNew: true },
    loadComponent: () =>
      import('./pages/host-mode-reservation-details.page').then(
        (m) => m.HostModeReservationDetailsPageComponent,
      ),
  },
  {
    path: ':id',
    data: { isNew: false },
    loadComponent: () =>
      import('./pages/host-mode-reservation-details.page').then(
        (m) => m.HostModeReservationDetailsPageComponent,
      ),
  },
] satisfies Routes;
