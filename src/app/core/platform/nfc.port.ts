import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { PLATFORM_NAME } from './platform-name';

export interface NfcEnabledResult {
  success: boolean;
}

/** One badge read: the text the reader took from it. */
export interface NfcReadEvent {
  data: string;
}

export const NFC_READ_EVENT = 'NFCReaderData';

export interface NfcPort {
  /** Resolves with whether NFC is switched on; rejects when the reader is absent or fails. */
  isEnabled(): Promise<NfcEnabledResult>;
  start(): Promise<void>;
  stop(): Promise<void>;
  onRead(listener: (event: NfcReadEvent) => void): Promise<void>;
  removeAllListeners(): Promise<void>;
}

interface NativeNfcPlugin {
  isEnabled(): Promise<NfcEnabledResult>;
  startNFC(): Promise<void>;
  stopNFC(): Promise<void>;
  addListener(
    event: typeof NFC_READ_EVENT,
    listener: (event: NfcReadEvent) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

const PLUGIN = 'NimbrelNFC';

/** The tablet's NFC reader plugin, registered by the native shell under "NimbrelNFC". */
@Injectable({ providedIn: 'root' })
export class NativeNfcAdapter implements NfcPort {
  private readonly plugin = registerPlugin<NativeNfcPlugin>(PLUGIN);

  isEnabled(): Promise<NfcEnabledResult> {
    if (!Capacitor.isPluginAvailable(PLUGIN)) {
      return Promise.reject(
        new Error(`${PLUGIN} plugin is not implemented on ${Capacitor.getPlatform()}`),
      );
    }
    return this.plugin.isEnabled();
  }

  start(): Promise<void> {
    return this.plugin.startNFC();
  }

  stop(): Promise<void> {
    return this.plugin.stopNFC();
  }

  async onRead(listener: (event: NfcReadEvent) => void): Promise<void> {
    await this.plugin.addListener(NFC_READ_EVENT, listener);
  }

  removeAllListeners(): Promise<void> {
    return this.plugin.removeAllListeners();
  }
}

/** A browser has no NFC reader. */
@Injectable({ providedIn: 'root' })
export class WebNfcAdapter implements NfcPort {
  isEnabled(): Promise<NfcEnabledResult> {
    return Promise.reject(new Error('NFC is not available in a browser'));
  }

  start(): Promise<void> {
    return Promise.resolve();
  }

  stop(): Promise<void> {
    return Promise.resolve();
  }

  onRead(): Promise<void> {
    return Promise.resolve();
  }

  removeAllListeners(): Promise<void> {
    return Promise.resolve();
  }
}

export const NFC_PORT = new InjectionToken<NfcPort>('NFC_PORT', {
  providedIn: 'root',
  factory: () => (inject(PLATFORM_NAME) === 'web' ? new WebNfcAdapter() : new NativeNfcAdapter()),
});
