import type { DateParts } from '../../../core/language/display-formats';
import { formatDate } from '../../../core/language/display-formats';
import { TimeUtil } from '../../../core/helpers/time.util';
import {
  RecurrenceType,
  ServiceBookingPaymentStatus,
} from '../../../core/vocabulary/enums/services.enums';
import type { BookingOccurrence, BookingUpdateRequest } from '../../models/service-calendar.model';
import { dayText, minutesOf, readClockTime, readDay } from '../../state/booking-dates';

export type DetailMode = 'VIEW' | 'EDIT';
export const DETAIL_MODES = { view: 'VIEW', edit: 'EDIT' } as const satisfies Record<
  string,
  DetailMode
>;
export const DETAIL_WIDTHS = { view: '530px', edit: '1060px' } as const;

/** The `start` field: a start time on a date. */
export interface AppointmentStart {
  time: string;
  date: string;
}

export interface AppointmentDetailFormValue {
  start: AppointmentStart | null;
  notes: string | null;
}

const LAST_MINUTE_OF_DAY = 23 * 60 + 59;
const HEAD_DATE: DateParts = { weekday: 'long', month: 'short', day: 'numeric' };
const FULL_DATE: DateParts = { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' };

const hasValue = (value: unknown) => value !== null && value !== undefined && value !== '';

/** A series occurrence that has not been changed on its own: a save asks how far it reaches. */
export function isRecurringOccurrence(booking: Partial<BookingOccurrence>): boolean {
  return (
    hasValue(booking.recurrence_rule_id) &&
    hasValue(booking.recurrence_type) &&
    booking.recurrence_type !== RecurrenceType.NO_REPEAT &&
    !hasValue(booking.custom_occurrence_id)
  );
}

export const isPaid = (booking: Partial<BookingOccurrence>) =>
  booking.payment_status === ServiceBookingPaymentStatus.Paid;

/** The booking's length in whole minutes; null when either time cannot be read. */
export function lengthInMinutes(booking: Partial<BookingOccurrence>): number | null {
  const start = readClockTime(booking.start_time);
  const end = readClockTime(booking.end_time);
  return start && end ? minutesOf(end) - minutesOf(start) : null;
}

/** The end of the appointment moved to `start`, "HH:mm", the hour not wrapped at midnight. */
export function movedEndTime(booking: Partial<BookingOccurrence>, start: string): string | null {
  const length = lengthInMinutes(booking);
  const at = readClockTime(start);
  if (length === null || !at) return null;
  const end = TimeUtil.addTime(at, { hour: 0, minute: length });
  return TimeUtil.getTimeString(end.hour, end.minute);
}

/** An appointment moved to `start` would end after the day's last minute, which no booking can. */
export function endPassesDay(booking: Partial<BookingOccurrence>, start: string): boolean {
  const length = lengthInMinutes(booking);
  const at = readClockTime(start);
  return length === null || !at || minutesOf(at) + length > LAST_MINUTE_OF_DAY;
}

export function valueChanged(
  booking: Partial<BookingOccurrence>,
  value: AppointmentDetailFormValue,
): boolean {
  return (
    value.start?.time !== booking.start_time ||
    value.start?.date !== booking.service_date ||
    value.notes !== booking.notes
  );
}

/** What a save hands to the state; in view mode the start is disabled and the record carries no times. */
export function changeRequestOf(
  booking: Partial<BookingOccurrence>,
  value: AppointmentDetailFormValue,
  editing: boolean,
): BookingUpdateRequest {
  const record: Record<string, unknown> = {
    id: booking.id,
    custom_occurrence_id: booking.custom_occurrence_id,
    local_attr_old_service_date: booking.service_date,
  };
  if (editing && value.start) {
    record['start_time'] = value.start.time;
    record['service_date'] = value.start.date;
    record['end_time'] = movedEndTime(booking, value.start.time) ?? '';
  }
  record['notes'] = value.notes;
  return record as unknown as BookingUpdateRequest;
}

/**
 * The saved fields over the panel's copy: every field the answer carries, an emptied note included; a
 * field it leaves out (null or missing) keeps the copy's value.
 */
export function withSavedFields(
  booking: Partial<BookingOccurrence>,
  payload: Record<string, unknown> | null | undefined,
): Partial<BookingOccurrence> {
  const next: Record<string, unknown> = { ...booking };
  for (const [key, value] of Object.entries(payload ?? {})) {
    if (value !== null && value !== undefined) next[key] = value;
  }
  return next as Partial<BookingOccurrence>;
}

export function headDateText(day: unknown, language?: string): string {
  const date = readDay(day);
  return date ? formatDate(date, HEAD_DATE, language) : '';
}

/** The device's own day of a date-time text, "yyyy-MM-dd"; a bare "yyyy-MM-dd" is that day. */
export function localDayOf(at: unknown): string | null {
  if (typeof at !== 'string' || !at) return null;
  if (readDay(at)) return at;
  const date = new Date(at);
  return Number.isNaN(date.getTime()) ? null : dayText(date);
}

export function paymentDayText(paidAt: unknown, language?: string): string {
  const day = readDay(localDayOf(paidAt));
  return day ? formatDate(day, FULL_DATE, language) : '';
}
