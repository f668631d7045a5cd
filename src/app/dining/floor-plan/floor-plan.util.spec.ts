import { DateUtil } from '../../core/helpers/date.util';
import { HostModeStatus } from '../../core/vocabulary/enums/dining.enums';
import {
  CourseTicketItem,
  FloorPlanSeat,
  FloorPlanTable,
  ReservationTableEntry,
  TableReservationEntry,
} from './floor-plan.models';
import { FloorPlanUtil } from './floor-plan.util';

/** Local wall-clock time today. */
const at = (hhmm: string, seconds = 0) => {
  const [hour, minute] = hhmm.split(':').map(Number);
  const date = new Date(2024, 4, 14, hour, minute, seconds, 0);
  return date;
};
const minutesBefore = (now: Date, minutes: number) =>
  new Date(now.getTime() - minutes * 60_000).toISOString();
const table = (fields: Partial<FloorPlanTable> = {}): FloorPlanTable => ({
  id: 1,
  name: 'Table 1',
  ...fields,
});
const seat = (fields: Partial<FloorPlanSeat> = {}): FloorPlanSeat => ({
  id: 10,
  number: 1,
  ...fields,
});

describe('FloorPlanUtil course statuses', () => {
  const items: Record<string, CourseTicketItem> = {
    main: { course: 2, status: 'hold' },
    mainFired: { course: 2, status: 'fired' },
    mainVoided: { course: 2, status: 'voided' },
    modifier: { course: 1, status: 'hold', parent_uuid: 'main' },
    starter: { course: 1, status: 'fired' },
    noCourse: { course: null, status: 'waiting' },
    zeroCourse: { course: 0, status: 'fired' },
  };
  const statuses = (uuids: string[][], coursing: boolean) => {
    const seats = uuids.map((_, index) => seat({ id: index + 1, number: index + 1 }));
    return FloorPlanUtil.courseStatuses(
      seats,
      coursing,
      (id) => (id ? { ticket_items: uuids[id - 1] } : null),
      (uuid) => items[uuid],
    );
  };

  it.each([
    ['only modifiers', [['modifier']], true, ['empty', 'empty', 'empty', 'empty']],
    ['nothing ordered, coursing off', [[]], false, ['empty']],
    [
      'course 2 with a held item',
      [['main', 'mainFired']],
      true,
      ['empty', 'in_progress', 'empty', 'empty'],
    ],
    [
      'course 2 all fired or voided',
      [['mainFired'], ['mainVoided']],
      true,
      ['empty', 'fired', 'empty', 'empty'],
    ],
    [
      'items without course go last',
      [['starter', 'noCourse']],
      true,
      ['fired', 'empty', 'empty', 'in_progress'],
    ],
    ['coursing off ignores courses 1-3', [['starter', 'main']], false, ['empty']],
    [
      'coursing off counts course 0 and none',
      [['zeroCourse'], ['noCourse']],
      false,
      ['in_progress'],
    ],
    ['unknown uuids and blanks do not count', [['missing', '', 'zeroCourse']], false, ['fired']],
  ])('%s', (_, uuids, coursing, expected) => {
    expect(statuses(uuids, coursing)).toEqual(expected);
  });

  it('gives each seat its own statuses by seat number, leaving other numbers empty', () => {
    const seats = [seat({ id: 1, number: 2 }), seat({ id: 2, number: 4 })];
    const perSeat = FloorPlanUtil.seatsStatues(
      seats,
      true,
      (id) => ({ ticket_items: id === 1 ? ['main'] : ['starter'] }),
      (uuid) => items[uuid],
    );
    expect(perSeat[2]).toEqual(['empty', 'in_progress', 'empty', 'empty']);
    expect(perSeat[4]).toEqual(['fired', 'empty', 'empty', 'empty']);
    expect(perSeat[0]).toBeUndefined();
    expect(perSeat[3]).toBeUndefined();
  });

  it('maps positions to course numbers and builds one key per fire button', () => {
    expect([0, 1, 2, 3].map(FloorPlanUtil.covertCourseIndexToNumber)).toEqual([1, 2, 3, 0]);
    expect(FloorPlanUtil.getFireButtonKey('course-seat', { course: 2, seat: 5 })).toBe(
      'course-2-seat-5',
    );
    expect(
      FloorPlanUtil.getFireButtonKey('course', {
        course: FloorPlanUtil.covertCourseIndexToNumber(3),
      }),
    ).toBe('course-0');
    expect(FloorPlanUtil.getFireButtonKey('seat', { seat: 3 })).toBe('seat-3');
    expect(FloorPlanUtil.getFireButtonKey('table', { course: 1 })).toBeUndefined();
  });
});

