import { catchError, forkJoin, from, mergeMap, of, throwError } from 'rxjs';
import { WebViewUtil } from '../helpers/web-view.util';
import { RoutePath } from '../routing/route-path';
import { ApiHostConfig } from '../server-link/api-host-config';
import { dietTextureForTenant } from '../vocabulary/constants/app.constants';
import { DeviceStatus } from '../vocabulary/enums/device.enums';
import {
  CompleteDeviceRegistration,
  GetAuthentication,
  ResetApplication,
  SelfRegisterDevice,
  SelfRegisterDeviceError,
  SelfRegisterDeviceSuccess,
  SetApiHost,
  SetDefaultDietAndTexture,
  UpdatedDevice,
} from './app.actions';
import type { AppContext, AppDeps } from './app.deps';
import { paymentLocationById } from './app.device-settings.handlers';
import { SELF_REGISTER_ERROR_MESSAGE } from './app.model';
import { asRecord, mergeRegisteredDevice } from './app-state.rules';
import { HARDWARE_DEVICE_STATE_TOKEN } from './hardware-device.model';
import { NotifyOldWebViewDevice } from './hardware-device.actions';
import { GetLocations } from './location.actions';
import { APP_SLICE, HARDWARE_SLICE, MENU_SLICE } from './slice-names';

// The device's registration with the server, and the reset that starts it again.

export function setApiHost(ctx: AppContext, { url }: SetApiHost) {
  ctx.patchState({ apiBaseUrl: url });
}

export function setDefaultDietAndTexture(ctx: AppContext, { tenant }: SetDefaultDietAndTexture) {
  ctx.patchState({ defaults: dietTextureForTenant(tenant) });
}

/** The device record is read before the request and the answer merged into that copy. */
export function getCode(ctx: AppContext, deps: Pick<AppDeps, 'store' | 'deviceService'>) {
  const { apiBaseUrl, device } = ctx.getState();
  const hardware = deps.store.selectSnapshot(HARDWARE_DEVICE_STATE_TOKEN);
  const uuid = hardware?.uuid ?? '';
  return deps.deviceService.getDevice(apiBaseUrl, uuid, hardware?.local_os?.name ?? '').pipe(
    mergeMap((answer) => {
      const registered = mergeRegisteredDevice(device, answer, uuid);
      if (!registered) {
        return throwError(() => new Error('AppState: the registration answer holds no device'));
      }
      ctx.patchState({
        apiBaseUrl: ApiHostConfig.configHost(registered.tenant),
        device: registered,
      });
      if (answer.status !== DeviceStatus.Active) {
        return of(undefined);
      }
      return ctx.dispatch([
        new CompleteDeviceRegistration(),
        new SetDefaultDietAndTexture(registered.tenant),
      ]);
    }),
  );
}

export function onDeviceRegistrationComplete(ctx: AppContext, deps: Pick<AppDeps, 'store'>) {
  const registration = ctx.dispatch([new GetLocations(), new GetAuthentication()]);
  const hardware = deps.store.selectSnapshot(HARDWARE_DEVICE_STATE_TOKEN);
  if (
    hardware?.platform === 'android' &&
    WebViewUtil.isOldWebViewVersion(hardware.deviceInfo?.webViewVersion)
  ) {
    // The alert is for the support team: its failure must not show the registration page's failure.
    const alert = ctx.dispatch(new NotifyOldWebViewDevice()).pipe(catchError(() => of(undefined)));
    return forkJoin([registration, alert]);
  }
  return registration;
}

export function updatedDevice(
  ctx: AppContext,
  { device: changes }: UpdatedDevice,
  deps: Pick<AppDeps, 'router' | 'storeReset' | 'store'>,
) {
  console.log('debug: ', deps.router.url);
  const incoming = asRecord(changes) ?? {};
  const { device: current } = ctx.getState();
  if (deps.router.url.includes(RoutePath.DEVICE_REGISTRATION_PAGE)) {
    ctx.patchState({ device: { ...current, ...incoming, token: current.token }, operator: null });
    deps.storeReset.resetExcept([HARDWARE_SLICE, APP_SLICE, MENU_SLICE]);
    const tenant = (incoming['tenant'] as string | undefined) ?? ctx.getState().device.tenant;
    return ctx.dispatch([new CompleteDeviceRegistration(), new SetDefaultDietAndTexture(tenant)]);
  }
  // A record without the location field says nothing about a move.
  const moved =
    'pos_location_id' in incoming && incoming['pos_location_id'] !== current.pos_location_id;
  if (current.status !== DeviceStatus.Active || moved) {
    return ctx.dispatch(new ResetApplication());
  }
  const defaultPaymentLocationId =
    (incoming['default_payment_location_id'] as number | null | undefined) ?? null;
  ctx.patchState({
    device: {
      ...current,
      ...incoming,
      token: current.token,
      default_payment_location_id: defaultPaymentLocationId,
    },
  });
  if (defaultPaymentLocationId !== null) {
    ctx.patchState({ payment_location: paymentLocationById(defaultPaymentLocationId, deps) });
  }
  return undefined;
}

/** The device, its token, the server address and the operator are gone; registration starts again. */
export function resetApplication(
  ctx: AppContext,
  deps: Pick<
    AppDeps,
    | 'menuController'
    | 'posChannel'
    | 'deviceChannel'
    | 'customerDisplay'
    | 'idleProvider'
    | 'storeReset'
    | 'router'
  >,
) {
  return from(deps.menuController.close().catch(() => false)).pipe(
    mergeMap(() => {
      deps.posChannel.resetPosChannelSubscription();
      // The device may come back under another id or key; the registration page subscribes it anew.
      deps.deviceChannel.resetDeviceActivityChannelSubscription();
      if (deps.customerDisplay.isActive) {
        deps.customerDisplay.displayHome();
      }
      deps.idleProvider.stopIdle();
      // The network flag mirrors the platform, not the session, so it survives the reset.
      const { networkConnected } = ctx.getState();
      deps.storeReset.resetExcept([HARDWARE_SLICE]);
      ctx.patchState({ networkConnected });
      return from(deps.router.navigate([RoutePath.DEVICE_REGISTRATION_PAGE], { replaceUrl: true }));
    }),
  );
}

export function selfRegisterDevice(
  ctx: AppContext,
  { accountId, code }: SelfRegisterDevice,
  deps: Pick<AppDeps, 'store' | 'deviceService'>,
) {
  const uuid = deps.store.selectSnapshot(HARDWARE_DEVICE_STATE_TOKEN)?.uuid ?? '';
  return deps.deviceService.selfDeviceRegister(accountId, code, uuid).pipe(
    mergeMap(() => ctx.dispatch(new SelfRegisterDeviceSuccess())),
    catchError((failure: { error?: { error?: unknown } | null }) => {
      const text = failure?.error?.error;
      return ctx.dispatch(
        new SelfRegisterDeviceError(
          typeof text === 'string' && text ? text : SELF_REGISTER_ERROR_MESSAGE,
        ),
      );
    }),
  );
}
