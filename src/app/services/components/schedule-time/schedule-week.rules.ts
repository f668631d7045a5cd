import { ScheduleConstants } from '../../../core/vocabulary/constants/booking.constants';
import { WeekDay } from '../../../core/vocabulary/enums/services.enums';

/** One of a schedule's 14 week rows; rows from the server may carry more fields, which edits keep. */
export interface WeekRow {
  id?: number;
  day: number;
  enable: boolean;
  start_time: string | null;
  end_time: string | null;
  sort_order: number;
  [field: string]: unknown;
}

/** The week-times control's value: exactly 14 rows, position 2k day k's first range, 2k+1 its second. */
export interface ScheduleWeekValue {
  schedules: WeekRow[];
  enable_advance_time: boolean;
}

export interface TimeRange {
  id?: number;
  start_time: string | null;
  end_time: string | null;
  [field: string]: unknown;
}

export interface WeekInnerValue {
  enable_advanced: boolean;
  default_range: TimeRange;
  days_available: number[];
}

export interface DayTimeValue {
  enabled: boolean;
  isAllowTwoRange: boolean;
  first_range: TimeRange;
  second_range: TimeRange;
}

export const DAY_KEYS: readonly WeekDay[] = [
  WeekDay.SUN,
  WeekDay.MON,
  WeekDay.TUE,
  WeekDay.WED,
  WeekDay.THU,
  WeekDay.FRI,
  WeekDay.SAT,
];

export const DAY_LIST: readonly { name: WeekDay; abbr: string }[] = DAY_KEYS.map((name) => ({
  name,
  abbr: `common.days.${name}`,
}));

export const dayKeyOf = (day: unknown): WeekDay =>
  typeof day === 'number' && Number.isInteger(day) && day >= 0 && day <= 6
    ? DAY_KEYS[day]
    : WeekDay.SUN;

export const dayNumberOf = (key: unknown): number => {
  const index = DAY_KEYS.indexOf(key as WeekDay);
  return index < 0 ? 0 : index;
};

/**
 * A 24-hour time read leniently: a one-digit hour or minute and trailing seconds pass; an hour of 25
 * or more or a minute of 60 or more does not. Null for anything else.
 */
export function readClockTime(text: unknown): { hour: number; minute: number } | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d{1,2}):(\d{1,2})(?::\d{1,2})?\s*$/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 24 && minute <= 59 ? { hour, minute } : null;
}

const minutesOf = (text: unknown): number | null => {
  const time = readClockTime(text);
  return time ? time.hour * 60 + time.minute : null;
};

/** A range is wrong only when both times are set and the start is a later time of day than the end. */
export function isRangeInvalid(range: Partial<TimeRange> | null | undefined): boolean {
  const start = minutesOf(range?.start_time);
  const end = minutesOf(range?.end_time);
  return start !== null && end !== null && start > end;
}

export function defaultWeekValue(): ScheduleWeekValue {
  return {
    schedules: ScheduleConstants.DEFAULT_SCHEDULES.map((row) => ({ ...row })),
    enable_advance_time: false,
  };
}

export function defaultInnerValue(): WeekInnerValue {
  const time = ScheduleConstants.DEFAULT_TIME;
  return {
    enable_advanced: false,
    default_range: { start_time: time, end_time: time },
    days_available: [],
  };
}

const isFirstRange = (index: number) => index % 2 === 0;

/** The inner form as a settled value puts it; the default range is taken only in simple mode. */
export function innerOfValue(value: ScheduleWeekValue, current: WeekInnerValue): WeekInnerValue {
  const days: number[] = [];
  value.schedules.forEach((row, index) => {
    if (isFirstRange(index) && row.enable === true && !days.includes(row.day)) days.push(row.day);
  });
  const first = value.schedules[0];
  return {
    enable_advanced: value.enable_advance_time === true,
    days_available: days,
    default_range: value.enable_advance_time
      ? current.default_range
      : { start_time: first?.start_time ?? null, end_time: first?.end_time ?? null },
  };
}

/** The rows after a change of the inner form, each row by its position. */
export function valueOfInner(value: ScheduleWeekValue, inner: WeekInnerValue): ScheduleWeekValue {
  const { start_time, end_time } = inner.default_range ?? {};
  const schedules = value.schedules.map((row, index) => {
    if (isFirstRange(index)) {
      const enable = inner.days_available.includes(row.day);
      return inner.enable_advanced ? { ...row, enable } : { ...row, enable, start_time, end_time };
    }
    if (inner.enable_advanced || row.enable) return { ...row };
    return { ...row, start_time, end_time };
  });
  return { schedules, enable_advance_time: inner.enable_advanced };
}

/** Leaving advanced mode: one range for both rows of every day, second ranges off, ids and days kept. */
export function rowsForAllDays(rows: readonly WeekRow[], range: TimeRange): WeekRow[] {
  const { start_time, end_time } = range;
  return DAY_KEYS.flatMap((_, day) => {
    const first = rows[day * 2];
    const second = rows[day * 2 + 1];
    return [
      withId(first?.id, {
        day,
        enable: first?.enable === true,
        start_time,
        end_time,
        sort_order: 0,
      }),
      withId(second?.id, { day, enable: false, start_time, end_time, sort_order: 1 }),
    ];
  });
}

function withId(id: number | undefined, row: Omit<WeekRow, 'id'>): WeekRow {
  return (id === undefined ? { ...row } : { id, ...row }) as WeekRow;
}

const rangeOf = (row: WeekRow | undefined): TimeRange =>
  withRangeId(row?.id, {
    start_time: row?.start_time ?? ScheduleConstants.DEFAULT_TIME,
    end_time: row?.end_time ?? ScheduleConstants.DEFAULT_TIME,
  });

function withRangeId(id: number | undefined, range: TimeRange): TimeRange {
  return id === undefined ? range : { id, ...range };
}

export function defaultDayValue(): DayTimeValue {
  const day = ScheduleConstants.DEFAULT_SCHEDULE_ADVANCED_FORM_VALUE;
  return {
    enabled: day.enabled,
    isAllowTwoRange: day.isAllowTwoRange,
    first_range: { ...day.first_range },
    second_range: { ...day.second_range },
  };
}

/** The advanced modal's seven days from the rows, read in pairs by position. */
export function daysOfRows(rows: readonly WeekRow[]): Record<WeekDay, DayTimeValue> {
  const days = Object.fromEntries(DAY_KEYS.map((key) => [key, defaultDayValue()])) as Record<
    WeekDay,
    DayTimeValue
  >;
  for (let index = 0; index + 1 < rows.length; index += 2) {
    const first = rows[index];
    const second = rows[index + 1];
    days[dayKeyOf(first.day)] = {
      enabled: first.enable === true,
      isAllowTwoRange: second.enable === true,
      first_range: rangeOf(first),
      second_range: rangeOf(second),
    };
  }
  return days;
}

/** The 14 rows the advanced modal saves, each with exactly its six fields. */
export function rowsOfDays(days: Record<WeekDay, DayTimeValue>): WeekRow[] {
  return DAY_KEYS.flatMap((key, day) => {
    const value = days[key] ?? defaultDayValue();
    return [
      withId(value.first_range?.id, {
        day,
        enable: value.enabled === true,
        start_time: value.first_range?.start_time ?? null,
        end_time: value.first_range?.end_time ?? null,
        sort_order: 0,
      }),
      withId(value.second_range?.id, {
        day,
        enable: value.isAllowTwoRange === true,
        start_time: value.second_range?.start_time ?? null,
        end_time: value.second_range?.end_time ?? null,
        sort_order: 1,
      }),
    ];
  });
}
