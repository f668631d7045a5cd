import {
  EnvironmentInjector,
  EnvironmentProviders,
  Injectable,
  InjectionToken,
  Provider,
  Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import type { CanMatchFn } from '@angular/router';
import { provideStates } from '@ngxs/store';

/** The slices that the screens past sign-in use, and what comes with them, loaded with their code. */
export interface ScreenSlices {
  /** In the order the store registers them. */
  states: Type<unknown>[];
  providers?: (Provider | EnvironmentProviders)[];
}

/** Filled by the composition root with a loader (`() => import(…)`), so none of it is start-up code. */
export const SCREEN_SLICES = new InjectionToken<() => Promise<ScreenSlices>>('SCREEN_SLICES', {
  providedIn: 'root',
  factory: () => () => Promise.resolve({ states: [] }),
});

/**
 * Registers the screens' slices once, the first time a screen that needs them is matched: the start-up
 * screens (device registration, sign-in) neither read nor change them, so their code stays out of start-up.
 */
@Injectable({ providedIn: 'root' })
export class ScreenSlicesLoader {
  private readonly load = inject(SCREEN_SLICES);
  private readonly root = inject(EnvironmentInjector);
  private registering?: Promise<EnvironmentInjector>;
  private registered?: EnvironmentInjector;

  ready(): Promise<void> {
    this.registering ??= this.load().then(
      ({ states, providers = [] }) =>
        (this.registered = createEnvironmentInjector(
          [provideStates(states), ...providers],
          this.root,
        )),
      (error: unknown) => {
        // A failed load may be tried again by the next navigation.
        this.registering = undefined;
        throw error;
      },
    );
    return this.registering.then(() => undefined);
  }

  /** What the slices brought, once they are registered. */
  get injector(): EnvironmentInjector | undefined {
    return this.registered;
  }
}

/** A route guard: the route matches once the screens' slices are in the store. */
export const screenSlicesReady: CanMatchFn = () =>
  inject(ScreenSlicesLoader)
    .ready()
    .then(() => true);
