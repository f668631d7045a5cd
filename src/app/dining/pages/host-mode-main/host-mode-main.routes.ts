import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { HostModeState } from '../../state/host-mode.state';
import { HostModeMainPageComponent } from './host-mode-main.page';

/** The standalone host-mode page at dining-room/host-mode, reached for its "floor-plan" child. */
export default [
  {
    path: '',
    component: HostModeMainPageComponent,
    providers: [provideStates([HostModeState])],
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'floor-plan' },
      {
        path: 'floor-plan',
        loadChildren: () => import('../host-mode-floor-plan/host-mode-floor-plan.routes'),
      },
    ],
  },
] satisfies Routes;