describe('FloorPlanUtil seated time', () => {
  const now = at('20:00');
  const occupied = (minutes: number) =>
    table({
      seats: [seat({ device_ticket_uuid: 't-1', ticket_created_at: minutesBefore(now, minutes) })],
    });

  it.each([
    [59, '59m', false],
    [60, '1h0m', false],
    [125, '2h5m', false],
    [299, '4h59m', false],
    [300, '5h+', true],
    [2000, '5h+', true],
  ])('seated for %i minutes reads %s', (minutes, text, over) => {
    const row = FloorPlanUtil.formatTablesWithMaxSeatedTime(occupied(minutes), now);
    expect(row.timeSeated).toBe(text);
    expect(row.isOverMaxHours).toBe(over);
  });

  it('counts from the earliest ticket and reads "N/A" without a ticket or a readable time', () => {
    const two = table({
      seats: [
        seat({ device_ticket_uuid: 'a', ticket_created_at: minutesBefore(now, 30) }),
        seat({ id: 11, ticket_created_at: minutesBefore(now, 90) }),
        null,
      ],
    });
    expect(FloorPlanUtil.formatTablesWithMaxSeatedTime(two, now)).toMatchObject({
      timeSeated: '1h30m',
      occupiedSeatsNo: 1,
      totalSeatsNo: 2,
    });
    const stale = table({ seats: [seat({ ticket_created_at: minutesBefore(now, 30) })] });
    expect(FloorPlanUtil.formatTablesWithMaxSeatedTime(stale, now).timeSeated).toBe('N/A');
    const garbled = table({
      seats: [seat({ device_ticket_uuid: 'a', ticket_created_at: 'yesterday' })],
    });
    expect(FloorPlanUtil.formatTablesWithMaxSeatedTime(garbled, now).timeSeated).toBe('N/A');
    expect(FloorPlanUtil.formatTablesWithMaxSeatedTime(table({ seats: null }), now)).toMatchObject({
      timeSeated: 'N/A',
      totalSeatsNo: 0,
    });
  });

  it('gives a reserved table with an active reservation its start today', () => {
    const row = FloorPlanUtil.formatTablesWithMaxSeatedTime(
      table({ status: 'reserved', active_reservation: { id: 4, start_time: '18:30' } }),
      now,
    );
    expect(row.reservedTime).toBe(at('18:30').getTime());
    expect(
      FloorPlanUtil.formatTablesWithMaxSeatedTime(table({ status: 'reserved' }), now).reservedTime,
    ).toBeNull();
    expect(
      FloorPlanUtil.formatTablesWithMaxSeatedTime(
        table({ status: 'available', active_reservation: { start_time: '18:30' } }),
        now,
      ).reservedTime,
    ).toBeNull();
  });

  it('reads days, hours and minutes for one table, with a leading blank under a day', () => {
    const since = (ms: number) =>
      table({
        seats: [
          seat({
            device_ticket_uuid: 'a',
            ticket_created_at: new Date(now.getTime() - ms).toISOString(),
          }),
        ],
      });
    expect(FloorPlanUtil.geTableSeatedTime(since(65 * 60_000), now)).toBe(' 1h 5m');
    expect(FloorPlanUtil.geTableSeatedTime(since(25 * 3_600_000 + 59_000), now)).toBe('1day 1h 0m');
    expect(
      FloorPlanUtil.geTableSeatedTime(table({ seats: [seat({ ticket_created_at: 'x' })] }), now),
    ).toBe('N/A');
    // A ticket stamped ahead of the tablet's clock reads as just seated, never negative.
    expect(FloorPlanUtil.geTableSeatedTime(since(-120_000), now)).toBe(' 0h 0m');
  });

  it('lists only the operator’s own tables when they may not assign tables and have some', () => {
    const tables = [
      table({ id: 1, assigned_staff_id: 7 }),
      table({ id: 2, assigned_staff_id: 8 }),
      table({ id: 3 }),
    ];
    const ids = (operator: Parameters<typeof FloorPlanUtil.filterTablesByPermission>[1]) =>
      FloorPlanUtil.filterTablesByPermission(tables, operator).map((t) => t.id);
    expect(ids({ id: 7, permissions: { assign_tables: false } })).toEqual([1]);
    expect(ids({ id: 9, permissions: {} })).toEqual([1, 2, 3]);
    expect(ids({ id: 7, permissions: { assign_tables: true } })).toEqual([1, 2, 3]);
    expect(ids(null)).toEqual([1, 2, 3]);
    expect(FloorPlanUtil.updateTableListing(tables, { id: 8 }, now).map((row) => row.id)).toEqual([
      2,
    ]);
    expect(FloorPlanUtil.updateTableListing(tables, undefined, now)).toHaveLength(3);
  });
});

