import Decimal from 'decimal.js';
import {
  Observable,
  catchError,
  concat,
  defer,
  from,
  map,
  mergeMap,
  of,
  take,
  throwError,
} from 'rxjs';
import { escapeMarkup } from '../../core/helpers/markup-text';
import type { FreedomPayResponse } from '../../core/payment-terminal/freedom-pay-response.model';
import { TerminalOperationError, mayHaveCharged } from '../../core/payment-terminal/terminal-error';
import { APP_STATE_TOKEN } from '../../core/state/app-state.token';
import { serverMessage } from '../../ordering/services/ticket.service';
import {
  VoidTerminalTransaction,
  VoidTerminalTransactionError,
  VoidTerminalTransactionSuccess,
} from './payment.actions';
import * as T from './transaction-lookup.actions';
import type { TransactionLookupCtx as Ctx, TransactionLookupDeps } from './transaction-lookup.deps';
import type {
  RefundTicketRecord,
  TerminalRefundRun,
  UnsettledRefund,
} from './transaction-lookup.model';
import { RefundStopped, handleRefundResponse, settle } from './transaction-lookup.refund-answers';
import {
  adaptPaymentResultToRefundResponse,
  freedomPayRefundAmount,
  freedomPayTender,
  refundMoney,
} from './transaction-lookup.rules';

type Deps = Pick<
  TransactionLookupDeps,
  'store' | 'ticketService' | 'recorder' | 'translate' | 'freedomPay'
>;

const failureText = (failure: unknown) =>
  failure instanceof Error ? failure.message : (serverMessage(failure) ?? '');

/**
 * A FreedomPay tender is paid back on the tablet's terminal, between a server record of the gateway
 * refund that is opened before and updated after.
 */
export function freedomPayRefund(
  ctx: Ctx,
  refundTicket: RefundTicketRecord,
  request: T.AddRefundTransaction['refundTransactionRequest'],
  deps: Deps & Pick<TransactionLookupDeps, 'localNetworkAuth'>,
): Observable<unknown> {
  const tender = freedomPayTender(refundTicket, request.original_gateway_transaction_id);
  const amount = freedomPayRefundAmount(refundTicket, tender, request.amount);
  if (amount.isZero()) {
    return throwError(() => new RefundStopped('Nothing to refund on the card'));
  }
  const key = String(tender?.payment_gateway_transaction_id ?? '');
  if (ctx.getState().unsettledRefunds?.[key]) {
    return stop(new T.RefundError(deps.translate.instant('errors.refundOutcomeUnknown')), deps);
  }
  // The terminal and the gateway record both pay back what was entered, on the tender chosen.
  const paying: RefundTicketRecord = {
    ...refundTicket,
    remaining_refund_due: amount.negated().toString(),
    available_refund_tenders: tender ? [tender] : [],
  };
  const refund: TerminalRefundRun = {
    key,
    paying,
    terminalId: request.selected_terminal_id,
    amount: amount.toString(),
    tenderAmount: refundMoney(tender?.amount).toString(),
  };
  return deps.ticketService
    .createRefundGatewayTransaction({
      pos_operator_id: ctx.getState().pos_operator_id,
      refund_response: paying,
    })
    .pipe(
      map((answer) => {
        const id = answer?.['gateway_transaction_id'];
        if (id === null || id === undefined || id === '') {
          throw new Error(deps.translate.instant('errors.failedToCreateGatewayTransaction'));
        }
        return id as number | string;
      }),
      mergeMap((gatewayId) =>
        from(deps.localNetworkAuth.requestPermission()).pipe(
          map((answer) => ({ gatewayId, answer })),
        ),
      ),
      catchError((failure: unknown) => {
        const message = failureText(failure);
        deps.recorder.log('Failed to create gateway refund record', { message });
        return throwError(
          () =>
            new RefundStopped(
              deps.translate.instant('errors.failedToCreateGatewayTransactionWithMessage', {
                message,
              }),
            ),
        );
      }),
      mergeMap(({ gatewayId, answer }) => {
        const warnings: Observable<unknown>[] = [];
        if (answer && answer.granted === false) {
          warnings.push(
            deps.store.dispatch(
              new T.RefundNetworkError(
                deps.translate.instant('errors.localNetworkPermissionRequired'),
              ),
            ),
          );
        }
        return concat(...warnings, of(null)).pipe(
          mergeMap(() => deps.freedomPay.testTerminalConnection(refund.terminalId)),
          mergeMap((reachable) => {
            if (reachable) {
              return processTerminalRefund(ctx, gatewayId, refund, deps);
            }
            // Nothing has reached the terminal: the record goes, and the operator may try again.
            cancelRefundGateway(gatewayId, deps);
            return stop(
              new T.RefundError(deps.translate.instant('errors.unableToConnectToTerminal')),
              deps,
            );
          }),
        );
      }),
    );
}

