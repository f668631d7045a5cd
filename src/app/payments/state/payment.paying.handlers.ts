import type { HttpErrorResponse } from '@angular/common/http';
import { catchError, map, mergeMap, of } from 'rxjs';
import { escapeMarkup, markupToText } from '../../core/helpers/markup-text';
import { TrackEvents } from '../../core/session-recording/track-events';
import { HttpRequestError } from '../../core/state/error.actions';
import { LocationSelectors } from '../../core/state/location.selectors';
import { TransactionType } from '../../core/vocabulary/enums/payment.enums';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { serverMessage } from '../../ordering/services/ticket.service';
import { LoadTicketDetailSuccess, MealPlanPaymentError } from '../../ordering/state/ticket.actions';
import * as P from './payment.actions';
import type { PaymentCtx as Ctx, PaymentDeps } from './payment.deps';
import { payThroughGateway } from './payment.gateway.handlers';
import { PaymentRules, slot, uuidOf } from './payment.rules';
import { payOnTerminal } from './payment.terminal.handlers';

const INSUFFICIENT_MEAL_PLAN = 'Insufficient mealplan';
const CHARGE_ACCOUNT_REFUSED = 422;

/** A payment takes one of three roads: straight to the server, a card gateway, or the terminal. */
export function makePayment(
  ctx: Ctx,
  { ticket, payment_request, closed_from_source }: P.MakePayment,
  deps: Pick<
    PaymentDeps,
    | 'store'
    | 'actions$'
    | 'ticketService'
    | 'freedomPay'
    | 'localNetworkAuth'
    | 'recorder'
    | 'translate'
    | 'scheduler'
    | 'settings'
  >,
) {
  if (!ticket || !payment_request) {
    return undefined;
  }
  const processing = deps.store.selectSnapshot(LocationSelectors.getCreditCardProcessingType);
  if (!PaymentRules.isCardRequest(payment_request, processing)) {
    return payDirectly(ctx, ticket, payment_request, closed_from_source, deps);
  }
  if (PaymentRules.isTerminalRequest(payment_request)) {
    return payOnTerminal(ctx, ticket, payment_request, deps);
  }
  return payThroughGateway(ctx, ticket, payment_request, closed_from_source, deps);
}

export function makePaymentFailed(ctx: Ctx, { error, paymentData }: P.MakePaymentFailed) {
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

export function makePaymentError(
  ctx: Ctx,
  { error, posPaymentData }: P.MakePaymentError,
  deps: Pick<PaymentDeps, 'translate'>,
) {
  const server = serverMessage(error);
  let message = server ?? deps.translate.instant('errors.paymentProcessingError');
  if (
    posPaymentData?.payment_request?.type === TransactionType.CHARGE_ACCOUNT &&
    (error as HttpErrorResponse | null)?.status === CHARGE_ACCOUNT_REFUSED
  ) {
    // The server's text stays text inside the translation's markup.
    message = markupToText(
      deps.translate.instant('errors.insufficientFunds', { errorMsg: escapeMarkup(server) }),
    );
  }
  return ctx.dispatch(new HttpRequestError(message));
}

function payDirectly(
  ctx: Ctx,
  ticket: P.PaymentTicket,
  paymentRequest: P.PaymentRequest,
  closedFromSource: string | null | undefined,
  deps: Pick<PaymentDeps, 'ticketService' | 'recorder'>,
) {
  const uuid = uuidOf(ticket);
  return deps.ticketService
    .makePaymentTransactions({
      ticket_uuid: uuid,
      payment_request: paymentRequest,
      closed_from_source: closedFromSource,
    })
    .pipe(
      map((answer): object[] => {
        deps.recorder.track(TrackEvents.Transaction.Complete, {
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
