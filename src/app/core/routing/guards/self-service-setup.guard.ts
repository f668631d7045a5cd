import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { SelfServiceSelectors } from '../../../kiosk/state/self-service.selectors';
import { RoutePath } from '../route-path';

/** Keeps the kiosk pages behind a completed kiosk set-up. */
@Injectable({ providedIn: 'root' })
export class SelfServiceSetupGuard {
  private readonly store = inject(Store);
  private readonly navController = inject(NavController);

  canActivate(): boolean {
    if (this.store.selectSnapshot(SelfServiceSelectors.isSetupComplete)) {
      return true;
    }
    void this.navController.navigateForward(RoutePath.SELF_SERVICE_SETUP_PAGE, {
      replaceUrl: true,
    });
    return false;
  }
}
