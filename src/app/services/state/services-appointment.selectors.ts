/*
 * Derives what the screens read from the services appointment slice. The first selectors each take
 * one field through the state token, and the later ones build on those fields, so NGXS computes
 * them again only when their own input changes. Decorators run in the order of declaration, which
 * is why a field selector stands above the selectors that name it. Small helpers at the top settle
 * how ids, blank values and date bounds are compared.
 */
import { Selector } from '@ngxs/store';
import { DateUtil } from '../../core/helpers/date.util';
import type {
  BookingOccurrence,
  CalendarServiceEntry,
  ServiceCalendar,
} from '../models/service-calendar.model';
import { ServiceCalendarQueries } from './service-calendar-queries';
import {
  SERVICES_APPOINTMENT_STATE_TOKEN,
  type CalendarView,
  type ServicesAppointmentStateModel as Model,
  type TimeSlotChoice,
} from './services-appointment.model';

type Id = number | string;

/**
 * A set date takes precedence over both bounds. Null, an empty string and a missing field all mean
 * no condition.
 */
export interface BookingsFilter {
  date?: string | null;
  start?: string | null;
  end?: string | null;
}

/** Ids compare as text, so 7 and "7" find one record; of several with one id the last wins. */
function lastWithId<T extends { id: Id }>(list: readonly T[] | undefined, id: Id): T | undefined {
  let found: T | undefined;
  for (const item of list ?? []) if (String(item.id) === String(id)) found = item;
  return found;
}

/**
 * Zero and false count as set; a plain truthiness test would drop them.
 */
const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The bound's calendar day, or the text equality that lets an unreadable day still meet itself. */
function notBefore(date: string, bound: string | null | undefined): boolean {
  if (!isSet(bound) || date === bound) return true;
  return DateUtil.parse(date).getTime() >= DateUtil.parse(bound).getTime();
}
/**
 * The bound is included: with an end of 2026-03-31, that day passes and 2026-04-01 does not.
 */
function notAfter(date: string, bound: string | null | undefined): boolean {
  if (!isSet(bound) || date === bound) return true;
  return DateUtil.parse(date).getTime() <= DateUtil.parse(bound).getTime();
}

/**
 * What the services screens read of the services appointment slice. Value selectors give the slice or a
 * figure of it; query selectors give a function over the current slice. An absent slice gives no value.
 */
export class ServicesAppointmentSelectors {
  @Selector([SERVICES_APPOINTMENT_STATE_TOKEN])
  static displayingScheduleIds(state: Model) {
    return state.displayingScheduleIds;
  }

  @Selector([SERVICES_APPOINTMENT_STATE_TOKEN])
  static service_calendar_details(state: Model) {
    return state.service_calendar_details;
  }

  @Selector([SERVICES_APPOINTMENT_STATE_TOKEN])
  static selectedServiceId(state: Model) {
    return state.selectedServiceId;
  }

  @Selector([SERVICES_APPOINTMENT_STATE_TOKEN])
  static service_calendars(state: Model) {
    return state.service_calendars;
  }

  @Selector([SERVICES_APPOINTMENT_STATE_TOKEN])
  static calendarBookings(state: Model) {
    return state.calendarBookings;
  }

  @Selector([SERVICES_APPOINTMENT_STATE_TOKEN])
  static serviceBookingTimeSlots(state: Model): TimeSlotChoice[] {
    // Readers get a list even before the first load, while the field selectors above pass an
    // absent field through as undefined.
    return state.serviceBookingTimeSlots ?? [];
  }

  @Selector([ServicesAppointmentSelectors.service_calendar_details])
  static isSingleSchedule(details: ServiceCalendar[] | undefined): boolean | undefined {
    // Undefined means nothing is loaded yet, which a reader can tell apart from false, loaded but
    // not exactly one.
    return details ? details.length === 1 : undefined;
  }

  @Selector([ServicesAppointmentSelectors.service_calendar_details])
  static isMultipleSchedules(details: ServiceCalendar[] | undefined): boolean | undefined {
    // This is not the opposite of isSingleSchedule: for an empty list both are false.
    return details ? details.length > 1 : undefined;
  }

  @Selector([ServicesAppointmentSelectors.service_calendar_details])
  static selectedResources(details: ServiceCalendar[] | undefined): Id[] | undefined {
    return details?.map((d) => d.id);
  }

