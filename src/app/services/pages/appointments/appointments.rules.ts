import { ServiceBookingPaymentStatus } from '../../../core/vocabulary/enums/services.enums';
import { AppointmentPaymentStatus } from '../../components/appointment-service-header/appointment-payment-status-filter.component';
import type { BookingOccurrence, ServiceBookingsParams } from '../../models/service-calendar.model';
import { minutesOf, readClockTime } from '../../state/booking-dates';

type Id = number | string;

export interface DayFilter {
  service: Id[];
  schedule: Id[];
  status: AppointmentPaymentStatus;
}

/** What the form and the day are loaded by. */
export interface DayPair {
  form: DayFilter;
  day: string;
}

export interface TimeRow {
  time: string;
  bookings: BookingOccurrence[];
}

export interface CalendarGroup {
  /** The calendar id as text: groups are ordered and keyed by it. */
  key: string;
  bookings: BookingOccurrence[];
  conflict: boolean;
}

/** What the server is asked for one day under the filters. */
export function dayParams({ form, day }: DayPair): ServiceBookingsParams {
  const params: ServiceBookingsParams = { date_from: day, date_to: day };
  if (form.schedule?.length) params.service_calendar_ids = form.schedule.join(',');
  if (form.service?.length) params.pos_product_ids = form.service.join(',');
  if (form.status === AppointmentPaymentStatus.PAID) {
    params.payment_statuses = ServiceBookingPaymentStatus.Paid;
  } else if (form.status === AppointmentPaymentStatus.UNPAID) {
    params.payment_statuses = [
      ServiceBookingPaymentStatus.Unpaid,
      ServiceBookingPaymentStatus.PartialPaid,
    ].join(',');
  }
  return params;
}

const sameList = (a: readonly Id[] | undefined, b: readonly Id[] | undefined) => {
  const [l, r] = [a ?? [], b ?? []];
  return l.length === r.length && l.every((item, i) => item === r[i]);
};

/** Field by field, lists item by item. */
export function samePair(a: DayPair | null | undefined, b: DayPair | null | undefined): boolean {
  if (!a || !b) return false;
  return (
    a.day === b.day &&
    a.form.status === b.form.status &&
    sameList(a.form.service, b.form.service) &&
    sameList(a.form.schedule, b.form.schedule)
  );
}

/** One row per start time, earliest first ("HH:mm" texts order as times do). */
export function timeRows(
  groups: Record<string, BookingOccurrence[]> | undefined,
): TimeRow[] | undefined {
  if (!groups) return undefined;
  return Object.keys(groups)
    .sort()
    .map((time) => ({ time, bookings: groups[time] }));
}

export const calendarKey = (booking: BookingOccurrence) =>
  String(booking.service_calendar_id ?? '');

/** Occurrences of a series share their booking's id: a row is one occurrence. */
export const occurrenceKey = (b: BookingOccurrence) => `${b.id}|${b.service_date}|${b.start_time}`;

/**
 * The occurrences of one day whose time overlaps another of the same calendar. An occurrence
 * without a readable start or end cannot be placed, and is left to the equal-start rule.
 */
export function overlappingKeys(bookings: readonly BookingOccurrence[]): ReadonlySet<string> {
  const byCalendar = new Map<string, { key: string; start: number; end: number }[]>();
  for (const booking of bookings) {
    const start = readClockTime(booking.start_time);
    const end = readClockTime(booking.end_time);
    if (!start || !end || minutesOf(end) <= minutesOf(start)) continue;
    const list = byCalendar.get(calendarKey(booking)) ?? [];
    list.push({ key: occurrenceKey(booking), start: minutesOf(start), end: minutesOf(end) });
    byCalendar.set(calendarKey(booking), list);
  }
  const found = new Set<string>();
  for (const list of byCalendar.values()) {
    list.sort((a, b) => a.start - b.start);
    let reach: (typeof list)[number] | null = null;
    for (const range of list) {
      if (reach && range.start < reach.end) {
        found.add(reach.key);
        found.add(range.key);
      }
      if (!reach || range.end > reach.end) reach = range;
    }
  }
  return found;
}

/**
 * The bookings of one start time by calendar, calendar ids compared as text (12 before 9). A group
 * is a conflict when two of its bookings start together, or one of them overlaps another booking of
 * its calendar that day.
 */
export function calendarGroups(
  bookings: readonly BookingOccurrence[] | null | undefined,
  overlapping: ReadonlySet<string> = new Set(),
): CalendarGroup[] {
  const groups = new Map<string, BookingOccurrence[]>();
  for (const booking of bookings ?? []) {
    const key = calendarKey(booking);
    groups.set(key, [...(groups.get(key) ?? []), booking]);
  }
  return [...groups.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => {
      const list = groups.get(key) ?? [];
      return {
        key,
        bookings: list,
        conflict: list.length > 1 || list.some((b) => overlapping.has(occurrenceKey(b))),
      };
    });
}

/** The start-to-end time of a booking, or null when either is not exactly "HH:mm" or it ends before it starts. */
export function strictRange(booking: BookingOccurrence): BookingOccurrence | null {
  const start = readClockTime(booking.start_time);
  const end = readClockTime(booking.end_time);
  return start && end && minutesOf(end) >= minutesOf(start) ? booking : null;
}
