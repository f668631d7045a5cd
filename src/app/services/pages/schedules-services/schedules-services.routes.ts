import { Routes } from '@angular/router';

// The list and the two detail pages, each fetched when first opened; the back office's guard checks the
// right on the parent and on every move below it.
export default [
  {
    path: '',
    loadComponent: () =>
      import('./schedules-services.page').then((m) => m.SchedulesServicesComponent),
  },
  {
    path: 'service/new',
    loadComponent: () =>
      import('../service-detail/service-detail.page').then((m) => m.ServiceDetailComponent),
  },
  {
    path: 'service/:id',
    data: { isDetail: true },
    loadComponent: () =>
      import('../service-detail/service-detail.page').then((m) => m.ServiceDetailComponent),
  },
  {
    path: 'schedule/new',
    loadChildren: () => import('../schedule-detail/schedule-detail.routes'),
  },
  {
    path: 'schedule/:id',
    data: { isDetail: true },
    loadChildren: () => import('../schedule-detail/schedule-detail.routes'),
  },
] satisfies Routes;
