/*
 * Defines the messages that drive the appointment slice: each class pairs a fixed `type` string
 * with the data its handler needs. Work that can fail is split into a request, a success carrying
 * the result and an error carrying what was caught, so a handler ends by dispatching one of the
 * other two. The constructor parameters are public fields that handlers destructure by name, so
 * renaming one also means changing its handler. The classes hold no logic; the rules about dates,
 * ids and bookings sit in the handlers.
 */
import type {
  AppointmentBookingBody,
  BookingOccurrence,
  BookingUpdateRequest,
  ConflictingTime,
  CustomOccurrence,
  ServiceBookingRecord,
  ServiceBookingsParams,
  ServiceCalendar,
} from '../models/service-calendar.model';
import type { CalendarEvent } from './booking-calendar-events';
import type { ScheduleColumn } from './schedule-resources';
import type { CalendarView, TimeSlotChoice } from './services-appointment.model';

/**
 * Ids may arrive as numbers or as strings, so 12 and "12" can mean the same record. Compare them
 * through `String(...)`, as the delete handler does, because `===` would miss that match.
 */
type Id = number | string;

/** Brings the slice back to its empty record, as a screen that starts afresh needs it. */
export class ResetServicesAppointment {
  /**
   * The `type` string identifies the action, so it has to stay unique across the classes. The
   * bracketed prefix is only part of that text: related actions may carry different prefixes and
   * still belong together.
   */
  static readonly type = '[Services] Reset Services Appointment';
}
export class LoadServiceCalendars {
  static readonly type = '[Services] Load Service Calendars';
}
export class LoadServiceCalendarsSuccess {
  static readonly type = '[Services] Load Service Calendars Success';
  constructor(public service_calendars: ServiceCalendar[]) {}
}
export class LoadServiceCalendarsError {
  static readonly type = '[Services] Load Service Calendars Error';
  /**
   * Typed `unknown` because a caught value can be anything; whoever reads it has to narrow it
   * first. The same holds for the other error actions.
   */
  constructor(public error: unknown) {}
}

export class LoadServiceDetailByIds {
  static readonly type = '[Services] Load Service Detail By Ids';
  constructor(public ids: readonly Id[]) {}
}
export class LoadServiceDetailByIdsSuccess {
  static readonly type = '[Services] Load Service Detail By Ids Success';
  /**
   * A list, where the single-id variant further down carries one record; the two successes are
   * therefore not interchangeable.
   */
  constructor(public payload: ServiceCalendar[]) {}
}
export class LoadServiceDetailByIdsError {
  static readonly type = '[Services] Load Service Detail By Ids Error';
  constructor(public error: unknown) {}
}

export class LoadServiceDetailById {
  static readonly type = '[Services] Load Service Detail By Id';
  constructor(public id: Id) {}
}
export class LoadServiceDetailByIdSuccess {
  static readonly type = '[Services] Load Service Detail By Id Success';
  constructor(public payload: ServiceCalendar) {}
}
export class LoadServiceDetailByIdError {
  static readonly type = '[Services] Load Service Detail By Id Error';
  constructor(public error: unknown) {}
}

export class ViewSchedules {
  static readonly type = '[Book Service] View Schedules';
  constructor(
    public service: Id,
    public resources: readonly Id[],
  ) {}
}
export class SelectSingleSchedule {
  static readonly type = '[Book Service] Select Single Schedule';
  constructor(public id: Id) {}
}
export class DisplaySchedules {
  static readonly type = '[Services Appointment] Display Schedules';
  constructor(public ids: readonly Id[]) {}
}
export class UpdateDisplaySchedules {
  static readonly type = '[Book Service] Update Display Schedules';
  /**
   * Accepts null as well as a list, unlike `DisplaySchedules`, so a reader has to handle null
   * apart from an empty array.
   */
  constructor(public ids: Id[] | null) {}
}
export class ChangeServiceCalendar {
  static readonly type = '[Book Service] Change Service Calendar';
  constructor(public id: Id) {}
}
export class ChangeScheduleCalendar {
  static readonly type = '[Book Service] Change Schedule Calendar';
  constructor(public id: Id) {}
}
export class RemoveSingleSchedule {
  static readonly type = '[Book Service] Remove Single Schedule';
  constructor(public id: Id) {}
}
export class UpdateNewSchedulesView {
  static readonly type = '[Book Service] Update New Schedules View';
  constructor(
    public service: Id,
    public schedule?: Id | null,
  ) {}
}
export class OpenEvent {
  static readonly type = '[Book Service] Open Event';
  constructor(public payload: BookingOccurrence) {}
}

