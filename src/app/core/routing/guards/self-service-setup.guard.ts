import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { SELF_SERVICE_STATE_TOKEN } from '../../../kiosk/state/self-service.model';
import { RoutePath } from '../route-path';

/** Keeps the kiosk pages behind a completed kiosk set-up. */
@Injectable({ providedIn: 'root' })
export class SelfServiceSetupGuard {
  private readonly store = inject(Store);
  private readonly navController = inject(NavController);

  canActivate(): boolean {
    // The slice comes with the set-up page: until it has opened, the kiosk is not set up.
    if (this.store.selectSnapshot(SELF_SERVICE_STATE_TOKEN)?.isSetupComplete === true) {
      return true;
    }
    void this.navController.navigateForward(RoutePath.SELF_SERVICE_SETUP_PAGE, {
      replaceUrl: true,
    });
    return false;
  }
}
