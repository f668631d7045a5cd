import type { PosTime } from '../../core/vocabulary/models/time.model';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
const pad = (part: number, width = 2) => String(Math.abs(part)).padStart(width, '0');

/**
 * A "yyyy-MM-dd" day as local midnight; null for any other text or a day that does not exist. Never
 * `new Date("yyyy-MM-dd")`, which is midnight in UTC and the day before west of Greenwich.
 */
export function readDay(text: unknown): Date | null {
  const match = typeof text === 'string' ? DAY.exec(text) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

export const isDayText = (text: unknown): text is string => readDay(text) !== null;

/** Exactly "HH:mm" of one day; null for "9:5", "25:00", empty or any other text. */
export function readClockTime(text: unknown): PosTime | null {
  const match = typeof text === 'string' ? CLOCK_TIME.exec(text) : null;
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

export const minutesOf = (time: PosTime) => time.hour * 60 + time.minute;

export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The calendar day `days` after the given one (local calendar days, whatever the clocks do). */
export function addDays(text: string, days: number): string | null {
  const date = readDay(text);
  if (!date) return null;
  date.setDate(date.getDate() + days);
  return dayText(date);
}

/** The local date-time of a day and an "HH:mm" time; null unless both are read strictly. */
export function localDateTime(day: unknown, time: unknown): Date | null {
  const date = readDay(day);
  const clock = readClockTime(time);
  if (!date || !clock) return null;
  date.setHours(clock.hour, clock.minute, 0, 0);
  return date;
}

/** ISO 8601 in local time with milliseconds and the offset that date-time itself has ("-05:00", "+09:00"). */
export function localIsoText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  const zone = `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
  return `${dayText(date)}T${time}.${pad(date.getMilliseconds(), 3)}${zone}`;
}
