import type {
  DiningSeat,
  DiningTable,
  NormalizedDiningTable,
  PendingSeatAssignment,
  TableReservation,
} from '../../core/vocabulary/models/table.model';
import { bindSelectorClock } from '../../core/time/selector-clock';
import { DiningSelectors, tableNumberOf } from './dining.selectors';
import { ReservationSelectors } from './reservation.selectors';
import { TableSelectors } from './table.selectors';
import { NormalizedTables } from './tables.model';

const WAITER = { id: 7, permissions: { assign_tables: false } };
const HOST = { id: 8, permissions: { assign_tables: true } };

const placed = (id: number, extra: Partial<DiningSeat> = {}): DiningSeat => ({
  id,
  number: id % 10,
  align: '0.5 0',
  focus: '0.5 1',
  ...extra,
});

function normalized(tables: NormalizedDiningTable[]): NormalizedTables {
  return {
    byId: Object.fromEntries(tables.map((table) => [String(table.id), table])),
    allIds: tables.map((table) => table.id),
  };
}

const SEATS: Record<string, DiningSeat> = {
  31: placed(31, {
    device_ticket_uuid: 'tk-31',
    diner_id: 5,
    first_name: 'Mary',
    last_name: 'Smith',
    ticket_created_at: '2026-03-02T11:00:00',
  }),
  32: placed(32, { is_temporary_seat: true }),
  33: placed(33, { align: '' }),
  71: placed(71, { device_ticket_uuid: 'tk-71', first_name: 'Ann' }),
  101: placed(101, { device_ticket_uuid: 'tk-101' }),
};
const TABLES = normalized([
  {
    id: 10,
    name: 'Table 10',
    sort: 1,
    seats: [101],
    local_attributes: { status_name: 'Pending item' },
  },
  {
    id: 3,
    name: 'Table 3',
    sort: 3,
    seats: [31, 32, 33, 34],
    assigned_staff_id: 7,
    local_attributes: { status_name: 'Pending item' },
  },
  {
    id: 7,
    name: 'table 7',
    sort: 2,
    seats: [71],
    assigned_staff_id: 7,
    local_attributes: { status_name: 'Pending item' },
  },
  {
    id: 2,
    name: 'Table 2',
    sort: 4,
    seats: [],
    pending_seat_assignments: [{ id: 1 } as never],
    local_attributes: { status_name: 'Available' },
  },
]);

