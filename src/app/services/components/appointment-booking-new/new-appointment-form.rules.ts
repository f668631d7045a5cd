/*
 * Works out what the new-appointment form may offer and what it sends, as functions that keep no
 * state. Free slots come first: the starts are cut from them, and the ends are measured within
 * them from the chosen start. Clock times are turned into minutes since midnight for comparing and
 * adding, then back into "HH:mm" text. A separate check tells whether a date can be booked at all,
 * and the last functions turn the form's raw value into the booking body with its recurrence rule.
 */
import { TimeUtil } from '../../../core/helpers/time.util';
import {
  AppointmentRecurringEndType,
  RecurrenceType,
  ServiceBookingStatus,
} from '../../../core/vocabulary/enums/services.enums';
import type { PosTime, PosTimeRange } from '../../../core/vocabulary/models/time.model';
import type {
  AppointmentBookingBody,
  BookingOccurrence,
  CalendarServiceEntry,
  ServiceCalendar,
} from '../../models/service-calendar.model';
import { localDateTime, minutesOf, readClockTime, readDay } from '../../state/booking-dates';
import { ServiceCalendarQueries } from '../../state/service-calendar-queries';
import { ServiceCalendarUtils } from '../../state/service-calendar.utils';

type Id = number | string;

/**
 * addTime is the end itself as a clock time, and timeToAddString is the length counted from the
 * start. For a 50-minute service from 09:00 the first choice is "09:05", "5min" and hour 9, minute
 * 5.
 */
export interface EndTimeChoice {
  timeString: string;
  timeToAddString: string;
  addTime: PosTime;
}

export interface FrequencyControlValue {
  value: number | null;
  type: string;
}

/**
 * type decides which of the two other fields is read; the one not in use may keep an old value.
 */
export interface RecurringEndValue {
  type: string;
  end_by: string;
  end_after: number | null;
}

export interface RecurringControlValue {
  isAllow: string | boolean;
  frequency: FrequencyControlValue;
  recurring_end: RecurringEndValue;
}

export interface NewAppointmentRawValue {
  date: string | null;
  start_time: string | null;
  end_time: string | null;
  service: CalendarServiceEntry | null;
  schedule: Id | null;
  client: { id?: Id | null } | null;
  note: string | null;
  recurring_control: RecurringControlValue | null;
}

/**
 * Spaces the starts only. The end choices count with their own literal 15, so a change here does
 * not move them.
 */
const STEP: PosTime = { hour: 0, minute: 15 };
/**
 * Index 0 is Sunday, to match the numbers weekdayOf returns.
 */
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const hhmm = (time: PosTime) => TimeUtil.getTimeString(time.hour, time.minute);
/**
 * Does not wrap at midnight: 1470 minutes give hour 24, minute 30.
 */
const timeOf = (minutes: number): PosTime => ({
  hour: Math.floor(minutes / 60),
  minute: minutes % 60,
});

/** The free slots of a schedule on a date for the service, in order, each as long as the service. */
export function freeSlotsOf(
  details: readonly ServiceCalendar[] | null | undefined,
  bookings: readonly BookingOccurrence[] | null | undefined,
  scheduleId: Id | null | undefined,
  date: string | null | undefined,
  service: CalendarServiceEntry | null | undefined,
  now: Date,
): PosTimeRange[] {
  // Tests for null and undefined, not for falsy values, so a schedule id of 0 is accepted.
  if (scheduleId === null || scheduleId === undefined || !date || !service) return [];
  const length = ServiceCalendarUtils.serviceMinutes(service);
  if (length <= 0) return [];
  return ServiceCalendarQueries.getServiceCalendarAvailableSlotTime(
    details,
    bookings,
    scheduleId,
    date,
    service.pos_product_id,
    now,
  ).flatMap((text) => {
    // Only the start arrives as text, so the end is computed: 09:00 with 60 minutes ends at 10:00.
    // A text that cannot be read drops its slot.
    const start = readClockTime(text);
    return start ? [{ start, end: timeOf(minutesOf(start) + length) }] : [];
  });
}

/** Every quarter hour from each slot's start that still leaves a quarter before its end, once each. */
export function startTimeChoices(slots: readonly PosTimeRange[]): string[] {
  // A Set keeps the order of insertion, so the starts follow the order of the slots and are not
  // sorted again.
  const seen = new Set<string>();
  for (const slot of slots) {
    for (const time of TimeUtil.generateTimeSeries(slot, STEP)) seen.add(hhmm(time));
  }
  return [...seen];
}

