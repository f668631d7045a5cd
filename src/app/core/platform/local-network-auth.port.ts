import { Injectable, InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

export interface LocalNetworkPermission {
  granted: boolean;
}

export interface LocalNetworkAuthPort {
  /** Asks the system for access to devices on the local network, such as payment terminals. */
  requestPermission(): Promise<LocalNetworkPermission>;
}

const LocalNetworkAuthPlugin = registerPlugin<LocalNetworkAuthPort>('LocalNetworkAuthPlugin');

/** The iOS shell's plugin: iOS asks the operator once before the app may reach local addresses. */
@Injectable({ providedIn: 'root' })
export class NativeLocalNetworkAuthAdapter implements LocalNetworkAuthPort {
  requestPermission(): Promise<LocalNetworkPermission> {
    return LocalNetworkAuthPlugin.requestPermission();
  }
}

export const LOCAL_NETWORK_AUTH_PORT = new InjectionToken<LocalNetworkAuthPort>(
  'LOCAL_NETWORK_AUTH_PORT',
  { providedIn: 'root', factory: () => new NativeLocalNetworkAuthAdapter() },
);
