/**
 * Describes a terminal payment in two shapes: the record handed in for storing, where card data
 * and retry count may be absent, and the table row, which adds an id and times and holds null for
 * missing card data.
 */
export type FreedomPayTransactionStatus = 'pending' | 'success' | 'failed';

/** A terminal sale approved offline, as handed to the local store. */
export interface FreedomPayTransactionRecord {
  request_id: string;
  request_guid: string;
  transaction_id: number;
  ticket_id: number;
  ticket_uuid: string;
  terminal_id: number;
  amount: string;
  card_number?: string | null;
  approval_code?: string | null;
  status: FreedomPayTransactionStatus;
  retry_count?: number;
}

/** A row of `freedompay_transactions`. */
export interface FreedomPayTransaction {
  id: number;
  request_id: string;
  request_guid: string;
  transaction_id: number;
  ticket_id: number;
  ticket_uuid: string;
  terminal_id: number;
  amount: string;
  card_number: string | null;
  approval_code: string | null;
  status: FreedomPayTransactionStatus;
  retry_count: number;
  /**
   * Stays null until a retry has been counted.
   */
  last_retry_at: string | null;
  created_at: string;
  updated_at: string;
}
