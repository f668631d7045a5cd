import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { TimeUtil } from '../../../core/helpers/time.util';
import { ScheduleConstants } from '../../../core/vocabulary/constants/booking.constants';
import { ServiceExceptionType } from '../../../core/vocabulary/enums/services.enums';
import type { ScheduleException } from '../../state/pos-schedule.model';
import { readClockTime } from '../schedule-time/schedule-week.rules';

export const EXCEPTION_NAME_MAX_LENGTH = 30;

export interface ExceptionFormValue {
  exception_name: string;
  exception_type: string;
  start_date: string | null;
  start_time: string | null;
  end_time: string | null;
  end_date: string | null;
  has_end_date: boolean;
}

/** The first failing rule is the form's one error: a missing end day, then times in the wrong order. */
const exceptionRules: ValidatorFn = (group) => {
  const value = group.getRawValue() as ExceptionFormValue;
  if (value.has_end_date && !value.end_date) return { endDateInvalid: true };
  const start = readClockTime(value.start_time);
  const end = readClockTime(value.end_time);
  if (start && end && start.hour * 60 + start.minute > end.hour * 60 + end.minute) {
    return { timeInvalid: true };
  }
  return null;
};

export function exceptionFormDefaults(): ExceptionFormValue {
  return {
    exception_name: '',
    exception_type: ServiceExceptionType.UNAVAILABLE,
    start_date: null,
    start_time: ScheduleConstants.DEFAULT_TIME,
    end_time: ScheduleConstants.DEFAULT_TIME,
    end_date: null,
    has_end_date: false,
  };
}

export function exceptionForm() {
  const initial = exceptionFormDefaults();
  return new FormGroup(
    {
      exception_name: new FormControl(initial.exception_name, [
        Validators.required,
        Validators.maxLength(EXCEPTION_NAME_MAX_LENGTH),
      ]),
      exception_type: new FormControl(initial.exception_type, Validators.required),
      start_date: new FormControl(initial.start_date, Validators.required),
      start_time: new FormControl(initial.start_time, Validators.required),
      end_time: new FormControl(initial.end_time, Validators.required),
      end_date: new FormControl(initial.end_date),
      has_end_date: new FormControl(initial.has_end_date),
    },
    { validators: exceptionRules },
  );
}

/** The form's fields of an entry of the list. */
export function exceptionFormValueOf(entry: ScheduleException): ExceptionFormValue {
  return {
    exception_name: entry.exception_name ?? '',
    exception_type: entry.exception_type ?? ServiceExceptionType.UNAVAILABLE,
    start_date: entry.start_date ?? null,
    start_time: entry.start_time ?? null,
    end_time: entry.end_time ?? null,
    end_date: entry.end_date ?? null,
    has_end_date: !!entry.end_date,
  };
}

/** The exception the form makes, its fields in the order the server is sent them. */
export function buildException(value: ExceptionFormValue): ScheduleException {
  return {
    exception_name: value.exception_name,
    exception_type: value.exception_type,
    start_time: value.start_time,
    end_time: value.end_time,
    start_date: value.start_date,
    end_date: value.has_end_date ? value.end_date : null,
  };
}

/** Still running on `today` ("yyyy-MM-dd"): no end, or an end today or later. */
export function isActiveException(entry: ScheduleException, today: string): boolean {
  return !entry.end_date || entry.end_date >= today;
}

/** A live entry already has exactly this name (deleted ones do not count). */
export function exceptionNameTaken(list: readonly ScheduleException[], name: string): boolean {
  return list.some((entry) => !entry._destroy && entry.exception_name === name);
}

export interface BookedOccurrence {
  service_calendar_id?: number | string | null;
  service_date?: string | null;
  start_time?: string | null;
  end_time?: string | null;
}

const rangeOf = (start: unknown, end: unknown) => {
  const a = readClockTime(start);
  const b = readClockTime(end);
  return a && b ? { start: a, end: b } : null;
};

/**
 * Whether one of the schedule's booked occurrences lies in the exception's days and daily window.
 * Occurrences of other schedules do not count; an occurrence whose times cannot be read is taken
 * to stand in the way, since nothing says it is clear.
 */
export function occurrenceInTheWay(
  occurrences: readonly BookedOccurrence[],
  exception: ScheduleException,
  scheduleId: number,
): boolean {
  const window = rangeOf(exception.start_time, exception.end_time);
  const startDay = exception.start_date ?? '';
  const endDay = exception.end_date ?? null;
  return occurrences.some((occurrence) => {
    if (String(occurrence.service_calendar_id) !== String(scheduleId)) return false;
    const day = occurrence.service_date ?? '';
    if (day < startDay || (endDay !== null && day > endDay)) return false;
    const booked = rangeOf(occurrence.start_time, occurrence.end_time);
    if (!window || !booked) return true;
    return TimeUtil.isTimeOverlap(booked, window);
  });
}

/**
 * Why an unavailable exception cannot be taken now, as a text key, or null. A new schedule has nothing
 * booked; a saved one is checked only once its bookings are in, so a slow or failed load cannot let an
 * exception pass over an appointment.
 */
export function bookingsRefusalOf(
  check: { scheduleId: number | null; state: string },
  occurrences: readonly BookedOccurrence[] | null | undefined,
  exception: ScheduleException,
): string | null {
  if (exception.exception_type !== ServiceExceptionType.UNAVAILABLE) return null;
  if (check.scheduleId === null) return null;
  if (check.state !== 'ready') return 'posManager.appointmentsNotCheckedForException';
  return occurrenceInTheWay(occurrences ?? [], exception, check.scheduleId)
    ? 'posManager.unableToAddExceptionDueToAppointment'
    : null;
}
