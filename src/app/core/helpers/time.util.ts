import { PosTime, PosTimeRange, TimeRangeOptions } from '../vocabulary/models/time.model';

const MINUTES_PER_DAY = 24 * 60;
const value = (time: PosTime) => time.hour + time.minute / 60;
const totalMinutes = (time: PosTime) => time.hour * 60 + time.minute;
const pad = (part: number) => String(part).padStart(2, '0');

/** Times of day as {hour, minute}, compared by their value in hours. */
export class TimeUtil {
  /** "H:mm" or "HH:mm"; throws "Invalid time" for any other shape or a negative part. */
  static getPosTime(text: string): PosTime {
    const parts = String(text ?? '')
      .trim()
      .split(':');
    if (parts.length !== 2) {
      throw new Error('Invalid time');
    }
    const [hour, minute] = parts.map(Number);
    if (hour < 0 || minute < 0) {
      throw new Error('Invalid time');
    }
    return { hour, minute };
  }

  static getTimeString(hour: number, minute: number): string {
    return `${pad(hour)}:${pad(minute)}`;
  }

  static getTimeWithMarker(hour: number, minute: number, short = false): string {
    const marker = Math.floor(hour / 12) === 1 ? 'PM' : 'AM';
    const twelve = hour % 12 === 0 ? 12 : hour % 12;
    const hourText = short ? String(twelve) : pad(twelve);
    const minuteText = short && minute === 0 ? '' : `:${pad(minute)}`;
    return `${hourText}${minuteText} ${marker}`;
  }

  static compareTime(a: PosTime, b: PosTime): number {
    return value(a) - value(b);
  }

  static isTimeInRange(
    time: PosTime,
    range: PosTimeRange,
    options: TimeRangeOptions = {},
  ): boolean {
    const afterStart = options.ignoreStart
      ? TimeUtil.compareTime(time, range.start) > 0
      : TimeUtil.compareTime(time, range.start) >= 0;
    const beforeEnd = options.ignoreEnd
      ? TimeUtil.compareTime(time, range.end) < 0
      : TimeUtil.compareTime(time, range.end) <= 0;
    return afterStart && beforeEnd;
  }

  /** Ranges that only meet at one end do not overlap. */
  static isTimeOverlap(a: PosTimeRange, b: PosTimeRange): boolean {
    const after = TimeUtil.compareTime(a.start, b.end) >= 0;
    const before = TimeUtil.compareTime(a.end, b.start) <= 0;
    return !(after || before);
  }

  /** Minutes carry into the hours; hours are not wrapped at 24. */
  static addTime(a: PosTime, b: PosTime): PosTime {
    const minutes = a.minute + b.minute;
    return { hour: a.hour + b.hour + Math.floor(minutes / 60), minute: minutes % 60 };
  }

  /** Never negative: a difference below zero stops at 0:00. */
  static subtractTime(a: PosTime, b: PosTime): PosTime {
    let hour = Math.max(a.hour - b.hour, 0);
    let minute = a.minute - b.minute;
    if (minute < 0) {
      if (hour === 0) {
        minute = 0;
      } else {
        hour -= 1;
        minute += 60;
      }
    }
    return { hour, minute };
  }

  /** The time of day `minutes` earlier; before midnight it wraps into the previous day. */
  static minusByMinute(time: PosTime, minutes: number): PosTime {
    let total = totalMinutes(time) - minutes;
    if (total < 0) {
      total = ((total % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
    }
    return { hour: Math.floor(total / 60), minute: total % 60 };
  }

  static getTimeRange(start: PosTime, duration: PosTime): PosTimeRange {
    return { start, end: TimeUtil.addTime(start, duration) };
  }

  static getTimeDurationFromTimeRange(range: PosTimeRange): PosTime {
    return TimeUtil.convertTimeValueToTime(value(range.end) - value(range.start));
  }

  static convertTimeToTimeValue(time: PosTime): number {
    return value(time);
  }

  static convertTimeValueToTime(timeValue: number): PosTime {
    const hour = Math.trunc(timeValue);
    return { hour, minute: Math.round((timeValue - hour) * 60) };
  }

  static convertTimeRangeToTimeRangeValue(range: PosTimeRange): PosTimeRange<number> {
    return { start: value(range.start), end: value(range.end) };
  }

  static convertTimeRangeValueToTimeRange(range: PosTimeRange<number>): PosTimeRange {
    return {
      start: TimeUtil.convertTimeValueToTime(range.start),
      end: TimeUtil.convertTimeValueToTime(range.end),
    };
  }

  /** "HH:mm" as minutes since midnight. */
  static convertTimeStringToValue(text: string): number {
    const [hour, minute] = String(text ?? '')
      .split(':')
      .map(Number);
    return hour * 60 + minute;
  }

  /**
   * Start times from `range.start` in steps of `step`. A time is added only when a whole
   * step still fits before the end; `inclusive` lets a time whose hours fit (the end itself
   * for steps under an hour) be added.
   */
  static generateTimeSeries(range: PosTimeRange, step: PosTime, inclusive = false): PosTime[] {
    const stepMinutes = totalMinutes(step);
    const needed = inclusive ? step.hour * 60 : stepMinutes;
    const end = totalMinutes(range.end);
    const series: PosTime[] = [];
    if (stepMinutes <= 0) {
      return series;
    }
    let current = range.start;
    while (end - totalMinutes(current) >= needed) {
      series.push(current);
      current = TimeUtil.addTime(current, step);
    }
    return series;
  }

  /** The union of the ranges with the exclusions cut out. Sorts `ranges` in place. */
  static mergeTimeRanges(
    ranges: PosTimeRange[],
    exclusions: readonly PosTimeRange[] = [],
  ): PosTimeRange[] {
    ranges.sort((a, b) => TimeUtil.compareTime(a.start, b.start));
    const min = (a: PosTime, b: PosTime) => (TimeUtil.compareTime(a, b) <= 0 ? a : b);
    const max = (a: PosTime, b: PosTime) => (TimeUtil.compareTime(a, b) >= 0 ? a : b);
    let merged: PosTimeRange[] = [];
    for (const range of ranges) {
      const last = merged[merged.length - 1];
      if (last && TimeUtil.isTimeOverlap(range, last)) {
        merged[merged.length - 1] = {
          start: min(min(last.start, last.end), min(range.start, range.end)),
          end: max(max(last.start, last.end), max(range.start, range.end)),
        };
      } else {
        merged.push(range);
      }
    }
    for (const exclusion of exclusions) {
      const next: PosTimeRange[] = [];
      for (const range of merged) {
        if (!TimeUtil.isTimeOverlap(range, exclusion)) {
          next.push(range);
          continue;
        }
        const startsInside = TimeUtil.compareTime(range.start, exclusion.start) >= 0;
        const endsInside = TimeUtil.compareTime(range.end, exclusion.end) <= 0;
        if (startsInside && endsInside) {
          continue;
        }
        if (!startsInside && !endsInside) {
          next.push(
            { start: range.start, end: exclusion.start },
            { start: exclusion.end, end: range.end },
          );
        } else if (startsInside) {
          next.push({ start: exclusion.end, end: range.end });
        } else {
          next.push({ start: range.start, end: exclusion.start });
        }
      }
      merged = next;
    }
    return merged;
  }
}
