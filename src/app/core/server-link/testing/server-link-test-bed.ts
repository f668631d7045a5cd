import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, Provider, Type, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Actions, NgxsModuleOptions, Store, provideStates, provideStore } from '@ngxs/store';
import { ApiUrlInterceptor } from '../api-url.interceptor';
import { AuthHeaderInterceptor } from '../auth-header.interceptor';
import { AppState } from '../../state/app.state';
import { APP_STATE_DEFAULTS } from '../../state/app.model';
import { ErrorState } from '../../state/error.state';
import {
  FakeOverlayControllers,
  fakeOverlayControllers,
} from '../../../shared/services/testing/fake-overlay-controller';

export const DEVICE_SERVER = 'https://corvale.dev.example.test';
export const POS_API = `${DEVICE_SERVER}/api/pos/v3/`;
export const DEVICE_TOKEN = 'devkey:hw-1';
export const DEVICE_LOCATION_ID = 12;

export interface ServerLinkTestBed {
  backend: HttpTestingController;
  store: Store;
  overlays: FakeOverlayControllers;
}

/**
 * The server link wired as the app wires it (address and header filters, the shared retry alert over fake
 * overlays) in front of a testing backend, for a registered device on DEVICE_SERVER. `storeOptions` go to the
 * store as the app passes its own (`{ developmentMode: true }` freezes what reaches the store, as `npm start` does).
 */
export function setUpServerLink(
  extraProviders: Provider[] = [],
  storeOptions: NgxsModuleOptions = {},
): ServerLinkTestBed {
  const overlays = fakeOverlayControllers();
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppState, ErrorState], storeOptions),
      provideRouter([]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: HTTP_INTERCEPTORS, useClass: ApiUrlInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: AuthHeaderInterceptor, multi: true },
      // The fakes come last, so that they stand in for the overlays even beside the screen kit's providers.
      ...extraProviders,
      ...overlays.providers,
    ],
  });
  const store = TestBed.inject(Store);
  store.reset({
    ...store.snapshot(),
    app: {
      ...APP_STATE_DEFAULTS,
      apiBaseUrl: DEVICE_SERVER,
      device: {
        ...APP_STATE_DEFAULTS.device,
        id: 5,
        token: DEVICE_TOKEN,
        pos_location_id: DEVICE_LOCATION_ID,
      },
    },
  });
  return { backend: TestBed.inject(HttpTestingController), store, overlays: overlays.fakes };
}

export interface StatesTestBed {
  /** Every action dispatched since the states were registered, in order. */
  dispatched: object[];
  /** Puts the given slices over the store as it stands. */
  given(slices: Record<string, unknown>): void;
  stop(): void;
}

/** Registers more states beside the server link's, and records what is dispatched from then on. */
export function registerStates(states: Type<unknown>[]): StatesTestBed {
  createEnvironmentInjector([provideStates(states)], TestBed.inject(EnvironmentInjector));
  const store = TestBed.inject(Store);
  const dispatched: object[] = [];
  const subscription = TestBed.inject(Actions).subscribe(({ action, status }) => {
    if (status === 'DISPATCHED') dispatched.push(action);
  });
  return {
    dispatched,
    given: (slices) => store.reset({ ...store.snapshot(), ...slices }),
    stop: () => subscription.unsubscribe(),
  };
}
