import { InjectionToken, inject } from '@angular/core';
import { RX_SCHEDULER } from '../time/rx-scheduler';
import { CapacitorNativeHttpAdapter } from './capacitor-native-http.adapter';
import { FetchNativeHttpAdapter } from './fetch-native-http.adapter';
import type { NativeHttpPort } from './native-http.types';
import { PLATFORM_NAME } from './platform-name';

export type {
  NativeHttpMethod,
  NativeHttpPort,
  NativeHttpRequest,
  NativeHttpResponse,
} from './native-http.types';

/** fetch in a browser, the device's own client on a tablet; chosen where it is first asked for. */
export const NATIVE_HTTP_PORT = new InjectionToken<NativeHttpPort>('NATIVE_HTTP_PORT', {
  providedIn: 'root',
  factory: () =>
    inject(PLATFORM_NAME) === 'web'
      ? new FetchNativeHttpAdapter(inject(RX_SCHEDULER))
      : inject(CapacitorNativeHttpAdapter),
});
