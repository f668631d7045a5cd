import { Selector } from '@ngxs/store';
import { HardwareDeviceState, HardwareDeviceStateModel } from './hardware-device.state';

export class HardwareDeviceSelectors {
  @Selector([HardwareDeviceState])
  static version(state: HardwareDeviceStateModel) {
    return state.version;
  }

  @Selector([HardwareDeviceState])
  static localOsAndUuid(state: HardwareDeviceStateModel) {
    return { local_os: state.local_os, uuid: state.uuid };
  }

  @Selector([HardwareDeviceState])
  static webViewVersion(state: HardwareDeviceStateModel) {
    return state.deviceInfo?.webViewVersion;
  }
}
