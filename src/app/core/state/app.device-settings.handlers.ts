import { catchError, mergeMap, tap } from 'rxjs';
import {
  ChangePosLocation,
  SelectPaymentLocation,
  SelectPaymentTerminal,
  SwitchDeviceLocation,
  SwitchDeviceLocationError,
  SwitchDeviceLocationSuccess,
} from './app.actions';
import type { AppContext, AppDeps } from './app.deps';
import { SWITCH_LOCATION_ERROR_MESSAGE } from './app.model';
import { LOCATION_STATE_TOKEN, PaymentLocation } from './location.model';

// What the device works with: its payment location and terminal, and its place in the facility.

/** One of the location's payment locations; none when the location does not list it. */
export function paymentLocationById(
  id: unknown,
  deps: Pick<AppDeps, 'store'>,
): PaymentLocation | null {
  const list = deps.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location?.payment_locations ?? [];
  return list.find((candidate) => candidate.id === id) ?? null;
}

export function selectPaymentLocation(
  ctx: AppContext,
  { paymentLocationId }: SelectPaymentLocation,
  deps: Pick<AppDeps, 'store'>,
) {
  ctx.patchState({ payment_location: paymentLocationById(paymentLocationId, deps) });
}

export function selectPaymentTerminal(
  ctx: AppContext,
  { id }: SelectPaymentTerminal,
  deps: Pick<AppDeps, 'deviceService'>,
) {
  return deps.deviceService
    .updateDevice(ctx.getState().device.id ?? '', { default_payment_terminal_id: id })
    .pipe(
      tap(() =>
        ctx.patchState({ device: { ...ctx.getState().device, default_payment_terminal_id: id } }),
      ),
    );
}

export function switchDeviceLocation(
  ctx: AppContext,
  { pos_location_id }: SwitchDeviceLocation,
  deps: Pick<AppDeps, 'deviceService'>,
) {
  return deps.deviceService
    .transferDeviceLocation(ctx.getState().device.id ?? '', pos_location_id)
    .pipe(
      mergeMap(() => ctx.dispatch(new SwitchDeviceLocationSuccess())),
      catchError(() => ctx.dispatch(new SwitchDeviceLocationError(SWITCH_LOCATION_ERROR_MESSAGE))),
    );
}

export function changePosLocation(
  ctx: AppContext,
  { deviceData }: ChangePosLocation,
  deps: Pick<AppDeps, 'deviceService'>,
) {
  return deps.deviceService
    .updateDevice(ctx.getState().device.id ?? '', deviceData)
    .pipe(tap(() => ctx.patchState({ device: { ...ctx.getState().device, ...deviceData } })));
}
