import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Action, State, StateContext, StateToken } from '@ngxs/store';
import { UAParser } from 'ua-parser-js';
import { environment } from '../../../environments/environment';
import { PLATFORM_NAME, isNativePlatform } from '../platform/platform-name';
import { RoutePath } from '../routing/route-path';
import { TenantType } from '../vocabulary/constants/tenant-type';
import { DeviceService } from '../../session/services/device.service';
import {
  InputFocused,
  InputLosesFocus,
  LoadHardwareDetails,
  LoadHardwareDetailsSuccess,
  NetworkStatusChange,
  ResetApplication,
  SetApiHost,
} from './app.actions';

export interface PosDevice {
  id: number | null;
  status: string | null;
  name: string;
  facility_id: number | null;
  pos_location_id: number | null;
  operating_system: string;
  hardware_id: string | null;
  device_type: string;
  tenant: string;
  key: string | null;
  allow_pos_location_transfer: boolean;
  token: string | null;
  default_payment_location_id?: number | null;
  default_payment_terminal_id?: number | null;
  default_printer_id?: number | null;
  super_device?: boolean;
  [key: string]: unknown;
}

export interface AppStateModel {
  apiBaseUrl: string;
  device: PosDevice;
  defaults: { diet_id: number | null; texture_id: number | null };
  facility_details: Record<string, unknown> | null;
  operator: Record<string, unknown> | null;
  tempOperator: Record<string, unknown> | null;
  payment_location: Record<string, unknown> | null;
  visiting_facilities: unknown[];
  idleSetup: boolean;
  printers: { id: number; [key: string]: unknown }[];
  defaultPrinter: number | null;
  isInputFocused: boolean;
  networkConnected: boolean;
  lastTicketTransaction: string | null;
}

export const APP_STATE_TOKEN = new StateToken<AppStateModel>('app');

export const DEFAULT_DEVICE: PosDevice = {
  id: null,
  status: null,
  name: '',
  facility_id: null,
  pos_location_id: null,
  operating_system: '',
  hardware_id: null,
  device_type: '',
  tenant: TenantType.CORVALE,
  key: null,
  allow_pos_location_transfer: false,
  token: null,
};

export const APP_STATE_DEFAULTS: AppStateModel = {
  apiBaseUrl: '',
  device: DEFAULT_DEVICE,
  defaults: { diet_id: null, texture_id: null },
  facility_details: null,
  operator: null,
  tempOperator: null,
  payment_location: null,
  visiting_facilities: [],
  idleSetup: false,
  printers: [],
  defaultPrinter: null,
  isInputFocused: false,
  networkConnected: true,
  lastTicketTransaction: null,
};

/** What the tablet knows about itself and its session. */
@State<AppStateModel>({
  name: APP_STATE_TOKEN,
  defaults: APP_STATE_DEFAULTS,
})
@Injectable()
export class AppState {
  private readonly platform = inject(PLATFORM_NAME);
  private readonly deviceService = inject(DeviceService);
  private readonly router = inject(Router);

  @Action(SetApiHost)
  setApiHost(ctx: StateContext<AppStateModel>, { url }: SetApiHost) {
    ctx.patchState({ apiBaseUrl: url });
  }

  /** The device, its token, the server address and the operator are gone; registration starts again. */
  @Action(ResetApplication)
  resetApplication(ctx: StateContext<AppStateModel>) {
    // The network flag mirrors the platform, not the session, so it survives the reset.
    ctx.setState({ ...APP_STATE_DEFAULTS, networkConnected: ctx.getState().networkConnected });
    return this.router.navigate([RoutePath.DEVICE_REGISTRATION_PAGE], { replaceUrl: true });
  }

  @Action(NetworkStatusChange)
  networkStatusChange(ctx: StateContext<AppStateModel>, { networkConnected }: NetworkStatusChange) {
    ctx.patchState({ networkConnected });
  }

  @Action(InputFocused)
  focusInput(ctx: StateContext<AppStateModel>) {
    ctx.patchState({ isInputFocused: true });
  }

  @Action(InputLosesFocus)
  inputLosesFocus(ctx: StateContext<AppStateModel>) {
    ctx.patchState({ isInputFocused: false });
  }

  @Action(LoadHardwareDetails)
  loadHardwareDetails(
    ctx: StateContext<AppStateModel>,
    { deviceInfo, deviceId, nfcEnabled }: LoadHardwareDetails,
  ) {
    const os = new UAParser(globalThis.navigator?.userAgent ?? '').getOS();
    const isNative = isNativePlatform(this.platform);
    const uuid =
      environment.PWPOS_DEVICE_UUID ||
      (isNative ? deviceId?.identifier : deviceId?.uuid) ||
      this.deviceService.getUuid().uuid;
    return ctx.dispatch(
      new LoadHardwareDetailsSuccess({
        deviceInfo,
        local_os: { name: os.name, version: os.version },
        uuid,
        platform: this.platform,
        isNative,
        nfcEnabled,
        version: environment.PWPOS_APP_VERSION,
      }),
    );
  }
}