/** "1hr 5min": each part only when above zero. */
export function durationLabel(minutes: number): string {
  // Zero minutes give an empty text, since both parts drop out; 120 gives "2hr".
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return [hours > 0 ? `${hours}hr` : '', rest > 0 ? `${rest}min` : ''].filter(Boolean).join(' ');
}

/**
 * The ends on offer from a start, and the one chosen. The appointment may be shortened to the schedule's next
 * booking of the day, and never runs past the free stretch (touching slots joined) that holds its start: beyond it
 * the schedule is closed or booked.
 */
export function endTimeChoices(
  slots: readonly PosTimeRange[],
  bookings: readonly BookingOccurrence[] | null | undefined,
  date: string | null | undefined,
  start: PosTime,
  serviceMinutes: number,
  scheduleId?: Id | null,
): { choices: EndTimeChoice[]; chosen: string | null } {
  // Another schedule's booking takes none of this schedule's time.
  const sameSchedule = (id: unknown) =>
    scheduleId === null || scheduleId === undefined || String(id) === String(scheduleId);
  if (!slots.length || serviceMinutes <= 0) return { choices: [], chosen: null };
  // The minutes beyond whole quarters are added to the start first, so that steps of 15 land on
  // the full length: 50 minutes from 09:00 begin at 09:05 and reach 09:50.
  const remainder = serviceMinutes % 15;
  const from = minutesOf(start) + remainder;
  const stretchEnd = stretchEndHolding(slots, minutesOf(start));
  if (stretchEnd === null) return { choices: [], chosen: null };
  // Ids are compared as text, so 7 and "7" are the same schedule; without a scheduleId the
  // bookings of all schedules count. For a 60-minute service from 14:00, a booking begun at 13:30
  // is dropped and one at 14:30 stays.
  const laterBookings = (bookings ?? [])
    .filter((b) => b.service_date === date && sameSchedule(b.service_calendar_id))
    .map((b) => readClockTime(b.start_time))
    .filter((t): t is PosTime => t !== null)
    .map(minutesOf)
    .filter((m) => m > from);
  const limit = Math.min(stretchEnd, ...laterBookings);
  const span = Math.max(0, limit - from);
  const choices: EndTimeChoice[] = [];
  // With a remainder, offset 0 is already a real end later than the start. Without one it would be
  // the start itself, an appointment of no length, so counting begins at 15.
  for (let offset = remainder > 0 ? 0 : 15; offset <= span; offset += 15) {
    const end = timeOf(from + offset);
    choices.push({
      timeString: hhmm(end),
      timeToAddString: durationLabel(offset + remainder),
      addTime: end,
    });
  }
  // Happens when less than a quarter is left, as with 60 minutes from 14:00 and a booking at
  // 14:10.
  if (!choices.length) return { choices, chosen: null };
  const full = minutesOf(start) + serviceMinutes;
  const last = choices[choices.length - 1];
  // 60 minutes from 14:00 choose 15:00 when the last end is 15:30, but 14:30 when that is the last
  // one.
  const chosen = full <= minutesOf(last.addTime) ? hhmm(timeOf(full)) : last.timeString;
  return { choices, chosen };
}

/**
 * Joins slots that touch or overlap and returns the end of the stretch holding the given minute,
 * or null. The joining needs the sort by start. The end is exclusive: 11:00 is not inside
 * 09:00-11:00.
 */
function stretchEndHolding(slots: readonly PosTimeRange[], at: number): number | null {
  const spans = slots
    .map((s) => [minutesOf(s.start), minutesOf(s.end)] as const)
    .sort((a, b) => a[0] - b[0]);
  let current: [number, number] | null = null;
  for (const [from, to] of spans) {
    if (current && from <= current[1]) {
      current[1] = Math.max(current[1], to);
      continue;
    }
    // A gap closes the current stretch, so it is tested before being replaced; the last stretch
    // has no gap after it and is tested after the loop.
    if (current && at >= current[0] && at < current[1]) return current[1];
    current = [from, to];
  }
  return current && at >= current[0] && at < current[1] ? current[1] : null;
}

