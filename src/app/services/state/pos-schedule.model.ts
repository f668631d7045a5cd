import { StateToken } from '@ngxs/store';

export const POS_SCHEDULE_SLICE = 'posSchedule';

/** One week row of a schedule: a day's first (`sort_order` 0) or second time range. */
export interface ScheduleWeekRow {
  id?: number;
  day: number;
  sort_order?: number;
  enable?: boolean;
  start_time?: string | null;
  end_time?: string | null;
}

export interface ScheduleException {
  id?: number;
  exception_type?: string;
  exception_name?: string;
  all_day?: boolean;
  start_date?: string | null;
  end_date?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  _destroy?: boolean;
  [field: string]: unknown;
}

/** One service calendar as the manager API gives it. */
export interface ScheduleRecord {
  id: number;
  name: string;
  pos_location_id?: number;
  color?: string;
  end_date?: string | null;
  enable_advance_time?: boolean;
  has_active_booking?: boolean;
  service_calendar_schedules?: ScheduleWeekRow[];
  service_calendar_services?: { id?: number; pos_product_id?: number; name?: string }[];
  service_calendar_exceptions?: ScheduleException[];
  [field: string]: unknown;
}

/** The request body of a create or update; its shape belongs to the schedule detail page. */
export type ScheduleBody = Record<string, unknown>;

export interface PosScheduleStateModel {
  loaded: boolean;
  isDeleting: boolean;
  schedules: ScheduleRecord[];
  exceptions: ScheduleException[];
  selectedSchedule: ScheduleRecord | null;
  selectedException: (ScheduleException & { index?: number }) | null;
}

export const POS_SCHEDULE_STATE_TOKEN = new StateToken<PosScheduleStateModel>(POS_SCHEDULE_SLICE);

export function posScheduleDefaults(): PosScheduleStateModel {
  return {
    loaded: false,
    isDeleting: false,
    schedules: [],
    exceptions: [],
    selectedSchedule: null,
    selectedException: null,
  };
}
