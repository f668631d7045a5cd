import { Selector } from '@ngxs/store';
import { WebViewUtil } from '../helpers/web-view.util';
import { HARDWARE_DEVICE_STATE_TOKEN, HardwareDeviceStateModel } from './hardware-device.model';

// The slice may be missing where a screen is shown alone; its selectors then yield nothing.
export class HardwareDeviceSelectors {
  @Selector([HARDWARE_DEVICE_STATE_TOKEN])
  static localOsAndUuid(state: HardwareDeviceStateModel | undefined) {
    return { local_os: state?.local_os ?? null, uuid: state?.uuid ?? null };
  }

  @Selector([HARDWARE_DEVICE_STATE_TOKEN])
  static nfcEnabled(state: HardwareDeviceStateModel | undefined) {
    return state?.nfcEnabled ?? null;
  }

  @Selector([HARDWARE_DEVICE_STATE_TOKEN])
  static platform(state: HardwareDeviceStateModel | undefined) {
    return state?.platform ?? null;
  }

  @Selector([HARDWARE_DEVICE_STATE_TOKEN])
  static version(state: HardwareDeviceStateModel | undefined) {
    return state?.version ?? null;
  }

  @Selector([HARDWARE_DEVICE_STATE_TOKEN])
  static deviceInfo(state: HardwareDeviceStateModel | undefined) {
    return state?.deviceInfo ?? null;
  }

  @Selector([HARDWARE_DEVICE_STATE_TOKEN])
  static isAndroid(state: HardwareDeviceStateModel | undefined) {
    return state?.platform === 'android';
  }

  @Selector([HARDWARE_DEVICE_STATE_TOKEN])
  static isIOS(state: HardwareDeviceStateModel | undefined) {
    return state?.platform === 'ios';
  }

  @Selector([HARDWARE_DEVICE_STATE_TOKEN])
  static deviceModel(state: HardwareDeviceStateModel | undefined) {
    return state?.deviceInfo?.model;
  }

  @Selector([HARDWARE_DEVICE_STATE_TOKEN])
  static isEloI3(state: HardwareDeviceStateModel | undefined) {
    return WebViewUtil.isEloI3(state?.deviceInfo?.model);
  }

  @Selector([HARDWARE_DEVICE_STATE_TOKEN])
  static webViewVersion(state: HardwareDeviceStateModel | undefined) {
    return state?.deviceInfo?.webViewVersion;
  }
}
