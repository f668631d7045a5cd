import Decimal from 'decimal.js';
import { CommonUtil } from '../../core/helpers/common.util';
import { escapeMarkup } from '../../core/helpers/markup-text';
import { PaymentType, TransactionType } from '../../core/vocabulary/enums/payment.enums';
import {
  RefundStatus,
  RefundTender,
  RefundTicketRecord,
  RefundTransaction,
  SearchFilters,
  TransactionRecord,
} from './transaction-lookup.model';

const BREAK = '<br/><br/>';

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

/** A money value of the refund as Decimal: at most two decimals, ties away from zero, 0 when unreadable. */
export const refundMoney = (value: unknown): Decimal =>
  CommonUtil.toMoney(
    typeof value === 'number' || typeof value === 'string' || Decimal.isDecimal(value)
      ? (value as Decimal.Value)
      : null,
  );

/** The money of a refund the way the server reads it: "-12.5", "6", "0". */
const moneyText = (value: Decimal) => value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toString();

/**
 * The amount as a refund carries it: negative. A text that already holds a minus sign is taken as it is,
 * any other value is negated; so typed 5 gives -5 and a tender of 12.50 gives -12.5.
 */
export function negativeAmount(value: unknown): Decimal {
  const money = refundMoney(value);
  return typeof value === 'string' && value.includes('-') ? money : money.negated();
}

export const negativeAmountText = (value: unknown): string => moneyText(negativeAmount(value));

/** Splits the search: both at once without a type, only the meal-plan one for "meal_plan". */
export function searchPlan(filters: SearchFilters): {
  params: Record<string, string>;
  regular: boolean;
  mealPlan: boolean;
} {
  const type = filters.type;
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(filters)) {
    if (value !== null && value !== undefined) {
      params[key] = String(value);
    }
  }
  if (!isSet(type)) {
    return { params, regular: true, mealPlan: true };
  }
  const mealPlan = type === PaymentType.MealPlan;
  return { params, regular: !mealPlan, mealPlan };
}

/** Only records, each with an id; anything else in an answer is left out. */
export function readableRecords(answer: unknown, mealPlan = false): TransactionRecord[] {
  if (!Array.isArray(answer)) {
    return [];
  }
  return answer
    .filter(
      (record): record is TransactionRecord =>
        !!record && typeof record === 'object' && !Array.isArray(record) && isSet(record.id),
    )
    .map((record) => (mealPlan ? { ...record, is_meal_plan: true } : record));
}

function compareKeys(a: unknown, b: unknown): number {
  const x = Number(a);
  const y = Number(b);
  if (Number.isFinite(x) && Number.isFinite(y) && isSet(a) && isSet(b)) {
    return x - y;
  }
  return String(a).localeCompare(String(b));
}

/** Descending by a key; a record without the key comes first, equal keys keep their order. */
function descendingBy<T>(key: (record: T) => unknown) {
  return (a: T, b: T) => {
    const x = key(a);
    const y = key(b);
    if (!isSet(x) || !isSet(y)) {
      return Number(isSet(x)) - Number(isSet(y));
    }
    return -compareKeys(x, y);
  };
}

export const byIdDescending = (records: TransactionRecord[]): TransactionRecord[] =>
  [...records].sort(descendingBy((record) => record.id));

/** The list as shown: by ticket number, newest first, then by time (as text), newest first. */
export function orderedTransactions(records: readonly TransactionRecord[]): TransactionRecord[] {
  const byTicket = descendingBy<TransactionRecord>((record) => record.pos_ticket_id);
  const byTime = descendingBy<TransactionRecord>((record) => record.created_at);
  return [...records].sort((a, b) => {
    const ticket = byTicket(a, b);
    if (ticket !== 0) {
      return ticket;
    }
    const x = a.created_at;
    const y = b.created_at;
    if (isSet(x) && isSet(y)) {
      return String(x) < String(y) ? 1 : String(x) > String(y) ? -1 : 0;
    }
    return byTime(a, b);
  });
}

