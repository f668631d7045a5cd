import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { HostModeState } from '../../state/host-mode.state';
import { DiningHarnessPageComponent } from './dining-harness.page';

/** The page needs host mode's slice, which the dining room otherwise brings when it first opens. */
export default [
  {
    path: '',
    providers: [provideStates([HostModeState])],
    component: DiningHarnessPageComponent,
  },
] satisfies Routes;
