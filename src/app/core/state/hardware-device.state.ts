import { Injectable, Injector, inject } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { PlatformDeviceInfo } from '../platform/device-info.port';
import { SupportAlertsService } from '../server-link/support-alerts.service';
import { WebViewUtil } from '../helpers/web-view.util';
import { AppConstants } from '../vocabulary/constants/app.constants';
import { LoadHardwareDetailsSuccess } from './app.actions';
import { NotifyOldWebViewDevice } from './hardware-device.actions';
import {
  HARDWARE_DEVICE_DEFAULTS,
  HARDWARE_DEVICE_STATE_TOKEN,
  HardwareDeviceStateModel,
  WEBVIEW_OUTDATED_ALERT_TYPE,
} from './hardware-device.model';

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
