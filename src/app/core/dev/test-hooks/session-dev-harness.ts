import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { ConfigProvider } from '../../server-link/config-provider';

export interface DevSessionSetup {
  /** Fields of the app slice (device, operator, printers, payment location …), merged over its state. */
  app: Record<string, unknown>;
  location: Record<string, unknown>;
  locations?: Record<string, unknown>[];
}

/** What browser tests can drive of the operator session in a development or test build. */
export interface SessionDevHarness {
  signIn(setup: DevSessionSetup): Promise<void>;
  slice(name: string): unknown;
}

declare global {
  interface Window {
    pwposSession?: SessionDevHarness;
  }
}

/**
 * A window hook that puts a registered device, a logged-in operator and a location into the store, standing
 * in for the registration and login pages. The deployed build replaces this file with one that provides
 * nothing, and the hook also checks the build flag.
 */
export function provideSessionDevHarness(): EnvironmentProviders[] {
  return [
    provideAppInitializer(() => {
      if (environment.PWPOS_IS_DEPLOYED_BUILD) {
        return;
      }
      const store = inject(Store);
      const configProvider = inject(ConfigProvider);
      window.pwposSession = {
        async signIn({ app, location, locations }) {
          await firstValueFrom(configProvider.configHost(), { defaultValue: undefined }).catch(
            () => undefined,
          );
          const root = store.snapshot();
          store.reset({
            ...root,
            app: {
              ...root.app,
              ...app,
              device: { ...root.app.device, ...((app['device'] as object) ?? {}) },
            },
            location: { ...root.location, location, locations: locations ?? [location] },
          });
        },
        slice: (name) => JSON.parse(JSON.stringify(store.snapshot()[name] ?? null)),
      };
    }),
  ];
}