describe('FloorPlanUtil reservations', () => {
  const configurations = [{ meal_id: 5, time_to_block_table_before_reservation: 30 }];
  const dinner: TableReservationEntry = {
    id: 1,
    meal_id: 5,
    start_time: '18:00',
    end_time: '19:30',
  };
  const current = (now: Date, reservations = [dinner], configs = configurations) =>
    FloorPlanUtil.getCurrentReservationOfTable(reservations, configs, now)?.id ?? null;

  it.each([
    ['17:29', null],
    ['17:30', 1],
    ['18:45', 1],
    ['19:30', 1],
    ['19:31', null],
  ])('an 18:00-19:30 reservation blocked 30 minutes before is current at %s: %s', (time, id) => {
    expect(current(at(time, 59))).toBe(id);
  });

  it('needs meal configurations, takes the first current one, and counts an unconfigured meal unblocked', () => {
    expect(current(at('18:00'), [dinner], [])).toBeNull();
    const lunch: TableReservationEntry = {
      id: 2,
      meal_id: 3,
      start_time: '12:00',
      end_time: '13:00',
    };
    expect(current(at('11:50'), [lunch])).toBeNull();
    expect(current(at('12:00'), [lunch])).toBe(2);
    const late: TableReservationEntry = {
      id: 3,
      meal_id: 5,
      start_time: '18:10',
      end_time: '20:00',
    };
    expect(current(at('18:00'), [late, dinner])).toBe(3);
    // Blocking across the hour is exact.
    const early: TableReservationEntry = {
      id: 4,
      meal_id: 5,
      start_time: '00:15',
      end_time: '01:00',
    };
    expect(current(at('00:00'), [early])).toBe(4);
    expect(() => current(at('18:00'), [{ ...dinner, end_time: 'soon' }])).toThrow('Invalid time');
  });

  it.each([
    ['Reserved', true, 'Reserved: 6:00 PM'],
    ['Available', true, 'Available'],
    ['NoOrdersTaken', false, 'No orders taken'],
    ['Pending', true, 'Pending course'],
    ['Pending', false, 'Pending item'],
    ['Fired', true, 'All courses fired'],
    ['Fired', false, 'All items fired'],
    ['Seated', false, null],
  ])('status %s (coursing %s) reads %s', (status, coursing, text) => {
    const format = (date: Date, pattern: string) => DateUtil.format(date, pattern);
    expect(
      FloorPlanUtil.getTableStatusName(
        status,
        [dinner],
        configurations,
        format,
        coursing,
        at('18:05'),
      ),
    ).toBe(text);
  });

  it('reads "Reserved" alone when no reservation of the table is current', () => {
    const format = (date: Date, pattern: string) => DateUtil.format(date, pattern);
    expect(
      FloorPlanUtil.getTableStatusName(
        'Reserved',
        [dinner],
        configurations,
        format,
        true,
        at('15:00'),
      ),
    ).toBe('Reserved');
    expect(
      FloorPlanUtil.getTableStatusName('Reserved', null, null, format, true, at('18:05')),
    ).toBe('Reserved');
  });
});