/**
 * Asks for bookings with `params` handed to the service unchanged. Without an argument it is an
 * empty object, so the request names no filter at all.
 */
export class LoadServiceBookings {
  static readonly type = '[Book Service] Load Service Bookings';
  constructor(public params: ServiceBookingsParams = {}) {}
}
export class LoadServiceBookingsSuccess {
  static readonly type = '[Book Service] Load Service Bookings Success';
  constructor(public calendarBookings: BookingOccurrence[]) {}
}
/**
 * The failure counterpart of `LoadServiceBookings`, although its name does not follow the usual
 * pattern.
 */
export class GetCalendarBookingsError {
  static readonly type = '[Book Service] Get Calendar Bookings Error';
  constructor(public error: unknown) {}
}

/**
 * Starts a redraw for `date`. The handler computes the result from the state already held, without
 * a request, which is why there is a success action but no error action.
 */
export class RenderCalendar {
  static readonly type = '[Book Service] Render Calendar';
  constructor(public date: string) {}
}
/**
 * Carries view, events and columns together, as they come from one computation over the same state
 * and the same moment; replacing just one could leave events without a matching column.
 */
export class RenderCalendarSuccess {
  static readonly type = '[Book Service Page] Render Calendar Success';
  constructor(
    public view: CalendarView,
    public events: CalendarEvent[],
    public resources: ScheduleColumn[],
  ) {}
}
export class BackToPrevSchedules {
  static readonly type = '[Book Service Page] Back To Prev Schedules';
  constructor(public date: string) {}
}
export class GoToNextSchedules {
  static readonly type = '[Book Service Page] Go To Next Schedules';
  constructor(public date: string) {}
}

/**
 * The schedule and the date select the bookings to fetch. The product id is not part of that
 * request: it narrows the schedule to one service, whose length decides the slots.
 */
export interface TimeSlotParams {
  service_calendar_id: Id;
  pos_product_id: Id;
  date: string;
}
export class LoadServiceBookingTimeSlot {
  static readonly type = '[Book Service] Load Service Booking Time Slot';
  constructor(public params: TimeSlotParams) {}
}
/**
 * The list is empty when the schedule's details are not in the state, so an empty result does not
 * prove that the day is fully booked.
 */
export class LoadServiceBookingTimeSlotSuccess {
  static readonly type = '[Book Service] Load Service Booking Time Slot Success';
  constructor(public timeSlots: TimeSlotChoice[]) {}
}
export class LoadServiceBookingTimeSlotError {
  static readonly type = '[Book Service] Load Service Booking Time Slot Error';
  constructor(public error: unknown) {}
}
export class ClearServiceBookingTimeSlot {
  static readonly type = '[Book Service] Clear Service Booking Time Slot';
}

/**
 * Removes a booking by id alone. On success each held entry with that id goes, which for a
 * recurring booking covers all its loaded dates; use `CancelCalendarBooking` to drop a single
 * date.
 */
export class DeleteCalendarBooking {
  static readonly type = '[Booking Service] Delete Calendar Booking';
  constructor(public id: Id) {}
}
export class DeleteCalendarBookingSuccess {
  static readonly type = '[Booking Service] Delete Calendar Booking Success';
  constructor(public id: Id) {}
}
export class DeleteCalendarBookingError {
  static readonly type = '[Booking Service] Delete Calendar Booking Error';
  constructor(public error: unknown) {}
}
/**
 * Takes the whole occurrence rather than an id, since an id shared by several dates could not tell
 * which one to cancel.
 */
