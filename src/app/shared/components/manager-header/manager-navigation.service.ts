import { Injectable } from '@angular/core';
import {
  ManagerMenuNavItem,
  POS_MANAGER_DASHBOARD_NAV_ITEM,
  POS_MANAGER_MENU_NAV_ITEMS,
} from '../../../core/routing/manager-nav-items';

/** Whose permissions decide the back-office entries: an operator record, or nobody. */
export interface ManagerNavigationUser {
  permissions?: Record<string, unknown> | null;
  [key: string]: unknown;
}

/** The back-office entries an operator may open, in the order of the navigation table. */
@Injectable({ providedIn: 'root' })
export class ManagerNavigationService {
  initNavigationItems(
    user: ManagerNavigationUser | null | undefined,
    showDashboard: boolean,
  ): ManagerMenuNavItem[] {
    if (!user) return [];
    const items = POS_MANAGER_MENU_NAV_ITEMS.filter((item) => mayOpen(user, item));
    return showDashboard ? [...items, POS_MANAGER_DASHBOARD_NAV_ITEM] : items;
  }
}

/** An entry without a permission key is open to every operator; a missing flag counts as not set. */
export function mayOpen(user: ManagerNavigationUser, item: ManagerMenuNavItem): boolean {
  const permissions = user.permissions;
  return (
    !item.permissionKey ||
    (!!permissions && typeof permissions === 'object' && !!permissions[item.permissionKey])
  );
}
