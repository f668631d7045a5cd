import { Injectable, Injector, inject } from '@angular/core';
import { Action, State, StateContext, StateToken } from '@ngxs/store';
import { PlatformDeviceInfo } from '../platform/device-info.port';
import { PlatformName } from '../platform/platform-name';
import { SupportAlertsService } from '../server-link/support-alerts.service';
import { WebViewUtil } from '../helpers/web-view.util';
import { AppConstants } from '../vocabulary/constants/app.constants';
import { LoadHardwareDetailsSuccess } from './app.actions';
import { NotifyOldWebViewDevice } from './hardware-device.actions';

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

/** What the platform reports about the tablet; filled once at start-up and never reset. */
@State<HardwareDeviceStateModel>({
  name: HARDWARE_DEVICE_STATE_TOKEN,
  defaults: HARDWARE_DEVICE_DEFAULTS,
})
@Injectable()
export class HardwareDeviceState {
  // Looked up on use, so the slice can be registered where no server link or screen kit is.
  private readonly injector = inject(Injector);

  private get supportAlertsService(): SupportAlertsService {
    return this.injector.get(SupportAlertsService);
  }

  @Action(LoadHardwareDetailsSuccess)
  loadHardwareDetailsSuccess(
    ctx: StateContext<HardwareDeviceStateModel>,
    { posHardwareDetails }: LoadHardwareDetailsSuccess,
  ) {
    ctx.patchState(posHardwareDetails);
  }

  /** The answer is not used and a failure is not shown: the operator can do nothing about it. */
  @Action(NotifyOldWebViewDevice)
  notifyOldWebViewDevice(ctx: StateContext<HardwareDeviceStateModel>) {
    const version = ctx.getState().deviceInfo?.webViewVersion ?? '';
    const minimum = AppConstants.MIN_WEBVIEW_VERSION;
    return this.supportAlertsService.supportAlerts({
      alert_type: WEBVIEW_OUTDATED_ALERT_TYPE,
      alert_message: `Webview version is ${version} minimum should be ${minimum}.0.0`,
    });
  }

  static isOldWebView(deviceInfo: PlatformDeviceInfo | null | undefined): boolean {
    return WebViewUtil.isOldWebViewVersion(deviceInfo?.webViewVersion);
  }
}
