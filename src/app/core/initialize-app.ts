import { inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { NfcService } from './platform/nfc.service';
import type { SqliteService } from './local-store/sqlite.service';
import {
  DEVICE_INFO_PORT,
  PlatformDeviceId,
  PlatformDeviceInfo,
} from './platform/device-info.port';
import { NETWORK_PORT } from './platform/network.port';
import { PLATFORM_NAME } from './platform/platform-name';
import { SPLASH_SCREEN_PORT } from './platform/splash-screen.port';
import { LoadHardwareDetails, NetworkStatusChange } from './state/app.actions';
import { scrub } from './error-reporting/scrub';

/**
 * The start-up step, run once before the first screen. Every platform call is guarded so that a failing
 * plugin can never keep the first screen from opening.
 */
export function initializeApp(
  store: Store,
  nfcService: NfcService,
  sqliteService: Pick<SqliteService, 'initializeDatabase'>,
  askRegistrationAhead?: () => void,
): () => Promise<void> {
  const platform = inject(PLATFORM_NAME);
  const deviceInfo = inject(DEVICE_INFO_PORT);
  const network = inject(NETWORK_PORT);
  const splashScreen = inject(SPLASH_SCREEN_PORT);

  return async () => {
    let nfcEnabled = false;
    if (platform === 'android') {
      try {
        nfcEnabled = (await nfcService.isNFCEnabled()).success;
        try {
          await sqliteService.initializeDatabase();
          console.log('SQLite database initialized successfully');
        } catch (error) {
          console.log('Failed to initialize SQLite database:', scrub(error));
        }
        console.log('Replay engine initialized and listening for network changes');
      } catch {
        nfcEnabled = false;
      }
    }

    let info: PlatformDeviceInfo | null = null;
    let id: PlatformDeviceId | null = null;
    try {
      info = await deviceInfo.getInfo();
      id = await deviceInfo.getId();
    } catch (error) {
      console.log('initializeApp: device details unavailable', scrub(error));
    }
    try {
      await new Promise<void>((resolve, reject) =>
        store
          .dispatch(new LoadHardwareDetails(info, id, nfcEnabled))
          .subscribe({ complete: resolve, error: reject }),
      );
    } catch (error) {
      console.log('initializeApp: hardware details not stored', scrub(error));
    }
    try {
      askRegistrationAhead?.();
    } catch (error) {
      console.log('initializeApp: the registration not asked ahead', scrub(error));
    }

    try {
      await network.onStatusChange((status) =>
        store.dispatch(new NetworkStatusChange(status.connected)),
      );
    } catch (error) {
      console.log('initializeApp: network status unavailable', scrub(error));
    }

    try {
      await splashScreen.hide();
    } catch (error) {
      console.log('initializeApp: splash screen not hidden', scrub(error));
    }
  };
}
