import { ServiceBookingStatus } from '../../core/vocabulary/enums/services.enums';
import type {
  BookingOccurrence,
  ScheduleDayRange,
  ServiceBookingRecord,
} from '../models/service-calendar.model';

const hasId = (row: ScheduleDayRange) => row.id !== null && row.id !== undefined && row.id !== '';

/** In place: a day's rows by id when both have one, otherwise by day (rows of a day without ids keep their order). */
export function sortScheduleRows(rows: ScheduleDayRange[]): ScheduleDayRange[] {
  return rows.sort((a, b) =>
    a.day === b.day && hasId(a) && hasId(b) ? Number(a.id) - Number(b.id) : a.day - b.day,
  );
}

const DROPPED: ReadonlySet<unknown> = new Set([
  ServiceBookingStatus.Cancelled,
  ServiceBookingStatus.NoShow,
]);

/** The occurrences of every booking, in the answer's order, less the cancelled and no-show ones. */
export function flattenOccurrences(bookings: unknown): BookingOccurrence[] {
  if (!Array.isArray(bookings)) return [];
  return bookings
    .flatMap((booking) => {
      const occurrences = (booking as { occurrences?: unknown } | null)?.occurrences;
      return Array.isArray(occurrences) ? (occurrences as BookingOccurrence[]) : [];
    })
    .filter((occurrence) => occurrence && !DROPPED.has(occurrence.status));
}

/**
 * The booking with its rule as the rule's id and type. An answer without a rule still says the booking was
 * saved: its rule fields stay empty rather than failing, which would have the operator book it a second time.
 */
export function bookingRecordOf(answer: Record<string, unknown> | null): ServiceBookingRecord {
  const { recurrence_rule: rule, ...fields } = answer ?? {};
  const read = rule && typeof rule === 'object' ? (rule as Record<string, unknown>) : {};
  return {
    ...fields,
    recurrence_rule_id: (read['id'] ?? null) as ServiceBookingRecord['recurrence_rule_id'],
    recurrence_type: (read['recurrence_type'] ?? null) as ServiceBookingRecord['recurrence_type'],
  };
}
