import { HttpErrorResponse } from '@angular/common/http';
import { ofActionDispatched } from '@ngxs/store';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  defaultIfEmpty,
  defer,
  expand,
  map,
  mergeMap,
  of,
  take,
  takeUntil,
  timer,
} from 'rxjs';
import { TrackEvents } from '../../core/session-recording/track-events';
import { Logout, StartIdleTime, StopIdleTime } from '../../core/state/app.actions';
import { AppSelectors } from '../../core/state/app.selectors';
import { ExceptionError } from '../../core/state/error.actions';
import { serverMessage } from '../../ordering/services/ticket.service';
import * as P from './payment.actions';
import type { PaymentCtx as Ctx, PaymentDeps } from './payment.deps';
import { PaymentRules, slot, uuidOf } from './payment.rules';

type Fields = Record<string, unknown>;
type PollOutcome = { answer: Fields } | { failure: unknown };

const GATEWAY_FAILED = 'failed';

type PollDeps = Pick<
  PaymentDeps,
  | 'actions$'
  | 'ticketService'
  | 'paymentService'
  | 'recorder'
  | 'translate'
  | 'scheduler'
  | 'settings'
>;

/** The card gateway's road: the server opens a gateway transaction, which is then polled. */
export function payThroughGateway(
  ctx: Ctx,
  ticket: P.PaymentTicket,
  payment_request: P.PaymentRequest,
  closed_from_source: string | null | undefined,
  deps: Pick<PaymentDeps, 'store' | 'actions$' | 'ticketService' | 'translate'>,
) {
  pauseIdleTimeUntilTheEnd(ctx, deps);
  return deps.ticketService
    .makePaymentGatewayTransaction({
      ticket_uuid: uuidOf(ticket),
      paymentRequest: payment_request,
      closed_from_source,
    })
    .pipe(
      defaultIfEmpty(null),
      map((result) => {
        if (!result?.['gateway_transaction_id']) {
          throw failureWithMessage('errors.failedToCreateGatewayTransaction', deps);
        }
        return new P.MakePaymentGatewayTransactionSuccess(result, ticket, payment_request);
      }),
      catchError((failure: unknown) =>
        of(new P.MakePaymentFailed(failure, { ticket, payment_request })),
      ),
      mergeMap((next) => ctx.dispatch(next)),
    );
}

export function makePaymentGatewayTransactionSuccess(
  ctx: Ctx,
  { result, ticket, paymentRequest }: P.MakePaymentGatewayTransactionSuccess,
  deps: PollDeps,
) {
  const uuid = uuidOf(ticket);
  deps.recorder.track(TrackEvents.Transaction.InProgress, {
    device_ticket_uuid: uuid,
    type: paymentRequest.type,
  });
  ctx.patchState({ lastGatewayTransaction: slot(ticket, paymentRequest, result) });
  return pollGateway(
    ctx,
    uuid,
    result.gateway_transaction_id as number | string,
    paymentRequest,
    deps,
  );
}

/**
 * A sale the terminal approved and the server did not record is recorded again, never sold again;
 * while its void is out, nothing is tried: the void's answer decides which of the two it will be.
 */
export function retryGatewayTransaction(ctx: Ctx, deps: Pick<PaymentDeps, 'translate'>) {
  const last = ctx.getState().lastGatewayTransaction;
  if (!last) {
    return ctx.dispatch(
      new ExceptionError(deps.translate.instant('errors.paymentProcessingError')),
    );
  }
  const unrecorded = last.unrecordedSale;
  if (unrecorded?.voiding) {
    return undefined;
  }
  if (unrecorded) {
    return ctx.dispatch(
      new P.MakePaymentTerminalTransactionSuccess(
        unrecorded.transactionId,
        unrecorded.response,
        last.ticket,
        last.paymentRequest,
      ),
    );
  }
  return ctx.dispatch(new P.MakePayment(last.ticket, last.paymentRequest));
}

export function gatewayTransactionSuccess(ctx: Ctx) {
  ctx.patchState({ lastGatewayTransaction: null });
}

export function cancelGatewayTransaction(
  ctx: Ctx,
  deps: Pick<PaymentDeps, 'paymentService' | 'translate'>,
) {
  return cancelGateway(ctx, deps).pipe(
    map((outcome) =>
      outcome.cancelled
        ? new P.CancelGatewayTransactionSuccess()
        : new ExceptionError(outcome.message),
    ),
    mergeMap((next) => ctx.dispatch(next)),
  );
}

/**
 * Polls the gateway transaction until its answer is final. Try again and a cancel end the polls (an
 * answer still on its way is dropped); past the limit the transaction is cancelled and the outcome shown.
 */
function pollGateway(
  ctx: Ctx,
  uuid: string,
  gatewayTransactionId: number | string,
  paymentRequest: P.PaymentRequest,
  deps: PollDeps,
): Observable<unknown> {
  let final = false;
  const poll = (): Observable<PollOutcome> =>
    deps.ticketService.getTrancloudTransaction(uuid, gatewayTransactionId).pipe(
      map((answer): PollOutcome => ({ answer })),
      catchError((failure: unknown) => of<PollOutcome>({ failure })),
    );
  const isFinal = (outcome: PollOutcome) =>
    'answer' in outcome
      ? outcome.answer['status'] !== 'in_progress'
      : serverMessage(outcome.failure) === GATEWAY_FAILED;
  const ended = deps.actions$.pipe(
    ofActionDispatched(P.RetryGatewayTransaction, P.CancelGatewayTransactionSuccess, Logout),
  );
  const polls = poll().pipe(
    expand((outcome) =>
      isFinal(outcome)
        ? EMPTY
        : timer(deps.settings.gatewayPollIntervalMs, deps.scheduler).pipe(mergeMap(poll)),
    ),
    takeUntil(timer(deps.settings.gatewayPollLimitMs, deps.scheduler)),
    mergeMap((outcome) => {
      final = final || isFinal(outcome);
      return onPoll(ctx, uuid, paymentRequest, outcome, deps);
    }),
  );
  const limitReached = defer(() => (final ? EMPTY : cancelAfterPollLimit(ctx, deps)));
  // Try again, a cancel or a logout ends the polls and whatever would follow them.
  return concat(polls, limitReached).pipe(takeUntil(ended));
}