describe('table selectors', () => {
  it.each<[string, typeof WAITER | null, number[]]>([
    ['a waiter with tables of his own', WAITER, [3, 7]],
    ['a waiter with none', { id: 9, permissions: { assign_tables: false } }, [10, 3, 7, 2]],
    ['a host who assigns tables', HOST, [10, 3, 7, 2]],
    ['nobody', null, [10, 3, 7, 2]],
  ])('%s sees tables %s', (_case, operator, ids) => {
    const formatted = TableSelectors.getFormattedTables(TABLES, SEATS, operator as never)!;
    expect(formatted.map((table) => table.id).sort((a, b) => a - b)).toEqual(
      [...ids].sort((a, b) => a - b),
    );
    const loaded = TABLES.allIds.map((id) => TABLES.byId[String(id)]) as unknown as DiningTable[];
    expect(
      TableSelectors.getTablesFilteredByOperator(loaded, operator as never).map((t) => t.id),
    ).toEqual(ids.length === 2 ? [3, 7] : [10, 3, 7, 2]);
  });

  it('keeps every seat for the diagrams and only placed, lasting ones for the floor plans', () => {
    const diagram = TableSelectors.getDiagramTables(TABLES, SEATS);
    expect(diagram.map((table) => table.id)).toEqual([10, 7, 3, 2]);
    expect(diagram[2].seats!.map((seat) => seat?.id ?? null)).toEqual([31, 32, 33, null]);
    const formatted = TableSelectors.getFormattedTables(TABLES, SEATS, HOST as never)!;
    expect(formatted.find((table) => table.id === 3)!.seats!.map((seat) => seat.id)).toEqual([31]);
    const loaded = [{ id: 3, seats: [SEATS['31'], SEATS['32'], SEATS['33']] }] as DiningTable[];
    expect(TableSelectors.getTablesForFloorplan(loaded)[0]).toMatchObject({
      totalSeatsNo: 1,
      occupiedSeatsNo: 1,
    });
  });

  it('reads an empty floor plan as empty lists', () => {
    const empty = normalized([]);
    expect(TableSelectors.getFormattedTables(empty, {}, HOST as never)).toEqual([]);
    expect(TableSelectors.getTablesWithoutSeatDataHostMode(empty, HOST as never)).toEqual([]);
    expect(TableSelectors.getDiagramTables(empty, {})).toEqual([]);
  });

  it('leaves the reservation diners not seated yet, each seated diner taking one', () => {
    const reservation = {
      reservation_diners: [
        { diner_id: 5 },
        { diner_id: 5 },
        { diner_id: 6 },
        { diner_id: null, diner_name: 'Guest' },
      ],
    } as TableReservation;
    const table = {
      id: 3,
      seats: [SEATS['31'], { ...placed(35), diner_id: 5 }, placed(36)],
    } as DiningTable;
    expect(TableSelectors.getReservationDinersOfSelectedTable(reservation, table)).toEqual([
      { diner_id: 5 },
      { diner_id: 6 },
      { diner_id: null, diner_name: 'Guest' },
    ]);
    expect(TableSelectors.getReservationDinersOfSelectedTable(null, table)).toEqual([]);
    expect(TableSelectors.getReservationDinersOfSelectedTable(reservation, null)).toEqual([]);
  });

  describe('the active reservation of the selected table', () => {
    afterEach(() => vi.useRealTimers());
    const reservations = [
      { id: 1, meal_id: 5, start_time: '18:00', end_time: '19:30' },
    ] as TableReservation[];
    const configurations = [{ meal_id: 5, time_to_block_table_before_reservation: 30 }];

    it.each([
      ['17:29', false],
      ['17:30', true],
      ['18:45', true],
      ['19:30', true],
      ['19:31', false],
    ])('at %s: %s', (time, active) => {
      const [hour, minute] = time.split(':').map(Number);
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 2, 2, hour, minute));
      // Fresh inputs: a memoised selector recomputes only when they change.
      const current = TableSelectors.getActiveReservationOfSelectedTable(
        [...reservations],
        [...configurations],
      );
      expect(current?.id ?? null).toBe(active ? 1 : null);
    });

    it('follows the clock the selectors are bound to', () => {
      bindSelectorClock(() => new Date(2026, 2, 2, 18, 45));
      try {
        expect(
          TableSelectors.getActiveReservationOfSelectedTable([...reservations], [...configurations])
            ?.id,
        ).toBe(1);
      } finally {
        bindSelectorClock(() => new Date());
      }
    });

    it('is none where the location has no reservation windows, or the times do not read', () => {
      expect(TableSelectors.getActiveReservationOfSelectedTable(reservations, [])).toBeNull();
      const unreadable = [{ ...reservations[0], start_time: 'six' }];
      expect(
        TableSelectors.getActiveReservationOfSelectedTable(unreadable, configurations),
      ).toBeNull();
    });
  });
});

