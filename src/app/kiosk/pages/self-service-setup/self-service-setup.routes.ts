import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { NumericKeyboardModalService } from '../../components/numeric-keyboard-modal/numeric-keyboard-modal.service';
import { KIOSK_SESSION_SCREENS } from '../../providers/kiosk-session-screens.port';
import { SelfServiceState } from '../../state/self-service.state';

/** The kiosk's slice joins the store with its set-up page and stays for the life of the app. */
const routes: Routes = [
  {
    path: '',
    providers: [
      provideStates([SelfServiceState]),
      NumericKeyboardModalService,
      {
        provide: KIOSK_SESSION_SCREENS,
        useValue: {
          loginKeyboard: () =>
            import('../../../session/components/login-keyboard/login-keyboard.component').then(
              (m) => m.LoginKeyboardComponent,
            ),
          switchAccountModal: () =>
            import('../../../session/components/switch-account-modal/switch-account-modal.component').then(
              (m) => m.SwitchAccountModalComponent,
            ),
        },
      },
    ],
    loadComponent: () =>
      import('./self-service-setup.page').then((m) => m.SelfServiceSetupComponent),
  },
];

export default routes;
