import { StateToken } from '@ngxs/store';
import { PlatformDeviceInfo } from '../platform/device-info.port';
import { PlatformName } from '../platform/platform-name';

export const WEBVIEW_OUTDATED_ALERT_TYPE = 'webview_outdated';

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
