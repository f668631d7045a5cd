import { HttpErrorResponse } from '@angular/common/http';
import {
  Observable,
  catchError,
  defaultIfEmpty,
  defer,
  from,
  map,
  merge,
  mergeMap,
  of,
  timer,
} from 'rxjs';
import { CommonUtil } from '../../core/helpers/common.util';
import { FreedomPayAnswers } from '../../core/payment-terminal/freedom-pay-messages';
import type { FreedomPayResponse } from '../../core/payment-terminal/freedom-pay-response.model';
import { mayHaveCharged } from '../../core/payment-terminal/terminal-error';
import { TrackEvents } from '../../core/session-recording/track-events';
import { serverMessage } from '../../ordering/services/ticket.service';
import * as P from './payment.actions';
import type { PaymentCtx as Ctx, PaymentDeps } from './payment.deps';
import type { UnrecordedSale } from './payment.model';
import { PaymentRules, slot, uuidOf } from './payment.rules';
import { RefundClose, RefundError } from './transaction-lookup.actions';

/** The terminal's road: the tablet asks the terminal for the sale itself, then the server records it. */
export function payOnTerminal(
  ctx: Ctx,
  ticket: P.PaymentTicket,
  paymentRequest: P.PaymentRequest,
  deps: Pick<
    PaymentDeps,
    'ticketService' | 'freedomPay' | 'localNetworkAuth' | 'translate' | 'scheduler' | 'settings'
  >,
) {
  const last = ctx.getState().lastGatewayTransaction;
  if (last?.unrecordedSale && uuidOf(last.ticket) === uuidOf(ticket)) {
    // The card of this ticket was charged and not recorded: no second sale, the panel offers the record.
    return timer(deps.settings.earlyErrorDelayMs, deps.scheduler).pipe(
      mergeMap(() =>
        ctx.dispatch(
          new P.GatewayTransactionError(
            deps.translate.instant('errors.terminalPaymentSucceededButRecordFailed'),
            undefined,
            true,
          ),
        ),
      ),
    );
  }
  const early = (key: string) => {
    ctx.patchState({ lastGatewayTransaction: slot(ticket, paymentRequest) });
    return timer(deps.settings.earlyErrorDelayMs, deps.scheduler).pipe(
      mergeMap(() => ctx.dispatch(new P.GatewayTransactionError(deps.translate.instant(key)))),
    );
  };
  return from(deps.localNetworkAuth.requestPermission()).pipe(
    // A permission the plugin cannot tell is no permission.
    catchError(() => of({ granted: false })),
    mergeMap((permission) =>
      permission && !permission.granted
        ? early('errors.localNetworkPermissionRequired')
        : deps.freedomPay
            .testTerminalConnection(paymentRequest.payment_terminal_id)
            .pipe(
              mergeMap((reachable) =>
                reachable
                  ? saleOnTerminal(ctx, ticket, paymentRequest, deps)
                  : early('errors.unableToConnectToTerminal'),
              ),
            ),
    ),
  );
}

export function makePaymentTerminalTransactionSuccess(
  ctx: Ctx,
  {
    transactionId,
    freedomPayResponse,
    ticket,
    paymentRequest,
  }: P.MakePaymentTerminalTransactionSuccess,
  deps: Pick<PaymentDeps, 'ticketService' | 'recorder' | 'translate'>,
) {
  const uuid = uuidOf(ticket);
  deps.recorder.track(TrackEvents.Transaction.InProgress, {
    device_ticket_uuid: uuid,
    type: paymentRequest.type,
  });
  return deps.ticketService
    .updateTerminalTransactionResult(uuid, transactionId, freedomPayResponse)
    .pipe(
      // An empty answer recorded nothing: the sale must not stand as paid.
      defaultIfEmpty(null),
      map((answer) => (answer ? (answer as P.PaymentResult) : null)),
      catchError(() => of(null)),
      mergeMap((answer) => {
        if (!answer) {
          // The card was charged: until a void of it is confirmed, Try again records this sale again.
          ctx.patchState({
            lastGatewayTransaction: {
              ...slot(ticket, paymentRequest),
              unrecordedSale: {
                transactionId,
                response: freedomPayResponse,
                voiding: true,
              },
            },
          });
          // The void's own outcome comes later than this text and replaces it on the panel.
          return merge(
            ctx.dispatch([
              new P.VoidTerminalTransaction(
                ticket,
                freedomPayResponse,
                paymentRequest.payment_terminal_id,
                false,
              ),
              new P.MakePaymentFailed({ error: null }, { ticket, payment_request: paymentRequest }),
            ]),
            defer(() =>
              ctx.dispatch(
                new P.GatewayTransactionError(
                  deps.translate.instant('errors.terminalPaymentSucceededButRecordFailed'),
                  undefined,
                  true,
                ),
              ),
            ),
          );
        }
        deps.recorder.track(TrackEvents.Transaction.Complete, {
          device_ticket_uuid: uuid,
          transaction_id: answer.transaction?.id,
          type: answer.transaction?.type,
        });
        return ctx.dispatch([
          new P.GatewayTransactionSuccess(),
          new P.MakePaymentSuccess(uuid, answer, paymentRequest),
        ]);
      }),
    );
}

export function voidTerminalTransaction(
  ctx: Ctx,
  { ticket, freedomPayResponse, terminalId, isRefund }: P.VoidTerminalTransaction,
  deps: Pick<PaymentDeps, 'freedomPay' | 'translate'>,
) {
  const voided = isRefund
    ? deps.freedomPay.voidRefund(ticket, freedomPayResponse, terminalId)
    : deps.freedomPay.voidPayment(ticket, freedomPayResponse, terminalId);
  return voided.pipe(
    map((answer): object => new P.VoidTerminalTransactionSuccess(answer, isRefund)),
    catchError(() =>
      of(new P.VoidTerminalTransactionError(criticalVoidFailure(isRefund, deps), isRefund)),
    ),
    mergeMap((next) => ctx.dispatch(next)),
  );
}

