import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { APP_STATE_TOKEN } from '../../state/app-state.token';
import { RoutePath } from '../route-path';

/** Lets a route open only while an operator is logged in. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly store = inject(Store);
  private readonly navController = inject(NavController);

  canActivate(): boolean {
    const appState = this.store.selectSnapshot(APP_STATE_TOKEN);
    // The app state holds the device token, PINs and manager tokens: only say whether someone is logged in.
    console.log('AuthGuard - canActivate - appState:', { operatorLoggedIn: !!appState?.operator });
    if (appState?.operator) {
      return true;
    }
    void this.navController.navigateRoot(RoutePath.LOGIN_PAGE);
    return false;
  }
}
