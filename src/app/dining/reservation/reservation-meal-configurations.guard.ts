import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { Observable, map, take } from 'rxjs';
import { RoutePath } from '../../core/routing/route-path';
import { LocationSelectors } from '../../core/state/location.selectors';

/** The reservation routes stay closed at a location that takes no reservations. */
@Injectable({ providedIn: 'root' })
export class ReservationMealConfigurationsGuard {
  private readonly store = inject(Store);
  private readonly navController = inject(NavController);

  canActivate(): Observable<boolean> {
    return this.store.select(LocationSelectors.reservation_meal_configurations).pipe(
      take(1),
      map((configurations) => {
        if (Array.isArray(configurations) && configurations.length > 0) {
          return true;
        }
        void this.navController.navigateRoot(RoutePath.LOGIN_PAGE);
        return false;
      }),
    );
  }
}
