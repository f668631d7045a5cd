import { ServiceBookingConstants } from '../../core/vocabulary/constants/booking.constants';
import { TimeUtil } from '../../core/helpers/time.util';
import type {
  BookingOccurrence,
  BookingUpdateRequest,
  CustomOccurrence,
  ServiceCalendar,
} from '../models/service-calendar.model';
import { BookingCalendarEvents, type CalendarEvent } from './booking-calendar-events';
import { SCHEDULE_COLUMNS, ScheduleResources, type ScheduleColumn } from './schedule-resources';
import { ServiceCalendarQueries } from './service-calendar-queries';
import { ServiceCalendarUtils } from './service-calendar.utils';
import type {
  CalendarView,
  ServicesAppointmentStateModel,
  TimeSlotChoice,
} from './services-appointment.model';

type Id = number | string;
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** The shown columns once a detail is removed: none when one is left, the last four when only one was shown. */
export function idsAfterRemoval(
  remaining: readonly ServiceCalendar[],
  shown: readonly Id[] | null | undefined,
  removed: Id,
): Id[] {
  if (remaining.length === 1) return [];
  if (shown?.length === 1) return remaining.slice(-SCHEDULE_COLUMNS).map((d) => d.id);
  return (shown ?? []).filter((id) => !sameId(id, removed));
}

/** The up to four ids before the first shown one. */
export function previousIds(
  details: readonly ServiceCalendar[],
  shown: readonly Id[] | null | undefined,
): Id[] {
  const ids = details.map((d) => d.id);
  const first = ids.findIndex((id) => sameId(id, shown?.[0]));
  if (first < 0) return ids.slice(0, SCHEDULE_COLUMNS);
  return ids.slice(Math.max(first - SCHEDULE_COLUMNS, 0), first);
}

/** The up to four ids after the last shown one. */
export function nextIds(
  details: readonly ServiceCalendar[],
  shown: readonly Id[] | null | undefined,
): Id[] {
  const ids = details.map((d) => d.id);
  const last = ids.findIndex((id) => sameId(id, shown?.[shown.length - 1]));
  return ids.slice(last + 1, last + 1 + SCHEDULE_COLUMNS);
}

export interface RenderedCalendar {
  view: CalendarView;
  events: CalendarEvent[];
  resources: ScheduleColumn[];
}

/**
 * The render step: the occurrences as events, the shown columns, and for every loaded detail its blocked
 * stretches and the free slots still on offer at `now`; a shown column in the multiple view without a
 * free slot says so. A schedule that offers nothing or cannot be read gives no slots, never an error.
 */
export function renderCalendarOf(
  state: ServicesAppointmentStateModel,
  date: string,
  now: Date,
  translate: (key: string) => string,
): RenderedCalendar {
  const details = state.service_calendar_details ?? [];
  const view: CalendarView = details.length === 1 ? 'single' : 'multiple';
  const all = state.calendarBookings ?? [];
  const occurrences = (
    view === 'single' ? all.filter((b) => sameId(b.service_calendar_id, details[0].id)) : all
  ).map((b) => {
    const key = ServiceBookingConstants.SERVICE_BOOKING_STATUS_MAPPER[String(b.status)];
    return { ...b, status_translate: key ? translate(key) : '' };
  });
  const events: CalendarEvent[] = [...BookingCalendarEvents.calculateBookingEvents(occurrences)];
  const shownIds = state.displayingScheduleIds;
  const shownDetails = shownIds
    ? details.filter((d) => shownIds.some((id) => sameId(id, d.id)))
    : details;
  const resources = ScheduleResources.calculateResources(shownDetails);
  const service = ServiceCalendarQueries.getSelectedService(state.selectedServiceId, details);
  const days = view === 'single' ? 4 : 1;
  for (const detail of details) {
    const exceptions = BookingCalendarEvents.calculateExceptionEvents(
      detail.service_calendar_exceptions,
      String(detail.id),
    );
    const slots = service
      ? ServiceCalendarUtils.getAvailableTimesSlot(
          detail,
          date,
          service.pos_product_id,
          days,
          occurrences,
        ).flatMap(({ date: day, times }) =>
          times
            .filter((slot) => ServiceCalendarUtils.isStillBookable(day, slot, service, now))
            .map((slot) => BookingCalendarEvents.availableSlotEvent(detail, day, slot)),
        )
      : [];
    if (view === 'multiple' && !slots.length) {
      const column = resources.find((c) => !c.isEmpty && sameId(c.id, detail.id));
      if (column) column.extendedProps = { notAvailableAllDay: true };
    }
    events.push(...exceptions, ...slots);
  }
  return { view, events, resources };
}

/**
 * The start times offered for moving an appointment: the free ones still on offer, then the starts of the
 * existing bookings that no free start names, earliest first.
 */
export function timeSlotChoicesOf(
  detail: ServiceCalendar,
  date: string,
  bookings: readonly BookingOccurrence[],
  now: Date,
): TimeSlotChoice[] {
  const service = detail.service_calendar_services?.[0];
  const choices: TimeSlotChoice[] = ServiceCalendarUtils.calculateTimeSlots(detail, date, bookings)
    .filter((slot) => ServiceCalendarUtils.isStillBookable(date, slot, service, now))
    .map((slot) => ({
      time: TimeUtil.getTimeString(slot.start.hour, slot.start.minute),
      isBooked: false,
    }));
  for (const booking of bookings) {
    if (!choices.some((c) => c.time === booking.start_time)) {
      choices.push({ time: booking.start_time, isBooked: true });
    }
  }
  const minutes = (text: string) => {
    const [hour, minute] = String(text).split(':').map(Number);
    return hour * 60 + minute;
  };
  return choices
    .map((choice, index) => ({ choice, index, at: minutes(choice.time) }))
    .sort((a, b) =>
      Number.isNaN(a.at) || Number.isNaN(b.at)
        ? a.index - b.index
        : a.at - b.at || a.index - b.index,
    )
    .map(({ choice }) => choice);
}

const CHANGED_FIELDS = [
  'id',
  'diner_id',
  'diner_name',
  'pos_product_id',
  'pos_product_name',
  'service_calendar_id',
  'product_calendar_color',
  'start_time',
  'end_time',
  'status',
  'pos_ticket_id',
  'notes',
  'device_ticket_uuid',
  'outstanding_balance',
  'price',
  'payment_status',
  'payment_date',
  'recurrence_rule_id',
  'recurrence_type',
] as const;

/** The occurrence as one changed date leaves it: the request's fields on the answered custom occurrence. */
export function changedOccurrenceOf(
  request: BookingUpdateRequest,
  custom: CustomOccurrence | null | undefined,
): BookingOccurrence {
  const changed: Record<string, unknown> = {};
  for (const key of CHANGED_FIELDS) {
    changed[key] = (request as Record<string, unknown>)[key] ?? null;
  }
  return {
    ...(changed as unknown as BookingOccurrence),
    custom_occurrence_id: custom?.id ?? null,
    // An answer without its record leaves the date unknown, not blank: the panel keeps the one it shows.
    service_date: (custom?.booking_date ?? null) as string,
  };
}

/**
 * The occurrences left once one date of a booking is cancelled: that date alone goes, the booking's other
 * dates stay until the screen loads them again.
 */
export function withoutOccurrence(
  bookings: readonly BookingOccurrence[] | undefined,
  cancelled: BookingOccurrence,
): BookingOccurrence[] | undefined {
  return bookings?.filter(
    (b) => !(sameId(b.id, cancelled.id) && b.service_date === cancelled.service_date),
  );
}
