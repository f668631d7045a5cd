import Decimal from 'decimal.js';
import { CommonUtil } from '../../core/helpers/common.util';
import { readMoney, readMoneyCents } from '../../core/helpers/money-reader';
import {
  PaymentConstants,
  type PaymentMethod,
  tenderLabel,
} from '../../core/vocabulary/constants/payment.constants';
import { MealPlanType } from '../../core/vocabulary/enums/time.enums';
import { PaymentType } from '../../core/vocabulary/enums/payment.enums';
import type { ChargeAccount, Diner } from '../../core/vocabulary/models/diner.model';
import { GiftCardRules } from '../../payments/state/gift-card.rules';
import type { PaymentRequest } from '../../payments/state/payment.actions';

export const SelfServicePaymentView = {
  SELECT_METHOD: 'select_method',
  COMPLETED: 'completed',
} as const;
export type SelfServicePaymentView =
  (typeof SelfServicePaymentView)[keyof typeof SelfServicePaymentView];

export const PAYMENT_COMPLETED_VIEW_TIMEOUT_SECONDS = 30;

/** What the payment page reads of the kiosk's ticket. */
export interface PaidKioskTicket {
  id?: number | string | null;
  device_ticket_uuid?: string;
  outstanding_balance?: unknown;
  pre_tax_subtotal?: unknown;
  tax_total?: unknown;
  mealplan_balance_used?: unknown;
  meal_plan?: { tender_type?: string | null } | null;
  transactions?: { type?: string | null; amount?: unknown }[] | null;
  local_attributes?: {
    subtotal?: unknown;
    discountApplied?: unknown;
    ticketItemFee?: { name?: unknown; pre_tax_subtotal?: unknown } | null;
    moneyUnreadable?: boolean;
    [key: string]: unknown;
  } | null;
  diner?: Diner | null;
  [key: string]: unknown;
}

/** An amount shown as points ("3 Points") or as currency. */
export type ShownAmount =
  | { kind: 'points'; value: Decimal; unitKey: 'pos.points' | 'pos.point' }
  | { kind: 'currency'; value: Decimal }
  | { kind: 'unlimited' }
  | { kind: 'unknown' };

export interface SummaryLine {
  test: string;
  /** A translation key, or a text of its own when `plain`. */
  label: string;
  plain?: boolean;
  amount: ShownAmount;
  prefix?: string;
}

export interface PaidWithLine {
  icon: string;
  translationKey: string;
  amount: ShownAmount;
}

const currency = (value: unknown): ShownAmount => {
  const read = readMoney(value);
  return read ? { kind: 'currency', value: read } : { kind: 'unknown' };
};

/** Points read "1 Point" and "3 Points"; an unreadable value is unknown, never NaN. */
export function pointsOrCurrency(value: unknown, tenderType: unknown): ShownAmount {
  if (tenderType === MealPlanType.UNLIMITED) {
    return { kind: 'unlimited' };
  }
  const read = readMoney(value);
  if (!read) {
    return { kind: 'unknown' };
  }
  if (tenderType === MealPlanType.POINTS) {
    return {
      kind: 'points',
      value: read,
      unitKey: read.greaterThan(1) ? 'pos.points' : 'pos.point',
    };
  }
  return { kind: 'currency', value: read };
}

const transactionsOf = (ticket: PaidKioskTicket | null | undefined) =>
  Array.isArray(ticket?.transactions) ? ticket.transactions.filter((t) => !!t) : [];

/**
 * What is left to pay, in cents; null when it cannot be read. A ticket without the field (a fresh one) owes
 * nothing yet: the server sends the field with every ticket it has priced.
 */
export function outstandingOf(ticket: PaidKioskTicket | null | undefined): Decimal | null {
  if (!ticket) return null;
  if (ticket.outstanding_balance === undefined) return new Decimal(0);
  if (ticket.local_attributes?.moneyUnreadable) return null;
  return readMoneyCents(ticket.outstanding_balance);
}

/** Nothing is left to pay: a balance of 0, or an overpaid one below it. */
export function isPaidUp(ticket: PaidKioskTicket | null | undefined): boolean {
  const balance = outstandingOf(ticket);
  return balance !== null && balance.lessThanOrEqualTo(0);
}

