/*
 * Pins down how free slots are worked out from weekly rows, dated exceptions, bookings and the
 * service length, and how dates are read as local days. Small builders create a valid Monday
 * schedule, and a case overrides just what it is about. The first group covers the slot arithmetic
 * and its refusal of unreadable input. The second covers narrowing to a date, the day-by-day
 * listing, the booking filter, the late-start allowance and sorting, with the zone-dependent parts
 * run inside chosen time zones.
 */
import { TEST_ZONES, inZone } from '../../core/testing/in-zone';
import type { PosTimeRange } from '../../core/vocabulary/models/time.model';
import type {
  BookingOccurrence,
  ScheduleDayRange,
  ScheduleException,
  ServiceCalendar,
} from '../models/service-calendar.model';
import { ServiceCalendarUtils } from './service-calendar.utils';

const ZONES = TEST_ZONES;

/**
 * Turns slots into texts such as '09:00-09:45', so that a failed comparison is easy to read.
 */
const text = (slots: PosTimeRange[]) =>
  slots.map(
    ({ start, end }) =>
      `${String(start.hour).padStart(2, '0')}:${String(start.minute).padStart(2, '0')}-` +
      `${String(end.hour).padStart(2, '0')}:${String(end.minute).padStart(2, '0')}`,
  );

// 2026-03-02 is a Monday (day 1).
const MONDAY = '2026-03-02';
/**
 * Without overrides this is an enabled Monday row of three hours, which holds three 60-minute
 * slots.
 */
const row = (over: Partial<ScheduleDayRange> = {}): ScheduleDayRange => ({
  day: 1,
  enable: true,
  start_time: '09:00',
  end_time: '12:00',
  sort_order: 0,
  ...over,
});
/**
 * Lies outside the default weekly row, so its slots can be told apart from the weekly ones.
 */
const exception = (over: Partial<ScheduleException> = {}): ScheduleException => ({
  id: 1,
  exception_type: 'available',
  start_date: MONDAY,
  end_date: MONDAY,
  start_time: '13:00',
  end_time: '14:00',
  all_day: false,
  ...over,
});
const booking = (start_time: string, end_time: string, over: Partial<BookingOccurrence> = {}) =>
  ({
    id: 1,
    service_date: MONDAY,
    start_time,
    end_time,
    service_calendar_id: 1,
    ...over,
  }) as BookingOccurrence;
/**
 * The length is typed as unknown so that a case can pass NaN. The empty hours text counts as zero,
 * which leaves the minutes as the whole length.
 */
const schedule = (over: Partial<ServiceCalendar> = {}, minutes: unknown = 45): ServiceCalendar => ({
  id: 1,
  name: 'Hair',
  service_calendar_services: [
    { pos_product_id: 5, service_duration_hours: '', service_duration_minutes: minutes as number },
  ],
  service_calendar_schedules: [row()],
  service_calendar_exceptions: [],
  ...over,
});

