import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { HostModeState } from '../../state/host-mode.state';
import { DinersHarnessPageComponent } from './diners-harness.page';

/** The modal reads host mode's pending assignments, whose slice the dining room otherwise brings. */
export default [
  {
    path: '',
    providers: [provideStates([HostModeState])],
    component: DinersHarnessPageComponent,
  },
] satisfies Routes;
