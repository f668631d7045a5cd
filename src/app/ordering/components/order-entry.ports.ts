import { InjectionToken, Type } from '@angular/core';
import type { MenuItem, PromptOption } from '../../core/vocabulary/models/menu.model';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';

/**
 * The modals that order entry opens for items it cannot add by itself, provided by the screens that own
 * them: the gift-card item modal of the payment screens and the weighed-item modal of the scale. Each takes
 * the inputs `menuItem` and `parentUuid`, adds the item itself and closes. While one is not provided, such
 * an item is not added.
 */
export interface OrderEntryModals {
  giftCardItem: Type<unknown> | null;
  weighedItem: Type<unknown> | null;
}

export const ORDER_ENTRY_MODALS = new InjectionToken<OrderEntryModals>('ORDER_ENTRY_MODALS', {
  providedIn: 'root',
  factory: () => ({ giftCardItem: null, weighedItem: null }),
});

/** How the grids and their modals put a picked item on the selected ticket. */
export interface TicketAdding {
  canAddTicketItem(ticket: Partial<Ticket> | null | undefined, isTakeOutTicket?: boolean): boolean;
  ticketItemAddingHandler(menuItem: MenuItem, parentUuid?: string | null): unknown;
  ticketItemAddingWithPrompts(menuItem: MenuItem, options: PromptOption[]): unknown;
}

export const TICKET_ADDING = new InjectionToken<TicketAdding>('TICKET_ADDING', {
  providedIn: 'root',
  factory: () => ({
    canAddTicketItem: () => true,
    ticketItemAddingHandler: () => undefined,
    ticketItemAddingWithPrompts: () => undefined,
  }),
});
