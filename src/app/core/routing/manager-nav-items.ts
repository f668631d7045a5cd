// The back office's navigation table, apart from the route paths: only the back office's own code, which
// loads with its pages, reads it, so the first screen does not carry it.

/** A picture file, or the name of a font icon of the icon set. */
export interface ManagerMenuNavIcon {
  svgIcon?: string;
  faIcon?: string;
}

export interface ManagerMenuNavItem {
  name: string;
  /** Absolute: begins with "/". */
  routerLink: string;
  /** A flag of the operator's `permissions` that must be set for the entry to be shown. */
  permissionKey?: string;
  icon?: ManagerMenuNavIcon;
}

const ICONS = '../../assets/icon/';

export const POS_MANAGER_MENU_NAV_ITEMS: readonly ManagerMenuNavItem[] = [
  {
    name: 'posManager.posItemManagement',
    routerLink: '/pos-manager/pos-items-management',
    icon: { svgIcon: ICONS + 'icon-items-management.svg' },
  },
  {
    name: 'posManager.modifierPrompts',
    routerLink: '/pos-manager/modifier-prompts',
    icon: { svgIcon: ICONS + 'icon-modifierprompts.svg' },
  },
  {
    name: 'posManager.tableManagement',
    routerLink: '/pos-manager/tables-management',
    icon: { svgIcon: ICONS + 'icon-table-management.svg' },
  },
  {
    name: 'posManager.operators',
    routerLink: '/pos-manager/pos-operators-management',
    icon: { svgIcon: ICONS + 'icon-operator.svg' },
  },
  {
    name: 'posManager.schedulesAndServices',
    routerLink: '/pos-manager/schedules-services',
    permissionKey: 'schedules_and_services',
    icon: { svgIcon: ICONS + 'icon-schedule-service.svg' },
  },
  {
    name: 'posManager.closingTheDay',
    routerLink: '/pos-manager/closing-the-day',
    permissionKey: 'closing_the_day',
    icon: { faIcon: 'calendar-outline' },
  },
  {
    name: 'posManager.reports',
    routerLink: '/pos-manager/reports',
    permissionKey: 'closing_the_day',
    icon: { svgIcon: ICONS + 'file-lines.svg' },
  },
  {
    name: 'posManager.realTimeInfo',
    routerLink: '/pos-manager/realtime-info',
    icon: { svgIcon: ICONS + 'fa-chart-mixed.svg' },
  },
];

/** Listed behind the table when the reporting dashboard is open to the operator. */
export const POS_MANAGER_DASHBOARD_NAV_ITEM: ManagerMenuNavItem = {
  name: 'posManager.posDashboard',
  routerLink: '/pos-manager/reporting',
  icon: { svgIcon: ICONS + 'file-chart-pie.svg' },
};