export class CancelCalendarBooking {
  static readonly type = '[Booking Service] Cancel Calendar Booking';
  constructor(public booking: BookingOccurrence) {}
}
/**
 * Holds both the occurrence that was cancelled and the service's answer. Removing the entry from
 * the held list needs only `booking`.
 */
export class CancelCalendarBookingSuccess {
  static readonly type = '[Booking Service] Cancel Calendar Booking Success';
  constructor(
    public booking: BookingOccurrence,
    public customOccurrence: CustomOccurrence,
  ) {}
}
export class CancelCalendarBookingError {
  static readonly type = '[Booking Service] Cancel Calendar Booking Error';
  constructor(public error: unknown) {}
}

export class CreateAppointmentBooking {
  static readonly type = '[Booking Service Page] Create Appointment Booking';
  constructor(public payload: AppointmentBookingBody) {}
}
/**
 * Carries the record the service returned, not the submitted body; the handler appends it to the
 * held bookings.
 */
export class CreateAppointmentBookingSuccess {
  static readonly type = '[Booking Service Page] Create Appointment Booking Success';
  constructor(public payload: ServiceBookingRecord) {}
}
export class CreateAppointmentBookingError {
  static readonly type = '[Booking Service Page] Create Appointment Booking Error';
  constructor(public error: unknown) {}
}

/**
 * Entry point for both kinds of change. With `isSingle` true it is passed on as
 * `UpdateRecurringServiceBookingItem`; left out, it defaults to false and goes on as
 * `UpdateRecurringServiceBooking`, so a caller changing one date has to set the flag.
 */
export class UpdateServiceBooking {
  static readonly type = '[Booking Service Page] Update Service Booking';
  constructor(
    public payload: BookingUpdateRequest,
    public isSingle = false,
  ) {}
}
export class UpdateRecurringServiceBooking {
  static readonly type = '[Booking Service Page] Update Recurring Service Booking';
  constructor(public payload: BookingUpdateRequest) {}
}
export class UpdateRecurringServiceBookingSuccess {
  static readonly type = '[Booking Service Page] Update Recurring Service Booking Success';
  constructor(public payload: ServiceBookingRecord) {}
}
export class UpdateRecurringServiceBookingError {
  static readonly type = '[Booking Service Page] Update Recurring Service Booking Error';
  constructor(public error: unknown) {}
}
export class UpdateRecurringServiceBookingItem {
  static readonly type = '[Booking Service Page] Update Recurring Service Booking Item';
  constructor(public payload: BookingUpdateRequest) {}
}
/**
 * The payload is an occurrence assembled from the request and the service's answer, whereas the
 * success for the whole booking carries the returned record as it is.
 */
export class UpdateRecurringServiceBookingItemSuccess {
  static readonly type = '[Booking Service Page] Update Recurring Service Booking Item Success';
  constructor(public payload: BookingOccurrence) {}
}
export class UpdateRecurringServiceBookingItemError {
  static readonly type = '[Booking Service Page] Update Recurring Service Booking Item Error';
  constructor(public error: unknown) {}
}

/**
 * Accepts the body of a new booking or an update request, so the same check serves creating and
 * moving. It saves nothing itself.
 */
export class CheckAppointmentBookingConflict {
  static readonly type = '[Booking Service Page] Check Appointment Booking Conflict';
  constructor(public payload: AppointmentBookingBody | BookingUpdateRequest) {}
}
export class CheckAppointmentBookingConflictSuccess {
  static readonly type = '[Booking Service Page] Check Appointment Booking Conflict Success';
  constructor(public conflictDateTimes: ConflictingTime[]) {}
}
export class CheckAppointmentBookingConflictError {
  static readonly type = '[Booking Service Page] Check Appointment Booking Conflict Error';
  constructor(public error: unknown) {}
}

/**
 * `value` has no declared shape, so a reader must check or narrow it before using its fields.
 */
export class NewAppointmentBooking {
  static readonly type = '[Booking Service Page] New Appointment Booking';
  constructor(public value: unknown) {}
}

export class OnCheckoutServiceBooking {
  static readonly type = '[Appointment Listing Page] On Checkout Service Booking';
  constructor(public booking: BookingOccurrence) {}
}