describe('FloorPlanUtil table marks', () => {
  const today = (date: Date) => DateUtil.format(date, 'yyyy-MM-dd');
  const entry = (
    tableId: number,
    start: string,
    end: string,
    now: Date,
  ): ReservationTableEntry => ({
    table_id: tableId,
    local_attrs: { date: today(now), start_time: start, end_time: end },
  });
  const available = (id: number, statusName = 'Available') =>
    table({ id, local_attributes: { status_name: statusName }, seats: [seat({ id: id * 10 })] });

  it('marks an available table reserved from the block time on, in the short twelve-hour form', () => {
    const run = (time: string, start = '18:00', settings = { auto_block_table_after: 30 }) => {
      const now = at(time);
      const [marked] = FloorPlanUtil.insertReservedTableStatus(
        [available(1)],
        [entry(1, start, '19:30', now)],
        settings,
        now,
      );
      return marked.local_attributes!;
    };
    expect(run('17:29').status_name).toBe('Available');
    expect(run('17:30')).toEqual({
      status_name: 'Reserved: 6 PM',
      status_class: 'reserved',
      hostModeStatus: 'Reserved',
    });
    expect(run('18:40', '18:30', { auto_block_table_after: 0 }).status_name).toBe(
      'Reserved: 6:30 PM',
    );
    expect(run('18:20', '18:30', { auto_block_table_after: 0 }).status_name).toBe('Available');
    expect(run('00:20', '00:15').status_name).toBe('Reserved: 12:15 AM');
  });

  it('leaves busy tables, other days and other tables alone, and marks every seat', () => {
    const now = at('18:00');
    const tables = [available(1, 'Pending item'), available(2), available(3)];
    const entries = [
      entry(1, '17:00', '19:00', now),
      {
        ...entry(2, '17:00', '19:00', now),
        local_attrs: { date: '1999-01-01', start_time: '17:00', end_time: '19:00' },
      },
      entry(3, '17:00', '19:00', now),
    ];
    const result = FloorPlanUtil.insertReservedTableStatus(tables, entries, null, now);
    expect(result).toBe(tables);
    expect(result.map((t) => t.local_attributes?.status_name)).toEqual([
      'Pending item',
      'Available',
      'Reserved: 5 PM',
    ]);
    expect(result[2].seats?.[0]?.local_attributes).toEqual({ isReserved: true });
  });

  it('hands back what it was given, with the marks made before a malformed record', () => {
    const now = at('18:00');
    const tables = [available(1), table({ id: 2 }), available(3)];
    const entries = [entry(1, '17:00', '19:00', now), entry(3, '17:00', '19:00', now)];
    const result = FloorPlanUtil.insertReservedTableStatus(tables, entries, null, now);
    expect(result.map((t) => t.local_attributes?.status_name)).toEqual([
      'Reserved: 5 PM',
      undefined,
      'Available',
    ]);
    const badTime = [available(4)];
    expect(
      FloorPlanUtil.insertReservedTableStatus(badTime, [entry(4, 'six', '19:00', now)], null, now),
    ).toBe(badTime);
    expect(badTime[0].local_attributes?.status_name).toBe('Available');
  });

  it('gives host-mode statuses, counting seated and pending diners; a reserved mark wins', () => {
    const pending = [{ table_id: 1 }, { table_id: 1 }, { table_id: 2 }];
    const occupied = FloorPlanUtil.modifyTable(
      table({
        local_attributes: { status_name: 'x' },
        seats: [seat({ device_ticket_uuid: 'a' }), seat({ id: 11 })],
      }),
      pending,
    );
    expect(occupied.totalAssignedSeatNumber).toBe(3);
    expect(occupied.local_attributes).toEqual({
      status_name: 'x',
      hostModeStatus: HostModeStatus.OCCUPIED,
    });
    const assigned = FloorPlanUtil.modifyTable(
      table({ local_attributes: {}, pending_seat_assignments: [{}] }),
      [],
    );
    expect(assigned.local_attributes?.hostModeStatus).toBe('Assigned');
    expect(assigned.totalAssignedSeatNumber).toBe(0);
    expect(
      FloorPlanUtil.modifyTable(table({ local_attributes: {}, seats: [] }), null).local_attributes
        ?.hostModeStatus,
    ).toBe('Available');
    const reserved = FloorPlanUtil.modifyingReservedTable(
      table({ seats: [seat({ device_ticket_uuid: 'a' })] }),
    );
    FloorPlanUtil.modifyTable(reserved, pending);
    expect(reserved.local_attributes?.hostModeStatus).toBe('Reserved');
    expect(reserved.totalAssignedSeatNumber).toBe(3);
    const bare = FloorPlanUtil.modifyTable(
      table({ seats: [seat({ device_ticket_uuid: 'a' })] }),
      [],
    );
    expect(bare.totalAssignedSeatNumber).toBe(1);
    expect(bare.local_attributes).toBeUndefined();
  });

  it('marks a table selected in place, keeping its other attributes', () => {
    const target = table({
      local_attributes: { time_seated: 'N/A' },
      seats: [seat({ local_attributes: { isReserved: false } }), null],
    });
    expect(FloorPlanUtil.modifyingSelectedTable(target, 'Chosen')).toBe(target);
    expect(target.local_attributes).toEqual({
      time_seated: 'N/A',
      hostModeStatus: 'Selected',
      status_name: 'Chosen',
      status_class: 'selected',
    });
    expect(target.seats?.[0]?.local_attributes).toEqual({
      isReserved: false,
      isTableSelected: true,
    });
  });
});

