import { Selector } from '@ngxs/store';
import { HardwareDeviceState, HardwareDeviceStateModel } from './hardware-device.state';

// The slice may be missing where a screen is shown alone; its selectors then yield nothing.
export class HardwareDeviceSelectors {
  @Selector([HardwareDeviceState])
  static version(state: HardwareDeviceStateModel | undefined) {
    return state?.version ?? null;
  }

  @Selector([HardwareDeviceState])
  static localOsAndUuid(state: HardwareDeviceStateModel | undefined) {
    return { local_os: state?.local_os ?? null, uuid: state?.uuid ?? null };
  }

  @Selector([HardwareDeviceState])
  static webViewVersion(state: HardwareDeviceStateModel | undefined) {
    return state?.deviceInfo?.webViewVersion;
  }
}