/** The void of a terminal refund the server did not record: confirmed, the record and the mark go. */
export function onRefundVoidAnswered(
  ctx: Ctx,
  action: VoidTerminalTransactionSuccess | VoidTerminalTransactionError,
  deps: Pick<TransactionLookupDeps, 'store' | 'ticketService' | 'recorder' | 'freedomPay'>,
) {
  if (!action.isRefund) {
    return;
  }
  const voided =
    action instanceof VoidTerminalTransactionSuccess &&
    deps.freedomPay.isTransactionSuccessful(action.voidResponse ?? {});
  const unsettled = { ...(ctx.getState().unsettledRefunds ?? {}) };
  for (const [key, entry] of Object.entries(unsettled)) {
    if (!entry.voiding) {
      continue;
    }
    if (voided) {
      cancelRefundGateway(entry.gatewayRefundId, deps);
      delete unsettled[key];
    } else {
      unsettled[key] = { ...entry, voiding: false };
    }
  }
  ctx.patchState({ unsettledRefunds: unsettled });
}

/**
 * The terminal's answer to a refund it had left unanswered: an approval is recorded as any approval
 * is; a refusal settles that nothing was paid back.
 */
export function refundAnsweredLate(
  ctx: Ctx,
  { refund, gatewayRefundId, response }: T.RefundAnsweredLate,
  deps: Deps,
) {
  if (deps.freedomPay.isTransactionSuccessful(response)) {
    return handleTerminalRefundSuccess(ctx, gatewayRefundId, response, refund, deps);
  }
  cancelRefundGateway(gatewayRefundId, deps);
  settle(ctx, refund.key);
  return deps.store.dispatch(
    new T.RefundError(deps.translate.instant('errors.refundNotMadeAfterAll')),
  );
}

function processTerminalRefund(
  ctx: Ctx,
  gatewayId: number | string,
  refund: TerminalRefundRun,
  deps: Deps,
): Observable<unknown> {
  return deps.freedomPay.processRefund(refund.paying, refund.terminalId).pipe(
    catchError((failure: unknown) => {
      const message = failureText(failure);
      deps.recorder.log('Terminal refund failed', { message });
      if (mayHaveCharged(failure)) {
        // The card may have been paid back: the record stays open and the tender waits for an answer.
        markUnsettled(ctx, refund, gatewayId, 'unanswered');
        awaitLateAnswer(gatewayId, refund, (failure as TerminalOperationError).lateAnswer, deps);
        return stop(new T.RefundError(deps.translate.instant('errors.refundOutcomeUnknown')), deps);
      }
      cancelRefundGateway(gatewayId, deps);
      return stop(
        new T.RefundError(
          escapeMarkup(message) || deps.translate.instant('errors.terminalRefundFailed'),
        ),
        deps,
      );
    }),
    mergeMap((response) => {
      if (deps.freedomPay.isTransactionSuccessful(response)) {
        return handleTerminalRefundSuccess(ctx, gatewayId, response, refund, deps);
      }
      cancelRefundGateway(gatewayId, deps);
      return deps.freedomPay.isTransactionDeclined(response)
        ? stop(new T.RefundNetworkError(deps.translate.instant('errors.refundDeclined')), deps)
        : stop(new T.RefundError(escapeMarkup(deps.freedomPay.getErrorMessage(response))), deps);
    }),
  );
}

