import { EnvironmentProviders, Type } from '@angular/core';
import { provideStore } from '@ngxs/store';
import { withNgxsReduxDevtoolsPlugin } from '@ngxs/devtools-plugin';
import { environment } from '../../environments/environment';
import { AppState } from './state/app.state';
import { ErrorState } from './state/error.state';
import { HardwareDeviceState } from './state/hardware-device.state';
import { LocationState } from './state/location.state';
import { withSliceDefaults } from './state/slice-defaults.plugin';
import { LoginLockState } from '../session/state/login-lock.state';
import { TicketItemsState } from '../ordering/state/ticket-items.state';
import { MenuState } from '../ordering/state/menu.state';
import { TicketsState } from '../ordering/state/tickets.state';
import { PaymentState } from '../payments/state/payment.state';
import { TakeoutDeliveryState } from '../takeout/state/takeout-delivery.state';
import { TransactionsState } from '../ordering/state/transactions.state';
import { ReservationsState } from '../dining/state/reservations.state';
import { SeatsState } from '../dining/state/seats.state';
import { TablesState } from '../dining/state/tables.state';

/** The app-wide state slices, registered at start in this order. */
export const ROOT_STATES: Type<unknown>[] = [
  HardwareDeviceState,
  AppState,
  LocationState,
  ErrorState,
  LoginLockState,
  TablesState,
  SeatsState,
  ReservationsState,
  TicketsState,
  PaymentState,
  TakeoutDeliveryState,
  TransactionsState,
  MenuState,
  // The store calls the handlers of one action from the last state of this list to the first: a removed
  // ticket's items are read off its record before the tickets slice lets it go.
  TicketItemsState,
];

export function provideAppStore(): EnvironmentProviders {
  return provideStore(
    ROOT_STATES,
    {
      developmentMode: !environment.PWPOS_IS_DEPLOYED_BUILD,
      // Selectors without generated code, so the release page can forbid evaluating strings as script.
      compatibility: { strictContentSecurityPolicy: true },
    },
    withSliceDefaults(),
    withNgxsReduxDevtoolsPlugin({ disabled: environment.PWPOS_IS_DEPLOYED_BUILD }),
  );
}
