import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { HostModeState } from '../../state/host-mode.state';
import { TableHarnessPageComponent } from './table-harness.page';

/** The diner modal reads host mode's slice, which the dining room otherwise brings when it first opens. */
export default [
  {
    path: '',
    providers: [provideStates([HostModeState])],
    component: TableHarnessPageComponent,
  },
] satisfies Routes;