describe('FloorPlanUtil change test', () => {
  const base = () =>
    table({
      assigned_staff_name: 'Ann Lee',
      tableshape: 'square',
      pending_seat_assignments: [],
      local_attributes: { hostModeStatus: 'Available' },
      seats: [
        seat({
          id: 1,
          align: '0.5 0',
          focus: '0.5 1',
          floorplan_status: 'pending_items',
          diner_name: 'Bo',
        }),
      ],
    });
  const change = (edit: (t: FloorPlanTable) => void, extra?: (t: FloorPlanTable) => unknown) => {
    const next = structuredClone(base());
    edit(next);
    return FloorPlanUtil.isFloorPlanTableChanged(next, base(), extra);
  };

  it.each<[string, (t: FloorPlanTable) => void, boolean]>([
    ['nothing', () => undefined, false],
    ['a seat’s diner name', (t) => (t.seats![0]!['diner_name'] = 'Cy'), false],
    ['the status or location', (t) => ((t.status = 'reserved'), (t.location = '1 1')), false],
    ['the staff name', (t) => (t.assigned_staff_name = 'Bo'), true],
    ['the shape', (t) => (t.tableshape = 'circle'), true],
    ['the pending assignments', (t) => t.pending_seat_assignments!.push({}), true],
    ['the seat count', (t) => t.seats!.push(seat({ id: 2 })), true],
    ['a seat’s floor-plan status', (t) => (t.seats![0]!.floorplan_status = 'all_fired'), true],
    ['a seat’s spot', (t) => (t.seats![0]!.align = '0 0.5'), true],
    ['a seat replaced by another', (t) => (t.seats![0]!.id = 9), true],
    ['the host-mode status', (t) => (t.local_attributes!.hostModeStatus = 'Assigned'), true],
  ])('%s changed: %s', (_, edit, changed) => {
    expect(change(edit)).toBe(changed);
  });

  it('asks the extra comparison only when nothing else changed, and counts a missing table as changed', () => {
    const extra = vi.fn((t: FloorPlanTable) => t.status);
    expect(change((t) => (t.status = 'reserved'), extra)).toBe(true);
    extra.mockClear();
    expect(change((t) => (t.tableshape = 'circle'), extra)).toBe(true);
    expect(extra).not.toHaveBeenCalled();
    expect(FloorPlanUtil.isFloorPlanTableChanged(undefined, base())).toBe(true);
  });
});