describe('ServiceCalendarUtils.calculateTimeSlots', () => {
  it('gives the slots of the example: a weekly range, an available exception and a booking', () => {
    // The booking splits 09:00-12:00 into 09:00-10:00 and 10:45-12:00. A 45-minute service fits
    // once in each, with 15 and 30 minutes left over, and once more in the exception's hour.
    const slots = ServiceCalendarUtils.calculateTimeSlots(
      schedule({ service_calendar_exceptions: [exception()] }),
      MONDAY,
      [booking('10:00', '10:45')],
    );
    expect(text(slots)).toEqual(['09:00-09:45', '10:45-11:30', '13:00-13:45']);
  });

  // Each case gives the overrides, the bookings, the service length in minutes and the slots
  // expected. The first row by sort_order switches the whole weekday on or off, but not its
  // exceptions. Overlapping ranges are joined, so 09:00-10:30 and 10:00-11:00 give two full hours,
  // while ranges that merely touch stay apart and cannot hold a 90-minute slot together. After a
  // booking, slots start again at its end: 08:00-10:30 leaves 10:30-12:00, which holds one
  // 60-minute slot and 30 spare minutes.
  it.each<[string, Partial<ServiceCalendar>, BookingOccurrence[], number, string[]]>([
    ['no service: no slots', { service_calendar_services: [] }, [], 45, []],
    [
      'first row off, second on: no weekly range that day',
      {
        service_calendar_schedules: [
          row({ enable: false }),
          row({ sort_order: 1, start_time: '13:00', end_time: '14:00' }),
        ],
      },
      [],
      60,
      [],
    ],
    [
      'first row off, an available exception still counts',
      {
        service_calendar_schedules: [row({ enable: false }), row({ sort_order: 1 })],
        service_calendar_exceptions: [exception()],
      },
      [],
      60,
      ['13:00-14:00'],
    ],
    [
      'both rows on, read by sort_order whatever their order',
      {
        service_calendar_schedules: [
          row({ sort_order: 1, start_time: '14:00', end_time: '15:00' }),
          row({ start_time: '09:00', end_time: '10:00' }),
        ],
      },
      [],
      60,
      ['09:00-10:00', '14:00-15:00'],
    ],
    ['one row, enabled', {}, [], 60, ['09:00-10:00', '10:00-11:00', '11:00-12:00']],
    ['one row, disabled', { service_calendar_schedules: [row({ enable: false })] }, [], 60, []],
    [
      'an all-day unavailable exception beats an available one',
      {
        service_calendar_exceptions: [
          exception(),
          exception({
            id: 2,
            exception_type: 'unavailable',
            all_day: true,
            start_time: '',
            end_time: '',
          }),
        ],
      },
      [],
      45,
      [],
    ],
    [
      'adjoining ranges are not merged: a 60-minute service fits both',
      {
        service_calendar_schedules: [
          row({ start_time: '09:00', end_time: '10:00' }),
          row({ sort_order: 1, start_time: '10:00', end_time: '11:00' }),
        ],
      },
      [],
      60,
      ['09:00-10:00', '10:00-11:00'],
    ],
    [
      'adjoining ranges: a 90-minute slot never crosses from one into the next',
      {
        service_calendar_schedules: [
          row({ start_time: '09:00', end_time: '10:00' }),
          row({ sort_order: 1, start_time: '10:00', end_time: '11:00' }),
        ],
      },
      [],
      90,
      [],
    ],
    [
      'overlapping open ranges are united',
      {
        service_calendar_schedules: [row({ start_time: '09:00', end_time: '10:30' })],
        service_calendar_exceptions: [exception({ start_time: '10:00', end_time: '11:00' })],
      },
      [],
      60,
      ['09:00-10:00', '10:00-11:00'],
    ],
    [
      'a booking at the range start leaves the rest',
      {},
      [booking('09:00', '10:00')],
      60,
      ['10:00-11:00', '11:00-12:00'],
    ],
    [
      'a booking that only adjoins the range removes nothing',
      { service_calendar_schedules: [row({ start_time: '09:00', end_time: '10:00' })] },
      [booking('10:00', '11:00')],
      60,
      ['09:00-10:00'],
    ],
    ['a booking covering the range', {}, [booking('08:00', '13:00')], 60, []],
    ['a booking over the start', {}, [booking('08:00', '10:30')], 60, ['10:30-11:30']],
    ['a booking over the end', {}, [booking('11:30', '13:00')], 60, ['09:00-10:00', '10:00-11:00']],
    [
      'an unavailable stretch is taken out',
      {
        service_calendar_exceptions: [
          exception({ exception_type: 'unavailable', start_time: '10:00', end_time: '11:00' }),
        ],
      },
      [],
      60,
      ['09:00-10:00', '11:00-12:00'],
    ],
    [
      'ranges whose start is not before their end are dropped',
      { service_calendar_schedules: [row({ start_time: '12:00', end_time: '09:00' })] },
      [],
      60,
      [],
    ],
    ['an unreadable length counts as none', {}, [], Number.NaN, []],
  ])('%s', (_case, over, bookings, minutes, expected) => {
    expect(
      text(ServiceCalendarUtils.calculateTimeSlots(schedule(over, minutes), MONDAY, bookings)),
    ).toEqual(expected);
  });

  it('reads a length in hours and minutes, an empty field as none', () => {
    // One hour and 30 minutes add up to 90, which fits twice into the 180 minutes of the default
    // row.
    const hoursAndMinutes = schedule({
      service_calendar_services: [
        { pos_product_id: 5, service_duration_hours: 1, service_duration_minutes: 30 },
      ],
    });
    // Hours may arrive as text and minutes as null; together they still make 60 minutes, hence
    // three slots.
    const hoursOnly = schedule({
      service_calendar_services: [
        { pos_product_id: 5, service_duration_hours: '1', service_duration_minutes: null },
      ],
    });
    expect(text(ServiceCalendarUtils.calculateTimeSlots(hoursAndMinutes, MONDAY, []))).toEqual([
      '09:00-10:30',
      '10:30-12:00',
    ]);
    expect(text(ServiceCalendarUtils.calculateTimeSlots(hoursOnly, MONDAY, []))).toHaveLength(3);
  });

  // Slots are laid end to end by the service length, so a length of zero would never move forward.
  // These cases must return an empty list instead.
  it.each([
    ['both fields empty', '', ''],
    ['both zero', 0, 0],
    ['both missing', undefined, undefined],
  ])('a service of no length (%s) has no slots and does not loop', (_case, hours, minutes) => {
    const calendar = schedule({
      service_calendar_services: [
        { pos_product_id: 5, service_duration_hours: hours, service_duration_minutes: minutes },
      ],
    });
    expect(ServiceCalendarUtils.calculateTimeSlots(calendar, MONDAY, [])).toEqual([]);
  });

  // Skipping only the unreadable part would be worse than offering nothing: with a booking time
  // ignored, its hour would look free. One bad time therefore empties the whole day.
  it.each([
    ['a weekly time "9:5"', { service_calendar_schedules: [row({ start_time: '9:5' })] }, []],
    ['a weekly time "25:00"', { service_calendar_schedules: [row({ end_time: '25:00' })] }, []],
    [
      'an empty exception time',
      { service_calendar_exceptions: [exception({ start_time: '' })] },
      [],
    ],
    ['a booking time "9:5"', {}, [booking('9:5', '10:00')]],
  ] as [string, Partial<ServiceCalendar>, BookingOccurrence[]][])(
    'unreadable input gives no slots rather than slots around it: %s',
    (_case, over, bookings) => {
      expect(ServiceCalendarUtils.calculateTimeSlots(schedule(over, 60), MONDAY, bookings)).toEqual(
        [],
      );
    },
  );

  // An empty end date means the exception runs on without limit, the end date itself is included,
  // and an exception without a start date never applies.
  it.each<[string, Partial<ScheduleException>, string, boolean]>([
    ['without end date, months later', { end_date: '' }, '2026-08-03', true],
    ['on its end date', { end_date: '2026-03-09' }, '2026-03-09', true],
    ['the day after its end date', { end_date: '2026-03-09' }, '2026-03-10', false],
    ['before its start date', { start_date: '2026-03-09', end_date: '' }, MONDAY, false],
    ['without start date', { start_date: '', end_date: '' }, MONDAY, false],
  ])('an available exception %s applies: %s', (_case, over, date, applies) => {
    // With no weekly rows, a slot can come from the exception alone, so its presence or absence
    // shows whether the exception applied.
    const calendar = schedule(
      {
        service_calendar_schedules: [],
        service_calendar_exceptions: [exception(over)],
      },
      60,
    );
    expect(text(ServiceCalendarUtils.calculateTimeSlots(calendar, date, []))).toEqual(
      applies ? ['13:00-14:00'] : [],
    );
  });

  it('after the end date only available exceptions give slots', () => {
    // The schedule ends the day before the Monday asked for, so its weekly row no longer counts
    // but the available exception does.
    const calendar = schedule(
      { end_date: '2026-03-01', service_calendar_exceptions: [exception()] },
      60,
    );
    expect(text(ServiceCalendarUtils.calculateTimeSlots(calendar, MONDAY, []))).toEqual([
      '13:00-14:00',
    ]);
    // Ending on the very day asked for still includes that day, so the three weekly slots return
    // beside the exception's one.
    expect(
      text(ServiceCalendarUtils.calculateTimeSlots({ ...calendar, end_date: MONDAY }, MONDAY, [])),
    ).toEqual(['09:00-10:00', '10:00-11:00', '11:00-12:00', '13:00-14:00']);
  });
});

