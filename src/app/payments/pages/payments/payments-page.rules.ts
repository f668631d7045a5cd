import Decimal from 'decimal.js';
import { CommonUtil, DecimalInput } from '../../../core/helpers/common.util';
import { readMoneyCents } from '../../../core/helpers/money-reader';
import { CreditCardProcessingType } from '../../../core/vocabulary/enums/device.enums';
import { PaymentType } from '../../../core/vocabulary/enums/payment.enums';
import {
  DeliveryType,
  TakeoutOrderPaymentStatus,
  TakeoutOrderStatus,
  TicketSource,
  TicketStatus,
} from '../../../core/vocabulary/enums/ticket.enums';
import {
  PaymentConstants,
  type PaymentMethod,
} from '../../../core/vocabulary/constants/payment.constants';
import type { ChargeAccount, Diner } from '../../../core/vocabulary/models/diner.model';

/** How often the page renews the lock of the ticket it pays. */
export const TICKET_LOCK_RENEWAL_MS = 50_000;

/** What the page reads of the selected ticket. */
export interface PaidTicket {
  id?: number | string | null;
  device_ticket_uuid?: string;
  status?: string | null;
  outstanding_balance?: unknown;
  order_source?: string | null;
  takeout_order_status?: string | null;
  takeout_order_payment_status?: string | null;
  delivery_type?: string | null;
  tax_exempt?: boolean | null;
  diner?: Diner | null;
  [key: string]: unknown;
}

/** A balance in cents as the page counts it; null when it cannot be read (text, null or missing). */
export function balanceOf(ticket: PaidTicket | null | undefined): Decimal | null {
  return readMoneyCents(ticket?.outstanding_balance);
}

/**
 * Whether the ticket's money is unknown: its balance, or another amount its view could not read. Such a
 * ticket is offered no tender, no Close and no print; the page says so and reads it again on Retry.
 */
export function moneyUnknown(ticket: PaidTicket | null | undefined): boolean {
  if (!ticket) {
    return false;
  }
  const local = ticket['local_attributes'] as { moneyUnreadable?: unknown } | null | undefined;
  return !!local?.moneyUnreadable || balanceOf(ticket) === null;
}

/** Something is left to pay on a ticket whose balance can be read. */
const isDue = (ticket: PaidTicket | null | undefined): boolean =>
  !moneyUnknown(ticket) && !!balanceOf(ticket)?.greaterThan(0);

/** 5 × ceil((value + step) / 5): the next round bank-note amount above the value. */
export function roundingAmount(value: DecimalInput, step: DecimalInput): Decimal {
  return CommonUtil.toDecimal(value).plus(CommonUtil.toDecimal(step)).dividedBy(5).ceil().times(5);
}

/** Whether the balance has cents, and the whole amount just above it when it does (else 0). */
export function cashRounding(balance: DecimalInput): {
  isOddAmount: boolean;
  roundingAmount: Decimal;
} {
  const value = CommonUtil.toMoney(balance);
  const isOddAmount = !value.isInteger();
  return { isOddAmount, roundingAmount: isOddAmount ? value.ceil() : new Decimal(0) };
}

/** The quick amounts offered for cash, in their order: the balance, its whole amount, then round notes. */
export function cashOptions(balance: DecimalInput): Decimal[] {
  const b = CommonUtil.toMoney(balance);
  const { isOddAmount, roundingAmount: rounded } = cashRounding(b);
  const v = rounded.isZero() ? b : rounded;
  const options = [b];
  if (isOddAmount) {
    options.push(rounded);
  }
  for (const step of [0, 5, 10]) {
    const note = roundingAmount(v, step);
    if (!note.isZero()) {
      options.push(note);
    }
  }
  return options;
}

