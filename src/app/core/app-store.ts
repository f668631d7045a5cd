import { EnvironmentProviders, Provider, Type, makeEnvironmentProviders } from '@angular/core';
import { provideStore } from '@ngxs/store';
import { environment } from '../../environments/environment';
import { AppState } from './state/app.state';
import { ErrorState } from './state/error.state';
import { HardwareDeviceState } from './state/hardware-device.state';
import { LocationState } from './state/location.state';
import { SCREEN_SLICES } from './state/screen-slices';
import { withSliceDefaults } from './state/slice-defaults.plugin';
import { storeDevtools } from './state/store-devtools';
import { LoginLockState } from '../session/state/login-lock.state';

/** The app-wide state slices, registered at start in this order. */
export const ROOT_STATES: Type<unknown>[] = [
  HardwareDeviceState,
  AppState,
  LocationState,
  ErrorState,
  LoginLockState,
];

/**
 * The menu and the slices of the ordering, dining, payment and take-out screens (`app-screen-slices.ts`) join
 * the store when signing in asks for the menu or the first of those screens is matched, whichever comes
 * first, so that their code stays out of start-up.
 */
const screenSlices: Provider = {
  provide: SCREEN_SLICES,
  useValue: () => import('./app-screen-slices').then((m) => m.screenSlices),
};

export function provideAppStore(): EnvironmentProviders {
  return makeEnvironmentProviders([screenSlices, rootStore()]);
}

function rootStore(): EnvironmentProviders {
  return provideStore(
    ROOT_STATES,
    {
      developmentMode: !environment.PWPOS_IS_DEPLOYED_BUILD,
      // Selectors without generated code, so the release page can forbid evaluating strings as script.
      compatibility: { strictContentSecurityPolicy: true },
    },
    withSliceDefaults(),
    ...storeDevtools(),
  );
}
