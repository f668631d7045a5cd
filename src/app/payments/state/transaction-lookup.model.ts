import { StateToken } from '@ngxs/store';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';

/** One search result. Amounts and dates are the server's texts; any field may be missing. */
export interface TransactionRecord {
  id: number | string;
  pos_ticket_id?: number | string | null;
  ticket_uuid?: string | null;
  diner_name?: string | null;
  type?: string | null;
  amount?: string | number | null;
  created_at?: string | null;
  is_meal_plan?: boolean;
  [key: string]: unknown;
}

/** The search parameters as the page edits them; a null or missing value is not sent, an empty text is. */
export type SearchFilters = Partial<
  Record<
    | 'pos_location_id'
    | 'pos_operator_id'
    | 'diner_name'
    | 'credit_card_last_digits'
    | 'pos_ticket_id'
    | 'date_from'
    | 'date_to'
    | 'type',
    string | number | null
  >
>;

/** One tender of the payment being refunded; `amount` is what may still be paid back, positive. */
export interface RefundTender {
  type?: string | null;
  amount?: string | number | null;
  payment_gateway_transaction_id?: number | string | null;
  gift_card_identification_number?: string | null;
  diner_name?: string | null;
  diner_id?: number | null;
  department_id?: number | string | null;
  pos_charge_account_id?: number | string | null;
  [key: string]: unknown;
}

/** A refund transaction already made: its amount is negative. */
export interface RefundTransaction {
  id?: number | string | null;
  type?: string | null;
  amount?: string | number | null;
  diner_id?: number | null;
  diner_name?: string | null;
  pos_charge_account_id?: number | string | null;
  gift_card_identification_number?: string | null;
  payment_gateway_transaction_id?: number | string | null;
  original_gateway_transaction_id?: number | string | null;
  [key: string]: unknown;
}

export const RefundStatus = {
  IN_PROGRESS: 'in_progress',
  PAYMENT_LOCATION_MISSING: 'pos_payment_location_missing',
  FREEDOMPAY_REFUND_REQUIRED: 'freedompay_refund_required',
  GIFTCARD_CONFIRMATION_REQUIRED: 'giftcard_confirmation_required',
  OVER_PAYMENT: 'over_payment',
  COMPLETED: 'completed',
} as const;

/** The server's refund ticket, as its answers to a refund and to each refund transaction give it. */
export interface RefundTicketRecord {
  status?: string | null;
  error?: string | null;
  refund_ticket_id?: number | null;
  refund_ticket_uuid?: string | null;
  /** Negative: what is still to be paid back. */
  remaining_refund_due?: string | number | null;
  available_refund_tenders?: RefundTender[] | null;
  existing_transactions?: RefundTransaction[] | null;
  terminal_id?: number | null;
  merchant_reference_code?: string | null;
  request_id?: string | null;
  request_guid?: string | null;
  original_ticket_id?: number | string | null;
  original_gift_card_identification_number?: string | null;
  [key: string]: unknown;
}

/** One refund transaction as the refunds modal asks for it; `amount` is negative. */
export interface RefundTransactionRequest {
  amount: string;
  type: string;
  payment_location_id?: number | null;
  diner_id?: number | null;
  pos_charge_account_id?: number | string | null;
  gift_card_identification_number?: string | null;
  original_gateway_transaction_id?: number | string | null;
  selected_terminal_id?: number | string | null;
}

/**
 * A card refund whose outcome is not settled: the terminal's answer never came or could not be read
 * ("unanswered"), or the terminal paid back a refund that the server did not record ("unrecorded"). Its
 * gateway refund record stays open, its refund ticket is kept, and its tender is offered for no other
 * refund until the terminal's or the server's answer settles it.
 */
export interface UnsettledRefund {
  reason: 'unanswered' | 'unrecorded';
  /** The server's gateway refund record of this refund. */
  gatewayRefundId: number | string;
  refund_ticket_id: number | null;
  refund_ticket_uuid: string | null;
  /** What the terminal was asked to pay back, positive. */
  amount: string;
  /** The tender's refundable amount when the refund was sent: a server answer below it settles it. */
  tenderAmount: string;
  /** A void of the refund is out on the terminal. */
  voiding: boolean;
}

/** One card refund on the terminal, as it was sent. */
export interface TerminalRefundRun {
  /** The refunded card payment's gateway transaction id. */
  key: string;
  /** The refund ticket as the terminal and the gateway record were given it. */
  paying: RefundTicketRecord;
  terminalId: number | string | null | undefined;
  /** What the terminal was asked to pay back, positive. */
  amount: string;
  /** The tender's refundable amount when the refund was sent. */
  tenderAmount: string;
}

export interface TransactionLookupStateModel {
  transactions: { isLoaded: boolean; isProcessing: boolean; data: TransactionRecord[] };
  /** The last search ended without a list that could be read; `data` is the list shown before it. */
  transactionsUnreadable: boolean;
  selectedTransaction: number | string | null;
  originalTicket: Ticket | null;
  /** The selected transaction names a ticket whose answer held none that could be read. */
  originalTicketUnreadable: boolean;
  refundTicket: RefundTicketRecord | null;
  pos_operator_id: number | null;
  isManualRefundModalOpen: boolean;
  /** By the refunded card payment's gateway transaction id; outlives the refund ticket shown. */
  unsettledRefunds: Record<string, UnsettledRefund>;
}

export const TRANSACTION_LOOKUP_SLICE = 'transaction_lookup';
export const TRANSACTION_LOOKUP_STATE_TOKEN = new StateToken<TransactionLookupStateModel>(
  TRANSACTION_LOOKUP_SLICE,
);

export const TRANSACTION_LOOKUP_STATE_DEFAULTS: TransactionLookupStateModel = {
  transactions: { isLoaded: false, isProcessing: false, data: [] },
  transactionsUnreadable: false,
  selectedTransaction: null,
  originalTicket: null,
  originalTicketUnreadable: false,
  refundTicket: null,
  pos_operator_id: null,
  isManualRefundModalOpen: false,
  unsettledRefunds: {},
};
