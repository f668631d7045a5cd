import { readMoney } from '../../core/helpers/money-reader';
import { TicketConstants } from '../../core/vocabulary/constants/ticket.constants';
import { MenuItemType } from '../../core/vocabulary/enums/menu.enums';
import {
  TicketItemStatus,
  TicketItemType,
  TicketStatus,
} from '../../core/vocabulary/enums/ticket.enums';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import type { Menu, MenuItem } from '../../core/vocabulary/models/menu.model';
import type { DiningSeat } from '../../core/vocabulary/models/table.model';
import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import type { Transaction } from '../../core/vocabulary/models/transaction.model';
import { ticketSchema } from '../../core/vocabulary/schemas/entity-schemas';
import { EntityMaps, denormalize } from '../../core/vocabulary/schemas/normalizer';
import type { StoredTicketItem, WaitingTicketItem } from './ticket-items.model';
import { TicketUtil } from './ticket.util';
import type { NormalizedTicket } from './tickets.model';
import { TicketsRules } from './tickets.rules';

/** The records a view joins, each by its key. */
export interface ViewSources {
  tickets: Record<string, NormalizedTicket>;
  items: Record<string, StoredTicketItem>;
  transactions: Record<string, Transaction>;
  diners: Record<string, Diner>;
}

export interface TicketViewLocal {
  ticketItemFee?: TicketItem;
  /** Null when the ticket's subtotal cannot be read. */
  subtotal?: number | null;
  /** An amount the ticket shows cannot be read: the ticket is unknown, and nothing may act on its balance. */
  moneyUnreadable?: boolean;
  discountApplied?: number;
  isItemsFiredOrVoided?: boolean;
  [key: string]: unknown;
}

/** A ticket as screens show it: items as records under their parents, payments and diner joined. */
export interface TicketView extends Ticket {
  ticket_items: TicketItem[];
  transactions?: Transaction[];
  diner?: Diner | null;
  local_attributes: TicketViewLocal;
  formatted_takeout_date_time?: string;
}

export interface SeatView extends DiningSeat {
  ticket?: TicketView | string | null;
}

export type TableView = Record<string, unknown> & { id: number; seats: SeatView[] };

const SETTLED: readonly string[] = [TicketItemStatus.FIRED, TicketItemStatus.VOIDED];
const NOT_DISCOUNTABLE_TICKET: readonly string[] = [TicketStatus.PARTIAL_PAID, TicketStatus.PAID];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** Milliseconds of a creation time; an item without a readable one sorts last. */
function createdAt(item: TicketItem): number {
  const text = item?.['created_at'];
  const time = typeof text === 'string' && text ? Date.parse(text) : Number.NaN;
  return Number.isFinite(time) ? time : Number.POSITIVE_INFINITY;
}

