import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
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
 * overlays) in front of a testing backend, for a registered device on DEVICE_SERVER.
 */
export function setUpServerLink(extraProviders: Provider[] = []): ServerLinkTestBed {
  const overlays = fakeOverlayControllers();
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppState, ErrorState]),
      provideRouter([]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: HTTP_INTERCEPTORS, useClass: ApiUrlInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: AuthHeaderInterceptor, multi: true },
      ...overlays.providers,
      ...extraProviders,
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
