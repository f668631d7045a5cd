import { TransactionType } from '../../../core/vocabulary/enums/payment.enums';
import type {
  RefundTender,
  RefundTicketRecord,
  RefundTransactionRequest,
} from '../../state/transaction-lookup.model';
import {
  negativeAmount,
  negativeAmountText,
  refundMoney,
} from '../../state/transaction-lookup.rules';

/** A tender with nothing left to pay back (or an amount that cannot be read) cannot be chosen. */
export const isUsedUp = (tender: RefundTender) => !refundMoney(tender.amount).greaterThan(0);

/** What the server still owes back, as a magnitude; nothing when the due is missing, zero or positive. */
export function dueMagnitude(refund: RefundTicketRecord | null | undefined) {
  const due = refundMoney(refund?.remaining_refund_due);
  return due.lessThan(0) ? due.abs() : refundMoney(0);
}

/** The amount a chosen tender starts at: its own amount, negative, never beyond the refund due. */
export function startAmount(tender: RefundTender, refund: RefundTicketRecord): string {
  const amount = negativeAmount(tender.amount);
  const due = dueMagnitude(refund);
  return amount.abs().greaterThan(due)
    ? due.negated().toString()
    : negativeAmountText(tender.amount);
}

/** The first reason the amount cannot be refunded on this tender, as a translation key. */
export function refundProblem(
  amount: unknown,
  tender: RefundTender,
  refund: RefundTicketRecord,
  hasPaymentLocation: boolean,
): string | null {
  const magnitude = refundMoney(amount).abs();
  if (magnitude.greaterThan(dueMagnitude(refund))) {
    return 'pos.refundsModal.amountExceedsRefundDue';
  }
  if (magnitude.greaterThan(refundMoney(tender.amount).abs())) {
    return 'pos.refundsModal.amountExceedsTenderAmount';
  }
  if (!hasPaymentLocation) {
    return 'payment.pleaseSelectPaymentLocation';
  }
  return null;
}

/** The refund transaction of one tender: its amount negative, and what its kind needs. */
export function refundRequest(
  amount: unknown,
  tender: RefundTender,
  paymentLocationId: number | null | undefined,
  terminalId: number | string | null | undefined,
): RefundTransactionRequest {
  const type = String(tender.type ?? '');
  const request: RefundTransactionRequest = { amount: negativeAmountText(amount), type };
  switch (type) {
    case TransactionType.CASH:
      request.payment_location_id = paymentLocationId ?? null;
      break;
    case TransactionType.BILL_TO_ROOM:
      request.diner_id = tender.diner_id ?? null;
      break;
    case TransactionType.CHARGE_ACCOUNT:
      request.pos_charge_account_id = tender.pos_charge_account_id ?? null;
      break;
    case TransactionType.GIFT_CARD:
      request.gift_card_identification_number = tender.gift_card_identification_number ?? null;
      break;
    case TransactionType.CREDIT_CARD_TRANCLOUD:
      request.original_gateway_transaction_id = tender.payment_gateway_transaction_id ?? null;
      break;
    case TransactionType.CREDIT_CARD_FREEDOMPAY:
      request.original_gateway_transaction_id = tender.payment_gateway_transaction_id ?? null;
      request.selected_terminal_id = terminalId ?? null;
      break;
  }
  return request;
}
