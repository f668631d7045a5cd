import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { Store } from '@ngxs/store';
import { AppSelectors } from '../../core/state/app.selectors';
import { LocationSelectors } from '../../core/state/location.selectors';
import { PosManagerService } from '../../manager/services/pos-manager.service';
import { LocationRootNavigationService } from '../../shared/services/location-root-navigation.service';

/** A refused operator goes back to the location's start page; without one, `AuthGuard` redirects. */
function refuse(): false {
  const store = inject(Store);
  if (store.selectSnapshot(AppSelectors.getOperator)) {
    void inject(LocationRootNavigationService).returnToPOSLocationRoot(
      store.selectSnapshot(LocationSelectors.locationType),
    );
  }
  return false;
}

/**
 * The reports and the closing of the day open only to operators who may close the day, whatever link or
 * restored address led there.
 */
export const reportsGuard: CanActivateFn = () =>
  inject(Store).selectSnapshot(AppSelectors.getOperatorPermissions)?.['closing_the_day'] === true ||
  refuse();

/** The dashboard opens only where the facility offers the beta reports and the operator may see them. */
export const reportingPageGuard: CanActivateFn = () =>
  inject(PosManagerService).canAccessReportingPage || refuse();
