import { ServiceExceptionType } from '../../core/vocabulary/enums/services.enums';
import type { PosTime, PosTimeRange } from '../../core/vocabulary/models/time.model';
import type {
  BookingOccurrence,
  CalendarServiceEntry,
  PosTimeSlotsOfDate,
  ScheduleDayRange,
  ScheduleException,
  ServiceCalendar,
} from '../models/service-calendar.model';
import { addDays, localDateTime, minutesOf, readClockTime, readDay } from './booking-dates';

/** A range in minutes since midnight. */
interface Span {
  start: number;
  end: number;
}

/** Met a time that is not "HH:mm": the computation gives nothing rather than slots around it. */
class UnreadableTime extends Error {}

function spanOf(start: unknown, end: unknown): Span {
  const from = readClockTime(start);
  const to = readClockTime(end);
  if (!from || !to) throw new UnreadableTime();
  return { start: minutesOf(from), end: minutesOf(to) };
}

const timeOf = (minutes: number): PosTime => ({
  hour: Math.floor(minutes / 60),
  minute: minutes % 60,
});

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const durationPart = (value: unknown): number => {
  if (value === null || value === undefined || value === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
};

/** The stretches in which an exception applies: from its start date on, through its end date when it has one. */
function applies(exception: ScheduleException, day: string): boolean {
  if (!readDay(exception.start_date) || exception.start_date! > day) return false;
  if (exception.end_date === null || exception.end_date === undefined || exception.end_date === '')
    return true;
  return readDay(exception.end_date) !== null && exception.end_date >= day;
}

function weeklySpans(schedule: ServiceCalendar, day: string): Span[] {
  const rows = schedule.service_calendar_schedules ?? [];
  if (!rows.length) return [];
  const end = schedule.end_date;
  if (end !== null && end !== undefined && end !== '' && !(readDay(end) && day <= end)) return [];
  if (rows.length === 1)
    return rows[0].enable ? [spanOf(rows[0].start_time, rows[0].end_time)] : [];
  const [first, second] = [...rows].sort((a, b) => a.sort_order - b.sort_order);
  // The first row's switch is the day's own: without it a second range does not count.
  if (!first.enable) return [];
  const spans = [spanOf(first.start_time, first.end_time)];
  if (second.enable) spans.push(spanOf(second.start_time, second.end_time));
  return spans;
}

/** Sorted by start, overlapping ones united; ranges that only meet stay apart. */
function mergeOpen(spans: Span[]): Span[] {
  const merged: Span[] = [];
  for (const span of [...spans].sort((a, b) => a.start - b.start)) {
    const last = merged[merged.length - 1];
    if (last && span.start < last.end && last.start < span.end) {
      merged[merged.length - 1] = {
        start: Math.min(last.start, span.start),
        end: Math.max(last.end, span.end),
      };
    } else {
      merged.push(span);
    }
  }
  return merged;
}

function subtract(kept: Span[], blocked: Span): Span[] {
  return kept.flatMap((range) => {
    if (!(range.start < blocked.end && blocked.start < range.end)) return [range];
    if (blocked.start <= range.start && blocked.end >= range.end) return [];
    if (range.start <= blocked.start && range.end >= blocked.end)
      return [
        { start: range.start, end: blocked.start },
        { start: blocked.end, end: range.end },
      ];
    return blocked.start < range.start
      ? [{ start: blocked.end, end: range.end }]
      : [{ start: range.start, end: blocked.start }];
  });
}

/** The free time of schedules, the narrowing of a schedule to a date and a service, and the order of occurrences. */
export class ServiceCalendarUtils {
  /** The service's length in minutes; 0 when both fields are empty or zero. */
  static serviceMinutes(service: CalendarServiceEntry | null | undefined): number {
    if (!service) return 0;
    return (
      durationPart(service.service_duration_hours) * 60 +
      durationPart(service.service_duration_minutes)
    );
  }

  /**
   * The free slots of a schedule already narrowed to the date's weekday and one service, with that date's
   * bookings taken out. A service without length has none (its slots would not advance), and so does a
   * schedule whose times cannot be read: no slot is offered over a booking whose times are unknown.
   */
  static calculateTimeSlots(
    schedule: ServiceCalendar,
    date: string,
    bookings: readonly BookingOccurrence[] = [],
  ): PosTimeRange[] {
    const service = schedule?.service_calendar_services?.[0];
    const length = ServiceCalendarUtils.serviceMinutes(service);
    if (!service || length <= 0 || !readDay(date)) return [];
    const applying = (schedule.service_calendar_exceptions ?? []).filter((e) => applies(e, date));
    const unavailable = applying.filter(
      (e) => e.exception_type === ServiceExceptionType.UNAVAILABLE,
    );
    const available = applying.filter((e) => e.exception_type === ServiceExceptionType.AVAILABLE);
    if (unavailable.some((e) => e.all_day)) return [];
    let open: Span[];
    let blocked: Span[];
    try {
      open = [
        ...available.map((e) => spanOf(e.start_time, e.end_time)),
        ...weeklySpans(schedule, date),
      ];
      blocked = [
        ...unavailable.map((e) => spanOf(e.start_time, e.end_time)),
        ...bookings.map((b) => spanOf(b.start_time, b.end_time)),
      ];
    } catch (error) {
      if (error instanceof UnreadableTime) return [];
      throw error;
    }
    let kept = mergeOpen(open.filter((s) => s.start < s.end));
    for (const block of blocked.filter((s) => s.start < s.end)) kept = subtract(kept, block);
    const slots: PosTimeRange[] = [];
    for (const range of kept) {
      for (let start = range.start; start + length <= range.end; start += length) {
        slots.push({ start: timeOf(start), end: timeOf(start + length) });
      }
    }
    return slots;
  }

  /** A deep copy: with a date only that weekday's rows by `sort_order`, with a service only its entry. */
  static preprocessServiceCalendarDetailBy(
    schedule: ServiceCalendar,
    { date, serviceId }: { date?: string | null; serviceId?: number | string | null } = {},
  ): ServiceCalendar {
    const copy = structuredClone(schedule);
    if (date) {
      const weekday = readDay(date)?.getDay();
      copy.service_calendar_schedules = (copy.service_calendar_schedules ?? [])
        .filter((row: ScheduleDayRange) => row.day === weekday)
        .sort((a: ScheduleDayRange, b: ScheduleDayRange) => a.sort_order - b.sort_order);
    }
    if (serviceId !== null && serviceId !== undefined && serviceId !== '') {
      copy.service_calendar_services = (copy.service_calendar_services ?? []).filter((s) =>
        sameId(s.pos_product_id, serviceId),
      );
    }
    return copy;
  }

  static filterBookings(
    bookings: readonly BookingOccurrence[],
    date: string,
    schedule: ServiceCalendar,
  ): BookingOccurrence[] {
    return bookings.filter(
      (b) => b.service_date === date && sameId(b.service_calendar_id, schedule.id),
    );
  }

  static getAvailableTimesSlot(
    schedule: ServiceCalendar,
    startDate: string,
    serviceId: number | string | null | undefined,
    days: number,
    bookings: readonly BookingOccurrence[] = [],
  ): PosTimeSlotsOfDate<PosTimeRange>[] {
    const result: PosTimeSlotsOfDate<PosTimeRange>[] = [];
    for (let offset = 0; offset < days; offset++) {
      const date = addDays(startDate, offset);
      if (!date) return result;
      const narrowed = ServiceCalendarUtils.preprocessServiceCalendarDetailBy(schedule, {
        date,
        serviceId,
      });
      const own = ServiceCalendarUtils.filterBookings(bookings, date, schedule);
      result.push({ date, times: ServiceCalendarUtils.calculateTimeSlots(narrowed, date, own) });
    }
    return result;
  }

  /**
   * Whether a slot is still on offer at `now`: until half the service's length has passed since it began,
   * so a 45-minute slot that began 20 minutes ago is offered and one that began 25 minutes ago is not.
   */
  static isStillBookable(
    date: string,
    slot: PosTimeRange,
    service: CalendarServiceEntry | null | undefined,
    now: Date,
  ): boolean {
    const start = localDateTime(
      date,
      `${String(slot.start.hour).padStart(2, '0')}:${String(slot.start.minute).padStart(2, '0')}`,
    );
    if (!start) return false;
    const allowance = (ServiceCalendarUtils.serviceMinutes(service) * 60_000) / 2;
    return start.getTime() > now.getTime() - allowance;
  }

  static getBookingSortByDateTime(
    order = 'ASC',
  ): (a: BookingOccurrence, b: BookingOccurrence) => number {
    const at = (b: BookingOccurrence) =>
      localDateTime(b.service_date, b.start_time)?.getTime() ?? Number.NaN;
    const sign = order === 'ASC' ? 1 : -1;
    return (a, b) => {
      const [x, y] = [at(a), at(b)];
      if (Number.isNaN(x) || Number.isNaN(y))
        return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1;
      return sign * (x - y);
    };
  }
}
