import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { SelfServiceState } from '../../state/self-service.state';

/** The kiosk's slice joins the store with its set-up page and stays for the life of the app. */
const routes: Routes = [
  {
    path: '',
    providers: [provideStates([SelfServiceState])],
    loadComponent: () =>
      import('./self-service-setup.page').then((m) => m.SelfServiceSetupComponent),
  },
];

export default routes;
