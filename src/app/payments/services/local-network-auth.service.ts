import { Injectable, inject } from '@angular/core';
import {
  LOCAL_NETWORK_AUTH_PORT,
  LocalNetworkPermission,
} from '../../core/platform/local-network-auth.port';
import { PLATFORM_NAME } from '../../core/platform/platform-name';
import { scrub } from '../../core/error-reporting/scrub';

/** The local-network permission that iOS requires before the app may talk to a payment terminal. */
@Injectable({ providedIn: 'root' })
export class LocalNetworkAuthService {
  private readonly port = inject(LOCAL_NETWORK_AUTH_PORT);
  private readonly platform = inject(PLATFORM_NAME);

  /** The system's answer on iOS; null at once elsewhere, where no such permission exists. */
  async requestPermission(): Promise<LocalNetworkPermission | null> {
    if (this.platform !== 'ios') {
      return null;
    }
    try {
      return await this.port.requestPermission();
    } catch (error) {
      console.error('LocalNetworkAuth: Error requesting permission:', scrub(error));
      throw error;
    }
  }
}
