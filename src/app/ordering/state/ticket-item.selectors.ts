import { Selector } from '@ngxs/store';
import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';
import { ticketItemSchema } from '../../core/vocabulary/schemas/entity-schemas';
import { denormalize } from '../../core/vocabulary/schemas/normalizer';
import {
  StoredTicketItem,
  TICKET_ITEMS_STATE_DEFAULTS,
  TICKET_ITEMS_STATE_TOKEN,
  TicketItemsStateModel,
  WaitingTicketItem,
} from './ticket-items.model';
import { TicketItemsRules } from './ticket-items.rules';
import { TicketSelectors } from './ticket.selectors';
import type { NormalizedTicket } from './tickets.model';

type Items = TicketItemsStateModel['ticketItems'];
type ById = Record<string, StoredTicketItem>;

/** The read side of the "ticket_items" slice; a slice not yet registered reads as its defaults. */
export class TicketItemSelectors {
  @Selector([TICKET_ITEMS_STATE_TOKEN])
  static slice(state: TicketItemsStateModel | undefined): TicketItemsStateModel {
    return state ?? TICKET_ITEMS_STATE_DEFAULTS;
  }

  @Selector([TicketItemSelectors.slice])
  static selectedTicketItem(state: TicketItemsStateModel): string | null {
    return state.selectedTicketItem || null;
  }

  @Selector([TicketItemSelectors.selectedTicketItem])
  static getSelectedTicketItemId(selected: string | null): string | null {
    return selected;
  }

  @Selector([TicketItemSelectors.slice])
  static ticketItems(state: TicketItemsStateModel): Items {
    return state.ticketItems;
  }

  @Selector([TicketItemSelectors.ticketItems])
  static getTicketItems(items: Items): Items {
    return items;
  }

  @Selector([TicketItemSelectors.ticketItems])
  static ticketItemsById(items: Items): ById {
    return items.byId;
  }

  @Selector([TicketItemSelectors.slice])
  static getWaitingTicketItem(state: TicketItemsStateModel): WaitingTicketItem[] {
    return state.waitingTicketItem;
  }

  @Selector([TicketItemSelectors.slice])
  static havingItemAddingInProgress(state: TicketItemsStateModel): string[] {
    return state.havingItemAddingInProgress;
  }

  @Selector([TicketItemSelectors.selectedTicketItem])
  static isSelectedTicketItem(selected: string | null) {
    return (uuid: string | null | undefined): boolean => !!uuid && uuid === selected;
  }

  /** The selected item with its children as records, to any depth. */
  @Selector([TicketItemSelectors.selectedTicketItem, TicketItemSelectors.ticketItemsById])
  static getSelectedTicketItem(selected: string | null, byId: ById): TicketItem | null {
    if (!selected) {
      return null;
    }
    return denormalize<TicketItem>(selected, ticketItemSchema, { ticket_items: byId }) ?? null;
  }

  /** Items are waiting to be added to the selected ticket: its prices are not in yet. */
  @Selector([TicketItemSelectors.getWaitingTicketItem, TicketSelectors.selectedTicketId])
  static isLoadingPrice(waiting: WaitingTicketItem[], selected: string | null): boolean {
    return waiting.length > 0 && !!selected && waiting[0].device_ticket_uuid === selected;
  }

  @Selector([
    TicketSelectors.selectedTicketId,
    TicketSelectors.normalizedTicket,
    TicketItemSelectors.havingItemAddingInProgress,
  ])
  static isTicketHavingItemAddingInProgress(
    selected: string | null,
    ticket: NormalizedTicket | undefined,
    keys: string[],
  ): boolean {
    return !!selected && !!ticket && keys.includes(TicketItemsRules.busyKey(ticket, selected));
  }

  @Selector([TicketItemSelectors.havingItemAddingInProgress])
  static isTableHavingItemAddingInProgress(keys: string[]) {
    return (tableId: unknown): boolean => TicketItemsRules.isTableBusy(keys, tableId);
  }

  @Selector([TicketItemSelectors.ticketItemsById])
  static getTicketItemByUuid(byId: ById) {
    return (uuid: string | null | undefined): StoredTicketItem | undefined =>
      uuid ? byId[uuid] : undefined;
  }

  /** No stored item has been saved by the server yet. */
  @Selector([TicketItemSelectors.ticketItemsById])
  static getIsEmptyTicket(byId: ById): boolean {
    return !Object.values(byId).some((item) => !!item?.['created_at']);
  }
}
