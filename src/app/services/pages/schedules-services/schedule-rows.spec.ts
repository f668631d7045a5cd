/*
 * Checks the pure functions behind the schedules list: which days count as available, which times
 * a row shows, how rows are sorted and how a duration is read. Small builders make the schedules,
 * and each result is compared with plain values, with no Angular test bed involved.
 */
import type { ScheduleRecord, ScheduleWeekRow } from '../../state/pos-schedule.model';
import { durationParts, getAvailableDays, scheduleRows, toDisplayRow } from './schedule-rows';

/**
 * Builds 14 rows, two a day, with ids from 100 to 113. Index 5, for example, is the second range
 * of day 2, from 06:00 to 15:30. The callback decides which ranges are on.
 */
const week = (enabled: (day: number, order: number) => boolean): ScheduleWeekRow[] =>
  Array.from({ length: 14 }, (_, index) => ({
    id: 100 + index,
    day: Math.floor(index / 2),
    sort_order: index % 2,
    enable: enabled(Math.floor(index / 2), index % 2),
    start_time: `0${(index % 9) + 1}:00`,
    end_time: `1${index % 10}:30`,
  }));
const schedule = (name: string, rows: ScheduleWeekRow[] = [], id = 1): ScheduleRecord => ({
  id,
  name,
  service_calendar_schedules: rows,
});

describe('the schedules list rows', () => {
  it.each<[string, ScheduleWeekRow[], number[]]>([
    ['no rows', [], []],
    [
      'a full week with every first range off, second ranges on',
      week((_, order) => order === 1),
      [],
    ],
    [
      'a full week, Monday and Friday on',
      week((day, order) => order === 0 && [1, 5].includes(day)),
      [1, 5],
    ],
    // Before, fewer than 14 rows counted every day with a row, enabled or not.
    [
      'fewer rows, one of them off',
      [
        { day: 3, sort_order: 0, enable: false },
        { day: 1, sort_order: 0, enable: true },
      ],
      [1],
    ],
    [
      'a day whose second range comes first in the list',
      [
        { id: 9, day: 2, sort_order: 1, enable: true },
        { id: 10, day: 2, sort_order: 0, enable: false },
      ],
      [],
    ],
  ])('available days with %s', (_, rows, days) => {
    expect(getAvailableDays(schedule('S', rows))).toEqual(days);
  });

  // Before, the times were the first row's as the server listed it, whether that range was on or not.
  it('takes its times from the first enabled first range in day order, empty when none', () => {
    // Day 0 comes first in the week but is off, so it is passed over. On day 2 the range with
    // order 0 wins although it is listed after order 1, which gives 09:00 to 11:00. Day 4 stands
    // first in the list yet supplies no times.
    const rows: ScheduleWeekRow[] = [
      { day: 4, sort_order: 0, enable: true, start_time: '10:00', end_time: '12:00' },
      { day: 0, sort_order: 0, enable: false, start_time: '01:00', end_time: '01:00' },
      { day: 2, sort_order: 1, enable: true, start_time: '15:00', end_time: '16:00' },
      { day: 2, sort_order: 0, enable: true, start_time: '09:00', end_time: '11:00' },
    ];
    expect(toDisplayRow(schedule('S', rows))).toMatchObject({
      start_time: '09:00',
      end_time: '11:00',
      available_days: [2, 4],
    });
    // The rows do have times here, so the empty texts show that a disabled range is not used as a
    // substitute.
    expect(
      toDisplayRow(
        schedule(
          'S',
          week(() => false),
        ),
      ),
    ).toMatchObject({
      start_time: '',
      end_time: '',
      available_days: [],
    });
    expect(
      toDisplayRow({ ...schedule('S'), service_calendar_services: [{ name: 'A' }, { name: 'B' }] })
        .services,
    ).toBe('A, B');
  });

  it('sorts by character codes both ways, equal names keeping the list order', () => {
    // The ids tell the two "Beta" entries apart. Both directions must give 2 before 4; reversing
    // the ascending result would turn them round.
    const list = [
      schedule('beta', [], 1),
      schedule('Beta', [], 2),
      schedule('alpha', [], 3),
      schedule('Beta', [], 4),
    ];
    expect(scheduleRows(list, 'asc').map((row) => row.id)).toEqual([2, 4, 3, 1]);
    expect(scheduleRows(list, 'desc').map((row) => row.id)).toEqual([1, 3, 2, 4]);
  });

  // The parameter type is the loose `object`, which lets a text stand where a number is declared:
  // "x" must read as 0 without spoiling the 15 minutes beside it.
  it.each<[object, { hours: number; minutes: number }]>([
    [{}, { hours: 0, minutes: 0 }],
    [
      { service_duration_hours: 2, service_duration_minutes: null },
      { hours: 2, minutes: 0 },
    ],
    [
      { service_duration_hours: 'x', service_duration_minutes: 15 },
      { hours: 0, minutes: 15 },
    ],
  ])('a duration of %o reads %o', (service, parts) => {
    expect(durationParts(service)).toEqual(parts);
  });
});
