import { Provider, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { CapacitorDeviceInfoAdapter, DEVICE_INFO_PORT } from '../platform/device-info.port';
import { FetchNativeHttpAdapter } from '../platform/fetch-native-http.adapter';
import { NATIVE_HTTP_PORT } from '../platform/native-http.port';
import { NFC_PORT, WebNfcAdapter } from '../platform/nfc.port';
import { PLATFORM_NAME } from '../platform/platform-name';
import { RFID_READER_PORT, RfidReaderPort } from '../platform/rfid-reader.port';
import { SqlJsAdapter } from '../platform/sql-js.adapter';
import { SQLITE_PORT } from '../platform/sqlite.port';
import { RX_SCHEDULER } from '../time/rx-scheduler';

/** Set to "android" in a development build's local storage, the browser takes the Android road. */
export const DEV_PLATFORM_KEY = 'pwpos.devPlatform';

/**
 * The badge reader of the Android road: one that a test makes read (`dev-badge-reader.ts`, the hook
 * `pwposBadgeReader`). Its code is fetched when a screen first starts the reader.
 */
export function deferredDevBadgeReader(target: Window): RfidReaderPort {
  let loaded: Promise<RfidReaderPort> | null = null;
  const reader = () =>
    (loaded ??= import('./dev-badge-reader').then((m) => m.installDevBadgeReader(target)));
  return {
    isPresent: () => true,
    initialize: async () => (await reader()).initialize(),
    addListener: (async (eventName: never, handler: never) =>
      (await reader()).addListener(eventName, handler)) as RfidReaderPort['addListener'],
    removeAllListeners: async () => (await reader()).removeAllListeners(),
    stop: async () => (await reader()).stop(),
  };
}

export function chosenPlatform(): string | null {
  try {
    return localStorage.getItem(DEV_PLATFORM_KEY);
  } catch {
    return null;
  }
}

/**
 * The Android road in a browser, for trying the terminal payments against the fake terminal and the
 * customer display: the app believes it runs on an Android tablet while every port keeps its browser
 * adapter (fetch for the native HTTP client, sql.js for the local store; the second screen is a second
 * window, `dev-presentation-display.ts`, bound with the display's own code; the badge reader reads what a
 * test gives it). The deployed build replaces
 * this file with one that provides nothing, and the build flag is checked too.
 */
export function provideDevPlatform(): Provider[] {
  if (environment.PWPOS_IS_DEPLOYED_BUILD || chosenPlatform() !== 'android') {
    return [];
  }
  return [
    { provide: PLATFORM_NAME, useValue: 'android' },
    {
      provide: NATIVE_HTTP_PORT,
      useFactory: () => new FetchNativeHttpAdapter(inject(RX_SCHEDULER)),
    },
    { provide: SQLITE_PORT, useFactory: () => new SqlJsAdapter() },
    { provide: NFC_PORT, useFactory: () => new WebNfcAdapter() },
    { provide: RFID_READER_PORT, useFactory: () => deferredDevBadgeReader(window) },
    {
      provide: DEVICE_INFO_PORT,
      useFactory: () => {
        const browser = new CapacitorDeviceInfoAdapter();
        return {
          getInfo: async () => ({ ...(await browser.getInfo()), platform: 'android' }),
          getId: () => browser.getId(),
        };
      },
    },
  ];
}
