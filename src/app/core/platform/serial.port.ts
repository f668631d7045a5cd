import { Injectable, InjectionToken, inject } from '@angular/core';
import { PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { PLATFORM_NAME } from './platform-name';

export const SCALE_WEIGHT_EVENT = 'scaleWeightEvent';
export const SERIAL_LOG_EVENT = 'serialPluginLogEvent';

/** A reading of the scale as it prints it: a number followed by a unit ("1.25 lb"). */
export interface ScaleWeightEvent {
  new_weight: string;
}

/** A line of the plugin's own log. */
export interface SerialLogEvent {
  data: string;
}

/** The scale on the tablet's serial port (Android only). */
export interface SerialPort {
  /** Opens the port; `stop` releases it so that a later `initialize` can open it again. */
  initialize(): Promise<void>;
  addListener(
    eventName: typeof SCALE_WEIGHT_EVENT,
    handler: (event: ScaleWeightEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: typeof SERIAL_LOG_EVENT,
    handler: (event: SerialLogEvent) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
  stop(): Promise<void>;
}

interface SerialPlugin {
  initialize(): Promise<void>;
  addListener(
    eventName: string,
    handler: (event: ScaleWeightEvent & SerialLogEvent) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
  stop(): Promise<void>;
}

/** The native plugin that the Android shell registers under "Serial". */
@Injectable({ providedIn: 'root' })
export class NativeSerialAdapter implements SerialPort {
  private readonly plugin = registerPlugin<SerialPlugin>('Serial');

  initialize(): Promise<void> {
    return this.plugin.initialize();
  }

  addListener(
    eventName: string,
    handler: ((event: ScaleWeightEvent) => void) | ((event: SerialLogEvent) => void),
  ): Promise<PluginListenerHandle> {
    return this.plugin.addListener(
      eventName,
      handler as (event: ScaleWeightEvent & SerialLogEvent) => void,
    );
  }

  removeAllListeners(): Promise<void> {
    return this.plugin.removeAllListeners();
  }

  stop(): Promise<void> {
    return this.plugin.stop();
  }
}

/** A browser has no serial scale: the port never opens, so weights are typed. */
@Injectable({ providedIn: 'root' })
export class WebSerialAdapter implements SerialPort {
  initialize(): Promise<void> {
    return Promise.reject(new Error('No serial scale on the web'));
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

/** The port of the platform: the plugin on Android, none elsewhere. */
export function serialPortFor(platform: string): SerialPort {
  return platform === 'android' ? new NativeSerialAdapter() : new WebSerialAdapter();
}

export const SERIAL_PORT = new InjectionToken<SerialPort>('SERIAL_PORT', {
  providedIn: 'root',
  factory: () => serialPortFor(inject(PLATFORM_NAME)),
});
