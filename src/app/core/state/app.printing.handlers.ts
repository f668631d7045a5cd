import { mergeMap, tap, throwError } from 'rxjs';
import { PrintTicket } from '../../ordering/state/ticket-app-wide.actions';
import { AppStateUtils } from '../server-link/app-state-utils';
import {
  GetCashoutReport,
  GetPrintersSuccess,
  OpenCashoutDrawer,
  SelectDefaultPrinter,
  SetLastTicketTransaction,
} from './app.actions';
import type { AppContext, AppDeps } from './app.deps';
import { LOCATION_STATE_TOKEN } from './location.model';

// The facility's printers, the last receipt, and the cash drawer with its cash-out report.

export function getCashoutReport(
  ctx: AppContext,
  { printer_id }: GetCashoutReport,
  deps: Pick<AppDeps, 'globalService'>,
) {
  const { payment_location, operator } = ctx.getState();
  if (!payment_location || !operator) {
    return throwError(
      () => new Error('AppState: a cash-out report needs a payment location and an operator'),
    );
  }
  return deps.globalService.getCashoutReport(printer_id, payment_location.id, operator.id);
}

export function openCashDrawer(
  ctx: AppContext,
  { fromTools }: OpenCashoutDrawer,
  deps: Pick<AppDeps, 'store' | 'globalService'>,
) {
  const { payment_location, operator, defaultPrinter, printers } = ctx.getState();
  if (!payment_location || !operator) {
    return throwError(
      () => new Error('AppState: the cash drawer needs a payment location and an operator'),
    );
  }
  const paymentLocations =
    deps.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location?.payment_locations;
  const paymentLocationId = AppStateUtils.paymentLocationId(
    payment_location,
    defaultPrinter,
    printers,
    paymentLocations,
    fromTools,
  );
  return deps.globalService.openCashDrawer(paymentLocationId, operator.id);
}

export function getPrinters(ctx: AppContext, deps: Pick<AppDeps, 'globalService'>) {
  return deps.globalService
    .getPrinters<{ id: number }>()
    .pipe(mergeMap((printers) => ctx.dispatch(new GetPrintersSuccess(printers))));
}

export function getPrintersSuccess(ctx: AppContext, { printers }: GetPrintersSuccess) {
  ctx.patchState({ printers: Array.isArray(printers) ? printers : [] });
}

export function selectDefaultPrinter(
  ctx: AppContext,
  { printer_id }: SelectDefaultPrinter,
  deps: Pick<AppDeps, 'deviceService'>,
) {
  const { printers, device } = ctx.getState();
  const printer = printers.find((candidate) => candidate.id === printer_id);
  if (!printer) {
    return throwError(
      () => new Error('AppState: the chosen printer is not among the facility printers'),
    );
  }
  return deps.deviceService
    .updateDevice(device.id ?? '', { default_printer_id: printer.id })
    .pipe(tap(() => ctx.patchState({ defaultPrinter: printer.id })));
}

export function setLastTicketTransaction(
  ctx: AppContext,
  { lastTicketTransaction }: SetLastTicketTransaction,
) {
  ctx.patchState({ lastTicketTransaction });
}

export function printLastReceipt(ctx: AppContext) {
  return ctx.dispatch(new PrintTicket(ctx.getState().lastTicketTransaction, false));
}
