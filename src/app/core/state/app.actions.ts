import { PlatformDeviceId, PlatformDeviceInfo } from '../platform/device-info.port';
import { PosHardwareDetails } from './hardware-device.state';

export class LoadHardwareDetails {
  static readonly type = '[Device] Load Hardware Details';
  constructor(
    public deviceInfo: PlatformDeviceInfo | null,
    public deviceId: PlatformDeviceId | null,
    public nfcEnabled: boolean,
  ) {}
}

export class LoadHardwareDetailsSuccess {
  static readonly type = '[Device] Load Hardware Details Success';
  constructor(public posHardwareDetails: PosHardwareDetails) {}
}

export class NetworkStatusChange {
  static readonly type = '[App] Network Status Change';
  constructor(public networkConnected: boolean) {}
}

export class InputFocused {
  static readonly type = '[Barcode] Input Focused';
}

export class InputLosesFocus {
  static readonly type = '[Barcode] Input Loses Focus';
}