  @Selector([ServicesAppointmentSelectors.service_calendar_details])
  static selectedView(details: ServiceCalendar[] | undefined): CalendarView | undefined {
    if (!details) return undefined;
    return details.length > 1 ? 'multiple' : 'single';
  }

  @Selector([ServicesAppointmentSelectors.service_calendar_details])
  static getSelectedSingleResource(
    details: ServiceCalendar[] | undefined,
  ): ServiceCalendar | null | undefined {
    if (!details) return undefined;
    // Null says that details are loaded but there is not exactly one; undefined says that none
    // were loaded.
    return details.length === 1 ? details[0] : null;
  }

  @Selector([ServicesAppointmentSelectors.service_calendar_details])
  static calendarProducts(
    details: ServiceCalendar[] | undefined,
  ): Map<Id, CalendarServiceEntry> | undefined {
    return details ? ServiceCalendarQueries.calculateCalendarProducts(details) : undefined;
  }

  @Selector([
    ServicesAppointmentSelectors.selectedServiceId,
    ServicesAppointmentSelectors.service_calendars,
  ])
  static getSelectedService(
    serviceId: Id | null | undefined,
    calendars: ServiceCalendar[] | undefined,
  ): CalendarServiceEntry | null {
    // The service is looked up among the listed schedules, so it can be found before any detail is
    // loaded. renderCalendarOf runs the same query over the details instead.
    return ServiceCalendarQueries.getSelectedService(serviceId, calendars);
  }

  @Selector([ServicesAppointmentSelectors.service_calendars])
  static getBookingServiceProducts(
    calendars: ServiceCalendar[] | undefined,
  ): CalendarServiceEntry[] | undefined {
    // The map has one entry for each service id, so a service offered by two schedules is listed
    // once.
    return calendars
      ? [...ServiceCalendarQueries.calculateCalendarProducts(calendars).values()]
      : undefined;
  }

  @Selector([ServicesAppointmentSelectors.service_calendars])
  static schedulesOfService(calendars: ServiceCalendar[] | undefined) {
    return ServiceCalendarQueries.schedulesByService(calendars);
  }

  @Selector([ServicesAppointmentSelectors.service_calendars])
  static servicesOfSchedule(calendars: ServiceCalendar[] | undefined) {
    // Ids are compared with their type here, unlike in lastWithId: a schedule with the id '2' is
    // found by '2' and not by 2. An unknown id gives an empty list.
    return (id: Id): CalendarServiceEntry[] =>
      (calendars ?? []).find((c) => c.id === id)?.service_calendar_services ?? [];
  }

  @Selector([ServicesAppointmentSelectors.calendarBookings])
  static getBookingsGroupByTime(bookings: BookingOccurrence[] | undefined) {
    return (date?: string | null): Record<string, BookingOccurrence[]> | undefined => {
      if (!bookings) return undefined;
      const groups: Record<string, BookingOccurrence[]> = {};
      for (const booking of bookings) {
        // A blank date means all days, the same as leaving the argument out.
        if (isSet(date) && booking.service_date !== date) continue;
        // Each group keeps the order of the bookings list, and a group is created when its start
        // time first turns up.
        (groups[booking.start_time] ??= []).push(booking);
      }
      return groups;
    };
  }

  @Selector([ServicesAppointmentSelectors.calendarBookings])
  static getBookingsByFilter(bookings: BookingOccurrence[] | undefined) {
    return (filter: BookingsFilter = {}): BookingOccurrence[] => {
      if (!bookings) return [];
      // The stored array itself is returned, so a caller that wants to sort or change it has to
      // copy it first. The check on filter covers null, which the default value does not replace.
      if (!filter || !Object.keys(filter).length) return bookings;
      if (isSet(filter.date)) return bookings.filter((b) => b.service_date === filter.date);
      // When the fields are present but blank, both checks pass and the result is a new array with
      // all bookings.
      return bookings.filter(
        (b) => notBefore(b.service_date, filter.start) && notAfter(b.service_date, filter.end),
      );
    };
  }

  @Selector([ServicesAppointmentSelectors.calendarBookings])
  static getServiceBookingById(bookings: BookingOccurrence[] | undefined) {
    // The occurrences of a series share one id, so this gives the one that stands last in the
    // list.
    return (id: Id): BookingOccurrence | undefined => lastWithId(bookings, id);
  }

  @Selector([ServicesAppointmentSelectors.service_calendars])
  static getServiceCalendarById(calendars: ServiceCalendar[] | undefined) {
    return (id: Id): ServiceCalendar | undefined => lastWithId(calendars, id);
  }
}