/** The tenders offered for a ticket: none without one, and none once nothing is left to pay. */
export function acceptedTenders(
  ticket: PaidTicket | null | undefined,
  accepted: Readonly<Record<string, unknown>> | null | undefined,
): Readonly<PaymentMethod>[] {
  if (!ticket || !isDue(ticket)) {
    return [];
  }
  const tenders = [
    ...CommonUtil.getAvailablePaymentMethods(accepted ?? null, ticket.diner ?? null),
  ];
  if (
    ticket.order_source === TicketSource.POS_TAKEOUT &&
    ticket.delivery_type !== DeliveryType.DELIVERY &&
    ticket.takeout_order_payment_status !== TakeoutOrderPaymentStatus.PAY_ON_PICKUP
  ) {
    tenders.push(PaymentConstants.PAYMENT_METHODS_MAP['pay_on_pickup']);
  }
  return tenders;
}

export interface PageViewFlags {
  isTicketNotPaid: boolean;
  showPaymentMethods: boolean;
  showPrintTicketBtn: boolean;
}

/**
 * The frame's flags. The tender column shows only while something is left to pay: an overpaid ticket (a
 * balance below 0) gets the print row instead, so it can be printed and closed but never paid again. A
 * ticket whose money is unknown gets neither.
 */
export function pageViewFlags(ticket: PaidTicket | null | undefined): PageViewFlags {
  if (!ticket || moneyUnknown(ticket)) {
    return { isTicketNotPaid: false, showPaymentMethods: false, showPrintTicketBtn: false };
  }
  const balance = balanceOf(ticket) as Decimal;
  const scheduled = ticket.takeout_order_status === TakeoutOrderStatus.SCHEDULED;
  const heldForLater =
    ticket.order_source === TicketSource.POS_TAKEOUT &&
    scheduled &&
    ticket.takeout_order_payment_status !== TakeoutOrderPaymentStatus.PAY_ON_PICKUP;
  return {
    isTicketNotPaid: !balance.isZero(),
    showPaymentMethods: balance.greaterThan(0) && !heldForLater,
    showPrintTicketBtn: !balance.greaterThan(0) || scheduled,
  };
}

/** A tax exemption goes with a change of tender only while the ticket has no payment yet. */
export function mayRemoveTaxExemption(ticket: PaidTicket | null | undefined): boolean {
  const status = ticket?.status;
  return status !== TicketStatus.PARTIAL_PAID && status !== TicketStatus.PAID;
}

/** The typed text as an amount in cents, or null when it does not read as a finite number. */
export function typedAmount(text: string | null | undefined): Decimal | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') {
    return new Decimal(0);
  }
  if (!/^\d*\.?\d*$/.test(trimmed) || trimmed === '.') {
    return null;
  }
  return CommonUtil.toMoney(trimmed);
}

/** A charge account's credit; an absent one is 0. */
export function availableCredit(account: ChargeAccount | null | undefined): Decimal {
  return CommonUtil.toMoney(
    (account as Record<string, unknown> | null)?.['available_credit'] as DecimalInput,
  );
}

export interface PaymentValidity {
  paymentType: string | null;
  amount: DecimalInput;
  chargeAccount?: ChargeAccount | null;
  isCreditCardProcessingTypeNone: boolean;
  hasGiftCard: boolean;
  hasChargeAccountDepartment: boolean;
  hasDiner: boolean;
  hasSelectedCardTerminal: boolean;
}

/** Whether Make Payment may go ahead for the chosen tender. */
export function isValidPaymentType(input: PaymentValidity): boolean {
  switch (input.paymentType) {
    case PaymentType.GiftCard:
      return input.hasGiftCard;
    case PaymentType.ChargeAccount: {
      if (!input.chargeAccount) {
        return false;
      }
      const credit = availableCredit(input.chargeAccount);
      return !credit.isZero() && credit.greaterThanOrEqualTo(CommonUtil.toMoney(input.amount));
    }
    case PaymentType.ChargeToDepartment:
      return input.hasChargeAccountDepartment;
    case PaymentType.BillToRoom:
      return input.hasDiner;
    case PaymentType.Credit:
      return input.hasSelectedCardTerminal || input.isCreditCardProcessingTypeNone;
    case PaymentType.Cash:
      return true;
    default:
      return false;
  }
}

export const isProcessingNone = (processing: unknown) =>
  processing === CreditCardProcessingType.None;