/** The methods offered to the ticket's diner, in their order; at most card and gift card without a diner. */
export function paymentMethodsFor(
  accepted: Record<string, unknown> | null | undefined,
  diner: Diner | null | undefined,
): Readonly<PaymentMethod>[] {
  return CommonUtil.getDinerPaymentMethods(accepted ?? null, diner ?? null);
}

/** The Meal Plan tile: the diner has a plan, none is applied, nothing is paid yet and it is not chosen. */
export function showsMealPlanTile(
  paymentType: string | null,
  ticket: PaidKioskTicket | null | undefined,
): boolean {
  return (
    paymentType !== PaymentType.MealPlan &&
    !!ticket &&
    !ticket.meal_plan &&
    !!ticket.diner?.meal_plan &&
    transactionsOf(ticket).length === 0
  );
}

/** A charge account's credit as a number of cents; null when it cannot be read. */
export function creditOf(account: ChargeAccount | null | undefined): Decimal | null {
  return readMoneyCents(
    (account as Record<string, unknown> | null | undefined)?.['available_credit'],
  );
}

/** Highest credit first; an account whose credit cannot be read goes last. Equal credits keep their order. */
export function sortedAccounts(accounts: unknown): ChargeAccount[] {
  const list = Array.isArray(accounts)
    ? accounts.filter((a): a is ChargeAccount => !!a && typeof a === 'object')
    : [];
  return list
    .map((account, index) => ({ account, index, credit: creditOf(account) }))
    .sort((a, b) => {
      if (a.credit === null || b.credit === null) {
        return a.credit === b.credit ? a.index - b.index : a.credit === null ? 1 : -1;
      }
      return b.credit.comparedTo(a.credit) || a.index - b.index;
    })
    .map(({ account }) => account);
}

/** The method view's summary, top to bottom. */
export function summaryLines(ticket: PaidKioskTicket): SummaryLine[] {
  const local = ticket.local_attributes ?? {};
  const lines: SummaryLine[] = [];
  const discount = readMoney(local.discountApplied);
  if (discount?.greaterThan(0)) {
    lines.push({ test: 'discount', label: 'pos.totalDiscount', amount: currency(discount) });
  }
  lines.push({ test: 'subtotal', label: 'pos.subtotal', amount: currency(local.subtotal) });
  const fee = local.ticketItemFee;
  if (fee) {
    lines.push({
      test: 'fee',
      label: String(fee.name ?? ''),
      amount: currency(fee.pre_tax_subtotal),
    });
  }
  const tax = ticket.tax_total === null || ticket.tax_total === undefined ? 0 : ticket.tax_total;
  lines.push({ test: 'tax', label: 'pos.tax', amount: currency(tax) });
  const pre = readMoney(ticket.pre_tax_subtotal);
  const taxValue = readMoney(tax);
  lines.push({
    test: 'grand-total',
    label: 'pos.grandTotal',
    amount: pre && taxValue ? { kind: 'currency', value: pre.plus(taxValue) } : { kind: 'unknown' },
  });
  if (ticket.mealplan_balance_used !== null && ticket.mealplan_balance_used !== undefined) {
    lines.push({
      test: 'meal-plan',
      label: 'pos.mealPlan',
      prefix: ' - ',
      amount: pointsOrCurrency(ticket.mealplan_balance_used, ticket.meal_plan?.tender_type),
    });
  }
  for (const transaction of transactionsOf(ticket)) {
    const method = transaction.type
      ? PaymentConstants.PAYMENT_REQUEST_TYPE_MAP[transaction.type]
      : undefined;
    lines.push({
      test: 'transaction',
      label: tenderLabel(method ?? PaymentType.MealPlan),
      plain: true,
      prefix: '- ',
      amount: currency(transaction.amount),
    });
  }
  const remaining = outstandingOf(ticket);
  lines.push({
    test: 'remaining',
    label: 'pos.remaining',
    amount: remaining ? { kind: 'currency', value: remaining } : { kind: 'unknown' },
  });
  return lines;
}

