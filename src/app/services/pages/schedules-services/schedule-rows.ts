import type { ScheduleRecord, ScheduleWeekRow } from '../../state/pos-schedule.model';

export type SortDirection = 'asc' | 'desc';

/** What the schedules list shows of one schedule. */
export interface ScheduleDisplayRow extends ScheduleRecord {
  start_time: string;
  end_time: string;
  available_days: number[];
  services: string;
}

const orderOf = (row: ScheduleWeekRow) => Number(row.sort_order) || 0;

/** Each day's first time range, the days rising; a day's range with the lowest `sort_order` is its first. */
export function firstRanges(schedule: ScheduleRecord): ScheduleWeekRow[] {
  const rows = Array.isArray(schedule.service_calendar_schedules)
    ? schedule.service_calendar_schedules
    : [];
  const byDay = new Map<number, ScheduleWeekRow>();
  for (const row of rows) {
    if (!row || !Number.isInteger(row.day) || row.day < 0 || row.day > 6) continue;
    const held = byDay.get(row.day);
    const earlier =
      !held ||
      orderOf(row) < orderOf(held) ||
      (orderOf(row) === orderOf(held) && (Number(row.id) || 0) < (Number(held.id) || 0));
    if (earlier) byDay.set(row.day, row);
  }
  return [...byDay.keys()].sort((a, b) => a - b).map((day) => byDay.get(day)!);
}

/** The days whose first time range is on, rising from Sunday. */
export function getAvailableDays(schedule: ScheduleRecord): number[] {
  return firstRanges(schedule)
    .filter((row) => row.enable === true)
    .map((row) => row.day);
}

/** The names of the schedule's allowed services. */
export function getScheduleService(schedule: ScheduleRecord): string {
  const services = Array.isArray(schedule.service_calendar_services)
    ? schedule.service_calendar_services
    : [];
  return services.map((service) => service?.name ?? '').join(', ');
}

export function toDisplayRow(schedule: ScheduleRecord): ScheduleDisplayRow {
  const first = firstRanges(schedule).find((row) => row.enable === true);
  return {
    ...schedule,
    start_time: first?.start_time ?? '',
    end_time: first?.end_time ?? '',
    available_days: getAvailableDays(schedule),
    services: getScheduleService(schedule),
  };
}

/** By name as character codes (every capital before every small letter); equal names keep their order. */
export function scheduleRows(
  schedules: readonly ScheduleRecord[],
  direction: SortDirection,
): ScheduleDisplayRow[] {
  const sign = direction === 'asc' ? 1 : -1;
  const text = (row: ScheduleRecord) => String(row.name ?? '');
  return schedules
    .map(toDisplayRow)
    .sort((a, b) => (text(a) < text(b) ? -sign : text(a) > text(b) ? sign : 0));
}

/** A duration as the services list shows it: missing parts are 0. */
export function durationParts(service: {
  service_duration_hours?: number | null;
  service_duration_minutes?: number | null;
}): { hours: number; minutes: number } {
  const part = (value: unknown) =>
    Number.isFinite(Number(value)) && value !== null ? Number(value) : 0;
  return {
    hours: part(service.service_duration_hours),
    minutes: part(service.service_duration_minutes),
  };
}
