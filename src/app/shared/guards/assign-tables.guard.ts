import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { AppSelectors } from '../../core/state/app.selectors';
import { LocationSelectors } from '../../core/state/location.selectors';
import { LocationRootNavigationService } from '../services/location-root-navigation.service';

/**
 * Lets only operators allowed to assign tables open the tables-assignment page; anyone else goes back
 * to the location's start page. Without an operator it refuses and leaves the redirect to `AuthGuard`.
 */
@Injectable({ providedIn: 'root' })
export class AssignTablesGuard {
  private readonly store = inject(Store);
  private readonly rootNavigation = inject(LocationRootNavigationService);

  canActivate(): boolean {
    const operator = this.store.selectSnapshot(AppSelectors.getOperator);
    if (operator?.permissions?.['assign_tables'] === true) {
      return true;
    }
    if (operator) {
      void this.rootNavigation.returnToPOSLocationRoot(
        this.store.selectSnapshot(LocationSelectors.locationType),
      );
    }
    return false;
  }
}
