import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { userAgentOs } from '../helpers/user-agent-os';
import { isNativePlatform } from '../platform/platform-name';
import {
  LoadHardwareDetails,
  LoadHardwareDetailsSuccess,
  NetworkStatusChange,
} from './app.actions';
import type { AppContext, AppDeps } from './app.deps';

// What the tablet tells of itself: its hardware, its network and whether a text input has the focus.

export function focusInput(ctx: AppContext) {
  ctx.patchState({ isInputFocused: true });
}

export function inputLosesFocus(ctx: AppContext) {
  ctx.patchState({ isInputFocused: false });
}

export function networkStatusChange(ctx: AppContext, { networkConnected }: NetworkStatusChange) {
  ctx.patchState({ networkConnected });
}

export async function loadHardwareDetails(
  ctx: AppContext,
  { deviceInfo, deviceId, nfcEnabled }: LoadHardwareDetails,
  deps: Pick<AppDeps, 'platform' | 'deviceService'>,
) {
  const os = userAgentOs(globalThis.navigator?.userAgent ?? '');
  const isNative = isNativePlatform(deps.platform);
  const uuid =
    environment.PWPOS_DEVICE_UUID ||
    (isNative ? deviceId?.identifier : deviceId?.uuid) ||
    deps.deviceService.getUuid().uuid;
  await firstValueFrom(
    ctx.dispatch(
      new LoadHardwareDetailsSuccess({
        deviceInfo,
        local_os: { name: os.name, version: os.version },
        uuid,
        platform: deps.platform,
        isNative,
        nfcEnabled,
        version: environment.PWPOS_APP_VERSION,
      }),
    ),
  );
}