describe('dining selectors', () => {
  afterEach(() => vi.useRealTimers());

  const formatted = () => TableSelectors.getFormattedTables(TABLES, SEATS, HOST as never)!;
  const pending: PendingSeatAssignment[] = [
    { id: 91, name: 'Walter Chen', table_id: 2, table_name: 'Table 2', created_at: null },
    { id: 92, name: 'Guest Diner', table_id: 10, table_name: null, created_at: null },
    { id: 93, name: 'Iris Park', table_id: 99, table_name: 'Table 99', created_at: null },
  ];

  it('marks an available table reserved from the blocking minutes before its reservation', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 2, 17, 40));
    const reservationTables = [
      { table_id: 2, local_attrs: { date: '2026-03-02', start_time: '18:00', end_time: '19:30' } },
    ];
    const [blocked] = [
      DiningSelectors.getTables(formatted(), pending, reservationTables, {
        auto_block_table_after: 30,
      }),
    ];
    expect(blocked!.find((table) => table.id === 2)!.local_attributes).toMatchObject({
      status_name: 'Reserved: 6 PM',
      status_class: 'reserved',
      hostModeStatus: 'Reserved',
    });
    const open = DiningSelectors.getTables(formatted(), pending, reservationTables, {});
    expect(open!.find((table) => table.id === 2)!.local_attributes).toMatchObject({
      status_name: 'Available',
      hostModeStatus: 'Assigned',
    });
    expect(open!.find((table) => table.id === 10)).toMatchObject({
      totalAssignedSeatNumber: 2,
      local_attributes: { hostModeStatus: 'Occupied' },
    });
    expect(DiningSelectors.getTables(null, pending, [], {})).toBeNull();
  });

  it('lists seated diners by name, "Guest Diner" without one', () => {
    const seated = DiningSelectors.getSeatedDiners(formatted());
    expect(seated.map(({ table_id, name }) => [table_id, name])).toEqual([
      [10, 'Guest Diner'],
      [7, 'Ann '],
      [3, 'Mary Smith'],
    ]);
    expect(seated[2].created_at).toEqual(new Date('2026-03-02T11:00:00'));
  });

  it('orders assigned diners by table number, seated before waiting, and only at the operator’s tables', () => {
    const tables = formatted();
    const assigned = DiningSelectors.getAssignedDiners(
      pending,
      DiningSelectors.getSeatedDiners(tables),
      tables,
    );
    expect(assigned.map((entry) => [entry.table_id, entry.name])).toEqual([
      [2, 'Walter Chen'],
      [3, 'Mary Smith'],
      [7, 'Ann '],
      [10, 'Guest Diner'],
      // A waiting diner whose table name did not come with the event sorts after the numbered tables.
      [10, 'Guest Diner'],
    ]);
    expect('floorplan_status' in assigned[3]).toBe(true);
  });

  it.each([
    ['Table 12', 12],
    ['  table 12 ', 12],
    ['Patio table 3', 3],
    ['Table', 0],
    ['Bar 4', 0],
    ['Patio 12b', Number.POSITIVE_INFINITY],
    [null, Number.POSITIVE_INFINITY],
  ])('reads "%s" as table %s', (name, number) => {
    expect(tableNumberOf(name)).toBe(number);
  });

  it('joins the selected ticket with its meal, discount and diner', () => {
    const byId = { t: { device_ticket_uuid: 't', meal_id: 3, applied_discount_id: 1 } } as never;
    expect(DiningSelectors.getSelectedTicketMealId(byId, 't')).toBe(3);
    expect(DiningSelectors.getSelectedTicketMealId(byId, null)).toBeNull();
    const items = { i: { device_ticket_item_uuid: 'i', applied_discount_id: 2 } } as never;
    expect(DiningSelectors.getSelectedDiscountId(byId, 't', items, 'i')).toBe(2);
    expect(DiningSelectors.getSelectedDiscountId(byId, 't', items, null)).toBe(1);
    expect(DiningSelectors.getSelectedDiscountId(byId, null, items, 'i')).toBeNull();
    expect(DiningSelectors.getSelectedDiner({ 5: { id: 5 } }, 5)).toEqual({ id: 5 });
    expect(DiningSelectors.getSelectedDiner(null, 5)).toBeUndefined();
  });
});

describe('reservation tables', () => {
  const reservation = (id: number, date: string, start_time: string, tables: number[]) =>
    ({
      id,
      date,
      start_time,
      end_time: '23:00',
      reservation_tables: tables.map((table_id) => ({ table_id })),
    }) as TableReservation;

  it('gives every reserved table its reservation’s times, earliest start first', () => {
    const entries = ReservationSelectors.getReservationTables([
      reservation(1, '2026-03-02', '18:00', [5, 6]),
      reservation(2, '2026-03-02', '8:30', [7]),
      reservation(3, '2026-03-01', '20:00', [8]),
    ]);
    expect(entries.map((entry) => [entry.table_id, entry.local_attrs!.reservationId])).toEqual([
      [8, 3],
      [7, 2],
      [5, 1],
      [6, 1],
    ]);
  });

  it.each([
    [
      'a reservation without tables',
      { ...reservation(1, '2026-03-02', '18:00', []), reservation_tables: undefined },
    ],
    ['a time that does not read', reservation(1, '2026-03-02', 'six', [5])],
    ['a date that does not read', reservation(1, 'tomorrow', '18:00', [5])],
  ])('leaves out and logs only %s, so the other tables stay reserved', (_case, unreadable) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const entries = ReservationSelectors.getReservationTables([
      reservation(2, '2026-03-02', '12:00', [7]),
      unreadable as TableReservation,
      reservation(3, '2026-03-02', '8:00', [8, 9]),
    ]);
    expect(entries.map((entry) => entry.table_id)).toEqual([8, 9, 7]);
    expect(log).toHaveBeenCalledWith('Exception: ', expect.anything());
    log.mockRestore();
  });
});
