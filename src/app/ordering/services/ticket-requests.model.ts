import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';

export type UuidKind = 'TICKET' | 'TICKET_ITEM';

/** The answer of an item post: the ticket with its top-level items. */
export interface TicketItemsAnswer {
  ticket: Ticket;
  ticket_items: TicketItem[];
}

export interface CollectedItemAdd extends TicketItemsAnswer {
  ticket_item: TicketItem | undefined;
}

export interface VoidTicketRequest {
  ticket_uuid: string;
  void_operator_id: number | null | undefined;
  approving_operator_id?: number | null;
  void_reason: string;
  closed_from_source?: string | null;
}

export interface VoidTicketItemRequest {
  ticket_item_uuid: string;
  void_operator_id: number | null | undefined;
  approving_operator_id?: number | null;
  void_reason: string;
}

export interface PickupDeliveryFeeItem {
  product_id: number;
  product_name: string;
  amount: string | number;
}

/** The FreedomPay terminal's answer, as the terminal client reads it. */
export type TerminalResponse = Partial<Record<string, string | boolean | number | null>>;

export interface RefundResponse {
  remaining_refund_due?: string | number | null;
  terminal_id?: number | null;
  refund_ticket_uuid?: string | null;
  available_refund_tenders?:
    { type?: string | null; payment_gateway_transaction_id?: unknown }[] | null;
  [key: string]: unknown;
}
