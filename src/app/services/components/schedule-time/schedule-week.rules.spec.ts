/*
 * Pins down the pure rules that turn schedule rows into the simple form, into the days of the
 * advanced modal, and back. The cases rest on one layout: fourteen rows, two for each day from
 * Sunday on, with the first range at an even index and the second at the odd index after it. They
 * check above all which fields a conversion may change and which must survive.
 */
import {
  WeekRow,
  dayKeyOf,
  dayNumberOf,
  daysOfRows,
  defaultWeekValue,
  innerOfValue,
  isRangeInvalid,
  readClockTime,
  rowsForAllDays,
  rowsOfDays,
  valueOfInner,
} from './schedule-week.rules';

/**
 * Overrides go by row index and are spread last, so they win; an index without one spreads
 * undefined, which adds nothing. The ids run from 100, so row 2, Monday's first, has id 102.
 */
const week = (overrides: Partial<WeekRow>[] = []): WeekRow[] =>
  defaultWeekValue().schedules.map((row, index) => ({
    id: 100 + index,
    ...row,
    ...overrides[index],
  }));

describe('schedule week rules', () => {
  it.each<[unknown, { hour: number; minute: number } | null]>([
    ['14:30', { hour: 14, minute: 30 }],
    ['9:05', { hour: 9, minute: 5 }],
    ['9:5', { hour: 9, minute: 5 }],
    ['08:15:00', { hour: 8, minute: 15 }],
    ['25:00', null],
    ['10:60', null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('reads %j leniently as %j', (text, expected) => {
    expect(readClockTime(text)).toEqual(expected);
  });

  it.each<[string | null, string | null, boolean]>([
    ['01:00', '01:00', false],
    ['09:00', '10:00', false],
    ['10:00', '09:00', true],
    ['10:00', null, false],
  ])('a range from %s to %s is wrong: %s', (start_time, end_time, wrong) => {
    expect(isRangeInvalid({ start_time, end_time })).toBe(wrong);
  });

  it('reads day numbers and keys outside the week as Sunday', () => {
    // The text '1' is not converted to Monday: a day has to be a number, and anything else falls
    // back to Sunday.
    expect([dayKeyOf(1), dayKeyOf(7), dayKeyOf(-1), dayKeyOf('1')]).toEqual([
      'mon',
      'sun',
      'sun',
      'sun',
    ]);
    expect([dayNumberOf('sat'), dayNumberOf('xyz')]).toEqual([6, 0]);
  });

  it('takes the available days from first rows, and the default range only in simple mode', () => {
    const rows = week([{ enable: true, start_time: '09:00', end_time: '17:00' }, { enable: true }]);
    rows[2] = { ...rows[2], enable: true };
    rows[5] = { ...rows[5], enable: true }; // a second row does not make a day available
    const current = {
      enable_advanced: false,
      default_range: { start_time: '07:00', end_time: '08:00' },
      days_available: [],
    };
    // Rows 0 and 2 are the enabled first rows, giving days 0 and 1; the enabled rows 1 and 5 are
    // second ranges and add no day. The range comes from row 0.
    expect(innerOfValue({ schedules: rows, enable_advance_time: false }, current)).toEqual({
      enable_advanced: false,
      days_available: [0, 1],
      default_range: { start_time: '09:00', end_time: '17:00' },
    });
    // In advanced mode the same rows leave 07:00 to 08:00 in place, since no single row speaks for
    // the whole week there.
    expect(
      innerOfValue({ schedules: rows, enable_advance_time: true }, current).default_range,
    ).toEqual(current.default_range);
  });

  it('simple mode puts the default range on first rows and on second rows that are off; advanced mode only the days', () => {
    const rows = week([{}, { enable: true, start_time: '13:00', end_time: '14:00' }]);
    rows[2] = { ...rows[2], start_time: '06:00', extra: 'kept' };
    const inner = {
      enable_advanced: false,
      default_range: { start_time: '09:00', end_time: '17:00' },
      days_available: [1],
    };
    const simple = valueOfInner({ schedules: rows, enable_advance_time: false }, inner).schedules;
    // Sunday is not among the days, so it is off, yet it takes the default range all the same.
    expect(simple[0]).toMatchObject({ enable: false, start_time: '09:00', end_time: '17:00' });
    // A second range that is on keeps its own 13:00 to 14:00, whereas row 3, which is off, is
    // overwritten.
    expect(simple[1]).toMatchObject({ enable: true, start_time: '13:00', end_time: '14:00' });
    expect(simple[2]).toMatchObject({ enable: true, start_time: '09:00', extra: 'kept', id: 102 });
    expect(simple[3]).toMatchObject({ enable: false, start_time: '09:00' });

    const advanced = valueOfInner(
      { schedules: rows, enable_advance_time: true },
      { ...inner, enable_advanced: true },
    );
    expect(advanced.enable_advance_time).toBe(true);
    // Choosing Monday switches its first row on but leaves 06:00 alone, as the default range has
    // no say in advanced mode.
    expect(advanced.schedules[2]).toMatchObject({ enable: true, start_time: '06:00' });
    expect(advanced.schedules[0].start_time).toBe('01:00');
  });

  it('leaving advanced mode keeps ids and available days, switches second ranges off and sets one range', () => {
    const rows = week([{ enable: true }, { enable: true, extra: 'x' }]);
    const built = rowsForAllDays(rows, { start_time: '09:00', end_time: '17:00' });
    expect(built).toHaveLength(14);
    // toEqual compares the complete row, so it also proves that no further field is left; for row
    // 1 this means that extra is gone.
    expect(built[0]).toEqual({
      id: 100,
      day: 0,
      enable: true,
      start_time: '09:00',
      end_time: '17:00',
      sort_order: 0,
    });
    expect(built[1]).toEqual({
      id: 101,
      day: 0,
      enable: false,
      start_time: '09:00',
      end_time: '17:00',
      sort_order: 1,
    });
    // The other twelve rows get the time as well, but a day that was off stays off.
    expect(built.slice(2).every((row) => row.start_time === '09:00' && !row.enable)).toBe(true);
  });

  it('the advanced modal reads rows in pairs and saves exactly six fields a row, ids kept', () => {
    const rows = week([
      { enable: false, extra: 'dropped' },
      { enable: true, start_time: '13:00', end_time: '15:00' },
    ]);
    const days = daysOfRows(rows);
    // The first row decides whether the day is open and the second whether two ranges are allowed,
    // so a closed Sunday can still hold a second range.
    expect(days.sun).toEqual({
      enabled: false,
      isAllowTwoRange: true,
      first_range: { id: 100, start_time: '01:00', end_time: '01:00' },
      second_range: { id: 101, start_time: '13:00', end_time: '15:00' },
    });
    const saved = rowsOfDays(days);
    // The second row stays on although its day is closed, so reading and saving without an edit
    // does not lose it.
    expect(saved[1]).toEqual({
      id: 101,
      day: 0,
      enable: true,
      start_time: '13:00',
      end_time: '15:00',
      sort_order: 1,
    });
    expect(
      saved.every(
        (row) => Object.keys(row).join() === 'id,day,enable,start_time,end_time,sort_order',
      ),
    ).toBe(true);
    // A new schedule's rows carry no ids.
    expect(Object.keys(rowsOfDays(daysOfRows(defaultWeekValue().schedules))[0])).not.toContain(
      'id',
    );
  });
});
