/*
 * Answers questions about loaded schedules without changing them or keeping state of its own. Two
 * of the look-ups return a function, so a caller binds the schedules once and asks repeatedly. The
 * free-time query builds on the look-up by id: it narrows one schedule to a date and service, then
 * lets the utilities work out the slots and drop the expired ones.
 */
import type {
  BookingOccurrence,
  CalendarServiceEntry,
  ServiceCalendar,
} from '../models/service-calendar.model';
import { ServiceCalendarUtils } from './service-calendar.utils';
import { TimeUtil } from '../../core/helpers/time.util';

type Id = number | string;

/** Look-ups over the loaded schedules, for the selectors, the handlers and the new-appointment form. */
export class ServiceCalendarQueries {
  /** Every service once, in order of first appearance, with the entry of the last schedule that offers it. */
  static calculateCalendarProducts(
    schedules: readonly ServiceCalendar[] | null | undefined,
  ): Map<Id, CalendarServiceEntry> {
    const products = new Map<Id, CalendarServiceEntry>();
    for (const schedule of schedules ?? []) {
      for (const entry of schedule.service_calendar_services ?? []) {
        // Setting a key again replaces its value but keeps its place. If the first schedule offers
        // 5 and 6 and the second offers 5, the order stays 5, 6 with the second schedule's entry
        // for 5.
        products.set(entry.pos_product_id, entry);
      }
    }
    return products;
  }

  static getSelectedService(
    serviceId: Id | null | undefined,
    schedules: readonly ServiceCalendar[] | null | undefined,
  ): CalendarServiceEntry | null {
    // Zero and an empty text count as no selection too.
    if (!serviceId) return null;
    // Map keys compare with their type, so '5' does not find a product stored under 5.
    return ServiceCalendarQueries.calculateCalendarProducts(schedules).get(serviceId) ?? null;
  }

  static schedulesByService(
    schedules: readonly ServiceCalendar[] | null | undefined,
  ): (serviceId: Id) => ServiceCalendar[] {
    return (serviceId) =>
      (schedules ?? []).filter((schedule) =>
        (schedule.service_calendar_services ?? []).some((s) => s.pos_product_id === serviceId),
      );
  }

  static getServiceCalendarDetailByIds(
    schedules: readonly ServiceCalendar[] | null | undefined,
  ): (
    ids: readonly Id[],
    narrowTo?: { date?: string | null; service?: Id | null },
  ) => ServiceCalendar[] {
    return (ids, narrowTo) => {
      // Schedule ids are compared as text, so 1 and '1' mean the same schedule, unlike the product
      // ids above.
      const wanted = new Set(ids.map(String));
      // The result follows the order of the loaded schedules, not that of the ids asked for, and
      // ids without a schedule are left out.
      return (schedules ?? [])
        .filter((schedule) => wanted.has(String(schedule.id)))
        .map((schedule) =>
          narrowTo
            ? ServiceCalendarUtils.preprocessServiceCalendarDetailBy(schedule, {
                date: narrowTo.date,
                serviceId: narrowTo.service,
              })
            : schedule,
        );
    };
  }

  /** The free start times ("HH:mm") of one schedule on one date that are still on offer at `now`. */
  static getServiceCalendarAvailableSlotTime(
    schedules: readonly ServiceCalendar[] | null | undefined,
    bookings: readonly BookingOccurrence[] | null | undefined,
    scheduleId: Id,
    date: string,
    serviceId: Id,
    now: Date,
  ): string[] {
    const [schedule] = ServiceCalendarQueries.getServiceCalendarDetailByIds(schedules)(
      [scheduleId],
      {
        date,
        service: serviceId,
      },
    );
    if (!schedule) return [];
    const own = ServiceCalendarUtils.filterBookings(bookings ?? [], date, schedule);
    // Narrowing has reduced the list to the requested service, so the first entry is the one whose
    // length counts.
    const service = schedule.service_calendar_services?.[0];
    // A slot stays on offer for half the service length after its start: a 45-minute slot at 09:00
    // is still listed at 09:20 but not at 09:25.
    return ServiceCalendarUtils.calculateTimeSlots(schedule, date, own)
      .filter((slot) => ServiceCalendarUtils.isStillBookable(date, slot, service, now))
      .map((slot) => TimeUtil.getTimeString(slot.start.hour, slot.start.minute));
  }
}
