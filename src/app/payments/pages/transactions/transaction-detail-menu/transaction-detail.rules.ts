import {
  TicketClassType,
  TicketItemStatus,
  TicketStatus,
} from '../../../../core/vocabulary/enums/ticket.enums';
import { TicketConstants } from '../../../../core/vocabulary/constants/ticket.constants';

export interface DetailItem {
  device_ticket_item_uuid?: string | null;
  status?: string | null;
  name?: string | null;
  base_price?: string | number | null;
  is_fee_item?: boolean | null;
  [key: string]: unknown;
}

export interface DetailTicket {
  ticket_type?: string | null;
  status?: string | null;
  delivery_type?: string | null;
  ticket_items?: DetailItem[] | null;
  [key: string]: unknown;
}

const REFUND_MARKS: readonly string[] = [TicketItemStatus.REFUNDED, TicketItemStatus.IS_REFUND];
const REFUNDABLE: readonly string[] = [TicketStatus.CLOSED, TicketStatus.PARTIAL_REFUND];

export const isRefundTicket = (ticket: DetailTicket | null | undefined) =>
  ticket?.ticket_type === TicketClassType.Refund;

/** A closed or partly refunded ticket that is not itself a refund may be refunded. */
export const canRefund = (ticket: DetailTicket | null | undefined) =>
  !!ticket && !isRefundTicket(ticket) && REFUNDABLE.includes(String(ticket.status ?? ''));

export const isRefundMarked = (item: DetailItem) =>
  REFUND_MARKS.includes(String(item.status ?? ''));

/** Every item but the voided ones, in the ticket's order. */
export const shownItems = (ticket: DetailTicket | null | undefined): DetailItem[] =>
  (Array.isArray(ticket?.ticket_items) ? ticket.ticket_items : []).filter(
    (item) => !!item && item.status !== TicketItemStatus.VOIDED,
  );

/** The translation key of a fee item's name by the ticket's delivery, if it has one. */
export function feeLabelKey(
  ticket: DetailTicket | null | undefined,
  item: DetailItem,
): string | null {
  if (!item.is_fee_item || !ticket?.delivery_type) {
    return null;
  }
  return TicketConstants.PICKUP_DELIVERY_FEE_MAPPER[ticket.delivery_type]?.labelKey ?? null;
}

/** Picking an item twice un-picks it. */
export function toggled(items: readonly DetailItem[], item: DetailItem): DetailItem[] {
  const uuid = item.device_ticket_item_uuid;
  return items.some((picked) => picked.device_ticket_item_uuid === uuid)
    ? items.filter((picked) => picked.device_ticket_item_uuid !== uuid)
    : [...items, item];
}
