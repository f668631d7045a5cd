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

export class SetApiHost {
  static readonly type = '[App Setup] Set API Host';
  constructor(public url: string) {}
}

export class ResetApplication {
  static readonly type = '[App] Reset Application';
}
