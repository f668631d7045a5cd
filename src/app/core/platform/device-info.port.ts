import { Injectable, InjectionToken } from '@angular/core';
import { Device } from '@capacitor/device';

/** What the platform reports about the tablet (a subset of the native plugin's record). */
export interface PlatformDeviceInfo {
  name?: string;
  model: string;
  platform: 'ios' | 'android' | 'web';
  operatingSystem: string;
  osVersion: string;
  manufacturer: string;
  isVirtual: boolean;
  webViewVersion: string;
  [key: string]: unknown;
}

/** The platform's device identifier record; older platforms name it `uuid`. */
export interface PlatformDeviceId {
  identifier?: string;
  uuid?: string;
}

export interface DeviceInfoPort {
  getInfo(): Promise<PlatformDeviceInfo>;
  getId(): Promise<PlatformDeviceId>;
}

/** Over the Capacitor plugin; its own web implementation serves the browser build. */
@Injectable({ providedIn: 'root' })
export class CapacitorDeviceInfoAdapter implements DeviceInfoPort {
  getInfo(): Promise<PlatformDeviceInfo> {
    return Device.getInfo() as Promise<PlatformDeviceInfo>;
  }

  getId(): Promise<PlatformDeviceId> {
    return Device.getId();
  }
}

export const DEVICE_INFO_PORT = new InjectionToken<DeviceInfoPort>('DEVICE_INFO_PORT', {
  providedIn: 'root',
  factory: () => new CapacitorDeviceInfoAdapter(),
});