/** Whether tender `next` is the same payment as the kept entry. */
function joins(kept: RefundTender, next: RefundTender): boolean {
  if (kept.type !== next.type) {
    return false;
  }
  switch (next.type) {
    case TransactionType.CASH:
    case TransactionType.CREDIT_CARD:
      return true;
    case TransactionType.CREDIT_CARD_TRANCLOUD:
    case TransactionType.CREDIT_CARD_FREEDOMPAY:
      return same(kept.payment_gateway_transaction_id, next.payment_gateway_transaction_id);
    case TransactionType.GIFT_CARD:
      return same(kept.gift_card_identification_number, next.gift_card_identification_number);
    case TransactionType.BILL_TO_ROOM:
      return same(kept.diner_name, next.diner_name);
    case TransactionType.CHARGE_ACCOUNT:
      return (
        (isSet(kept.department_id) && same(kept.department_id, next.department_id)) ||
        (isSet(kept.pos_charge_account_id) &&
          same(kept.pos_charge_account_id, next.pos_charge_account_id))
      );
    default:
      return false;
  }
}

/** Whether a refund transaction names this entry as the payment it paid back. */
function carriesKeyOf(done: RefundTransaction, entry: RefundTender): boolean {
  switch (entry.type) {
    case TransactionType.GIFT_CARD:
      return (
        isSet(done.gift_card_identification_number) &&
        same(done.gift_card_identification_number, entry.gift_card_identification_number)
      );
    case TransactionType.CHARGE_ACCOUNT:
      return (
        isSet(done.pos_charge_account_id) &&
        same(done.pos_charge_account_id, entry.pos_charge_account_id)
      );
    case TransactionType.CREDIT_CARD_TRANCLOUD:
    case TransactionType.CREDIT_CARD_FREEDOMPAY: {
      const gateway = done.original_gateway_transaction_id ?? done.payment_gateway_transaction_id;
      return isSet(gateway) && same(gateway, entry.payment_gateway_transaction_id);
    }
    case TransactionType.BILL_TO_ROOM:
      return isSet(done.diner_id)
        ? same(done.diner_id, entry.diner_id)
        : isSet(done.diner_name) && same(done.diner_name, entry.diner_name);
    default:
      return false;
  }
}

/**
 * The tenders the operator may still pay back on: the same payment's tenders joined into one entry, and
 * each refund already made taken off once, from the entry it names or else from the first entries of its
 * type on, never below zero. Amounts are decimals; an entry that did not change keeps the server's text.
 */
export function reduceRefundTenders(refund: RefundTicketRecord): RefundTender[] {
  const tenders = Array.isArray(refund.available_refund_tenders)
    ? refund.available_refund_tenders.filter((tender) => !!tender && typeof tender === 'object')
    : [];
  const kept: { tender: RefundTender; amount: Decimal; changed: boolean }[] = [];
  for (const tender of tenders) {
    const entry = kept.find((candidate) => joins(candidate.tender, tender));
    if (entry) {
      entry.amount = entry.amount.plus(refundMoney(tender.amount));
      entry.changed = true;
    } else {
      kept.push({ tender: { ...tender }, amount: refundMoney(tender.amount), changed: false });
    }
  }
  const done = Array.isArray(refund.existing_transactions) ? refund.existing_transactions : [];
  for (const transaction of done) {
    if (!transaction || typeof transaction !== 'object') {
      continue;
    }
    let left = refundMoney(transaction.amount).abs();
    const ofType = kept.filter((entry) => entry.tender.type === transaction.type);
    const named = ofType.find((entry) => carriesKeyOf(transaction, entry.tender));
    const order = named ? [named, ...ofType.filter((entry) => entry !== named)] : ofType;
    for (const entry of order) {
      if (left.isZero()) {
        break;
      }
      const taken = Decimal.min(left, Decimal.max(entry.amount, 0));
      if (taken.isZero()) {
        continue;
      }
      entry.amount = entry.amount.minus(taken);
      entry.changed = true;
      left = left.minus(taken);
    }
  }
  return kept.map(({ tender, amount, changed }) =>
    changed ? { ...tender, amount: moneyText(amount) } : tender,
  );
}

/**
 * The tenders before the refunds already made were taken off: each given back to the entry it names, else
 * to the first of its type. `reduceRefundTenders` of a record carrying these and the same refunds gives the
 * tenders again, so a record the app builds itself can go through it like a server's answer.
 */
