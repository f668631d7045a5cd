import type { GiftCard } from './gift-card.rules';
import type { FreedomPayResponse } from '../../core/payment-terminal/freedom-pay-response.model';

// The app-wide slices' share, kept apart so that start-up code loads only it.
export { PayOnPickupError } from './payment-app-wide.actions';

/**
 * A money value as a payment request carries it: text with two decimals from its builder, text or a number
 * from elsewhere. Never a Decimal: what reaches the store is frozen in a development build, and a Decimal's
 * own `constructor` would take its class along, after which no Decimal can be made.
 */
export type Money = string | number;

/** What a payment reads of the ticket it pays. */
export type PaymentTicket = Record<string, unknown> & {
  id?: number | string | null;
  device_ticket_uuid?: string;
  outstanding_balance?: Money | null;
  tax_total?: Money | null;
};

/**
 * One tender applied to one ticket. A field that does not apply to the tender is absent; money travels to
 * the server with two decimals.
 */
export interface PaymentRequest {
  type?: string;
  amount?: Money | null;
  operator_id?: number | null;
  payment_location_id?: number;
  cash_amount?: Money | null;
  change_due?: Money | null;
  gift_card_identification_number?: string;
  payment_terminal_id?: number;
  collect_manual_card_entry_on_pinpad?: boolean;
  terminal_type?: string;
  diner_id?: number;
  pos_charge_account_id?: number;
  [field: string]: unknown;
}

/** The server's payment result. */
export interface PaymentResult {
  new_balance?: Money | null;
  transaction?: { id?: number | null; type?: string | null; [key: string]: unknown } | null;
  ticket_status?: string | null;
  ticket?: Record<string, unknown> | null;
  [key: string]: unknown;
}

/** The server's card-gateway transaction, as created and as polled. */
export interface GatewayTransactionResult {
  gateway_transaction_id?: number | string | null;
  [key: string]: unknown;
}

export interface PaymentData {
  ticket: PaymentTicket;
  payment_request: PaymentRequest;
}

export class GetBusinessLines {
  static readonly type = '[Payment] Get Business Lines';
}

export class GetDepartments {
  static readonly type = '[Payment] Get Departments';
  constructor(
    public search_text?: string | null,
    public business_line_id?: number | string | null,
  ) {}
}

export class ResetDepartments {
  static readonly type = '[Payment] Reset Departments';
}

export class MakePayment {
  static readonly type = '[Payment] Make Payment';
  constructor(
    public ticket: PaymentTicket,
    public payment_request: PaymentRequest,
    public closed_from_source?: string | null,
  ) {}
}

export class MakePaymentFailed {
  static readonly type = '[Payment] Make Payment Failed';
  constructor(
    public error: unknown,
    public paymentData: PaymentData,
  ) {}
}

export class MakePaymentError {
  static readonly type = '[Payment] Make Payment Error';
  constructor(
    public error: unknown,
    public posPaymentData: PaymentData,
  ) {}
}

export class MakePaymentSuccess {
  static readonly type = '[Payment] Make Payment Success';
  constructor(
    public device_ticket_uuid: string,
    public payment: PaymentResult,
    public paymentRequest?: PaymentRequest | null,
  ) {}
}

export class RetryGatewayTransaction {
  static readonly type = '[Payment] Retry Gateway Transaction';
}

export class GatewayTransactionSuccess {
  static readonly type = '[Payment] Gateway Transaction Success';
}

/** `mayHaveCharged`: the card may have been charged all the same, so trying again needs the operator's word. */
export class GatewayTransactionError {
  static readonly type = '[Payment] Gateway Transaction Error';
  constructor(
    public gatewayError: string,
    public cmdStatus?: string | null,
    public mayHaveCharged = false,
  ) {}
}

export class GetGiftCard {
  static readonly type = '[Payment] Get gift card';
  constructor(public identification_number: string) {}
}

/**
 * The look-up's card (its secure code replaced by a digest), or null for a number the server does not
 * know; `identification_number` is the number that was asked, so a screen can drop an older answer.
 */
export class GetGiftCardSuccess {
  static readonly type = '[Payment] Get gift card success';
  constructor(
    public giftCard: GiftCard | null,
    public identification_number?: string,
  ) {}
}

/** A wrong secure code typed for the gift card `giftCardId`; the count lasts for the operator's session. */
export class CountSecureCodeMiss {
  static readonly type = '[Payment] Count Secure Code Miss';
  constructor(public giftCardId: string) {}
}

export class CancelGatewayTransaction {
  static readonly type = '[Payment Page] Cancel Gateway Transaction';
}

export class CancelGatewayTransactionSuccess {
  static readonly type = '[Payment Page] Cancel Gateway Transaction Success';
}

export class PayOnPickup {
  static readonly type = '[Payment Page] Pay on Pickup';
  constructor(public deviceTicketUuid: string) {}
}

export class PayOnPickupSuccess {
  static readonly type = '[Payment Page] Pay on Pickup Success';
  constructor(public ticket: Record<string, unknown> & { device_ticket_uuid?: string }) {}
}

export class FinalizeMealPlanTicket {
  static readonly type = '[Payment] Finalize Meal Plan Ticket';
  constructor(public deviceTicketUuid: string) {}
}

export class FinalizeMealPlanTicketSuccess {
  static readonly type = '[Payment] Finalize Meal Plan Ticket Success';
  constructor(public ticket: Record<string, unknown> & { device_ticket_uuid?: string }) {}
}

export class FinalizeMealPlanTicketError {
  static readonly type = '[Payment] Finalize Meal Plan Ticket Error';
  constructor(
    public errorMessage: string,
    public error?: unknown,
  ) {}
}

export class MakePaymentGatewayTransactionSuccess {
  static readonly type = '[Payment] Make Payment Gateway Transaction Success';
  constructor(
    public result: GatewayTransactionResult,
    public ticket: PaymentTicket,
    public paymentRequest: PaymentRequest,
  ) {}
}

export class MakePaymentTerminalTransactionSuccess {
  static readonly type = '[Payment] Make Payment Terminal Transaction Success';
  constructor(
    public transactionId: number | string,
    public freedomPayResponse: FreedomPayResponse,
    public ticket: PaymentTicket,
    public paymentRequest: PaymentRequest,
  ) {}
}

export class VoidTerminalTransaction {
  static readonly type = '[Payment] Void Terminal Transaction';
  constructor(
    public ticket: PaymentTicket,
    public freedomPayResponse: FreedomPayResponse,
    public terminalId: number | string | null | undefined,
    public isRefund = false,
  ) {}
}

export class VoidTerminalTransactionSuccess {
  static readonly type = '[Payment] Void Terminal Transaction Success';
  constructor(
    public voidResponse: FreedomPayResponse,
    public isRefund = false,
  ) {}
}

export class VoidTerminalTransactionError {
  static readonly type = '[Payment] Void Terminal Transaction Error';
  constructor(
    public errorMessage: string,
    public isRefund = false,
  ) {}
}
