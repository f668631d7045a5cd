import { Observable, of } from 'rxjs';
import { OpenCashoutDrawer } from '../../core/state/app.actions';
import { TransactionType } from '../../core/vocabulary/enums/payment.enums';
import { UpdateChargeAccountBalance } from '../../dining/state/diners.actions';
import * as T from './transaction-lookup.actions';
import type { TransactionLookupCtx as Ctx, TransactionLookupDeps } from './transaction-lookup.deps';
import { RefundStatus, RefundTicketRecord } from './transaction-lookup.model';
import {
  KNOWN_OPEN_STATUSES,
  reduceRefundTenders,
  refundMoney,
  withSupportLine,
} from './transaction-lookup.rules';

/** A step of the terminal refund that ended the refund transaction; what the operator sees is already sent. */
export class RefundStopped extends Error {}

/**
 * What one answer of the server means for the refund. The actions it calls for go out together at the
 * end; an answer built here (`consolidated`) already holds its tenders as the operator sees them.
 */
export function handleRefundResponse(
  ctx: Ctx,
  answer: RefundTicketRecord | null | undefined,
  deps: Pick<TransactionLookupDeps, 'translate'>,
  consolidated = false,
): Observable<unknown> {
  const refund: RefundTicketRecord =
    answer && typeof answer === 'object' ? answer : { status: null };
  const status = typeof refund.status === 'string' ? refund.status : '';
  const actions: object[] = [];
  const tenders = () =>
    consolidated ? refund : { ...refund, available_refund_tenders: reduceRefundTenders(refund) };
  if (KNOWN_OPEN_STATUSES.includes(status)) {
    if (!ctx.getState().refundTicket) {
      actions.push(new T.StartManualRefund());
      ctx.patchState({ isManualRefundModalOpen: true });
    }
    const shown = tenders();
    settleByServer(ctx, shown);
    ctx.patchState({ refundTicket: shown });
  } else if (status === RefundStatus.OVER_PAYMENT) {
    actions.push(new T.RefundError(withSupportLine(refund.error, supportLine(deps))));
  } else if (status === RefundStatus.COMPLETED) {
    const shown = tenders();
    settleByServer(ctx, shown);
    ctx.patchState({
      refundTicket: ctx.getState().isManualRefundModalOpen ? shown : null,
    });
    const done = Array.isArray(refund.existing_transactions)
      ? refund.existing_transactions.filter((entry) => !!entry && typeof entry === 'object')
      : [];
    // Each account paid back has its balance changed, not only the first.
    for (const transaction of done) {
      if (
        transaction.type === TransactionType.CHARGE_ACCOUNT &&
        transaction.pos_charge_account_id != null
      ) {
        actions.push(
          new UpdateChargeAccountBalance(Number(transaction.diner_id), { ...transaction }),
        );
      }
    }
    if (done.some((transaction) => transaction.type === TransactionType.CASH)) {
      actions.push(new OpenCashoutDrawer(false));
    }
    actions.push(new T.RefundComplete());
  } else {
    actions.push(
      new T.RefundError(
        withSupportLine(deps.translate.instant('errors.unknownStatus'), supportLine(deps)),
      ),
    );
  }
  return actions.length ? ctx.dispatch(actions) : of(undefined);
}

export function settle(ctx: Ctx, key: string): void {
  const unsettled = ctx.getState().unsettledRefunds ?? {};
  if (unsettled[key]) {
    const rest = { ...unsettled };
    delete rest[key];
    ctx.patchState({ unsettledRefunds: rest });
  }
}

export function supportLine(deps: Pick<TransactionLookupDeps, 'translate'>): string {
  return deps.translate.instant('errors.contactSupportForAssistance');
}

/** A server answer in which an unsettled tender has less left to refund has settled that refund. */
function settleByServer(ctx: Ctx, refund: RefundTicketRecord): void {
  for (const [key, entry] of Object.entries(ctx.getState().unsettledRefunds ?? {})) {
    const tender = (refund.available_refund_tenders ?? []).find(
      (candidate) =>
        candidate.type === TransactionType.CREDIT_CARD_FREEDOMPAY &&
        String(candidate.payment_gateway_transaction_id ?? '') === key,
    );
    if (tender && refundMoney(tender.amount).lessThan(refundMoney(entry.tenderAmount))) {
      settle(ctx, key);
    }
  }
}
