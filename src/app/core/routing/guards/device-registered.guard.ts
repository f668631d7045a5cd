import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { APP_STATE_TOKEN } from '../../state/app-state.token';
import { RoutePath } from '../route-path';

/** Lets a route open only once the device has its token. */
@Injectable({ providedIn: 'root' })
export class DeviceRegisteredGuard {
  private readonly store = inject(Store);
  private readonly navController = inject(NavController);

  canActivate(): boolean {
    if (this.store.selectSnapshot(APP_STATE_TOKEN)?.device?.token) {
      return true;
    }
    void this.navController.navigateRoot(RoutePath.DEVICE_REGISTRATION_PAGE);
    return false;
  }
}
