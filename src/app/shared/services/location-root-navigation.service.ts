import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { LOCATION_ROOT_URL_MAPPER, RoutePath } from '../../core/routing/route-path';

/** Takes the operator back to the start page of the location's type. */
@Injectable({ providedIn: 'root' })
export class LocationRootNavigationService {
  private readonly navController = inject(NavController);

  returnToPOSLocationRoot(locationType: string | null | undefined): Promise<boolean> {
    const page =
      (locationType && Object.hasOwn(LOCATION_ROOT_URL_MAPPER, locationType)
        ? LOCATION_ROOT_URL_MAPPER[locationType]
        : null) ?? RoutePath.DEVICE_REGISTRATION_PAGE;
    return this.navController.navigateRoot(page);
  }
}
