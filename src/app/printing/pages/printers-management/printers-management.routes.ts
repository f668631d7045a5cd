import { Routes } from '@angular/router';

/** The printers management page and, below it, one printer's page. */
export default [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () =>
      import('./printers-management.page').then((m) => m.PrintersManagementPageComponent),
  },
  {
    path: ':id',
    loadComponent: () =>
      import('../printer-detail/printer-detail.page').then((m) => m.PrinterDetailPageComponent),
  },
] satisfies Routes;
