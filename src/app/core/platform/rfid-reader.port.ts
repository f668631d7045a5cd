import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { PLATFORM_NAME } from './platform-name';

export const RFID_READ_EVENT = 'rfidReaderEvent';
export const RFID_LOG_EVENT = 'rfidReaderPluginLogEvent';

/** A badge read; an empty `rfidOutput` means that nothing was read. */
export interface RfidReadEvent {
  rfidOutput: string;
}

/** A line of the plugin's own log. */
export interface RfidLogEvent {
  data: string;
}

/** The badge reader on the tablet's serial port (Android only). */
export interface RfidReaderPort {
  /** Whether the reader's plugin is there at all. */
  isPresent(): boolean;
  initialize(): Promise<void>;
  addListener(
    eventName: typeof RFID_READ_EVENT,
    handler: (event: RfidReadEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: typeof RFID_LOG_EVENT,
    handler: (event: RfidLogEvent) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
  stop(): Promise<void>;
}

interface RfidReaderPlugin {
  initialize(): Promise<void>;
  addListener(
    eventName: string,
    handler: (event: RfidReadEvent & RfidLogEvent) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
  stop(): Promise<void>;
}

/** The native plugin that the Android shell registers under "RfidReader". */
@Injectable({ providedIn: 'root' })
export class NativeRfidReaderAdapter implements RfidReaderPort {
  private readonly plugin = registerPlugin<RfidReaderPlugin>('RfidReader');
  private readonly present = Capacitor.isPluginAvailable('RfidReader');

  isPresent(): boolean {
    return this.present;
  }

  initialize(): Promise<void> {
    return this.plugin.initialize();
  }

  addListener(
    eventName: string,
    handler: ((event: RfidReadEvent) => void) | ((event: RfidLogEvent) => void),
  ): Promise<PluginListenerHandle> {
    return this.plugin.addListener(
      eventName,
      handler as (event: RfidReadEvent & RfidLogEvent) => void,
    );
  }

  removeAllListeners(): Promise<void> {
    return this.plugin.removeAllListeners();
  }

  stop(): Promise<void> {
    return this.plugin.stop();
  }
}

/** A browser has no badge reader: nothing is there, nothing is ever read. */
@Injectable({ providedIn: 'root' })
export class WebRfidReaderAdapter implements RfidReaderPort {
  isPresent(): boolean {
    return false;
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  addListener(): Promise<PluginListenerHandle> {
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  removeAllListeners(): Promise<void> {
    return Promise.resolve();
  }

  stop(): Promise<void> {
    return Promise.resolve();
  }
}

export const RFID_READER_PORT = new InjectionToken<RfidReaderPort>('RFID_READER_PORT', {
  providedIn: 'root',
  factory: () =>
    inject(PLATFORM_NAME) === 'android'
      ? new NativeRfidReaderAdapter()
      : new WebRfidReaderAdapter(),
});
