import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';

/** The ticket-items slice as its state will hold it; reads give nothing until that state is registered. */
export interface TicketItemsSliceView {
  ticketItems?: { byId?: Record<string, TicketItem>; allIds?: string[] };
  selectedTicketItem?: string | null;
}

interface Root {
  ticket_items?: TicketItemsSliceView;
}

export class TicketItemSelectors {
  static ticketItemsById(root: Root): Record<string, TicketItem> {
    return root.ticket_items?.ticketItems?.byId ?? {};
  }

  static getSelectedTicketItemId(root: Root): string | null {
    return root.ticket_items?.selectedTicketItem || null;
  }
}
