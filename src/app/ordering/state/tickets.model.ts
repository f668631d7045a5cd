import { StateToken } from '@ngxs/store';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';

/** A ticket as the slice holds it: items by uuid, transactions by id, the diner by id. */
export type NormalizedTicket = Ticket & {
  ticket_items?: string[];
  transactions?: number[];
  diner?: number | null;
};

export interface SelectedTicket {
  data: string | null;
  isProcessing: boolean;
  isLoaded: boolean;
}

export interface TicketsStateModel {
  tickets: { byId: Record<string, NormalizedTicket>; allIds: string[] };
  selectedTicket: SelectedTicket;
  lastLocationTickets: { data: string[]; isProcessing: boolean; isLoaded: boolean };
  isTicketVisible: boolean;
}

export const TICKETS_SLICE = 'tickets';
export const TICKETS_STATE_TOKEN = new StateToken<TicketsStateModel>(TICKETS_SLICE);

export const TICKETS_STATE_DEFAULTS: TicketsStateModel = {
  tickets: { byId: {}, allIds: [] },
  selectedTicket: { data: null, isProcessing: false, isLoaded: false },
  lastLocationTickets: { data: [], isProcessing: false, isLoaded: false },
  isTicketVisible: false,
};

/** The slices whose ticket data a removal, a logout or "ticket not found" brings back to defaults. */
export const TICKET_DATA_SLICES = ['tickets', 'ticket_items', 'diners', 'transactions'] as const;
