import type { TableReservation } from '../../core/vocabulary/models/table.model';
import { ReservationSelectors, configForDate } from './reservation.selectors';

const meal = (meal_id: number, day: number | null, start_time: string, extra = {}) => ({
  meal_id,
  day,
  start_time,
  end_time: '23:00',
  max_capacity_total: 40,
  total_number_of_seats: 60,
  default_reservation: 60,
  ...extra,
});

describe('ReservationSelectors', () => {
  describe('the meal windows of a date', () => {
    // 2026-03-02 is a Monday, 2026-03-08 a Sunday.
    it.each([
      [
        'three configurations without a day hold every date',
        [meal(1, null, '7:00'), meal(3, null, '11:30'), meal(5, null, '17:00')],
        '2026-03-08',
        ['breakfast', 'lunch', 'dinner'],
      ],
      [
        'three configurations naming days hold only their weekdays',
        [meal(1, 2, '7:00'), meal(3, 1, '11:30'), meal(5, 7, '17:00')],
        '2026-03-02',
        ['lunch'],
      ],
      [
        'a Sunday matches day 7, and an empty day every date',
        [meal(3, 7, '11:30'), meal(5, null, '17:00'), meal(1, 1, '7:00')],
        '2026-03-08',
        ['lunch', 'dinner'],
      ],
      ['a date without any', [meal(3, 1, '11:30')], '2026-03-03', []],
    ])('%s', (_, configurations, date, meals) => {
      const config = configForDate(configurations, date);
      expect(Object.keys(config)).toEqual(['startTime', 'endTime', ...meals]);
      expect([config.startTime, config.endTime]).toEqual(['00:00', '23:59']);
    });

    it('lets the later configuration of one meal win and copies its window', () => {
      const config = configForDate(
        [meal(3, 1, '11:00'), meal(3, 1, '11:30', { max_capacity_total: 25 }), meal(9, 1, '9:00')],
        '2026-03-02',
      );
      expect(config).toEqual({
        startTime: '00:00',
        endTime: '23:59',
        lunch: {
          startTime: '11:30',
          endTime: '23:00',
          max_capacity_total: 25,
          total_number_of_seats: 60,
          default_reservation: 60,
        },
      });
    });
  });

  it.each(['soon', '12h30', '12:30:00'])(
    'keeps the day’s slots when a reservation starts at "%s", that reservation holding none',
    (bad) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const day = {
        startTime: '00:00',
        endTime: '23:59',
        lunch: { startTime: '11:30', endTime: '13:30', max_capacity_total: 40 },
      };
      const tables = [5, 6].map((id) => ({ id, seats: [{ id: id * 10 }, { id: id * 10 + 1 }] }));
      const reservations = [
        { id: 1, start_time: bad, end_time: '13:00', reservation_tables: [{ table_id: 6 }] },
        { id: 2, start_time: '12:00', end_time: '13:00', reservation_tables: [{ table_id: 5 }] },
      ] as TableReservation[];
      const slots = ReservationSelectors.getTimeSlotsByDate(
        () => day,
        reservations,
        tables as never,
      )('2026-03-02');
      const noon = slots.find((slot) => slot.time.hour === 12 && slot.time.minute === 0)!;
      expect(slots).toHaveLength(95);
      expect([noon.seats_reserved, noon.number_available_tables]).toEqual([2, 1]);
      expect(warn).toHaveBeenCalledWith(
        'ReservationSelectors: reservation 1 has a time that does not read; it holds no time slot',
      );
      warn.mockRestore();
    },
  );

  it('finds reservations by id and by date and exact start', () => {
    const list = [
      { id: 1, date: '2026-03-02', start_time: '12:00' },
      { id: 2, date: '2026-03-02', start_time: '12:15' },
      { id: 3, date: '2026-03-03', start_time: '12:00' },
    ] as TableReservation[];
    expect(ReservationSelectors.getReservationById(list)(2)?.id).toBe(2);
    expect(ReservationSelectors.getReservationById(list)(9)).toBeUndefined();
    expect(
      ReservationSelectors.getReservationsByDateAndStartTime(list)('2026-03-02', '12:00').map(
        (entry) => entry.id,
      ),
    ).toEqual([1]);
  });
});
