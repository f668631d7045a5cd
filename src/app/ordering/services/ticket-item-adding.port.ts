import { InjectionToken } from '@angular/core';
import type { MenuItem } from '../../core/vocabulary/models/menu.model';

/** Puts one menu item on the selected ticket the way order entry does (modals, creation, the add itself). */
export interface TicketItemAdding {
  ticketItemAddingHandler(menuItem: MenuItem, parentUuid?: string | null): unknown;
}

/** Bound to the ticket provider by the composition root; left unbound (some tests), nothing is added. */
export const TICKET_ITEM_ADDING = new InjectionToken<TicketItemAdding>('TICKET_ITEM_ADDING', {
  providedIn: 'root',
  factory: () => ({ ticketItemAddingHandler: () => undefined }),
});
