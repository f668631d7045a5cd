import type { HttpErrorResponse } from '@angular/common/http';
import { EMPTY, Observable, catchError, from, mergeMap, of, tap, throwError } from 'rxjs';
import { escapeMarkup } from '../../core/helpers/markup-text';
import { ERROR_BODY_STATUS } from '../../core/server-link/auth-header.interceptor';
import { ErrorMessages } from '../../core/vocabulary/constants/error-messages';
import { TransactionType } from '../../core/vocabulary/enums/payment.enums';
import { ModalService } from '../../shared/services/modal.service';
import * as T from './transaction-lookup.actions';
import type { TransactionLookupCtx as Ctx, TransactionLookupDeps } from './transaction-lookup.deps';
import { RefundStatus, TRANSACTION_LOOKUP_STATE_TOKEN } from './transaction-lookup.model';
import {
  RefundStopped,
  handleRefundResponse,
  supportLine,
} from './transaction-lookup.refund-answers';
import { withSupportLine } from './transaction-lookup.rules';
import { freedomPayRefund } from './transaction-lookup.terminal-refunds.handlers';

/** Refused statuses whose message the retry alert has already shown. */
const QUIET_REFUSALS: readonly string[] = [
  'refund_transaction_save_failed',
  'charge_account_recalculation_failed',
  'refund_ticket_deletion_failed',
  'scheduled_order_deletion_failed',
];
const BAD_GATEWAY = 502;

export function refundTicket(
  ctx: Ctx,
  { ticketItems, operatorId }: T.RefundTicket,
  deps: Pick<TransactionLookupDeps, 'injector' | 'store' | 'transactionService' | 'translate'>,
) {
  const ticket = ctx.getState().originalTicket;
  if (!ticket?.device_ticket_uuid) {
    return undefined;
  }
  ctx.patchState({ pos_operator_id: operatorId });
  const itemUuids = (ticketItems ?? [])
    .map((item) => item?.device_ticket_item_uuid)
    .filter((uuid): uuid is string => typeof uuid === 'string' && uuid !== '');
  return deps.transactionService.refund(ticket.device_ticket_uuid, operatorId, itemUuids).pipe(
    mergeMap((refund) => handleRefundResponse(ctx, refund, deps)),
    catchError((failure: unknown) => refundRefused(failure, deps)),
  );
}

/** A FreedomPay tender is paid back on the terminal; every other tender by the server alone. */
export function addRefundTransaction(
  ctx: Ctx,
  { refundTransactionRequest: request }: T.AddRefundTransaction,
  deps: Pick<
    TransactionLookupDeps,
    | 'store'
    | 'transactionService'
    | 'ticketService'
    | 'recorder'
    | 'translate'
    | 'freedomPay'
    | 'localNetworkAuth'
  >,
) {
  const { refundTicket, pos_operator_id } = ctx.getState();
  if (!refundTicket || refundTicket.refund_ticket_id == null) {
    return throwError(() => new RefundStopped('No refund under way'));
  }
  if (request.type !== TransactionType.CREDIT_CARD_FREEDOMPAY) {
    return deps.transactionService
      .addRefundTransaction(refundTicket.refund_ticket_id, request, pos_operator_id)
      .pipe(mergeMap((refund) => handleRefundResponse(ctx, refund, deps)));
  }
  return freedomPayRefund(ctx, refundTicket, request, deps);
}

export function onRefundComplete(ctx: Ctx, deps: Pick<TransactionLookupDeps, 'ticketService'>) {
  const uuid = ctx.getState().originalTicket?.device_ticket_uuid;
  if (!uuid) {
    return undefined;
  }
  return deps.ticketService.getTicket(uuid).pipe(
    mergeMap((ticket) =>
      ticket ? of(ticket) : throwError(() => new RefundStopped('The ticket did not reload')),
    ),
    tap((ticket) => ctx.patchState({ originalTicket: ticket })),
  );
}

export function onRefundClose(ctx: Ctx) {
  const refundTicket = ctx.getState().refundTicket;
  if (refundTicket) {
    ctx.patchState({ refundTicket: { ...refundTicket, status: RefundStatus.COMPLETED } });
  }
}

export function onClearRefundState(ctx: Ctx) {
  ctx.patchState({ refundTicket: null, pos_operator_id: null, isManualRefundModalOpen: false });
}

export function deleteRefundTicket(
  _ctx: Ctx,
  { device_ticket_uuid }: T.DeleteRefundTicket,
  deps: Pick<TransactionLookupDeps, 'ticketService'>,
) {
  return deps.ticketService.deleteRefundTicket(String(device_ticket_uuid));
}

/** A refund the server refused, once the operator has chosen Cancel in the retry alert. */
function refundRefused(
  failure: unknown,
  deps: Pick<TransactionLookupDeps, 'injector' | 'store' | 'translate'>,
): Observable<unknown> {
  const error = failure as HttpErrorResponse | null;
  if (error?.status === ERROR_BODY_STATUS) {
    // An answer that carried its own error, as an over-payment does.
    return deps.store.dispatch(new T.RefundError(withSupportLine(error.error, supportLine(deps))));
  }
  const body = error?.error as { status?: unknown; message?: unknown } | null | undefined;
  if (!body || typeof body !== 'object' || body.status === undefined || body.status === null) {
    return EMPTY;
  }
  const status = body.status;
  const message = typeof body.message === 'string' ? body.message : '';
  if (status === ErrorMessages.TICKET_ITEM_REFUND_IN_PROGRESS_STATUS) {
    // A refund whose card may have been paid back is not cancelled to make room for another.
    const unsettled = Object.values(
      deps.store.selectSnapshot(TRANSACTION_LOOKUP_STATE_TOKEN)?.unsettledRefunds ?? {},
    );
    if (message && unsettled.some((entry) => entry.refund_ticket_uuid === message)) {
      return deps.store.dispatch(
        new T.RefundError(deps.translate.instant('errors.refundOutcomeUnknown')),
      );
    }
    // The refund in progress may be another operator's: it goes only when the operator says so.
    return from(confirmDeleteRefundInProgress(message, deps)).pipe(
      mergeMap((confirmed) =>
        confirmed && message ? deps.store.dispatch(new T.DeleteRefundTicket(message)) : EMPTY,
      ),
    );
  }
  if (typeof status === 'string' && QUIET_REFUSALS.includes(status)) {
    return EMPTY;
  }
  if (Number(status) === BAD_GATEWAY) {
    return deps.store.dispatch(new T.RefundError(escapeMarkup(message)));
  }
  return deps.store.dispatch(new T.RefundError(withSupportLine(status, supportLine(deps))));
}

async function confirmDeleteRefundInProgress(
  uuid: string,
  deps: Pick<TransactionLookupDeps, 'injector' | 'translate'>,
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    void deps.injector
      .get(ModalService)
      .alert(
        {
          header: deps.translate.instant('common.confirmation'),
          message: deps.translate.instant('pos.refundsModal.deleteRefundInProgress', { uuid }),
          backdropDismiss: false,
          buttons: [
            { text: deps.translate.instant('common.no'), role: 'cancel' },
            { text: deps.translate.instant('common.yes'), role: 'confirm' },
          ],
        },
        (detail) => resolve(detail.role === 'confirm'),
      )
      .catch(() => resolve(false));
  });
}
