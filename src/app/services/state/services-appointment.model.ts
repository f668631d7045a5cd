/*
 * Describes the slice that holds the loaded schedules, the bookings and the offered start times.
 * Handlers and selectors share its shape, and the token is how selectors reach it in the store.
 */
import { StateToken } from '@ngxs/store';
import type { BookingOccurrence, ServiceCalendar } from '../models/service-calendar.model';

export interface TimeSlotChoice {
  time: string;
  isBooked: boolean;
}

export type CalendarView = 'single' | 'multiple';

/** Every field is absent until a handler sets it. */
export interface ServicesAppointmentStateModel {
  service_calendars?: ServiceCalendar[];
  service_calendar_details?: ServiceCalendar[];
  /**
   * Null or absent means no restriction: renderCalendarOf then turns each loaded detail into a
   * column.
   */
  displayingScheduleIds?: (number | string)[] | null;
  selectedServiceId?: number | string | null;
  calendarBookings?: BookingOccurrence[];
  serviceBookingTimeSlots?: TimeSlotChoice[];
}

export const SERVICES_APPOINTMENT_STATE_TOKEN = new StateToken<ServicesAppointmentStateModel>(
  'services_appointment',
);

export const SERVICES_APPOINTMENT_STATE_DEFAULTS: ServicesAppointmentStateModel = {};
