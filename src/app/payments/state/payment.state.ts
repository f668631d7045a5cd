import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { ToastController } from '../../shared/ionic/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { Action, Actions, State, StateContext, Store, ofActionDispatched } from '@ngxs/store';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  defaultIfEmpty,
  defer,
  expand,
  from,
  map,
  merge,
  mergeMap,
  of,
  take,
  takeUntil,
  tap,
  throwError,
  timer,
} from 'rxjs';
import { CommonUtil } from '../../core/helpers/common.util';
import { escapeMarkup, markupToText } from '../../core/helpers/markup-text';
import { FreedomPayAnswers } from '../../core/payment-terminal/freedom-pay-messages';
import type { FreedomPayResponse } from '../../core/payment-terminal/freedom-pay-response.model';
import { FreedomPayService } from '../../core/payment-terminal/freedom-pay.service';
import { mayHaveCharged } from '../../core/payment-terminal/terminal-error';
import { GlobalService } from '../../core/server-link/global.service';
import { SessionRecorderProvider } from '../../core/session-recording/session-recorder.provider';
import { TrackEvents } from '../../core/session-recording/track-events';
import { Logout, StartIdleTime, StopIdleTime } from '../../core/state/app.actions';
import { AppSelectors } from '../../core/state/app.selectors';
import { ExceptionError, HttpRequestError } from '../../core/state/error.actions';
import { LocationSelectors } from '../../core/state/location.selectors';
import { RX_SCHEDULER } from '../../core/time/rx-scheduler';
import { TransactionType } from '../../core/vocabulary/enums/payment.enums';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { TicketService, serverMessage } from '../../ordering/services/ticket.service';
import {
  LoadTicketDetailSuccess,
  MealPlanPaymentError,
  RemoveTicketSuccess,
  UpdateTicketSuccess,
} from '../../ordering/state/ticket.actions';
import { LocalNetworkAuthService } from '../services/local-network-auth.service';
import { PaymentService } from '../services/payment.service';
import { GiftCardRules } from './gift-card.rules';
import * as P from './payment.actions';
import {
  LastGatewayTransaction,
  PAYMENT_SETTINGS,
  PAYMENT_STATE_DEFAULTS,
  PAYMENT_STATE_TOKEN,
  PaymentStateModel,
  UnrecordedSale,
} from './payment.model';
import { PaymentRules } from './payment.rules';
import { RefundClose, RefundError } from './transaction-lookup.actions';

type Ctx = StateContext<PaymentStateModel>;
type Fields = Record<string, unknown>;

const INSUFFICIENT_MEAL_PLAN = 'Insufficient mealplan';
const GATEWAY_FAILED = 'failed';
const CHARGE_ACCOUNT_REFUSED = 422;

type PollOutcome = { answer: Fields } | { failure: unknown };

const uuidOf = (ticket: P.PaymentTicket | null | undefined) => ticket?.device_ticket_uuid ?? '';

/** One card payment's slot, its form values empty until the gateway sends them. */
function slot(
  ticket: P.PaymentTicket,
  paymentRequest: P.PaymentRequest,
  result: P.GatewayTransactionResult | null = null,
): LastGatewayTransaction {
  return {
    ticket,
    paymentRequest,
    result,
    stripe_payment_secret: '',
    stripe_pk_production: '',
    stripe_pk_test: '',
    stripe_account_id: '',
    unrecordedSale: null,
  };
}

/**
 * Every payment of a ticket, from the screen's request to the server: straight, through a card gateway
 * that the server reports on, or through a FreedomPay terminal that the tablet talks to itself. It also
 * cancels gateway transactions, voids terminal sales the server could not record, and places pay-on-pickup
 * and meal-plan orders.
 */
@State<PaymentStateModel>({
  name: PAYMENT_STATE_TOKEN,
  defaults: PAYMENT_STATE_DEFAULTS,
})
@Injectable()
export class PaymentState {
  // Overlays are looked up on use, so the slice can be registered where no screen kit is.
  private readonly injector = inject(Injector);
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly ticketService = inject(TicketService);
  private readonly paymentService = inject(PaymentService);
  private readonly globalService = inject(GlobalService);
  private readonly freedomPay = inject(FreedomPayService);
  private readonly localNetworkAuth = inject(LocalNetworkAuthService);
  private readonly recorder = inject(SessionRecorderProvider);
  private readonly translate = inject(TranslateService);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly settings = inject(PAYMENT_SETTINGS);

