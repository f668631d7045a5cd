import type { ReservationTable, TableReservation } from '../../core/vocabulary/models/table.model';
import type { FloorPlanTable } from '../floor-plan/floor-plan.models';
import { ReservationUtil } from './reservation.util';
import type { ReservationDayConfig } from './reservations.model';

const DAY = '2026-03-02';
const NOW = new Date(2026, 2, 2, 12, 30);
const LUNCH: ReservationDayConfig = {
  startTime: '00:00',
  endTime: '23:59',
  lunch: { startTime: '11:30', endTime: '13:30', max_capacity_total: 40 },
};
const hhmm = ({ hour, minute }: { hour: number; minute: number }) =>
  `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
const reservation = (fields: Partial<TableReservation>): TableReservation => ({
  id: 1,
  date: DAY,
  start_time: '12:00',
  end_time: '13:00',
  ...fields,
});
const seated = (id: number, seats: number) => ({
  id,
  seats: Array.from({ length: seats }, (_, i) => ({ id: id * 10 + i })),
});

describe('ReservationUtil', () => {
  describe('time slots of a day', () => {
    it('cuts the whole day into 95 slots, 00:00 to 23:30', () => {
      const slots = ReservationUtil.generateTimeSlots(
        { startTime: '00:00', endTime: '23:59' },
        [],
        [],
        DAY,
      );
      expect(slots).toHaveLength(95);
      expect(hhmm(slots[0].time)).toBe('00:00');
      expect(hhmm(slots.at(-1)!.time)).toBe('23:30');
      expect(slots.every((slot) => slot.rangeType === 'default_hour' && slot.date === DAY)).toBe(
        true,
      );
    });

    it('marks the meal window, its capacity and the first slot after it', () => {
      const slots = ReservationUtil.generateTimeSlots(LUNCH, [], [], DAY);
      const at = (time: string) => slots.find((slot) => hhmm(slot.time) === time)!;
      expect(
        ['11:15', '11:30', '11:45', '12:00', '13:15', '13:30', '13:45'].map((time) => {
          const { displayMode, rangeType, max_capacity_total, max_seatings } = at(time);
          return [time, displayMode, rangeType, max_capacity_total, max_seatings];
        }),
      ).toEqual([
        ['11:15', 'default', 'default_hour', 0, 0],
        ['11:30', 'range_start', 'lunch', 40, 40],
        ['11:45', 'default', 'lunch', 40, 40],
        ['12:00', 'hour_start', 'lunch', 40, 40],
        ['13:15', 'default', 'lunch', 40, 40],
        ['13:30', 'range_start', 'default_hour', 0, 0],
        ['13:45', 'default', 'default_hour', 0, 0],
      ]);
    });

    it('counts the seats of running reservations, twice for a table held twice, none without capacity', () => {
      const tables = [seated(5, 4), seated(6, 2), seated(7, 6)];
      const reservations = [
        reservation({ id: 1, reservation_tables: [{ table_id: 5 }, { table_id: 99 }] }),
        reservation({
          id: 2,
          start_time: '12:30',
          end_time: '14:00',
          reservation_tables: [{ table_id: 5 }, { table_id: 6 }],
        }),
      ];
      const slots = ReservationUtil.generateTimeSlots(LUNCH, reservations, tables, DAY);
      const at = (time: string) => slots.find((slot) => hhmm(slot.time) === time)!;
      expect(
        ['11:45', '12:00', '12:45', '13:00', '13:30'].map((time) => [
          time,
          at(time).seats_reserved,
          at(time).number_available_tables,
        ]),
      ).toEqual([
        ['11:45', 0, 3],
        ['12:00', 4, 2],
        ['12:45', 10, 1],
        ['13:00', 6, 1],
        // After lunch there is no capacity, so no seat is counted, while the table still counts as held.
        ['13:30', 0, 1],
      ]);
      const noCapacity = ReservationUtil.generateTimeSlots(
        { ...LUNCH, lunch: { startTime: '11:30', endTime: '13:30' } },
        reservations,
        tables,
        DAY,
      ).find((slot) => hhmm(slot.time) === '12:00')!;
      expect([
        noCapacity.rangeType,
        noCapacity.max_capacity_total,
        noCapacity.seats_reserved,
      ]).toEqual(['lunch', 0, 0]);
    });

    it('lets a later meal take over a slot both windows hold', () => {
      const slots = ReservationUtil.generateTimeSlots(
        {
          startTime: '10:00',
          endTime: '12:00',
          breakfast: { startTime: '10:00', endTime: '11:30', max_capacity_total: 20 },
          lunch: { startTime: '11:00', endTime: '12:00' },
        },
        [],
        [],
        DAY,
      );
      const eleven = slots.find((slot) => hhmm(slot.time) === '11:00')!;
      expect([eleven.rangeType, eleven.max_capacity_total, eleven.displayMode]).toEqual([
        'lunch',
        20,
        'range_start',
      ]);
    });

    it('lets an unreadable reservation time reach the caller', () => {
      expect(() =>
        ReservationUtil.generateTimeSlots(LUNCH, [reservation({ start_time: 'noon' })], [], DAY),
      ).toThrow('Invalid time');
    });
  });

  it.each<[string, string, number]>([
    ['08:00', '09:30', 1.5],
    ['10:00', '09:00', 0],
    ['', '01:30', 1.5],
  ])('a reservation from "%s" to %s lasts %s hours', (start, end, hours) => {
    expect(ReservationUtil.getTimeDuration(start, end)).toBeCloseTo(hours);
  });

  it.each<[number, string, number | null, string]>([
    [3, '18:00', null, '19:30'],
    [4, '23:00', 30, '25:00'],
    [10 / 3, '18:00', 30, '19:40'],
    [2, '', 15, '00:30'],
  ])('slider at %s from "%s" by %s minutes ends at %s', (value, start, step, end) => {
    expect(ReservationUtil.getTimeStringFromSlideValue(value, start, step)).toBe(end);
  });

  it('refuses a slider below zero', () => {
    expect(() => ReservationUtil.getTimeStringFromSlideValue(-1, '18:00', 30)).toThrow(
      'Invalid Slide Value',
    );
  });

  it.each<[string, string, boolean]>([
    ['2026-03-01', '23:00', true],
    [DAY, '12:29', true],
    [DAY, '12:30', false],
    ['2026-03-03', '08:00', false],
  ])('a reservation on %s at %s is past: %s', (date, start_time, past) => {
    expect(ReservationUtil.isPastReservation({ date, start_time }, NOW)).toBe(past);
  });

  it.each([
    ['2026-03-01', 7],
    ['2026-03-02', 1],
    ['2026-03-07', 6],
  ])('%s is weekday %s', (date, day) => {
    expect(ReservationUtil.getReservationDay(date)).toBe(day);
  });

  describe('marking tables for a time range', () => {
    const table = (id: number): FloorPlanTable => ({
      id,
      local_attributes: { status_name: 'Available' },
      seats: [{ id: id * 10 }],
    });
    const held = (
      tableId: number,
      start_time: string,
      end_time: string,
      date = DAY,
    ): ReservationTable => ({
      table_id: tableId,
      local_attrs: { start_time, end_time, date },
    });

    it('marks chosen tables, and those another reservation holds during the range', () => {
      const tables = [table(1), table(2), table(3), table(4)];
      const result = ReservationUtil.insertReservedTableStatus(
        tables,
        [
          held(2, '11:00', '13:00'),
          held(3, '12:00', '13:00'),
          held(4, '11:00', '13:00', '2026-03-03'),
          held(1, '11:00', '13:00'),
        ],
        [{ table_id: 1 }],
        '12:00',
        '',
        DAY,
        NOW,
      );
      expect(result).toBe(tables);
      expect(tables.map((entry) => entry.local_attributes)).toEqual([
        { status_name: 'Selected', status_class: 'selected', hostModeStatus: 'Selected' },
        { status_name: 'Reserved', status_class: 'reserved', hostModeStatus: 'Reserved' },
        { status_name: 'Available' },
        { status_name: 'Available' },
      ]);
      expect(tables[0].seats![0]!.local_attributes).toEqual({ isTableSelected: true });
      expect(tables[1].seats![0]!.local_attributes).toEqual({ isReserved: true });
    });

    it('takes today and the whole day when no date and no times are given', () => {
      const tables = [table(3)];
      ReservationUtil.insertReservedTableStatus(
        tables,
        [held(3, '18:00', '19:00')],
        [],
        '',
        '',
        '',
        NOW,
      );
      expect(tables[0].local_attributes!.status_class).toBe('reserved');
    });
  });

  it('gives a reservation table its reservation’s day and times', () => {
    expect(
      ReservationUtil.modifyReservationTable(
        { id: 3, table_id: 12 },
        reservation({ id: 880, start_time: '18:00', end_time: '19:30' }),
      ),
    ).toEqual({
      id: 3,
      table_id: 12,
      local_attrs: { start_time: '18:00', end_time: '19:30', date: DAY, reservationId: 880 },
    });
  });
});