export function restoredRefundTenders(refund: RefundTicketRecord): RefundTender[] {
  const tenders = Array.isArray(refund.available_refund_tenders)
    ? refund.available_refund_tenders.filter((tender) => !!tender && typeof tender === 'object')
    : [];
  const entries = tenders.map((tender) => ({
    tender,
    amount: refundMoney(tender.amount),
    changed: false,
  }));
  const done = Array.isArray(refund.existing_transactions) ? refund.existing_transactions : [];
  for (const transaction of done) {
    if (!transaction || typeof transaction !== 'object') {
      continue;
    }
    const ofType = entries.filter((entry) => entry.tender.type === transaction.type);
    const entry =
      ofType.find((candidate) => carriesKeyOf(transaction, candidate.tender)) ?? ofType[0];
    if (entry) {
      entry.amount = entry.amount.plus(refundMoney(transaction.amount).abs());
      entry.changed = true;
    }
  }
  return entries.map(({ tender, amount, changed }) =>
    changed ? { ...tender, amount: moneyText(amount) } : tender,
  );
}

/** Outside text in a refund error, with the support line after it. */
export function withSupportLine(text: unknown, supportLine: string): string {
  return `${escapeMarkup(text == null ? '' : String(text))}${BREAK}${supportLine}`;
}

export const KNOWN_OPEN_STATUSES: readonly string[] = [
  RefundStatus.IN_PROGRESS,
  RefundStatus.PAYMENT_LOCATION_MISSING,
  RefundStatus.FREEDOMPAY_REFUND_REQUIRED,
  RefundStatus.GIFTCARD_CONFIRMATION_REQUIRED,
];

/** The FreedomPay tender a refund transaction names, else the first one. */
export function freedomPayTender(
  refund: RefundTicketRecord,
  gatewayTransactionId?: number | string | null,
): RefundTender | undefined {
  const cards = (refund.available_refund_tenders ?? []).filter(
    (tender) => tender?.type === TransactionType.CREDIT_CARD_FREEDOMPAY,
  );
  return (
    (isSet(gatewayTransactionId)
      ? cards.find((tender) => same(tender.payment_gateway_transaction_id, gatewayTransactionId))
      : undefined) ?? cards[0]
  );
}

/**
 * What a FreedomPay refund pays back: the amount entered, never more than the tender's refundable amount
 * nor the refund due. Zero when nothing can be paid.
 */
export function freedomPayRefundAmount(
  refund: RefundTicketRecord,
  tender: RefundTender | undefined,
  entered: unknown,
): Decimal {
  const asked = refundMoney(entered).abs();
  const due = refundMoney(refund.remaining_refund_due);
  if (!tender || !due.lessThan(0)) {
    return new Decimal(0);
  }
  return Decimal.min(asked, due.abs(), Decimal.max(refundMoney(tender.amount), 0));
}

/**
 * The refund as it stands after the server recorded a terminal refund of `paid` on `tender`: the new
 * transaction added, the due the server gives (0 when unreadable), the tender lowered, and completed once
 * nothing is due.
 */
export function adaptPaymentResultToRefundResponse(
  refund: RefundTicketRecord,
  answer: unknown,
  paid: Decimal,
  tender: RefundTender | undefined,
): RefundTicketRecord {
  const fields = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  const transaction = fields['transaction'];
  const balance = fields['new_balance'];
  const due =
    (typeof balance === 'number' && Number.isFinite(balance)) ||
    (typeof balance === 'string' && balance.trim() !== '' && Number.isFinite(Number(balance)))
      ? refundMoney(balance)
      : new Decimal(0);
  const tenders = (refund.available_refund_tenders ?? []).map((entry) =>
    entry === tender
      ? { ...entry, amount: moneyText(Decimal.max(refundMoney(entry.amount).minus(paid), 0)) }
      : entry,
  );
  return {
    ...refund,
    status: due.isZero() ? RefundStatus.COMPLETED : refund.status,
    existing_transactions: [
      ...(refund.existing_transactions ?? []),
      ...(transaction && typeof transaction === 'object' ? [transaction as RefundTransaction] : []),
    ],
    available_refund_tenders: tenders,
    remaining_refund_due: moneyText(due),
  };
}