function handleTerminalRefundSuccess(
  ctx: Ctx,
  gatewayId: number | string,
  response: FreedomPayResponse,
  refund: TerminalRefundRun,
  deps: Pick<TransactionLookupDeps, 'store' | 'ticketService' | 'recorder' | 'translate'>,
): Observable<unknown> {
  const locationId = deps.store.selectSnapshot(APP_STATE_TOKEN)?.device?.pos_location_id ?? null;
  const paying = refund.paying;
  return deps.ticketService.updateRefundGatewayTransaction(gatewayId, response, locationId).pipe(
    catchError((failure: unknown) => {
      deps.recorder.log('Failed to update refund gateway transaction', {
        message: failureText(failure),
      });
      // The card was paid back: the record stays open until the terminal confirms the void.
      markUnsettled(ctx, refund, gatewayId, 'unrecorded', true);
      // The void goes to the terminal that ran the refund; the server's terminal only when none was chosen.
      deps.store.dispatch(
        new VoidTerminalTransaction(
          {
            id: paying.refund_ticket_id ?? null,
            device_ticket_uuid: paying.refund_ticket_uuid ?? '',
          },
          response,
          refund.terminalId ?? paying.terminal_id,
          true,
        ),
      );
      return stop(
        new T.RefundError(deps.translate.instant('errors.failedToUpdateRefundTransaction')),
        deps,
      );
    }),
    mergeMap((answer) => {
      settle(ctx, refund.key);
      const shown = ctx.getState().refundTicket;
      if (!shown || shown.refund_ticket_uuid !== paying.refund_ticket_uuid) {
        // A late answer for a refund no longer on screen: the ticket shows it once reloaded.
        return deps.store.dispatch(new T.RefundComplete());
      }
      const tender = paying.available_refund_tenders?.[0];
      const same = (shown.available_refund_tenders ?? []).find(
        (entry) =>
          entry.type === tender?.type &&
          String(entry.payment_gateway_transaction_id ?? '') ===
            String(tender?.payment_gateway_transaction_id ?? ''),
      );
      return handleRefundResponse(
        ctx,
        adaptPaymentResultToRefundResponse(shown, answer, new Decimal(refund.amount), same),
        deps,
        true,
      );
    }),
  );
}

/** Listens for the late answer of a refund the terminal left unanswered; it comes as an action. */
function awaitLateAnswer(
  gatewayId: number | string,
  refund: TerminalRefundRun,
  lateAnswer: Observable<FreedomPayResponse> | null,
  deps: Pick<TransactionLookupDeps, 'store' | 'recorder'>,
): void {
  lateAnswer?.pipe(take(1)).subscribe({
    next: (response) =>
      deps.store
        .dispatch(new T.RefundAnsweredLate(refund, gatewayId, response))
        .subscribe({ error: () => undefined }),
    error: (failure: unknown) =>
      deps.recorder.log('The terminal did not answer the refund', {
        message: failureText(failure),
      }),
  });
}

function markUnsettled(
  ctx: Ctx,
  refund: TerminalRefundRun,
  gatewayId: number | string,
  reason: UnsettledRefund['reason'],
  voiding = false,
): void {
  ctx.patchState({
    unsettledRefunds: {
      ...(ctx.getState().unsettledRefunds ?? {}),
      [refund.key]: {
        reason,
        gatewayRefundId: gatewayId,
        refund_ticket_id: refund.paying.refund_ticket_id ?? null,
        refund_ticket_uuid: refund.paying.refund_ticket_uuid ?? null,
        amount: refund.amount,
        tenderAmount: refund.tenderAmount,
        voiding,
      },
    },
  });
}

/** Started without waiting: a failure is only recorded. */
function cancelRefundGateway(
  gatewayId: number | string,
  deps: Pick<TransactionLookupDeps, 'store' | 'ticketService' | 'recorder'>,
): void {
  const locationId = deps.store.selectSnapshot(APP_STATE_TOKEN)?.device?.pos_location_id ?? null;
  deps.ticketService.cancelRefundGatewayTransaction(gatewayId, locationId).subscribe({
    next: () => console.log('Refund gateway transaction cancelled'),
    error: (failure: unknown) =>
      deps.recorder.log(`Failed to cancel gateway refund: ${failureText(failure)}`),
  });
}

/** Tells the operator, then ends the refund transaction as failed. */
function stop(action: object, deps: Pick<TransactionLookupDeps, 'store'>): Observable<never> {
  return defer(() => deps.store.dispatch(action)).pipe(
    mergeMap(() =>
      throwError(() => new RefundStopped((action as { errorMessage?: string }).errorMessage ?? '')),
    ),
  );
}
