import { v4 as uuidv4 } from 'uuid';
import type { ServiceCalendar } from '../models/service-calendar.model';

/** A column of the multiple-schedule view. */
export interface ScheduleColumn {
  id: string;
  title: string;
  sortOrder: number;
  isEmpty: boolean;
  roundColor?: string | null;
  extendedProps: { notAvailableAllDay: boolean };
}

export const SCHEDULE_COLUMNS = 4;

/** The columns of the multiple-schedule view: always four, the schedules first and add-schedule columns after. */
export class ScheduleResources {
  static calculateResources(
    schedules: readonly ServiceCalendar[] | null | undefined,
  ): ScheduleColumn[] {
    return ScheduleResources.pushAddScheduleBlock(schedules ?? []);
  }

  static pushAddScheduleBlock(schedules: readonly ServiceCalendar[]): ScheduleColumn[] {
    const columns: ScheduleColumn[] = schedules
      .slice(0, SCHEDULE_COLUMNS)
      .map((schedule, index) => ({
        id: String(schedule.id),
        title: schedule.name ?? '',
        sortOrder: index,
        isEmpty: false,
        roundColor: schedule.color ?? null,
        extendedProps: { notAvailableAllDay: false },
      }));
    // Added ones count down from the last position: with one schedule they take 3, 2 and 1.
    for (let added = 0; columns.length < SCHEDULE_COLUMNS; added++) {
      columns.push({
        id: uuidv4(),
        title: 'Add Schedule',
        sortOrder: SCHEDULE_COLUMNS - 1 - added,
        isEmpty: true,
        extendedProps: { notAvailableAllDay: false },
      });
    }
    return columns;
  }
}