function onPoll(
  ctx: Ctx,
  uuid: string,
  paymentRequest: P.PaymentRequest,
  outcome: PollOutcome,
  deps: Pick<PaymentDeps, 'recorder' | 'translate'>,
): Observable<unknown> {
  if ('failure' in outcome) {
    return serverMessage(outcome.failure) === GATEWAY_FAILED
      ? ctx.dispatch(
          new P.GatewayTransactionError(
            deps.translate.instant('errors.gatewayTransactionCancelled'),
          ),
        )
      : EMPTY;
  }
  const answer = outcome.answer;
  if (answer['status'] === 'in_progress') {
    const values = PaymentRules.stripeValues(answer);
    const last = ctx.getState().lastGatewayTransaction;
    if (values && last && !last.stripe_payment_secret) {
      ctx.patchState({ lastGatewayTransaction: { ...last, ...values } });
    }
    return EMPTY;
  }
  if (answer['status'] === 'complete') {
    const transaction = (answer['transaction'] ?? null) as P.PaymentResult['transaction'];
    deps.recorder.track(TrackEvents.Transaction.Complete, {
      device_ticket_uuid: uuid,
      transaction_id: transaction?.id,
      type: transaction?.type,
    });
    return ctx.dispatch([
      new P.GatewayTransactionSuccess(),
      new P.MakePaymentSuccess(
        uuid,
        {
          transaction,
          ticket_status: answer['ticket_status'] as string | null | undefined,
          new_balance: answer['new_balance'] as P.Money | null | undefined,
        },
        paymentRequest,
      ),
    ]);
  }
  deps.recorder.track(TrackEvents.Transaction.Declined, { device_ticket_uuid: uuid });
  const declined = PaymentRules.declined(
    answer,
    deps.translate.instant('errors.gatewayTransactionProblem'),
  );
  return ctx.dispatch(new P.GatewayTransactionError(declined.message, declined.cmdStatus));
}

function cancelAfterPollLimit(
  ctx: Ctx,
  deps: Pick<PaymentDeps, 'paymentService' | 'translate'>,
): Observable<unknown> {
  return cancelGateway(ctx, deps).pipe(
    mergeMap((outcome) =>
      ctx.dispatch(
        outcome.cancelled
          ? new P.GatewayTransactionError(
              deps.translate.instant('errors.gatewayTransactionTimedOut'),
            )
          : // The gateway may have taken the payment after all.
            new P.GatewayTransactionError(outcome.message, undefined, true),
      ),
    ),
  );
}

/** Asks the server to cancel the last gateway transaction; never fails. */
function cancelGateway(
  ctx: Ctx,
  deps: Pick<PaymentDeps, 'paymentService' | 'translate'>,
): Observable<{ cancelled: true } | { cancelled: false; message: string }> {
  const problem = () => ({
    cancelled: false as const,
    message: deps.translate.instant('errors.cancelGatewayTransactionProblem'),
  });
  const last = ctx.getState().lastGatewayTransaction;
  const id = last?.result?.gateway_transaction_id;
  if (!last || id === undefined || id === null || id === '') {
    return of({
      cancelled: false as const,
      message: deps.translate.instant('errors.nothingToCancel'),
    });
  }
  return deps.paymentService.cancelGatewayTransaction(uuidOf(last.ticket), id).pipe(
    map((answer) => {
      if (answer.success === true) {
        return { cancelled: true as const };
      }
      const serverText =
        typeof answer.error_message === 'string' && answer.error_message
          ? answer.error_message
          : null;
      return answer.payment_received === true && serverText
        ? { cancelled: false as const, message: serverText }
        : problem();
    }),
    catchError(() => of(problem())),
  );
}

/**
 * Card requests off the terminal keep the operator's session open until their outcome. Only an armed
 * time-out is paused and armed again: a build that has none (a development build) must not get one here.
 */
function pauseIdleTimeUntilTheEnd(ctx: Ctx, deps: Pick<PaymentDeps, 'store' | 'actions$'>): void {
  if (!deps.store.selectSnapshot(AppSelectors.idleSetup)) {
    return;
  }
  ctx.dispatch(new StopIdleTime());
  deps.actions$
    .pipe(
      ofActionDispatched(
        P.MakePaymentFailed,
        P.GatewayTransactionSuccess,
        P.GatewayTransactionError,
        P.CancelGatewayTransactionSuccess,
      ),
      take(1),
    )
    .subscribe(() => ctx.dispatch(new StartIdleTime()));
}

/** A failure whose body carries the operator's text, as the server's failures do. */
function failureWithMessage(key: string, deps: Pick<PaymentDeps, 'translate'>): HttpErrorResponse {
  return new HttpErrorResponse({
    status: 204,
    error: { message: deps.translate.instant(key) },
  });
}