export function voidTerminalTransactionSuccess(
  ctx: Ctx,
  { voidResponse, isRefund }: P.VoidTerminalTransactionSuccess,
  deps: Pick<PaymentDeps, 'translate'>,
) {
  const voided = FreedomPayAnswers.isTransactionSuccessful(voidResponse ?? {});
  if (isRefund) {
    // Only a voided refund may close as voided; otherwise the card was paid back and the server does
    // not know it, so the refund ticket stays for support.
    return ctx.dispatch(
      voided ? new RefundClose() : new RefundError(criticalVoidFailure(true, deps)),
    );
  }
  voidEnded(ctx, voided);
  return ctx.dispatch(
    new P.GatewayTransactionError(
      deps.translate.instant(
        voided
          ? 'errors.unableToCommunicateTransactionVoided'
          : 'errors.criticalErrorPaymentSucceededButSystemFailed',
      ),
      undefined,
      !voided,
    ),
  );
}

export function voidTerminalTransactionError(
  ctx: Ctx,
  { errorMessage, isRefund }: P.VoidTerminalTransactionError,
) {
  if (!isRefund) {
    voidEnded(ctx, false);
  }
  return ctx.dispatch(
    isRefund
      ? new RefundError(errorMessage)
      : new P.GatewayTransactionError(errorMessage, undefined, true),
  );
}

function saleOnTerminal(
  ctx: Ctx,
  ticket: P.PaymentTicket,
  original: P.PaymentRequest,
  deps: Pick<PaymentDeps, 'ticketService' | 'freedomPay' | 'translate'>,
) {
  const uuid = uuidOf(ticket);
  // Try again carries this copy, so the terminal's kind stays.
  const request = PaymentRules.withFreedomPayType(original);
  ctx.patchState({ lastGatewayTransaction: slot(ticket, request) });
  return deps.ticketService
    .makePaymentGatewayTransaction({ ticket_uuid: uuid, paymentRequest: request })
    .pipe(
      defaultIfEmpty(null),
      mergeMap((result) => {
        const transactionId = result?.['gateway_transaction_id'] as number | string | undefined;
        if (
          !result ||
          transactionId === undefined ||
          transactionId === null ||
          transactionId === ''
        ) {
          throw new Error(deps.translate.instant('errors.failedToCreateGatewayTransaction'));
        }
        ctx.patchState({ lastGatewayTransaction: slot(ticket, request, result) });
        return deps.freedomPay
          .processPayment(ticket, request, transactionId)
          .pipe(mergeMap((answer) => afterSale(ticket, request, transactionId, answer, deps)));
      }),
      catchError((error: unknown) =>
        of(
          new P.GatewayTransactionError(
            deps.translate.instant('errors.terminalCommunicationFailedWithMessage', {
              message: failureText(error, deps),
            }),
            undefined,
            mayHaveCharged(error),
          ),
        ),
      ),
      mergeMap((next) => ctx.dispatch(next)),
    );
}

/** What the terminal's answer to a sale leads to; an offline approval is kept for replay first. */
function afterSale(
  ticket: P.PaymentTicket,
  request: P.PaymentRequest,
  transactionId: number | string,
  answer: FreedomPayResponse,
  deps: Pick<PaymentDeps, 'freedomPay' | 'translate'>,
): Observable<object> {
  const recorded = () =>
    new P.MakePaymentTerminalTransactionSuccess(transactionId, answer, ticket, request);
  if (FreedomPayAnswers.isOfflineTransactionAccepted(answer)) {
    return from(
      deps.freedomPay.storeTransactionRequest(
        answer,
        Number(transactionId),
        Number(ticket.id),
        uuidOf(ticket),
        Number(request.payment_terminal_id),
        CommonUtil.toMoneyText(request.amount),
      ),
    ).pipe(map(recorded));
  }
  if (FreedomPayAnswers.isTransactionSuccessful(answer)) {
    return of(recorded());
  }
  const key = FreedomPayAnswers.isTransactionTimedOut(answer)
    ? 'errors.paymentRequestTimedOut'
    : FreedomPayAnswers.userCancelledTransaction(answer)
      ? 'errors.transactionCancelledByCustomer'
      : null;
  return of(
    new P.GatewayTransactionError(
      key ? deps.translate.instant(key) : FreedomPayAnswers.getErrorMessage(answer),
    ),
  );
}

/** A confirmed void takes the charge back: a new sale may follow. Otherwise the sale stays charged. */
function voidEnded(ctx: Ctx, voided: boolean): void {
  const last = ctx.getState().lastGatewayTransaction;
  const unrecorded: UnrecordedSale | null | undefined = last?.unrecordedSale;
  if (!last || !unrecorded) {
    return;
  }
  ctx.patchState({
    lastGatewayTransaction: {
      ...last,
      unrecordedSale: voided ? null : { ...unrecorded, voiding: false },
    },
  });
}

function criticalVoidFailure(isRefund: boolean, deps: Pick<PaymentDeps, 'translate'>): string {
  return deps.translate.instant('errors.criticalErrorOperationSucceededButVoidFailed', {
    operationType: deps.translate.instant(
      isRefund ? 'errors.operationTypeRefund' : 'errors.operationTypePayment',
    ),
  });
}

function failureText(error: unknown, deps: Pick<PaymentDeps, 'translate'>): string {
  if (error instanceof HttpErrorResponse) {
    return serverMessage(error) ?? deps.translate.instant('errors.generalServerError');
  }
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message
    ? message
    : deps.translate.instant('errors.unknownError');
}