describe('ServiceCalendarUtils dates', () => {
  // Sunday, Monday and Tuesday each have one enabled hour at a different time, so a result reveals
  // which weekday was read. Monday's ids run against its sort_order, so sorting by id would give
  // the reverse of the order expected below.
  const week: ServiceCalendar = schedule({
    service_calendar_schedules: [
      row({ day: 0, start_time: '10:00', end_time: '11:00' }),
      row({ day: 1, start_time: '09:00', end_time: '10:00', id: 4 }),
      row({ day: 1, sort_order: 1, enable: false, id: 3 }),
      row({ day: 2, start_time: '15:00', end_time: '16:00' }),
    ],
    service_calendar_services: [
      { pos_product_id: 5, service_duration_minutes: 60 },
      { pos_product_id: 6, service_duration_minutes: 30 },
    ],
  });

  it.each(ZONES)('reads "yyyy-MM-dd" as the local day, its weekday the local one (%s)', (zone) => {
    // JavaScript parses a bare 'yyyy-MM-dd' as midnight UTC, which is still the previous day in
    // zones west of Greenwich. Read that way, this Monday would pick up Sunday's row.
    inZone(zone, () => {
      const monday = ServiceCalendarUtils.preprocessServiceCalendarDetailBy(week, {
        date: MONDAY,
        serviceId: 6,
      });
      expect(monday.service_calendar_schedules!.map((r) => [r.day, r.sort_order])).toEqual([
        [1, 0],
        [1, 1],
      ]);
      expect(monday.service_calendar_services!.map((s) => s.pos_product_id)).toEqual([6]);
      // Three days from Sunday on. Tuesday's booking at 09:00 lies outside its open hour of
      // 15:00-16:00, so that slot remains.
      const days = ServiceCalendarUtils.getAvailableTimesSlot(week, '2026-03-01', 5, 3, [
        booking('09:00', '10:00', { service_date: '2026-03-03' }),
      ]);
      expect(days.map((d) => [d.date, text(d.times)])).toEqual([
        ['2026-03-01', ['10:00-11:00']],
        ['2026-03-02', ['09:00-10:00']],
        ['2026-03-03', ['15:00-16:00']],
      ]);
    });
  });

  it('never changes the schedule it narrows', () => {
    // A deep copy, since a plain reference would change along with the schedule and the comparison
    // would pass regardless.
    const before = structuredClone(week);
    ServiceCalendarUtils.preprocessServiceCalendarDetailBy(week, { date: MONDAY, serviceId: 5 });
    expect(week).toEqual(before);
  });

  it('counts the days of a week that crosses the change to summer time in New York', () => {
    // Clocks go forward there on 2026-03-08, which leaves that day 23 hours long. No date may
    // repeat or be skipped, and Sunday's range must stay at 10:00 by the clock.
    inZone('America/New_York', () => {
      const days = ServiceCalendarUtils.getAvailableTimesSlot(week, '2026-03-07', 5, 3, []);
      // The 7th is a Saturday without a row in this schedule, yet it is listed: a day without
      // slots keeps its entry.
      expect(days.map((d) => d.date)).toEqual(['2026-03-07', '2026-03-08', '2026-03-09']);
      expect(text(days[1].times)).toEqual(['10:00-11:00']);
    });
  });

  it('takes the bookings of the date and schedule only', () => {
    // The second booking is on another date and the third belongs to another schedule. The fourth
    // has the id as text and must still match the numeric one.
    const bookings = [
      booking('09:00', '10:00'),
      booking('09:00', '10:00', { service_date: '2026-03-03' }),
      booking('09:00', '10:00', { service_calendar_id: '2' }),
      booking('11:00', '12:00', { service_calendar_id: '1' }),
    ];
    expect(ServiceCalendarUtils.filterBookings(bookings, MONDAY, week)).toEqual([
      bookings[0],
      bookings[3],
    ]);
  });

  it.each(ZONES)(
    "the late-start allowance is half the length, on the slot's local day (%s)",
    (zone) => {
      inZone(zone, () => {
        // Half of 45 minutes is 22.5, so the 09:00 slot is still on offer at 09:20 and gone at
        // 09:25.
        const service = { pos_product_id: 5, service_duration_minutes: 45 };
        const slot = { start: { hour: 9, minute: 0 }, end: { hour: 9, minute: 45 } };
        // Built from local parts, with month 2 meaning March, so the moment is 09:xx on that
        // Monday in whichever zone is active.
        const at = (minutes: number) => new Date(2026, 2, 2, 9, minutes);
        expect(ServiceCalendarUtils.isStillBookable(MONDAY, slot, service, at(20))).toBe(true);
        expect(ServiceCalendarUtils.isStillBookable(MONDAY, slot, service, at(25))).toBe(false);
        // The same moment against the next day's slot: the slot's date counts, not just its time
        // of day.
        expect(ServiceCalendarUtils.isStillBookable('2026-03-03', slot, service, at(25))).toBe(
          true,
        );
      });
    },
  );

  it('sorts occurrences by local date and time, earliest or latest first', () => {
    // The ids spell out the ascending order, and the later date has the earlier time, so comparing
    // times alone would misplace 'c'.
    const list = [
      booking('10:00', '11:00', { id: 'b' }),
      booking('09:00', '10:00', { id: 'c', service_date: '2026-03-03' }),
      booking('09:00', '10:00', { id: 'a' }),
    ];
    // Sorts a copy, because sort works in place and the second call should start from the same
    // mixed order.
    const ids = (order?: string) =>
      [...list].sort(ServiceCalendarUtils.getBookingSortByDateTime(order)).map((b) => b.id);
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(ids('DESC')).toEqual(['c', 'b', 'a']);
  });
});
