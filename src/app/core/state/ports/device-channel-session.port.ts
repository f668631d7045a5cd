import { InjectionToken } from '@angular/core';

/** The device channel's subscription, ended at the reset of the application: the device it names is gone. */
export interface DeviceChannelSession {
  resetDeviceActivityChannelSubscription(): void;
}

/** Bound by the websocket layer; until then there is no subscription to end. */
export const DEVICE_CHANNEL_SESSION = new InjectionToken<DeviceChannelSession>(
  'DEVICE_CHANNEL_SESSION',
  {
    providedIn: 'root',
    factory: () => ({ resetDeviceActivityChannelSubscription: () => undefined }),
  },
);