describe('FloorPlanUtil records for diagrams and lists', () => {
  const drawn = seat({
    id: 1,
    align: '0.5 0',
    focus: '0.5 1',
    floorplan_status: 'all_fired',
    device_ticket_uuid: 'a',
  });
  const temporary = seat({ id: 2, align: '0 0', focus: '1 1', is_temporary_seat: true });
  const unplaced = seat({ id: 3, align: '0 0', focus: '' });

  it('keeps only placed, permanent seats, copying the table', () => {
    const original = table({ seats: [drawn, temporary, unplaced, null] });
    const copy = FloorPlanUtil.formatTableWithValidSeat(original);
    expect(copy.seats).toEqual([drawn]);
    expect(original.seats).toHaveLength(4);
    expect(FloorPlanUtil.filterValidSeatsForTablesManagement([original])[0].seats).toEqual([drawn]);
  });

  it('shapes the record a diagram draws', () => {
    const record = FloorPlanUtil.formatFloorplanTable(
      table({
        status: 'pending_items',
        tableshape: 'rectangle',
        location: '10 20',
        pending_seat_assignments: [{ id: 1 }],
        assigned_staff_name: 'Ann Lee',
        assigned_staff_id: 7,
        sort: 3,
        seats: [drawn, unplaced],
      }),
    );
    expect(record).toEqual({
      totalSeatsNo: 2,
      occupiedSeatsNo: 1,
      name: 'Table 1',
      id: 1,
      status: 'pending_items',
      tableshape: 'rectangle',
      location: '10 20',
      top: undefined,
      left: undefined,
      right: undefined,
      bottom: undefined,
      pendingAssignment: true,
      assigned_staff_name: 'Ann Lee',
      assigned_staff_id: 7,
      seats: [
        { id: 1, number: 1, floorplan_status: 'all_fired', align: '0.5 0', focus: '0.5 1' },
        { id: 3, number: 1, floorplan_status: undefined, align: '0 0', focus: '' },
      ],
    });
    expect(FloorPlanUtil.formatFloorplanTable(table()).pendingAssignment).toBe(false);
  });

  it('rebuilds store tables with their seats in sort order, null without tables', () => {
    const slice = {
      byId: {
        1: table({ id: 1, sort: 2, seats: [1, 2, 99] as never }),
        2: table({ id: 2, sort: 1, assigned_staff_id: 7, seats: [3] as never }),
      },
      allIds: [1, 2, 5],
    };
    const seats = { 1: drawn, 2: temporary, 3: unplaced };
    const all = FloorPlanUtil.filterValidSeats(slice, seats)!;
    expect(all.map((t) => [t.id, t.seats!.map((s) => s!.id)])).toEqual([
      [2, [3]],
      [1, [1, 2]],
    ]);
    expect(FloorPlanUtil.filterValidSeats(slice, seats, true)!.map((t) => t.seats!.length)).toEqual(
      [0, 1],
    );
    expect(slice.byId[1].seats).toEqual([1, 2, 99]);
    expect(FloorPlanUtil.filterValidSeats({ allIds: [1] }, seats)).toBeNull();
    expect(FloorPlanUtil.filterValidSeatsByPermission(null, seats, { id: 7 })).toBeNull();
    expect(
      FloorPlanUtil.filterValidSeatsByPermission(slice, seats, { id: 7 })!.map((t) => t.id),
    ).toEqual([2]);
  });

  it('finds the table of a seat', () => {
    const tables = [
      table({ id: 1, seats: [seat({ id: 5 })] }),
      table({ id: 2, seats: [null, seat({ id: 6 })] }),
    ];
    expect(FloorPlanUtil.getTableBySeat(6, tables)?.id).toBe(2);
    expect(FloorPlanUtil.getTableBySeat(7, tables)).toBeUndefined();
  });
});