/** The completed view's "Paid with" lines: the meal plan used, then each payment of a kiosk method. */
export function paidWithLines(ticket: PaidKioskTicket): PaidWithLine[] {
  const lines: PaidWithLine[] = [];
  const used = ticket.mealplan_balance_used;
  if (ticket.meal_plan && used !== null && used !== undefined) {
    lines.push({
      icon: 'document-text-outline',
      translationKey: 'pos.mealPlan',
      amount: pointsOrCurrency(used, ticket.meal_plan.tender_type),
    });
  }
  for (const transaction of transactionsOf(ticket)) {
    const method = transaction.type
      ? PaymentConstants.SELF_SERVICE_PAYMENT_REQUEST_TYPE_TO_PAYMENT_METHOD_MAP[transaction.type]
      : undefined;
    if (method) {
      lines.push({
        icon: method.icon,
        translationKey: method.translationKey,
        amount: currency(transaction.amount),
      });
    }
  }
  return lines;
}

export interface KioskRequestInput {
  paymentType: string;
  amount: Decimal.Value | null;
  outstanding: Decimal;
  operatorId: number | null | undefined;
  paymentLocationId?: number | null;
  dinerId?: number | null;
  giftCardNumber?: string | null;
  chargeAccountId?: number | null;
}

/**
 * The request of one kiosk tender, or null when it cannot go ahead: nothing left to pay, no gift card
 * number, no charge account. It pays the smaller of the source and the balance (bill to room and card the
 * balance), in cents with ties half up, sent as text with two decimals. The card's terminal fields are the
 * card path's.
 */
export function kioskPaymentRequest(input: KioskRequestInput): PaymentRequest | null {
  const type = PaymentConstants.PAYMENT_TYPE_MAP[input.paymentType];
  if (!type || input.outstanding.lessThanOrEqualTo(0)) {
    return null;
  }
  const wholeBalance =
    input.paymentType === PaymentType.BillToRoom || input.paymentType === PaymentType.Credit;
  const source = input.amount === null ? null : readMoneyCents(input.amount);
  let amount = input.outstanding;
  if (!wholeBalance) {
    if (source === null || source.lessThanOrEqualTo(0)) return null;
    amount = Decimal.min(source, input.outstanding);
  }
  const request: PaymentRequest = {
    type,
    amount: amount.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2),
    operator_id: input.operatorId ?? null,
  };
  if (typeof input.paymentLocationId === 'number') {
    request.payment_location_id = input.paymentLocationId;
  }
  switch (input.paymentType) {
    case PaymentType.BillToRoom:
      if (typeof input.dinerId !== 'number') return null;
      request.diner_id = input.dinerId;
      break;
    case PaymentType.GiftCard:
      if (!input.giftCardNumber) return null;
      request.gift_card_identification_number = input.giftCardNumber;
      break;
    case PaymentType.ChargeAccount:
      if (typeof input.chargeAccountId !== 'number') return null;
      request.pos_charge_account_id = input.chargeAccountId;
      break;
  }
  return request;
}

/** The label of the Pay button's method: "Meal Plan" from "meal_plan". */
export const methodName = (paymentType: string | null): string => tenderLabel(paymentType);

/**
 * Why a looked-up gift card cannot pay, as a translation key, or null when it can: expired (a date that
 * cannot be read counts as expired), then no balance (one that cannot be read counts as none), then an
 * empty record.
 */
export function giftCardProblem(
  card: Record<string, unknown> | null | undefined,
  now: Date,
): string | null {
  if (!card || Object.keys(card).length === 0) {
    return 'errors.giftCardNotFound';
  }
  const expiry = card['expiry_date'];
  if (expiry !== null && expiry !== undefined && expiry !== '') {
    const moment = GiftCardRules.expiryMoment(String(expiry));
    if (!moment || moment.getTime() <= now.getTime()) return 'errors.giftCardExpired';
  }
  const balance = readMoney(card['balance']);
  if (!balance || balance.lessThanOrEqualTo(0)) {
    return 'errors.giftCardNoBalance';
  }
  return null;
}
