import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { TableManagementState } from '../../state/table-management.state';
import { TableManagementHarnessPageComponent } from './table-management-harness.page';

/** The page brings the table-management slice, as the back office's tables page will. */
export default [
  {
    path: '',
    providers: [provideStates([TableManagementState])],
    component: TableManagementHarnessPageComponent,
  },
] satisfies Routes;
