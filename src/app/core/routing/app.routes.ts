import { Routes, mapToCanActivate, mapToCanDeactivate, mapToResolve } from '@angular/router';
import { TakeoutOrderLeaveGuard } from '../../shared/guards/takeout-order-leave.guard';
import { devPageRoutes } from './dev-pages.routes';
import { AuthGuard } from './guards/auth.guard';
import { DeviceRegisteredGuard } from './guards/device-registered.guard';
import { SelfServiceSetupGuard } from './guards/self-service-setup.guard';
import { ResetGridViewResolver } from './resolvers/reset-grid-view.resolver';
import { SelectedTicketUnlockResolver } from './resolvers/selected-ticket-unlock.resolver';

const operatorGuard = mapToCanActivate([AuthGuard]);
const deviceGuard = mapToCanActivate([DeviceRegisteredGuard]);
const kioskGuard = mapToCanActivate([SelfServiceSetupGuard]);
const unlock = { unlock: mapToResolve(SelectedTicketUnlockResolver) };

/** The root route table, in matching order. Each screen subsystem is loaded lazily. */
export const appRoutes: Routes = [
  { path: '', redirectTo: 'device-registration', pathMatch: 'full' },
  {
    path: 'device-registration',
    loadChildren: () =>
      import('../../session/pages/device-registration/device-registration.routes'),
  },
  {
    path: 'login',
    canActivate: deviceGuard,
    loadChildren: () => import('../../session/pages/login/login.routes'),
  },
  { path: 'support', loadChildren: () => import('../pages/support/support.routes') },
  {
    path: 'transactions',
    canActivate: operatorGuard,
    resolve: unlock,
    loadChildren: () => import('../../payments/pages/transactions/transactions.routes'),
  },
  {
    path: 'payments',
    canActivate: operatorGuard,
    loadChildren: () => import('../../payments/pages/payments/payments.routes'),
  },
  {
    path: 'quick-service',
    canActivate: operatorGuard,
    loadChildren: () => import('../../ordering/pages/quick-service/quick-service.routes'),
  },
  {
    path: 'dining-room',
    canActivate: operatorGuard,
    loadChildren: () => import('../../dining/pages/dining-room/dining-room.routes'),
  },
  {
    path: 'dining-room/host-mode',
    canActivate: operatorGuard,
    loadChildren: () => import('../../dining/pages/host-mode/host-mode.routes'),
  },
  {
    path: 'checkout',
    canActivate: operatorGuard,
    resolve: unlock,
    loadChildren: () => import('../../payments/pages/checkout/checkout.routes'),
  },
  {
    path: 'takeout-delivery',
    canActivate: operatorGuard,
    resolve: unlock,
    canDeactivate: mapToCanDeactivate([TakeoutOrderLeaveGuard]),
    loadChildren: () => import('../../takeout/pages/takeout-delivery/takeout-delivery.routes'),
  },
  {
    path: 'tables-assignment',
    canActivate: operatorGuard,
    resolve: unlock,
    loadChildren: () => import('../../dining/pages/tables-assignment/tables-assignment.routes'),
  },
  {
    path: 'self-service/setup',
    canActivate: deviceGuard,
    loadChildren: () => import('../../kiosk/pages/self-service-setup/self-service-setup.routes'),
  },
  {
    path: 'self-service/ordering',
    canActivate: kioskGuard,
    resolve: { resetGridView: mapToResolve(ResetGridViewResolver) },
    loadChildren: () =>
      import('../../kiosk/pages/self-service-ordering/self-service-ordering.routes'),
  },
  {
    path: 'self-service/payment',
    canActivate: kioskGuard,
    loadChildren: () =>
      import('../../kiosk/pages/self-service-payment/self-service-payment.routes'),
  },
  {
    path: 'pos-manager',
    canActivate: operatorGuard,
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
    loadChildren: () => import('../../services/pages/appointments/appointments.routes'),
  },
  {
    path: 'services/search-appointments',
    canActivate: operatorGuard,
    loadChildren: () =>
      import('../../services/pages/search-appointments/search-appointments.routes'),
  },
  {
    path: 'services/shop',
    canActivate: operatorGuard,
    loadChildren: () => import('../../services/pages/shop/shop.routes'),
  },
  {
    path: 'pos-manager/schedules-services',
    canActivate: operatorGuard,
    loadChildren: () => import('../../services/pages/schedules-services/schedules-services.routes'),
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
