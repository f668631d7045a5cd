import { Routes, mapToCanActivate } from '@angular/router';
import { screenSlicesReady } from '../state/screen-slices';
import { devPageRoutes } from '../dev/dev-pages.routes';
import { AuthGuard } from './guards/auth.guard';
import { DeviceRegisteredGuard } from './guards/device-registered.guard';
import { lazyCanActivate, lazyCanDeactivate, lazyResolve, screenGuardsReady } from './lazy-guards';

const operatorGuard = mapToCanActivate([AuthGuard]);
const deviceGuard = mapToCanActivate([DeviceRegisteredGuard]);
// The screens' own guards and resolvers come with the first navigation that runs one (lazy-guards.ts).
const kioskGuard = lazyCanActivate((g) => g.SelfServiceSetupGuard);
// The back office, and each of its pages again: moving between them runs no parent guard.
const managerPageGuard = lazyCanActivate((g) => g.PosManagerGuard);
const managerGuard = [...operatorGuard, ...managerPageGuard];
const unlock = { unlock: lazyResolve((g) => g.SelectedTicketUnlockResolver) };

/** The root route table, in matching order. Each screen subsystem is loaded lazily. */
const routes: Routes = [
  { path: '', redirectTo: 'device-registration', pathMatch: 'full' },
  {
    path: 'device-registration',
    loadComponent: () =>
      import('../../session/pages/device-registration/device-registration.page').then(
        (m) => m.DeviceRegistrationComponent,
      ),
  },
  {
    path: 'login',
    canActivate: deviceGuard,
    loadComponent: () =>
      import('../../session/pages/login/login.page').then((m) => m.LoginPageComponent),
  },
  {
    path: 'support',
    loadComponent: () =>
      import('../pages/support/support.page').then((m) => m.SupportPageComponent),
  },
  {
    path: 'transactions',
    canActivate: operatorGuard,
    resolve: unlock,
    loadChildren: () => import('../../payments/pages/transactions/transactions.routes'),
  },
  {
    path: 'payments',
    canActivate: operatorGuard,
    loadComponent: () =>
      import('../../payments/pages/payments/payments.page').then((m) => m.PaymentsPageComponent),
  },
  {
    path: 'quick-service',
    canActivate: operatorGuard,
    resolve: { macroGrids: lazyResolve((g) => g.MacroGridsResolver) },
    loadComponent: () =>
      import('../../ordering/pages/quick-service/quick-service.page').then(
        (m) => m.QuickServicePageComponent,
      ),
  },
  {
    path: 'dining-room',
    canActivate: operatorGuard,
    loadChildren: () => import('../../dining/pages/dining-room/dining-room.routes'),
  },
  {
    path: 'dining-room/host-mode',
    canActivate: operatorGuard,
    loadChildren: () => import('../../dining/pages/host-mode-main/host-mode-main.routes'),
  },
  {
    path: 'checkout',
    canActivate: operatorGuard,
    resolve: unlock,
    loadComponent: () =>
      import('../../payments/pages/checkout/checkout.page').then((m) => m.CheckoutPageComponent),
  },
  {
    path: 'takeout-delivery',
    canActivate: operatorGuard,
    resolve: unlock,
    // The resolver and the leave guard run on entering and leaving the section, not between its pages.
    canDeactivate: lazyCanDeactivate((g) => g.TakeoutOrderLeaveGuard),
    loadChildren: () => import('../../takeout/pages/order-list/order-list.routes'),
  },
  {
    path: 'tables-assignment',
    canActivate: [...operatorGuard, ...lazyCanActivate((g) => g.AssignTablesGuard)],
    resolve: unlock,
    loadComponent: () =>
      import('../../dining/pages/tables-assignment/tables-assignment.page').then(
        (m) => m.TablesAssignmentPageComponent,
      ),
  },
  {
    path: 'self-service/setup',
    canActivate: deviceGuard,
    loadChildren: () => import('../../kiosk/pages/self-service-setup/self-service-setup.routes'),
  },
  {
    path: 'self-service/ordering',
    canActivate: kioskGuard,
    resolve: { resetGridView: lazyResolve((g) => g.ResetGridViewResolver) },
    loadComponent: () =>
      import('../../kiosk/pages/self-service-ordering/self-service-ordering.page').then(
        (m) => m.SelfServiceOrderingPageComponent,
      ),
  },
  {
    path: 'self-service/payment',
    canActivate: kioskGuard,
    loadChildren: () => import('../../kiosk/pages/self-service-payment/self-service-payment.routes'),
  },
  {
    path: 'pos-manager',
    canActivate: managerGuard,
    canActivateChild: managerPageGuard,
    loadChildren: () => import('../../manager/pages/pos-manager/pos-manager.routes'),
  },
  {
    path: 'services/booking',
    canActivate: operatorGuard,
    loadChildren: () => import('../../services/pages/booking/booking.routes'),
  },
  {
    path: 'services/appointments',
    canActivate: operatorGuard,
    loadComponent: () =>
      import('../../services/pages/appointments/appointments.page').then(
        (m) => m.AppointmentsPageComponent,
      ),
  },
  {
    path: 'services/search-appointments',
    canActivate: operatorGuard,
    loadComponent: () =>
      import('../../services/pages/search-appointments/search-appointments.page').then(
        (m) => m.SearchAppointmentsPageComponent,
      ),
  },
  {
    path: 'services/shop',
    canActivate: operatorGuard,
    loadChildren: () => import('../../services/pages/shop/shop.routes'),
  },
  {
    path: 'pos-manager/schedules-services',
    canActivate: managerGuard,
    canActivateChild: managerPageGuard,
    loadChildren: () =>
      import('../../services/pages/schedules-services/schedules-services.routes'),
  },
  {
    path: 'census-report',
    canActivate: operatorGuard,
    loadChildren: () => import('../../reports/pages/census-report/census-report.routes'),
  },
  {
    path: 'printers-management',
    canActivate: operatorGuard,
    loadChildren: () =>
      import('../../printing/pages/printers-management/printers-management.routes'),
  },
  // Development-only pages; a deployed build swaps the file for an empty list.
  ...devPageRoutes,
  { path: '**', redirectTo: 'device-registration' },
];

/** The start-up screens: they neither read nor change the screens' slices. */
const START_SCREENS = new Set(['device-registration', 'login']);

/**
 * Every other screen matches once the screens' slices are in the store (`core/state/screen-slices.ts`) and
 * their guards and resolvers are loaded (`lazy-guards.ts`).
 */
export const appRoutes: Routes = routes.map((route) =>
  route.redirectTo !== undefined || START_SCREENS.has(route.path ?? '')
    ? route
    : { ...route, canMatch: [screenSlicesReady, screenGuardsReady, ...(route.canMatch ?? [])] },
);
