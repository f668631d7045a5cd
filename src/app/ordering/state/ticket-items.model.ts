import { StateToken } from '@ngxs/store';
import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';

/** An item as the slice holds it: its children by uuid. */
export type StoredTicketItem = TicketItem & {
  ticket_items?: string[];
  local_attributes?: TicketItemLocalAttributes;
};

export interface TicketItemLocalAttributes {
  selected?: boolean;
  removed?: boolean;
  [key: string]: unknown;
}

/** An item sent and not yet answered, with the ticket it is being added to. */
export type WaitingTicketItem = TicketItem & { device_ticket_uuid: string };

export interface TicketItemsStateModel {
  ticketItems: { byId: Record<string, StoredTicketItem>; allIds: string[] };
  selectedTicketItem: string | null;
  waitingTicketItem: WaitingTicketItem[];
  /** One entry per add under way: the ticket's table id (0 without one), "_" and its uuid. */
  havingItemAddingInProgress: string[];
}

export const TICKET_ITEMS_SLICE = 'ticket_items';
export const TICKET_ITEMS_STATE_TOKEN = new StateToken<TicketItemsStateModel>(TICKET_ITEMS_SLICE);

export const TICKET_ITEMS_STATE_DEFAULTS: TicketItemsStateModel = {
  ticketItems: { byId: {}, allIds: [] },
  selectedTicketItem: null,
  waitingTicketItem: [],
  havingItemAddingInProgress: [],
};
