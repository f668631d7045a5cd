import { format } from 'date-fns';
import { APP_STARTED_AT } from '../../time/app-started';

/** The date the app started, as the first "end by" date of a new booking. */
const APP_START_DATE = format(APP_STARTED_AT, 'yyyy-MM-dd');

export const AppointmentConstants = {
  DEFAULT_RECURRENCE: {
    isAllow: 'false',
    frequency: 1,
    recurrence_type: 'daily',
    end_type: 'end_by',
    end_date: APP_START_DATE,
    occurrences: 1,
  },
  INITIAL_FREQUENCY_CONTROL_VALUE: { value: 1, type: 'daily' },
  INITIAL_APPOINTMENT_RECURRING_END_VALUE: {
    type: 'end_by',
    end_by: APP_START_DATE,
    end_after: 1,
  },
  INITIAL_RECURRING_CONTROL_VALUE: {
    isAllow: 'false',
    frequency: { value: 1, type: 'daily' },
    recurring_end: { type: 'end_by', end_by: APP_START_DATE, end_after: 1 },
  },
} as const;

export interface ScheduleRow {
  day: number;
  sort_order: number;
  enable: boolean;
  start_time: string;
  end_time: string;
}

const DEFAULT_TIME = '01:00';

export const ScheduleConstants = {
  /** A full week: 7 days, 2 time ranges a day. */
  MAX_SCHEDULE_NUMBER: 14,
  DEFAULT_TIME,
  DEFAULT_DAY: {
    enable: false,
    ranges: [
      { start_time: DEFAULT_TIME, end_time: DEFAULT_TIME, enable: true },
      { start_time: DEFAULT_TIME, end_time: DEFAULT_TIME, enable: false },
    ],
  },
  DEFAULT_SCHEDULES: Object.freeze(
    Array.from({ length: 14 }, (_, index) => ({
      day: Math.floor(index / 2),
      sort_order: index % 2,
      enable: false,
      start_time: DEFAULT_TIME,
      end_time: DEFAULT_TIME,
    })),
  ) as readonly ScheduleRow[],
  /** One day of the advanced time editor before the rows are read. */
  DEFAULT_SCHEDULE_ADVANCED_FORM_VALUE: Object.freeze({
    enabled: false,
    isAllowTwoRange: false,
    first_range: Object.freeze({ start_time: DEFAULT_TIME, end_time: DEFAULT_TIME }),
    second_range: Object.freeze({ start_time: DEFAULT_TIME, end_time: DEFAULT_TIME }),
  }),
} as const;

export const ServiceBookingConstants = {
  SERVICE_BOOKING_STATUS_MAPPER: {
    scheduled: 'services.scheduled',
    in_progress: 'services.inProgress',
    awaiting_checkout: 'services.awaitingCheckout',
    closed: 'services.closed',
    cancelled: 'services.cancelled',
    no_show: 'services.noShow',
    voided: 'services.voided',
  } as Readonly<Partial<Record<string, string>>>,
} as const;