function byCreation(items: TicketItem[]): TicketItem[] {
  return items
    .map((item, index) => ({ item, index, at: createdAt(item) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1))
    .map(({ item }) => item);
}

const topLevel = (items: unknown[]): TicketItem[] =>
  items.filter((item): item is TicketItem => isRecord(item) && !item['parent_uuid']);

function entitiesOf(sources: ViewSources): EntityMaps {
  return {
    tickets: sources.tickets,
    ticket_items: sources.items,
    transactions: sources.transactions,
    diners: sources.diners,
  } as unknown as EntityMaps;
}

function dinerOf(ticket: Ticket, diners: Record<string, Diner>): Diner | undefined {
  const id = ticket.diner_id ?? ticket.guest_of_diner_id;
  return id === undefined || id === null || id === '' ? undefined : diners[String(id)];
}

/** The ticket's records joined, its items reduced to top-level ones in order of creation. */
function joinedTicket(uuid: string, sources: ViewSources): TicketView | null {
  const joined = denormalize<Record<string, unknown>>(uuid, ticketSchema, entitiesOf(sources));
  if (!joined) {
    return null;
  }
  const ticket = joined as unknown as TicketView;
  const items = Array.isArray(joined['ticket_items']) ? joined['ticket_items'] : [];
  ticket.ticket_items = items.filter(isRecord) as TicketItem[];
  const diner = dinerOf(ticket, sources.diners);
  if (diner) {
    ticket.diner = diner;
  }
  return ticket;
}

/**
 * Whether a ticket's money is unknown: an amount it shows cannot be read. Nothing that depends on its
 * balance (Pay, Close, Paid, Place Order, a discount, the payments page) is offered then. No ticket at
 * all is not unknown.
 */
export function moneyUnknown(ticket: TicketView | null | undefined): boolean {
  return (
    !!ticket &&
    (!!ticket.local_attributes?.moneyUnreadable || readMoney(ticket.outstanding_balance) === null)
  );
}

export class TicketViewRules {
  /**
   * The selected ticket as screens show it: the fee item set apart under its name key, the figures without it,
   * top-level items in order of creation, and the items still being added to this ticket at the end.
   */
  static selectedTicket(
    uuid: string | null,
    sources: ViewSources,
    waiting: readonly WaitingTicketItem[],
  ): TicketView | null {
    if (!uuid) {
      return null;
    }
    const ticket = joinedTicket(uuid, sources);
    if (!ticket) {
      return null;
    }
    const local: TicketViewLocal = isRecord(ticket.local_attributes)
      ? { ...ticket.local_attributes }
      : {};
    ticket.local_attributes = local;
    local.moneyUnreadable = TicketUtil.moneyUnreadable(ticket);

    const feeIndex = ticket.ticket_items.findIndex((item) => !!item['is_fee_item']);
    if (feeIndex !== -1) {
      const fee = { ...ticket.ticket_items[feeIndex] };
      const entry = ticket.delivery_type
        ? TicketConstants.PICKUP_DELIVERY_FEE_MAPPER[ticket.delivery_type]
        : undefined;
      if (entry) {
        fee.name = entry.labelKey;
      }
      local.ticketItemFee = fee;
      ticket.ticket_items = ticket.ticket_items.filter((_, index) => index !== feeIndex);
    }
    local.subtotal = TicketUtil.calculateTicketSubtotal(ticket);
    local.discountApplied = TicketUtil.calculateTicketDiscountApplied(ticket);

    let items = byCreation(topLevel(ticket.ticket_items));
    // Only the ticket at the head of the waiting list is the one whose items are being added right now.
    if (waiting.length && waiting[0].device_ticket_uuid === uuid) {
      const shown = new Set(items.map((item) => item.device_ticket_item_uuid));
      const own = waiting.filter(
        (item) => item.device_ticket_uuid === uuid && !shown.has(item.device_ticket_item_uuid),
      );
      items = [
        ...items,
        ...own.filter((item) => !item['parent_uuid']).map((item) => ({ ...item })),
      ];
      for (const child of own.filter((item) => !!item['parent_uuid'])) {
        const index = items.findIndex(
          (item) => item.device_ticket_item_uuid === child['parent_uuid'],
        );
        if (index !== -1) {
          const parent = items[index];
          const children = Array.isArray(parent.ticket_items) ? parent.ticket_items : [];
          items[index] = { ...parent, ticket_items: [...(children as TicketItem[]), { ...child }] };
        }
      }
    }
    ticket.ticket_items = items;
    local.isItemsFiredOrVoided = items.every((item) => SETTLED.includes(item.status ?? ''));
    if (typeof ticket.ticket_date === 'string') {
      ticket.formatted_takeout_date_time = TicketUtil.calculateFormattedTakeoutDateTime(ticket);
    }
    return ticket;
  }

  /**
   * The selected table with its seats in number order, each seat with its ticket joined and that ticket's
   * top-level items in order of creation; nothing when the table is not held.
   */
  static selectedTable(
    tableId: number | null,
    tables: Record<string, Record<string, unknown>>,
    seats: Record<string, DiningSeat>,
    sources: ViewSources,
  ): TableView | null {
    if (tableId === null || tableId === undefined) {
      return null;
    }
    const table = tables[String(tableId)];
    if (!table) {
      return null;
    }
    const seatEntries = Array.isArray(table['seats']) ? (table['seats'] as unknown[]) : [];
    const seatViews = seatEntries
      .map((entry) => (isRecord(entry) ? (entry as DiningSeat) : seats[String(entry)]))
      .filter((seat): seat is DiningSeat => !!seat)
      .map((seat) => TicketViewRules.seatView(seat, sources))
      .sort((a, b) => Number(a['number'] ?? 0) - Number(b['number'] ?? 0));
    return { ...(table as TableView), seats: seatViews };
  }

  /** A seat with its ticket joined, the ticket's items top-level only, in order of creation. */
  static seatView(seat: DiningSeat, sources: ViewSources): SeatView {
    const uuid = TicketsRules.seatTicketUuid(seat);
    const ticket = uuid ? joinedTicket(uuid, sources) : null;
    if (!ticket) {
      return { ...seat } as SeatView;
    }
    ticket.ticket_items = byCreation(topLevel(ticket.ticket_items));
    return { ...seat, ticket };
  }

  /**
   * Whether the discount action is open: never on a paid or partly paid ticket or a voided item; for a selected
   * item, as its menu item allows. No ticket, nothing to discount.
   */
  static canDiscount(
    ticket: Ticket | undefined,
    item: TicketItem | undefined,
    menu: Menu | null,
  ): boolean {
    if (!ticket || NOT_DISCOUNTABLE_TICKET.includes(ticket.status ?? '')) {
      return false;
    }
    if (!item) {
      return true;
    }
    if (item.status === TicketItemStatus.VOIDED) {
      return false;
    }
    const menuItems: MenuItem[] = [
      ...(menu?.menu_items ?? []),
      ...(menu?.also_available ?? []),
      ...(menu?.products ?? []),
    ];
    const isFood = item.type === TicketItemType.FOOD;
    const match = menuItems.find((menuItem) =>
      isFood
        ? menuItem?.type === MenuItemType.Food && sameId(menuItem.food_id, item.food_id)
        : menuItem?.type !== MenuItemType.Food && sameId(menuItem?.id, item.pos_product_id),
    );
    return !!match?.['can_be_discounted'];
  }
}

function sameId(a: unknown, b: unknown): boolean {
  return (
    a !== undefined &&
    a !== null &&
    a !== '' &&
    b !== undefined &&
    b !== null &&
    String(a) === String(b)
  );
}