  @Action(P.GetBusinessLines)
  getBusinessLines(ctx: Ctx) {
    return this.globalService
      .getBusinessLines()
      .pipe(tap((businessLines) => ctx.patchState({ businessLines })));
  }

  @Action(P.GetDepartments)
  getDepartments(ctx: Ctx, { search_text, business_line_id }: P.GetDepartments) {
    return this.globalService
      .getDepartments(search_text, business_line_id)
      .pipe(tap((departments) => ctx.patchState({ departments })));
  }

  @Action(P.ResetDepartments)
  resetDepartments(ctx: Ctx) {
    ctx.patchState({ departments: [] });
  }

  @Action(P.GetGiftCard)
  getGiftCard(ctx: Ctx, { identification_number }: P.GetGiftCard) {
    return this.globalService.getGiftCard(identification_number).pipe(
      // The server answers a number it does not know with 404, which the server link shows no alert for.
      catchError((error: unknown) =>
        error instanceof HttpErrorResponse && error.status === 404
          ? of(null)
          : throwError(() => error),
      ),
      mergeMap((answer) => from(GiftCardRules.protect(answer))),
      mergeMap((giftCard) =>
        ctx.dispatch(new P.GetGiftCardSuccess(giftCard, identification_number)),
      ),
    );
  }

  @Action(P.CountSecureCodeMiss)
  countSecureCodeMiss(ctx: Ctx, { giftCardId }: P.CountSecureCodeMiss) {
    const misses = ctx.getState().secureCodeMisses ?? {};
    ctx.patchState({
      secureCodeMisses: { ...misses, [giftCardId]: (misses[giftCardId] ?? 0) + 1 },
    });
  }

  @Action(P.MakePayment)
  makePayment(ctx: Ctx, { ticket, payment_request, closed_from_source }: P.MakePayment) {
    if (!ticket || !payment_request) {
      return undefined;
    }
    const processing = this.store.selectSnapshot(LocationSelectors.getCreditCardProcessingType);
    if (!PaymentRules.isCardRequest(payment_request, processing)) {
      return this.payDirectly(ctx, ticket, payment_request, closed_from_source);
    }
    if (PaymentRules.isTerminalRequest(payment_request)) {
      return this.payOnTerminal(ctx, ticket, payment_request);
    }
    this.pauseIdleTimeUntilTheEnd(ctx);
    return this.ticketService
      .makePaymentGatewayTransaction({
        ticket_uuid: uuidOf(ticket),
        paymentRequest: payment_request,
        closed_from_source,
      })
      .pipe(
        defaultIfEmpty(null),
        map((result) => {
          if (!result?.['gateway_transaction_id']) {
            throw this.failureWithMessage('errors.failedToCreateGatewayTransaction');
          }
          return new P.MakePaymentGatewayTransactionSuccess(result, ticket, payment_request);
        }),
        catchError((failure: unknown) =>
          of(new P.MakePaymentFailed(failure, { ticket, payment_request })),
        ),
        mergeMap((next) => ctx.dispatch(next)),
      );
  }

  /** A newer gateway transaction replaces the polls of an older one. */
  @Action(P.MakePaymentGatewayTransactionSuccess, { cancelUncompleted: true })
  makePaymentGatewayTransactionSuccess(
    ctx: Ctx,
    { result, ticket, paymentRequest }: P.MakePaymentGatewayTransactionSuccess,
  ) {
    const uuid = uuidOf(ticket);
    this.recorder.track(TrackEvents.Transaction.InProgress, {
      device_ticket_uuid: uuid,
      type: paymentRequest.type,
    });
    ctx.patchState({ lastGatewayTransaction: slot(ticket, paymentRequest, result) });
    return this.pollGateway(
      ctx,
      uuid,
      result.gateway_transaction_id as number | string,
      paymentRequest,
    );
  }

