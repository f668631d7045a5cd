/*
 * Joins the ticket, item, transaction and diner maps into the views that screens show, leaving the
 * joining itself to TicketViewRules, TicketsRules and FloorPlanUtil. The four maps are first
 * bundled by viewSources, and the ticket, table and seat views take that bundle along with the
 * current selection. NGXS hands the results of the listed selectors to the method by position, so
 * each list and its parameters must stay in the same order. A missing selection yields null, false
 * or an empty list depending on the rule called, so consumers have to handle the empty case.
 */
import { Selector } from '@ngxs/store';
import { LocationSelectors } from '../../core/state/location.selectors';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import type { Menu } from '../../core/vocabulary/models/menu.model';
import type { DiningSeat } from '../../core/vocabulary/models/table.model';
import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';
import type { Transaction } from '../../core/vocabulary/models/transaction.model';
import { FloorPlanUtil } from '../../dining/floor-plan/floor-plan.util';
import { DinersSelectors } from '../../dining/state/diners.selectors';
import { SeatSelectors } from '../../dining/state/seat.selectors';
import { TableSelectors } from '../../dining/state/table.selectors';
import { MenuSelectors } from './menu.selectors';
import type { StoredTicketItem, WaitingTicketItem } from './ticket-items.model';
import { TicketItemSelectors } from './ticket-item.selectors';
import { SeatView, TableView, TicketView, TicketViewRules, ViewSources } from './ticket-view.rules';
import { TicketSelectors } from './ticket.selectors';
import { TicketsRules } from './tickets.rules';
import type { NormalizedTicket } from './tickets.model';
import { TransactionsSelectors } from './transactions.selectors';

type Tickets = Record<string, NormalizedTicket>;
type Items = Record<string, StoredTicketItem>;
type Transactions = Record<string, Transaction>;
type Diners = Record<string, Diner>;

/**
 * What screens read of tickets, items and payments joined: the selected ticket as shown, the selected table and
 * seat of the dining room, and whether a discount may be given. Each is recomputed only when one of its inputs
 * changed.
 */
export class TicketViewSelectors {
  /**
   * Memoized, so the dependent selectors receive the same bundle object until one of the four maps
   * is replaced. It stands ahead of them because decorators apply in member order and their lists
   * refer to the decorated selector.
   */
  @Selector([
    TicketSelectors.ticketsById,
    TicketItemSelectors.ticketItemsById,
    TransactionsSelectors.transactionsById,
    DinersSelectors.dinersById,
  ])
  static viewSources(
    tickets: Tickets,
    items: Items,
    transactions: Transactions,
    diners: Diners,
  ): ViewSources {
    return { tickets, items, transactions, diners };
  }

  @Selector([
    TicketSelectors.selectedTicketId,
    TicketViewSelectors.viewSources,
    TicketItemSelectors.getWaitingTicketItem,
  ])
  static selectedTicket(
    uuid: string | null,
    sources: ViewSources,
    waiting: WaitingTicketItem[],
  ): TicketView | null {
    return TicketViewRules.selectedTicket(uuid, sources, waiting);
  }

  @Selector([
    TicketSelectors.normalizedTicket,
    TicketItemSelectors.selectedTicketItem,
    TicketItemSelectors.ticketItemsById,
    MenuSelectors.menu,
  ])
  static canDiscount(
    ticket: NormalizedTicket | undefined,
    selectedItem: string | null,
    items: Items,
    menu: Menu | null,
  ): boolean {
    // An unknown id gives undefined although the Record type does not say so, hence the explicit
    // annotation.
    const item: TicketItem | undefined = selectedItem ? items[selectedItem] : undefined;
    return TicketViewRules.canDiscount(ticket, item, menu);
  }

  @Selector([
    TableSelectors.getSelectedTableId,
    TableSelectors.tablesData,
    SeatSelectors.seatsById,
    TicketViewSelectors.viewSources,
  ])
  static getSelectedTable(
    tableId: number | null,
    tables: { byId: Record<string, Record<string, unknown>> },
    seats: Record<string, DiningSeat>,
    sources: ViewSources,
  ): TableView | null {
    return TicketViewRules.selectedTable(tableId, tables.byId, seats, sources);
  }

  /** A copy that the checkout page may mark as it likes. */
  @Selector([TicketViewSelectors.getSelectedTable])
  static getSelectedCheckoutTable(table: TableView | null): TableView | null {
    // The deep clone keeps marks out of the memoized TableView that other readers share. A new
    // table view produces a new clone, so earlier marks do not carry over to it. structuredClone
    // throws on functions, so the view has to stay plain data.
    return table ? structuredClone(table) : null;
  }

  /** Per seat number, the course statuses of the selected table's seats; empty without seats. */
  @Selector([
    TableSelectors.getSelectedTableId,
    TableSelectors.tablesData,
    SeatSelectors.seatsById,
    TicketSelectors.ticketsById,
    TicketItemSelectors.ticketItemsById,
    LocationSelectors.getIsCoursingEnabled,
  ])
  static getSeatsCourseStatuses(
    tableId: number | null,
    tables: { byId: Record<string, Record<string, unknown>> },
    seats: Record<string, DiningSeat>,
    tickets: Tickets,
    items: Items,
    coursing: boolean,
  ): string[][] {
    // Compared with null rather than tested for truth, so id 0 is still looked up; keys are
    // strings, so 12 reads byId['12'].
    const table = tableId === null ? undefined : tables.byId[String(tableId)];
    const entries = Array.isArray(table?.['seats']) ? (table['seats'] as unknown[]) : [];
    // An entry may be a whole seat or just its id. With seats holding only key '4', the entries
    // [4, { id: 5 }, 99] give seats 4 and 5, and 99 is dropped by the filter.
    const tableSeats = entries
      .map((entry) =>
        entry && typeof entry === 'object' ? (entry as DiningSeat) : seats[String(entry)],
      )
      .filter((seat): seat is DiningSeat => !!seat);
    if (!tableSeats.length) {
      return [];
    }
    // Lets the callback below get from a seat id back to its seat. Map keys compare without
    // conversion, so 4 and '4' would be different seats.
    const bySeat = new Map(tableSeats.map((seat) => [seat.id, seat]));
    return FloorPlanUtil.seatsStatues(
      tableSeats,
      !!coursing,
      (seatId) => {
        // Goes from seat id to seat to ticket uuid to ticket; a seat without a ticket uuid answers
        // undefined.
        const uuid = TicketsRules.seatTicketUuid(bySeat.get(seatId as number));
        return uuid ? tickets[uuid] : undefined;
      },
      (uuid) => items[uuid],
    );
  }

  @Selector([
    SeatSelectors.getSelectedSeatId,
    SeatSelectors.seatsById,
    TicketViewSelectors.viewSources,
  ])
  static getSelectedSeat(
    seatId: number | null,
    seats: Record<string, DiningSeat>,
    sources: ViewSources,
  ): SeatView | null {
    // Seat id 0 counts as a selection; an id absent from the map ends in null, just as no
    // selection does.
    const seat = seatId === null ? undefined : seats[String(seatId)];
    return seat ? TicketViewRules.seatView(seat, sources) : null;
  }
}
