import { ToastController } from '../../shared/ionic/overlay-controllers';
import { catchError, map, mergeMap, of, tap } from 'rxjs';
import { LocationSelectors } from '../../core/state/location.selectors';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { RemoveTicketSuccess, UpdateTicketSuccess } from '../../ordering/state/ticket.actions';
import * as P from './payment.actions';
import type { PaymentCtx as Ctx, PaymentDeps } from './payment.deps';
import { uuidOf } from './payment.rules';

type ToastDeps = Pick<PaymentDeps, 'injector' | 'translate' | 'settings'>;

export function payOnPickup(
  ctx: Ctx,
  { deviceTicketUuid }: P.PayOnPickup,
  deps: Pick<PaymentDeps, 'paymentService' | 'translate'>,
) {
  return deps.paymentService.payOnPickup(deviceTicketUuid).pipe(
    map((ticket): object =>
      ticket
        ? new P.PayOnPickupSuccess(ticket)
        : new P.PayOnPickupError(deps.translate.instant('errors.problemPlacingOrder')),
    ),
    catchError(() =>
      of(new P.PayOnPickupError(deps.translate.instant('errors.problemPlacingOrder'))),
    ),
    mergeMap((next) => ctx.dispatch(next)),
  );
}

export function payOnPickupSuccess(
  ctx: Ctx,
  { ticket }: P.PayOnPickupSuccess,
  deps: ToastDeps & Pick<PaymentDeps, 'store'>,
) {
  void orderPlacedToast(deps);
  const autoClose = deps.store.selectSnapshot(LocationSelectors.getAutoCloseOnFullPayment);
  return ctx.dispatch(
    autoClose
      ? new RemoveTicketSuccess(uuidOf(ticket), true)
      : new UpdateTicketSuccess(ticket as Partial<Ticket>),
  );
}

export function finalizeMealPlanTicket(
  ctx: Ctx,
  { deviceTicketUuid }: P.FinalizeMealPlanTicket,
  deps: Pick<PaymentDeps, 'paymentService' | 'translate'>,
) {
  const failed = (error?: unknown) =>
    new P.FinalizeMealPlanTicketError(deps.translate.instant('errors.problemPlacingOrder'), error);
  return deps.paymentService.finalizeMealPlanTicket(deviceTicketUuid).pipe(
    map((answer): object =>
      answer.success === true && answer.ticket
        ? new P.FinalizeMealPlanTicketSuccess(answer.ticket)
        : failed(answer),
    ),
    catchError((error: unknown) => of(failed(error))),
    mergeMap((next) => ctx.dispatch(next)),
  );
}

export function finalizeMealPlanTicketSuccess(
  ctx: Ctx,
  { ticket }: P.FinalizeMealPlanTicketSuccess,
  deps: ToastDeps,
) {
  return ctx
    .dispatch(new RemoveTicketSuccess(uuidOf(ticket), true))
    .pipe(tap(() => void orderPlacedToast(deps)));
}

function orderPlacedToast(deps: ToastDeps): Promise<void> {
  return deps.injector
    .get(ToastController)
    .create({
      message: deps.translate.instant('messages.orderPlacedSuccessfully'),
      color: 'success',
      duration: deps.settings.orderPlacedToastMs,
      position: 'bottom',
    })
    .then((toast) => toast.present())
    .catch(() => undefined);
}