  @Action(P.MakePaymentTerminalTransactionSuccess)
  makePaymentTerminalTransactionSuccess(
    ctx: Ctx,
    {
      transactionId,
      freedomPayResponse,
      ticket,
      paymentRequest,
    }: P.MakePaymentTerminalTransactionSuccess,
  ) {
    const uuid = uuidOf(ticket);
    this.recorder.track(TrackEvents.Transaction.InProgress, {
      device_ticket_uuid: uuid,
      type: paymentRequest.type,
    });
    return this.ticketService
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
                new P.MakePaymentFailed(
                  { error: null },
                  { ticket, payment_request: paymentRequest },
                ),
              ]),
              defer(() =>
                ctx.dispatch(
                  new P.GatewayTransactionError(
                    this.translate.instant('errors.terminalPaymentSucceededButRecordFailed'),
                    undefined,
                    true,
                  ),
                ),
              ),
            );
          }
          this.recorder.track(TrackEvents.Transaction.Complete, {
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

  @Action(P.MakePaymentFailed)
  makePaymentFailed(ctx: Ctx, { error, paymentData }: P.MakePaymentFailed) {
    const { ticket, payment_request } = paymentData ?? ({} as P.PaymentData);
    if (ticket && payment_request && PaymentRules.isCardRequest(payment_request, null, true)) {
      // A charged sale the server has not recorded stays with its ticket's slot.
      const kept = ctx.getState().lastGatewayTransaction;
      const unrecordedSale =
        kept && uuidOf(kept.ticket) === uuidOf(ticket) ? kept.unrecordedSale : null;
      ctx.patchState({
        lastGatewayTransaction: { ...slot(ticket, payment_request), unrecordedSale },
      });
    }
    const message = serverMessage(error);
    if (message?.includes(INSUFFICIENT_MEAL_PLAN)) {
      return ctx.dispatch(new MealPlanPaymentError(uuidOf(ticket), message));
    }
    return ctx.dispatch(new P.MakePaymentError(error, paymentData));
  }

  @Action(P.MakePaymentError)
  makePaymentError(ctx: Ctx, { error, posPaymentData }: P.MakePaymentError) {
    const server = serverMessage(error);
    let message = server ?? this.translate.instant('errors.paymentProcessingError');
    if (
      posPaymentData?.payment_request?.type === TransactionType.CHARGE_ACCOUNT &&
      (error as HttpErrorResponse | null)?.status === CHARGE_ACCOUNT_REFUSED
    ) {
      // The server's text stays text inside the translation's markup.
      message = markupToText(
        this.translate.instant('errors.insufficientFunds', { errorMsg: escapeMarkup(server) }),
      );
    }
    return ctx.dispatch(new HttpRequestError(message));
  }

  /**
   * A sale the terminal approved and the server did not record is recorded again, never sold again;
   * while its void is out, nothing is tried: the void's answer decides which of the two it will be.
   */
  @Action(P.RetryGatewayTransaction)
  retryGatewayTransaction(ctx: Ctx) {
    const last = ctx.getState().lastGatewayTransaction;
    if (!last) {
      return ctx.dispatch(
        new ExceptionError(this.translate.instant('errors.paymentProcessingError')),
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

  @Action(P.GatewayTransactionSuccess)
  gatewayTransactionSuccess(ctx: Ctx) {
    ctx.patchState({ lastGatewayTransaction: null });
  }

  @Action(P.CancelGatewayTransaction)
  cancelGatewayTransaction(ctx: Ctx) {
    return this.cancelGateway(ctx).pipe(
      map((outcome) =>
        outcome.cancelled
          ? new P.CancelGatewayTransactionSuccess()
          : new ExceptionError(outcome.message),
      ),
      mergeMap((next) => ctx.dispatch(next)),
    );
  }

  @Action(P.VoidTerminalTransaction)
  voidTerminalTransaction(
    ctx: Ctx,
    { ticket, freedomPayResponse, terminalId, isRefund }: P.VoidTerminalTransaction,
  ) {
    const voided = isRefund
      ? this.freedomPay.voidRefund(ticket, freedomPayResponse, terminalId)
      : this.freedomPay.voidPayment(ticket, freedomPayResponse, terminalId);
    return voided.pipe(
      map((answer): object => new P.VoidTerminalTransactionSuccess(answer, isRefund)),
      catchError(() =>
        of(new P.VoidTerminalTransactionError(this.criticalVoidFailure(isRefund), isRefund)),
      ),
      mergeMap((next) => ctx.dispatch(next)),
    );
  }

  @Action(P.VoidTerminalTransactionSuccess)
  voidTerminalTransactionSuccess(
    ctx: Ctx,
    { voidResponse, isRefund }: P.VoidTerminalTransactionSuccess,
  ) {
    const voided = FreedomPayAnswers.isTransactionSuccessful(voidResponse ?? {});
    if (isRefund) {
      // Only a voided refund may close as voided; otherwise the card was paid back and the server does
      // not know it, so the refund ticket stays for support.
      return ctx.dispatch(
        voided ? new RefundClose() : new RefundError(this.criticalVoidFailure(true)),
      );
    }
    this.voidEnded(ctx, voided);
    return ctx.dispatch(
      new P.GatewayTransactionError(
        this.translate.instant(
          voided
            ? 'errors.unableToCommunicateTransactionVoided'
            : 'errors.criticalErrorPaymentSucceededButSystemFailed',
        ),
        undefined,
        !voided,
      ),
    );
  }

  @Action(P.VoidTerminalTransactionError)
  voidTerminalTransactionError(
    ctx: Ctx,
    { errorMessage, isRefund }: P.VoidTerminalTransactionError,
  ) {
    if (!isRefund) {
      this.voidEnded(ctx, false);
    }
    return ctx.dispatch(
      isRefund
        ? new RefundError(errorMessage)
        : new P.GatewayTransactionError(errorMessage, undefined, true),
    );
  }

  /** A confirmed void takes the charge back: a new sale may follow. Otherwise the sale stays charged. */
  private voidEnded(ctx: Ctx, voided: boolean): void {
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

  private criticalVoidFailure(isRefund: boolean): string {
    return this.translate.instant('errors.criticalErrorOperationSucceededButVoidFailed', {
      operationType: this.translate.instant(
        isRefund ? 'errors.operationTypeRefund' : 'errors.operationTypePayment',
      ),
    });
  }

  @Action(P.PayOnPickup)
  payOnPickup(ctx: Ctx, { deviceTicketUuid }: P.PayOnPickup) {
    return this.paymentService.payOnPickup(deviceTicketUuid).pipe(
      map((ticket): object =>
        ticket
          ? new P.PayOnPickupSuccess(ticket)
          : new P.PayOnPickupError(this.translate.instant('errors.problemPlacingOrder')),
      ),
      catchError(() =>
        of(new P.PayOnPickupError(this.translate.instant('errors.problemPlacingOrder'))),
      ),
      mergeMap((next) => ctx.dispatch(next)),
    );
  }

  @Action(P.PayOnPickupSuccess)
  payOnPickupSuccess(ctx: Ctx, { ticket }: P.PayOnPickupSuccess) {
    void this.orderPlacedToast();
    const autoClose = this.store.selectSnapshot(LocationSelectors.getAutoCloseOnFullPayment);
    return ctx.dispatch(
      autoClose
        ? new RemoveTicketSuccess(uuidOf(ticket), true)
        : new UpdateTicketSuccess(ticket as Partial<Ticket>),
    );
  }

  @Action(P.FinalizeMealPlanTicket)
  finalizeMealPlanTicket(ctx: Ctx, { deviceTicketUuid }: P.FinalizeMealPlanTicket) {
    const failed = (error?: unknown) =>
      new P.FinalizeMealPlanTicketError(
        this.translate.instant('errors.problemPlacingOrder'),
        error,
      );
    return this.paymentService.finalizeMealPlanTicket(deviceTicketUuid).pipe(
      map((answer): object =>
        answer.success === true && answer.ticket
          ? new P.FinalizeMealPlanTicketSuccess(answer.ticket)
          : failed(answer),
      ),
      catchError((error: unknown) => of(failed(error))),
      mergeMap((next) => ctx.dispatch(next)),
    );
  }

  @Action(P.FinalizeMealPlanTicketSuccess)
  finalizeMealPlanTicketSuccess(ctx: Ctx, { ticket }: P.FinalizeMealPlanTicketSuccess) {
    return ctx
      .dispatch(new RemoveTicketSuccess(uuidOf(ticket), true))
      .pipe(tap(() => void this.orderPlacedToast()));
  }

  // The roads.

  private payDirectly(
    ctx: Ctx,
    ticket: P.PaymentTicket,
    paymentRequest: P.PaymentRequest,
    closedFromSource: string | null | undefined,
  ) {
    const uuid = uuidOf(ticket);
    return this.ticketService
      .makePaymentTransactions({
        ticket_uuid: uuid,
        payment_request: paymentRequest,
        closed_from_source: closedFromSource,
      })
      .pipe(
        map((answer): object[] => {
          this.recorder.track(TrackEvents.Transaction.Complete, {
            device_ticket_uuid: uuid,
            type: paymentRequest.type,
          });
          const next: object[] = [new P.MakePaymentSuccess(uuid, answer, paymentRequest)];
          const answered = answer['ticket'] as Ticket | undefined;
          if (answered && typeof answered === 'object' && answered.status !== 'closed') {
            next.push(new LoadTicketDetailSuccess(answered));
          }
          return next;
        }),
        catchError((failure: unknown) =>
          of([new P.MakePaymentFailed(failure, { ticket, payment_request: paymentRequest })]),
        ),
        mergeMap((next) => ctx.dispatch(next)),
      );
  }

  private payOnTerminal(ctx: Ctx, ticket: P.PaymentTicket, paymentRequest: P.PaymentRequest) {
    const last = ctx.getState().lastGatewayTransaction;
    if (last?.unrecordedSale && uuidOf(last.ticket) === uuidOf(ticket)) {
      // The card of this ticket was charged and not recorded: no second sale, the panel offers the record.
      return timer(this.settings.earlyErrorDelayMs, this.scheduler).pipe(
        mergeMap(() =>
          ctx.dispatch(
            new P.GatewayTransactionError(
              this.translate.instant('errors.terminalPaymentSucceededButRecordFailed'),
              undefined,
              true,
            ),
          ),
        ),
      );
    }
    const early = (key: string) => {
      ctx.patchState({ lastGatewayTransaction: slot(ticket, paymentRequest) });
      return timer(this.settings.earlyErrorDelayMs, this.scheduler).pipe(
        mergeMap(() => ctx.dispatch(new P.GatewayTransactionError(this.translate.instant(key)))),
      );
    };
    return from(this.localNetworkAuth.requestPermission()).pipe(
      // A permission the plugin cannot tell is no permission.
      catchError(() => of({ granted: false })),
      mergeMap((permission) =>
        permission && !permission.granted
          ? early('errors.localNetworkPermissionRequired')
          : this.freedomPay
              .testTerminalConnection(paymentRequest.payment_terminal_id)
              .pipe(
                mergeMap((reachable) =>
                  reachable
                    ? this.saleOnTerminal(ctx, ticket, paymentRequest)
                    : early('errors.unableToConnectToTerminal'),
                ),
              ),
      ),
    );
  }

  private saleOnTerminal(ctx: Ctx, ticket: P.PaymentTicket, original: P.PaymentRequest) {
    const uuid = uuidOf(ticket);
    // Try again carries this copy, so the terminal's kind stays.
    const request = PaymentRules.withFreedomPayType(original);
    ctx.patchState({ lastGatewayTransaction: slot(ticket, request) });
    return this.ticketService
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
            throw new Error(this.translate.instant('errors.failedToCreateGatewayTransaction'));
          }
          ctx.patchState({ lastGatewayTransaction: slot(ticket, request, result) });
          return this.freedomPay
            .processPayment(ticket, request, transactionId)
            .pipe(mergeMap((answer) => this.afterSale(ticket, request, transactionId, answer)));
        }),
        catchError((error: unknown) =>
          of(
            new P.GatewayTransactionError(
              this.translate.instant('errors.terminalCommunicationFailedWithMessage', {
                message: this.failureText(error),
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
  private afterSale(
    ticket: P.PaymentTicket,
    request: P.PaymentRequest,
    transactionId: number | string,
    answer: FreedomPayResponse,
  ): Observable<object> {
    const recorded = () =>
      new P.MakePaymentTerminalTransactionSuccess(transactionId, answer, ticket, request);
    if (FreedomPayAnswers.isOfflineTransactionAccepted(answer)) {
      return from(
        this.freedomPay.storeTransactionRequest(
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
        key ? this.translate.instant(key) : FreedomPayAnswers.getErrorMessage(answer),
      ),
    );
  }

  /**
   * Polls the gateway transaction until its answer is final. Try again and a cancel end the polls (an
   * answer still on its way is dropped); past the limit the transaction is cancelled and the outcome shown.
   */
  private pollGateway(
    ctx: Ctx,
    uuid: string,
    gatewayTransactionId: number | string,
    paymentRequest: P.PaymentRequest,
  ): Observable<unknown> {
    let final = false;
    const poll = (): Observable<PollOutcome> =>
      this.ticketService.getTrancloudTransaction(uuid, gatewayTransactionId).pipe(
        map((answer): PollOutcome => ({ answer })),
        catchError((failure: unknown) => of<PollOutcome>({ failure })),
      );
    const isFinal = (outcome: PollOutcome) =>
      'answer' in outcome
        ? outcome.answer['status'] !== 'in_progress'
        : serverMessage(outcome.failure) === GATEWAY_FAILED;
    const ended = this.actions$.pipe(
      ofActionDispatched(P.RetryGatewayTransaction, P.CancelGatewayTransactionSuccess, Logout),
    );
    const polls = poll().pipe(
      expand((outcome) =>
        isFinal(outcome)
          ? EMPTY
          : timer(this.settings.gatewayPollIntervalMs, this.scheduler).pipe(mergeMap(poll)),
      ),
      takeUntil(timer(this.settings.gatewayPollLimitMs, this.scheduler)),
      mergeMap((outcome) => {
        final = final || isFinal(outcome);
        return this.onPoll(ctx, uuid, paymentRequest, outcome);
      }),
    );
    const limitReached = defer(() => (final ? EMPTY : this.cancelAfterPollLimit(ctx)));
    // Try again, a cancel or a logout ends the polls and whatever would follow them.
    return concat(polls, limitReached).pipe(takeUntil(ended));
  }

  private onPoll(
    ctx: Ctx,
    uuid: string,
    paymentRequest: P.PaymentRequest,
    outcome: PollOutcome,
  ): Observable<unknown> {
    if ('failure' in outcome) {
      return serverMessage(outcome.failure) === GATEWAY_FAILED
        ? ctx.dispatch(
            new P.GatewayTransactionError(
              this.translate.instant('errors.gatewayTransactionCancelled'),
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
      this.recorder.track(TrackEvents.Transaction.Complete, {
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
    this.recorder.track(TrackEvents.Transaction.Declined, { device_ticket_uuid: uuid });
    const declined = PaymentRules.declined(
      answer,
      this.translate.instant('errors.gatewayTransactionProblem'),
    );
    return ctx.dispatch(new P.GatewayTransactionError(declined.message, declined.cmdStatus));
  }

  private cancelAfterPollLimit(ctx: Ctx): Observable<unknown> {
    return this.cancelGateway(ctx).pipe(
      mergeMap((outcome) =>
        ctx.dispatch(
          outcome.cancelled
            ? new P.GatewayTransactionError(
                this.translate.instant('errors.gatewayTransactionTimedOut'),
              )
            : // The gateway may have taken the payment after all.
              new P.GatewayTransactionError(outcome.message, undefined, true),
        ),
      ),
    );
  }

  /** Asks the server to cancel the last gateway transaction; never fails. */
  private cancelGateway(
    ctx: Ctx,
  ): Observable<{ cancelled: true } | { cancelled: false; message: string }> {
    const problem = () => ({
      cancelled: false as const,
      message: this.translate.instant('errors.cancelGatewayTransactionProblem'),
    });
    const last = ctx.getState().lastGatewayTransaction;
    const id = last?.result?.gateway_transaction_id;
    if (!last || id === undefined || id === null || id === '') {
      return of({
        cancelled: false as const,
        message: this.translate.instant('errors.nothingToCancel'),
      });
    }
    return this.paymentService.cancelGatewayTransaction(uuidOf(last.ticket), id).pipe(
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
  private pauseIdleTimeUntilTheEnd(ctx: Ctx): void {
    if (!this.store.selectSnapshot(AppSelectors.idleSetup)) {
      return;
    }
    ctx.dispatch(new StopIdleTime());
    this.actions$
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

  private orderPlacedToast(): Promise<void> {
    return this.injector
      .get(ToastController)
      .create({
        message: this.translate.instant('messages.orderPlacedSuccessfully'),
        color: 'success',
        duration: this.settings.orderPlacedToastMs,
        position: 'bottom',
      })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }

  /** A failure whose body carries the operator's text, as the server's failures do. */
  private failureWithMessage(key: string): HttpErrorResponse {
    return new HttpErrorResponse({
      status: 204,
      error: { message: this.translate.instant(key) },
    });
  }

  private failureText(error: unknown): string {
    if (error instanceof HttpErrorResponse) {
      return serverMessage(error) ?? this.translate.instant('errors.generalServerError');
    }
    const message = (error as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message
      ? message
      : this.translate.instant('errors.unknownError');
  }
}