/** 0 = Sunday, read from the date text itself so that no time zone moves it. */
export function weekdayOf(date: string): number | null {
  const day = readDay(date);
  return day
    ? new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate())).getUTCDay()
    : null;
}

/**
 * Whether the schedule works on the date: by its weekly ranges (one entry decides by its switch, two by the
 * first range's), or because it offers free time there by the rules the calendar draws its slots with, so
 * that a slot the calendar offers, an available exception's among them, can be booked.
 */
export function isScheduleWorkingDate(
  details: readonly ServiceCalendar[] | null | undefined,
  scheduleId: Id | null | undefined,
  date: string | null | undefined,
  serviceId: Id | null | undefined,
): boolean {
  if (!date) return false;
  const schedule = (details ?? []).find((d) => String(d.id) === String(scheduleId));
  const weekday = weekdayOf(date);
  if (!schedule || weekday === null) return false;
  const entries = (schedule.service_calendar_schedules ?? []).filter((e) => e.day === weekday);
  // With no entry, or more than two, the weekly answer is no, and only the free-time check below
  // can still accept the date.
  const weekly =
    entries.length === 1
      ? entries[0].enable
      : entries.length === 2
        ? [...entries].sort((a, b) => a.sort_order - b.sort_order)[0].enable
        : false;
  if (weekly) return true;
  if (serviceId === null || serviceId === undefined) return false;
  const narrowed = ServiceCalendarUtils.preprocessServiceCalendarDetailBy(schedule, {
    date,
    serviceId,
  });
  // No bookings are taken into account here, so a fully booked day still counts as a working day.
  return ServiceCalendarUtils.calculateTimeSlots(narrowed, date, []).length > 0;
}

export function weekdayName(day: number): string {
  // Fractions, negative numbers and anything above 6 find no name and throw.
  const name = Number.isInteger(day) ? WEEKDAYS[day] : undefined;
  if (!name) throw new Error('Invalid Day');
  return name;
}

/**
 * The text "false" is truthy, so it is compared by itself; other non-empty texts count as on.
 */
const isOff = (allow: unknown) => !allow || allow === 'false';

/**
 * Keys are added only when they apply, so a date that cannot be read leaves out the weekday or day
 * of the month instead of sending null.
 */
export function recurrenceRuleOf(
  value: RecurringControlValue | null | undefined,
  date: string,
): Record<string, unknown> {
  if (!value || isOff(value.isAllow)) return { recurrence_type: RecurrenceType.NO_REPEAT };
  const type = value.frequency?.type;
  const rule: Record<string, unknown> = {
    recurrence_type: type,
    repeats_every: value.frequency?.value,
  };
  const weekday = weekdayOf(date);
  if (type === RecurrenceType.WEEKLY && weekday !== null)
    rule['repeats_weekly_on'] = [weekdayName(weekday)];
  if (type === RecurrenceType.MONTHLY) {
    const day = readDay(date);
    if (day) rule['repeats_monthly_on'] = day.getDate();
  }
  const end = value.recurring_end;
  if (end?.type === AppointmentRecurringEndType.END_BY) {
    // The end date is taken as local midnight and sent in UTC, so its text can show the day
    // before: 2026-08-31 in Tokyo becomes 2026-08-30T15:00:00.000Z.
    const midnight = localDateTime(end.end_by, '00:00');
    if (midnight) rule['ends_on'] = midnight.toISOString();
  } else if (end?.type === AppointmentRecurringEndType.END_AFTER) {
    rule['ends_after'] = end.end_after;
  }
  return rule;
}

export function appointmentBookingBody(raw: NewAppointmentRawValue): AppointmentBookingBody {
  const date = raw.date ?? '';
  const body: AppointmentBookingBody = {
    notes: raw.note ?? '',
    start_time: raw.start_time,
    end_time: raw.end_time,
    status: ServiceBookingStatus.Scheduled,
    service_calendar_id: raw.schedule,
    service_date: date,
    pos_product_id: raw.service?.pos_product_id,
  };
  // The key is left out when there is no client id; an id of 0 is still sent.
  if (raw.client?.id !== null && raw.client?.id !== undefined) body['diner_id'] = raw.client.id;
  // Uses the same date as service_date, so a weekly booking made for Wednesday 4 March repeats on
  // Wednesdays.
  body['recurrence_rule_attributes'] = recurrenceRuleOf(raw.recurring_control, date);
  return body;
}
