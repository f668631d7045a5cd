import type {
  BookingChangeType,
  RecurrenceType,
  ServiceBookingPaymentStatus,
  ServiceBookingStatus,
  ServiceExceptionType,
} from '../../core/vocabulary/enums/services.enums';

type Id = number | string;

/** A service that a schedule offers; either length field may be empty, which counts as 0. */
export interface CalendarServiceEntry {
  pos_product_id: Id;
  name?: string;
  service_duration_hours?: number | string | null;
  service_duration_minutes?: number | string | null;
  [key: string]: unknown;
}

/** One weekly time range: `sort_order` 0 is the day's first range (its `enable` is the day's switch), 1 its second. */
export interface ScheduleDayRange {
  id?: Id | null;
  day: number;
  enable: boolean;
  start_time: string;
  end_time: string;
  sort_order: number;
  [key: string]: unknown;
}

export interface ScheduleException {
  id: Id;
  exception_type: ServiceExceptionType | string;
  exception_name?: string;
  start_date?: string | null;
  /** Empty: the exception has no end. */
  end_date?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  all_day?: boolean | null;
  [key: string]: unknown;
}

/** A schedule (service calendar); the list request gives at least its id, name, colour and services. */
export interface ServiceCalendar {
  id: Id;
  name?: string;
  color?: string | null;
  /** The last day on which the schedule takes bookings, "yyyy-MM-dd"; empty for no end. */
  end_date?: string | null;
  service_calendar_services?: CalendarServiceEntry[];
  service_calendar_schedules?: ScheduleDayRange[];
  service_calendar_exceptions?: ScheduleException[];
  [key: string]: unknown;
}

/** One dated occurrence of a booking; the occurrences of a recurring booking share its `id`. */
export interface BookingOccurrence {
  id: Id;
  custom_occurrence_id?: Id | null;
  diner_id?: Id | null;
  diner_name?: string | null;
  pos_product_id?: Id | null;
  pos_product_name?: string | null;
  service_calendar_id?: Id | null;
  product_calendar_color?: string | null;
  service_date: string;
  start_time: string;
  end_time: string;
  status?: ServiceBookingStatus | string;
  notes?: string | null;
  pos_ticket_id?: Id | null;
  device_ticket_uuid?: string | null;
  price?: string | number | null;
  outstanding_balance?: string | number | null;
  payment_status?: ServiceBookingPaymentStatus | string | null;
  payment_date?: string | null;
  recurrence_rule_id?: Id | null;
  recurrence_type?: RecurrenceType | string | null;
  /** Set by the render step: the translated status. */
  status_translate?: string;
  [key: string]: unknown;
}

/** A booking as the create and update requests give it back, its rule reduced to the rule's id and type. */
export interface ServiceBookingRecord {
  id?: Id;
  recurrence_rule_id: Id | null;
  recurrence_type: RecurrenceType | string | null;
  [key: string]: unknown;
}

export interface CustomOccurrenceBody {
  original_date: string;
  booking_date: string;
  start_time: string;
  end_time: string;
  change_type: BookingChangeType;
  notes?: string | null;
}

export interface CustomOccurrence {
  id: Id;
  booking_date?: string;
  [key: string]: unknown;
}

export interface ConflictingTime {
  date: string;
  time: string;
}

/** The body of a new booking and of its conflict check, built by the new-appointment form. */
export type AppointmentBookingBody = Record<string, unknown>;

/** A change of a booking as the appointment detail panel builds it. */
export interface BookingUpdateRequest extends Partial<Omit<BookingOccurrence, 'id'>> {
  id: Id;
  custom_occurrence_id?: Id | null;
  local_attr_old_service_date?: string | null;
  start_time: string;
  end_time: string;
  service_date: string;
  notes?: string | null;
}

/** Query parameters of the occurrences request; lists travel comma-joined. */
export interface ServiceBookingsParams {
  service_calendar_ids?: Id | readonly Id[];
  pos_product_ids?: Id | readonly Id[];
  date_from?: string;
  date_to?: string;
  diner_name?: string;
  payment_statuses?: string | readonly string[];
  diner_id?: Id;
  past_count?: number;
  upcoming_count?: number;
}

export interface PosTimeSlotsOfDate<T> {
  date: string;
  times: T[];
}
