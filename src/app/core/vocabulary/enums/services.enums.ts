/**
 * Lists the states of service bookings, their payment, recurrence and availability, along with two
 * user roles. Progress and payment are separate lists, so a booking's payment state cannot be read
 * from its booking status.
 */
export const ServiceBookingStatus = {
  Scheduled: 'scheduled',
  InProgress: 'in_progress',
  AwaitingCheckout: 'awaiting_checkout',
  Closed: 'closed',
  Cancelled: 'cancelled',
  NoShow: 'no_show',
  Voided: 'voided',
} as const;
export type ServiceBookingStatus = (typeof ServiceBookingStatus)[keyof typeof ServiceBookingStatus];

export const ServiceBookingPaymentStatus = {
  Unpaid: 'unpaid',
  Paid: 'paid',
  PartialPaid: 'partial_paid',
} as const;
export type ServiceBookingPaymentStatus =
  (typeof ServiceBookingPaymentStatus)[keyof typeof ServiceBookingPaymentStatus];

export const BookingChangeType = {
  Rescheduled: 'rescheduled',
  Cancelled: 'cancelled',
} as const;
export type BookingChangeType = (typeof BookingChangeType)[keyof typeof BookingChangeType];

/**
 * `no_repeat` is a real value, so a truthiness check does not tell whether a booking recurs.
 */
export const RecurrenceType = {
  NO_REPEAT: 'no_repeat',
  DAILY: 'daily',
  WEEKLY: 'weekly',
  MONTHLY: 'monthly',
  YEARLY: 'yearly',
} as const;
export type RecurrenceType = (typeof RecurrenceType)[keyof typeof RecurrenceType];

export const AppointmentRecurringEndType = {
  END_BY: 'end_by',
  END_AFTER: 'end_after',
  NO_END_DATE: 'no_end_date',
} as const;
export type AppointmentRecurringEndType =
  (typeof AppointmentRecurringEndType)[keyof typeof AppointmentRecurringEndType];

/**
 * Runs Monday first, whereas JavaScript's `Date.getDay()` counts from Sunday as 0. To index
 * `Object.values(WeekDay)` by date, shift it: `(getDay() + 6) % 7` turns Sunday's 0 into 6, which
 * is `sun`.
 */
export const WeekDay = {
  MON: 'mon',
  TUE: 'tue',
  WED: 'wed',
  THU: 'thu',
  FRI: 'fri',
  SAT: 'sat',
  SUN: 'sun',
} as const;
export type WeekDay = (typeof WeekDay)[keyof typeof WeekDay];

export const ServiceExceptionType = {
  UNAVAILABLE: 'unavailable',
  AVAILABLE: 'available',
} as const;
export type ServiceExceptionType = (typeof ServiceExceptionType)[keyof typeof ServiceExceptionType];

export const UserRoleName = {
  Admin: 'admin',
  SuperAdmin: 'superadmin',
} as const;
export type UserRoleName = (typeof UserRoleName)[keyof typeof UserRoleName];
