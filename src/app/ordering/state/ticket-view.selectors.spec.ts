import { Store } from '@ngxs/store';
import {
  MenuSliceStub,
  TicketsSliceStub,
  TicketsTestBed,
  setUpTickets,
} from '../testing/tickets-test-bed';
import { MENU_STATE_DEFAULTS } from './menu.model';
import { TicketItemSelectors } from './ticket-item.selectors';
import { TicketViewRules } from './ticket-view.rules';
import { TicketViewSelectors } from './ticket-view.selectors';
import { TICKETS_STATE_DEFAULTS } from './tickets.model';
import { TICKET_ITEMS_STATE_DEFAULTS } from './ticket-items.model';
import { TransactionsSelectors } from './transactions.selectors';

type Rec = Record<string, unknown>;

const byUuid = (list: Rec[], key: string) =>
  Object.fromEntries(list.map((r) => [String(r[key]), r]));

describe('TicketViewSelectors', () => {
  let bed: TicketsTestBed;
  let store: Store;

  function given(setup: {
    tickets?: Rec[];
    selected?: string | null;
    items?: Rec[];
    selectedItem?: string | null;
    waiting?: Rec[];
    busy?: string[];
    transactions?: Rec[];
    diners?: Rec[];
    menu?: Rec | null;
    tables?: Rec[];
    selectedTable?: number | null;
    seats?: Rec[];
    selectedSeat?: number | null;
  }) {
    const tickets = setup.tickets ?? [];
    const items = setup.items ?? [];
    bed.given({
      tickets: {
        ...TICKETS_STATE_DEFAULTS,
        tickets: {
          byId: byUuid(tickets, 'device_ticket_uuid'),
          allIds: tickets.map((t) => t['device_ticket_uuid']),
        },
        selectedTicket: { data: setup.selected ?? null, isProcessing: false, isLoaded: true },
      },
      ticket_items: {
        ...TICKET_ITEMS_STATE_DEFAULTS,
        ticketItems: {
          byId: byUuid(items, 'device_ticket_item_uuid'),
          allIds: items.map((i) => i['device_ticket_item_uuid']),
        },
        selectedTicketItem: setup.selectedItem ?? null,
        waitingTicketItem: setup.waiting ?? [],
        havingItemAddingInProgress: setup.busy ?? [],
      },
      transactions: {
        transactions: {
          byId: byUuid(setup.transactions ?? [], 'id'),
          allIds: (setup.transactions ?? []).map((t) => t['id']),
        },
      },
      diners: { diners: { byId: byUuid(setup.diners ?? [], 'id'), allIds: [] } },
      menu: { ...MENU_STATE_DEFAULTS, menu: setup.menu ?? null },
      tables: {
        tables: { byId: byUuid(setup.tables ?? [], 'id'), allIds: [] },
        selectedTable: { data: setup.selectedTable ?? null },
      },
      seats: {
        seats: { byId: byUuid(setup.seats ?? [], 'id'), allIds: [] },
        selectedSeat: setup.selectedSeat ?? null,
      },
    });
  }

  const view = () => store.selectSnapshot(TicketViewSelectors.selectedTicket);

  beforeEach(() => {
    bed = setUpTickets({ type: 'quick_service' }, [TicketsSliceStub, MenuSliceStub]);
    store = bed.store;
  });
  afterEach(() => {
    bed.stop();
    vi.restoreAllMocks();
  });

  describe('the selected ticket', () => {
    const takeout = {
      device_ticket_uuid: 'to-1',
      status: 'in_progress',
      order_source: 'pos_takeout',
      delivery_type: 'to_go',
      ticket_date: '2024-03-05',
      pre_tax_subtotal: 12.5,
      total_discounts: 1.15,
      diner_id: 501,
      transactions: [31],
      ticket_items: ['late', 'fee', 'early', 'early-m', 'gone', 'undated'],
    };
    const items = [
      {
        device_ticket_item_uuid: 'late',
        name: 'Tea',
        created_at: '2024-03-05T10:02:00Z',
        status: 'fired',
      },
      {
        device_ticket_item_uuid: 'fee',
        name: 'Takeout Fee',
        is_fee_item: true,
        pre_tax_subtotal: 1.5,
        discount_amount: 0.15,
      },
      { device_ticket_item_uuid: 'undated', name: 'Cake', status: 'waiting' },
      {
        device_ticket_item_uuid: 'early',
        name: 'Soup',
        created_at: '2024-03-05T10:01:00Z',
        status: 'fired',
        ticket_items: ['early-m'],
      },
      {
        device_ticket_item_uuid: 'early-m',
        name: 'Crackers',
        parent_uuid: 'early',
        created_at: '2024-03-05T10:00:00Z',
      },
    ];

    it('sets the fee apart under its key, gives figures without it, joins diner and payments, orders items by creation', () => {
      given({
        tickets: [takeout],
        selected: 'to-1',
        items,
        transactions: [{ id: 31, type: 'Pos::Transaction::Cash', amount: '5.00' }],
        diners: [{ id: 501, first_name: 'Ruth', last_name: 'Alvarez' }],
      });
      const ticket = view()!;
      expect(ticket.local_attributes.ticketItemFee).toMatchObject({
        device_ticket_item_uuid: 'fee',
        name: 'fees.takeoutFee',
      });
      expect(ticket.local_attributes).toMatchObject({
        subtotal: 11,
        discountApplied: 1,
        isItemsFiredOrVoided: false,
      });
      expect(ticket.ticket_items.map((item) => item.device_ticket_item_uuid)).toEqual([
        'early',
        'late',
        'undated',
      ]);
      expect((ticket.ticket_items[0].ticket_items as Rec[]).map((item) => item['name'])).toEqual([
        'Crackers',
      ]);
      expect(ticket.diner).toMatchObject({ first_name: 'Ruth' });
      expect(ticket.transactions).toEqual([
        { id: 31, type: 'Pos::Transaction::Cash', amount: '5.00' },
      ]);
      expect(ticket.formatted_takeout_date_time).toBe('Tue, Mar 05, 2024 | ASAP');
    });

    it('shows the items being added to it, and only when it is the ticket at the head of the waiting list', () => {
      const ticket = { device_ticket_uuid: 'tk', status: 'fired', ticket_items: ['a'] };
      const items = [
        { device_ticket_item_uuid: 'a', status: 'fired', created_at: '2024-03-05T10:00:00Z' },
      ];
      given({ tickets: [ticket], selected: 'tk', items });
      expect(view()!.local_attributes.isItemsFiredOrVoided).toBe(true);

      given({
        tickets: [ticket],
        selected: 'tk',
        items,
        waiting: [
          { device_ticket_item_uuid: 'w1', device_ticket_uuid: 'tk', status: 'waiting' },
          { device_ticket_item_uuid: 'w1-m', device_ticket_uuid: 'tk', parent_uuid: 'a' },
          { device_ticket_item_uuid: 'x', device_ticket_uuid: 'other' },
        ],
      });
      const shown = view()!;
      expect(shown.ticket_items.map((item) => item.device_ticket_item_uuid)).toEqual(['a', 'w1']);
      expect(
        (shown.ticket_items[0].ticket_items as Rec[]).map(
          (item) => item['device_ticket_item_uuid'],
        ),
      ).toEqual(['w1-m']);
      expect(shown.local_attributes.isItemsFiredOrVoided).toBe(false);

      given({
        tickets: [ticket],
        selected: 'tk',
        items,
        waiting: [
          { device_ticket_item_uuid: 'x', device_ticket_uuid: 'other' },
          { device_ticket_item_uuid: 'w1', device_ticket_uuid: 'tk' },
        ],
      });
      expect(view()!.ticket_items.map((item) => item.device_ticket_item_uuid)).toEqual(['a']);
    });

    it('is nothing without a selection or for a ticket the store does not hold', () => {
      given({ tickets: [takeout] });
      expect(view()).toBeNull();
      given({ tickets: [takeout], selected: 'left' });
      expect(view()).toBeNull();
    });

    it('is computed again only when one of its inputs changed', () => {
      const rule = vi.spyOn(TicketViewRules, 'selectedTicket');
      given({ tickets: [takeout], selected: 'to-1', items });
      const first = view();
      expect(view()).toBe(first);
      bed.given({ location: { ...store.snapshot()['location'], currentMealId: 5 } });
      bed.given({
        ticket_items: {
          ...store.snapshot()['ticket_items'],
          havingItemAddingInProgress: ['0_to-1'],
        },
      });
      expect(view()).toBe(first);
      expect(rule).toHaveBeenCalledTimes(1);
      bed.given({
        ticket_items: {
          ...store.snapshot()['ticket_items'],
          waitingTicketItem: [{ device_ticket_item_uuid: 'w', device_ticket_uuid: 'to-1' }],
        },
      });
      expect(view()).not.toBe(first);
      expect(rule).toHaveBeenCalledTimes(2);
    });
  });

  describe('the discount rule', () => {
    const menu = {
      menu_items: [{ id: 1, food_id: 3001, type: 'food', can_be_discounted: true }],
      products: [
        { id: 801, type: 'product', can_be_discounted: true },
        { id: 3001, type: 'product', can_be_discounted: false },
      ],
    };

    it.each([
      ['no ticket', null, null, false],
      ['a ticket with no item selected', 'in_progress', null, true],
      ['a paid ticket', 'paid', null, false],
      ['a partly paid ticket', 'partial_paid', 'food', false],
      ['a food item, by its food id', 'in_progress', 'food', true],
      ['a product, by its product id', 'in_progress', 'product', true],
      ['a product the menu refuses', 'in_progress', 'cold', false],
      ['a plate, which has no product id', 'in_progress', 'plate', false],
      ['a voided item', 'in_progress', 'voided', false],
    ])('gives %s: %s', (_name, status, item, expected) => {
      given({
        tickets: status ? [{ device_ticket_uuid: 'tk', status }] : [],
        selected: status ? 'tk' : null,
        items: [
          { device_ticket_item_uuid: 'food', type: 'Pos::TicketItems::Food', food_id: 3001 },
          {
            device_ticket_item_uuid: 'product',
            type: 'Pos::TicketItems::Product',
            pos_product_id: 801,
          },
          {
            device_ticket_item_uuid: 'cold',
            type: 'Pos::TicketItems::Product',
            pos_product_id: 3001,
          },
          { device_ticket_item_uuid: 'plate', type: 'Pos::TicketItems::Plate', plate_id: 4 },
          {
            device_ticket_item_uuid: 'voided',
            type: 'Pos::TicketItems::Product',
            pos_product_id: 801,
            status: 'voided',
          },
        ],
        selectedItem: item,
        menu,
      });
      expect(store.selectSnapshot(TicketViewSelectors.canDiscount)).toBe(expected);
    });
  });

  describe('the dining room', () => {
    const room = {
      tickets: [
        { device_ticket_uuid: 't1', diner_id: 7, ticket_items: ['b', 'a', 'a-m'] },
        { device_ticket_uuid: 't2', ticket_items: [] },
      ],
      items: [
        { device_ticket_item_uuid: 'a', created_at: '2024-03-05T10:00:00Z', ticket_items: ['a-m'] },
        { device_ticket_item_uuid: 'a-m', parent_uuid: 'a', created_at: '2024-03-05T09:00:00Z' },
        { device_ticket_item_uuid: 'b', created_at: '2024-03-05T11:00:00Z' },
      ],
      diners: [{ id: 7, first_name: 'Ada' }],
      tables: [{ id: 12, name: 'Table 12', seats: [122, 121, 123] }],
      seats: [
        { id: 121, number: 2, ticket: 't1' },
        { id: 122, number: 1, ticket: null, device_ticket_uuid: 't2' },
        { id: 123, number: 3, ticket: 'not-loaded' },
      ],
    };

    it('joins the selected table’s seats in number order with their tickets’ top-level items by creation', () => {
      given({ ...room, selectedTable: 12 });
      const table = store.selectSnapshot(TicketViewSelectors.getSelectedTable)!;
      expect(table.seats.map((seat) => seat.id)).toEqual([122, 121, 123]);
      const ticket = table.seats[1].ticket as { ticket_items: Rec[]; diner: Rec };
      expect(ticket.ticket_items.map((item) => item['device_ticket_item_uuid'])).toEqual([
        'a',
        'b',
      ]);
      expect(
        (ticket.ticket_items[0]['ticket_items'] as Rec[]).map(
          (item) => item['device_ticket_item_uuid'],
        ),
      ).toEqual(['a-m']);
      expect(ticket.diner).toMatchObject({ first_name: 'Ada' });
      expect(table.seats[0].ticket).toMatchObject({ device_ticket_uuid: 't2' });
      expect(table.seats[2].ticket).toBe('not-loaded');
    });

    it('gives the checkout a copy of its own, and nothing without a table', () => {
      given({ ...room, selectedTable: 12 });
      const table = store.selectSnapshot(TicketViewSelectors.getSelectedTable)!;
      const checkout = store.selectSnapshot(TicketViewSelectors.getSelectedCheckoutTable)!;
      expect(checkout).toEqual(table);
      (checkout.seats[0] as Rec)['local_attributes'] = { isReserved: true };
      expect(table.seats[0]).not.toHaveProperty('local_attributes');
      given({ ...room, selectedTable: null });
      expect(store.selectSnapshot(TicketViewSelectors.getSelectedCheckoutTable)).toBeNull();
      given({ ...room, selectedTable: 99 });
      expect(store.selectSnapshot(TicketViewSelectors.getSelectedTable)).toBeNull();
    });

    it('gives the course statuses of each seat by its number, modifiers left out; none without seats', () => {
      given({
        ...room,
        items: [
          ...room.items.map((item) => ({ ...item, course: 1, status: 'fired' })),
          { device_ticket_item_uuid: 'c', course: 2, status: 'waiting' },
        ],
        tickets: [
          { device_ticket_uuid: 't1', ticket_items: ['b', 'a', 'a-m', 'c'] },
          { device_ticket_uuid: 't2', ticket_items: [] },
        ],
        selectedTable: 12,
      });
      bed.given({
        location: {
          ...store.snapshot()['location'],
          location: { type: 'dining_room', dining_room_settings: { coursing_enabled: true } },
        },
      });
      const statuses = store.selectSnapshot(TicketViewSelectors.getSeatsCourseStatuses);
      expect(statuses[1]).toEqual(['empty', 'empty', 'empty', 'empty']);
      expect(statuses[2]).toEqual(['fired', 'in_progress', 'empty', 'empty']);
      given({ ...room, tables: [{ id: 12, seats: [] }], selectedTable: 12 });
      expect(store.selectSnapshot(TicketViewSelectors.getSeatsCourseStatuses)).toEqual([]);
    });

    it('gives the selected seat with its ticket, or nothing', () => {
      given({ ...room, selectedSeat: 121 });
      expect(store.selectSnapshot(TicketViewSelectors.getSelectedSeat)).toMatchObject({
        id: 121,
        ticket: { device_ticket_uuid: 't1' },
      });
      given({ ...room, selectedSeat: null });
      expect(store.selectSnapshot(TicketViewSelectors.getSelectedSeat)).toBeNull();
    });
  });

  describe('the item reads', () => {
    it('tells the selected ticket loading its prices and busy, and a table busy by its own marks only', () => {
      given({
        tickets: [{ device_ticket_uuid: 'tk', table_id: 12 }],
        selected: 'tk',
        waiting: [{ device_ticket_item_uuid: 'w', device_ticket_uuid: 'tk' }],
        busy: ['12_tk', '120_other'],
      });
      expect(store.selectSnapshot(TicketItemSelectors.isLoadingPrice)).toBe(true);
      expect(store.selectSnapshot(TicketItemSelectors.isTicketHavingItemAddingInProgress)).toBe(
        true,
      );
      const busyTable = store.selectSnapshot(TicketItemSelectors.isTableHavingItemAddingInProgress);
      expect([busyTable(12), busyTable(1), busyTable(120), busyTable(null)]).toEqual([
        true,
        false,
        true,
        false,
      ]);
      given({
        tickets: [{ device_ticket_uuid: 'tk', table_id: 12 }],
        selected: 'tk',
        busy: ['12_other'],
      });
      expect(store.selectSnapshot(TicketItemSelectors.isLoadingPrice)).toBe(false);
      expect(store.selectSnapshot(TicketItemSelectors.isTicketHavingItemAddingInProgress)).toBe(
        false,
      );
    });

    it('gives the selected item with its children, and tells an empty ticket', () => {
      given({
        items: [
          { device_ticket_item_uuid: 'a', ticket_items: ['m'] },
          { device_ticket_item_uuid: 'm', parent_uuid: 'a' },
        ],
        selectedItem: 'a',
      });
      expect(store.selectSnapshot(TicketItemSelectors.getSelectedTicketItem)).toEqual({
        device_ticket_item_uuid: 'a',
        ticket_items: [{ device_ticket_item_uuid: 'm', parent_uuid: 'a' }],
      });
      expect(store.selectSnapshot(TicketItemSelectors.isSelectedTicketItem)('a')).toBe(true);
      expect(store.selectSnapshot(TicketItemSelectors.getIsEmptyTicket)).toBe(true);
      given({ items: [{ device_ticket_item_uuid: 'a', created_at: '2024-03-05T10:00:00Z' }] });
      expect(store.selectSnapshot(TicketItemSelectors.getIsEmptyTicket)).toBe(false);
      expect(store.selectSnapshot(TicketItemSelectors.getSelectedTicketItem)).toBeNull();
      expect(store.selectSnapshot(TransactionsSelectors.transactions)).toEqual({
        byId: {},
        allIds: [],
      });
    });
  });
});
