import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { PLATFORM_NAME } from './platform-name';

export interface NfcEnabledResult {
  success: boolean;
}

export interface NfcPort {
  /** Resolves with whether NFC is switched on; rejects when the reader is absent or fails. */
  isEnabled(): Promise<NfcEnabledResult>;
}

interface NativeNfcPlugin {
  isEnabled(): Promise<NfcEnabledResult>;
}

/** The tablet's NFC reader plugin, registered by the native shell under "NimbrelNFC". */
@Injectable({ providedIn: 'root' })
export class NativeNfcAdapter implements NfcPort {
  private readonly plugin = registerPlugin<NativeNfcPlugin>('NimbrelNFC');

  isEnabled(): Promise<NfcEnabledResult> {
    if (!Capacitor.isPluginAvailable('NimbrelNFC')) {
      return Promise.reject(
        new Error('NimbrelNFC plugin is not implemented on ' + Capacitor.getPlatform()),
      );
    }
    return this.plugin.isEnabled();
  }
}

/** A browser has no NFC reader. */
@Injectable({ providedIn: 'root' })
export class WebNfcAdapter implements NfcPort {
  isEnabled(): Promise<NfcEnabledResult> {
    return Promise.reject(new Error('NFC is not available in a browser'));
  }
}

export const NFC_PORT = new InjectionToken<NfcPort>('NFC_PORT', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_NAME) === 'web' ? new WebNfcAdapter() : new NativeNfcAdapter()),
});
