import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { TableManagementState } from '../../state/table-management.state';

/** The back office's tables page, with the slice of the floor plan it edits. */
export default [
  {
    path: '',
    providers: [provideStates([TableManagementState])],
    loadComponent: () =>
      import('./tables-management.page').then((m) => m.TablesManagementComponent),
  },
] satisfies Routes;
