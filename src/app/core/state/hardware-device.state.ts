import { Injectable } from '@angular/core';
import { Action, State, StateContext, StateToken } from '@ngxs/store';
import { PlatformDeviceInfo } from '../platform/device-info.port';
import { PlatformName } from '../platform/platform-name';
import { LoadHardwareDetailsSuccess } from './app.actions';

export interface LocalOs {
  name?: string;
  version?: string;
}

export interface PosHardwareDetails {
  deviceInfo: PlatformDeviceInfo | null;
  local_os: LocalOs | null;
  uuid: string | null;
  platform: PlatformName | null;
  isNative?: boolean;
  nfcEnabled: boolean;
  version: string | null;
}

export type HardwareDeviceStateModel = PosHardwareDetails;

export const HARDWARE_DEVICE_STATE_TOKEN = new StateToken<HardwareDeviceStateModel>(
  'hardware_device',
);

export const HARDWARE_DEVICE_DEFAULTS: HardwareDeviceStateModel = {
  deviceInfo: null,
  local_os: null,
  uuid: null,
  platform: null,
  nfcEnabled: false,
  version: null,
};

/** What the platform reports about the tablet; filled once at start-up and never reset. */
@State<HardwareDeviceStateModel>({
  name: HARDWARE_DEVICE_STATE_TOKEN,
  defaults: HARDWARE_DEVICE_DEFAULTS,
})
@Injectable()
export class HardwareDeviceState {
  @Action(LoadHardwareDetailsSuccess)
  loadHardwareDetailsSuccess(
    ctx: StateContext<HardwareDeviceStateModel>,
    { posHardwareDetails }: LoadHardwareDetailsSuccess,
  ) {
    ctx.patchState(posHardwareDetails);
  }
}
