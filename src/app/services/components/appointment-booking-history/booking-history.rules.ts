import type { BookingOccurrence } from '../../models/service-calendar.model';
import { dayText, minutesOf, readClockTime, readDay } from '../../state/booking-dates';
import { sortBookings } from '../../pipes/sort-bookings.pipe';

export interface BookingHistory {
  upcomingBookings: BookingOccurrence[];
  pastBookings: BookingOccurrence[];
}

/**
 * By the device's clock: later days and later today are upcoming; a booking starting this very
 * minute has begun, so it is past. One whose day or start cannot be read cannot be ahead.
 */
export function splitHistory(bookings: readonly BookingOccurrence[], now: Date): BookingHistory {
  const today = dayText(now);
  const minute = now.getHours() * 60 + now.getMinutes();
  const upcoming: BookingOccurrence[] = [];
  const past: BookingOccurrence[] = [];
  for (const booking of bookings) {
    const start = readClockTime(booking.start_time);
    const ahead =
      readDay(booking.service_date) !== null &&
      (booking.service_date > today ||
        (booking.service_date === today && start !== null && minute < minutesOf(start)));
    (ahead ? upcoming : past).push(booking);
  }
  return {
    upcomingBookings: sortBookings(upcoming, 'DESC'),
    pastBookings: sortBookings(past, 'DESC'),
  };
}

/** The search's path parameters for a list that runs latest first: its last day to its first. */
export function viewMoreParams(
  client: string | null | undefined,
  bookings: readonly BookingOccurrence[],
): Record<string, string> | null {
  const [first, last] = [bookings[0], bookings.at(-1)];
  if (!first || !last) return null;
  return { client: client ?? '', dateFrom: last.service_date, dateTo: first.service_date };
}
