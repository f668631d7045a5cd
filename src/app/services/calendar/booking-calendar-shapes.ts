import type {
  AvailableSlotEvent,
  BookingEvent,
  CalendarEvent,
  ExceptionEvent,
} from '../state/booking-calendar-events';
import { addDays, localDateTime, localIsoText } from '../state/booking-dates';
import type { ScheduleColumn } from '../state/schedule-resources';

/** One block as the kit draws it: fixed start and end, no recurrence. */
export interface DrawnEvent {
  id: string;
  start: string;
  end: string;
  title: string;
  classNames: string[];
  resourceIds?: string[];
  display: 'auto' | 'background';
  extendedProps: Record<string, unknown>;
}

export const SHOWN_DAYS: Record<'single' | 'multiple', number> = { single: 4, multiple: 1 };
export const MIN_COLUMN_WIDTH_PX = 200;

const isException = (event: CalendarEvent): event is ExceptionEvent => 'startRecur' in event;
const isFreeSlot = (event: CalendarEvent): event is AvailableSlotEvent =>
  (event as AvailableSlotEvent).display === 'background';

/** "HH:mm:ss" or empty to the "HH:mm" the date reader takes; an empty start is the day's start. */
const clock = (time: string, fallback: string) => (time ? time.slice(0, 5) : fallback);

/** Appointments over unavailable blocks over free slots. */
export const LAYER_CLASS = {
  appointment: 'layer-appointment',
  exception: 'layer-exception',
  free: 'layer-free',
} as const;

/**
 * The blocks of the shown days. The kit draws no daily recurrence, so an exception becomes one block on
 * each shown day inside its dates; an event without readable times is left out rather than drawn at a
 * made-up time.
 */
export function drawnEvents(
  events: readonly CalendarEvent[],
  firstDay: string,
  days: number,
  withColumns: boolean,
): DrawnEvent[] {
  const shownDays: string[] = [];
  for (let offset = 0; offset < days; offset++) {
    const day = addDays(firstDay, offset);
    if (day) shownDays.push(day);
  }
  const drawn: DrawnEvent[] = [];
  const columnOf = (resourceId: string) => (withColumns ? { resourceIds: [resourceId] } : {});
  for (const event of events) {
    if (isException(event)) {
      for (const day of shownDays) {
        if (event.startRecur && day < event.startRecur) continue;
        if (event.endRecur && day >= event.endRecur) continue;
        const start = localDateTime(day, clock(event.startTime, '00:00'));
        const endDay =
          event.endTime && event.endTime.slice(0, 5) !== '00:00' ? day : addDays(day, 1);
        const end = localDateTime(endDay, clock(event.endTime, '00:00'));
        if (!start || !end || end <= start) continue;
        drawn.push({
          id: `${event.id}_${day}`,
          start: localIsoText(start),
          end: localIsoText(end),
          title: event.title,
          classNames: [...event.classNames, 'unavailable-exception', LAYER_CLASS.exception],
          display: 'background',
          extendedProps: { ...event.extendedProps },
          ...columnOf(event.resourceId),
        });
      }
      continue;
    }
    if (!event.start || !event.end) continue;
    const free = isFreeSlot(event);
    drawn.push({
      id: event.id,
      start: event.start,
      end: event.end,
      title: free ? '' : (event as BookingEvent).title,
      classNames: [...event.classNames, free ? LAYER_CLASS.free : LAYER_CLASS.appointment],
      display: free ? 'background' : 'auto',
      extendedProps: { ...event.extendedProps },
      ...columnOf(event.resourceId),
    });
  }
  return drawn;
}

export function sortedColumns(columns: readonly ScheduleColumn[]): ScheduleColumn[] {
  return [...columns].sort((a, b) => a.sortOrder - b.sortOrder);
}
