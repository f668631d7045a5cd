import { Injectable, inject } from '@angular/core';
import type { RouterStateSnapshot } from '@angular/router';
import { Store } from '@ngxs/store';
import {
  POS_MANAGER_DASHBOARD_NAV_ITEM,
  POS_MANAGER_MENU_NAV_ITEMS,
} from '../../core/routing/manager-nav-items';
import { AppSelectors } from '../../core/state/app.selectors';
import { BackOfficeAccessSelectors } from '../../core/state/back-office-access.selectors';
import { LocationSelectors } from '../../core/state/location.selectors';
import { DiningSelectors } from '../../dining/state/dining.selectors';
import { mayOpen } from '../components/manager-header/manager-navigation.service';
import { LocationRootNavigationService } from '../services/location-root-navigation.service';

/**
 * Opens the back office only to the operator who acts there (at a kiosk the temporary one) while they
 * hold a manager token, and a page with a permission only to one who holds it, whether the address was
 * reached through a menu or typed. Anyone else goes to the location's start page. Without a signed-in
 * operator it refuses and leaves the redirect to `AuthGuard`.
 */
@Injectable({ providedIn: 'root' })
export class PosManagerGuard {
  private readonly store = inject(Store);
  private readonly rootNavigation = inject(LocationRootNavigationService);

  canActivate(_route: unknown, state: RouterStateSnapshot): boolean {
    if (!this.store.selectSnapshot(AppSelectors.getOperator)) return false;
    const operator = this.store.selectSnapshot(DiningSelectors.getPosManagerOperator);
    if (operator?.['manager_access_jwt'] && this.mayOpenAddress(operator, state.url)) return true;
    void this.rootNavigation.returnToPOSLocationRoot(
      this.store.selectSnapshot(LocationSelectors.locationType),
    );
    return false;
  }

  private mayOpenAddress(operator: Record<string, unknown>, url: string): boolean {
    const path = url.split(/[?#]/)[0];
    const within = (link: string) => path === link || path.startsWith(link + '/');
    if (within(POS_MANAGER_DASHBOARD_NAV_ITEM.routerLink)) {
      return this.store.selectSnapshot(BackOfficeAccessSelectors.canAccessReportingPage);
    }
    const entry = POS_MANAGER_MENU_NAV_ITEMS.find((item) => within(item.routerLink));
    return !entry || mayOpen(operator, entry);
  }
}
