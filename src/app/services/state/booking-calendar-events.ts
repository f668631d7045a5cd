/*
 * Turns bookings, exceptions and free slots into calendar event records, and builds the elements
 * shown in column headers and events. For bookings, overlaps are found first and kept as positions
 * in the input list, which the mapping then looks up in the same order. Days and times pass
 * through strict readers, so unreadable input ends as null or an empty string rather than as an
 * error or a wrong date. The content builders return new elements for the caller to place, except
 * renderResourceLabel, which adds its icon to the header it is given.
 */
import { TimeUtil } from '../../core/helpers/time.util';
import { ServiceExceptionType } from '../../core/vocabulary/enums/services.enums';
import type { PosTime } from '../../core/vocabulary/models/time.model';
import type {
  BookingOccurrence,
  ScheduleException,
  ServiceCalendar,
} from '../models/service-calendar.model';
import type { ScheduleColumn } from './schedule-resources';
import {
  addDays,
  isDayText,
  localDateTime,
  localIsoText,
  minutesOf,
  readClockTime,
} from './booking-dates';
import { ServiceCalendarUtils } from './service-calendar.utils';

export interface BookingEvent {
  id: string;
  title: string;
  classNames: string[];
  extendedProps: BookingOccurrence;
  resourceId: string;
  /** Null when the occurrence's date or times are not exactly "yyyy-MM-dd" and "HH:mm": the calendar skips it. */
  start: string | null;
  end: string | null;
}

/**
 * A repeating block rather than one dated event: the days run from startRecur up to, but not
 * including, endRecur, with times as "HH:mm:ss". An empty string means the exception has no
 * readable value there.
 */
export interface ExceptionEvent {
  id: string;
  title: string;
  classNames: string[];
  extendedProps: ScheduleException;
  resourceId: string;
  startRecur: string;
  endRecur: string;
  startTime: string;
  endTime: string;
}

export interface AvailableSlotEvent {
  id: string;
  display: 'background';
  classNames: string[];
  /**
   * The schedule id is a number here, while the resourceId beside it is text as in the other event
   * records.
   */
  extendedProps: { resourceId: number; timeText: string };
  resourceId: string;
  start: string | null;
  end: string | null;
}

export type CalendarEvent = BookingEvent | ExceptionEvent | AvailableSlotEvent;

/** What the calendar hands to the event content builder. */
export interface EventContentInfo {
  timeText?: string;
  event: {
    title?: string;
    classNames?: readonly string[];
    extendedProps?: Record<string, unknown>;
  };
}

export interface ResourceTexts {
  addSchedule: string;
  notAvailableAllDay: string;
}

const DEFAULT_SCHEDULE_COLOR = '#50B2AC';
const hhmm = (time: PosTime) => TimeUtil.getTimeString(time.hour, time.minute);
const isoAt = (day: unknown, time: unknown) => {
  const at = localDateTime(day, time);
  return at ? localIsoText(at) : null;
};
/**
 * "12:00" becomes "12:00:00"; "9:5", null and empty text become ''. The cast holds because
 * readClockTime returns null for anything that is not a string.
 */
const clockSeconds = (time: unknown) => (readClockTime(time) ? `${time as string}:00` : '');

/** Top two of a running extreme, each of a different booking, so that a booking never meets itself. */
class DistinctExtremes {
  /**
   * When both places are filled they belong to different bookings, and second is the extreme among
   * all bookings other than best's.
   */
  private best: { value: number; id: string } | null = null;
  private second: { value: number; id: string } | null = null;

  constructor(private readonly better: (a: number, b: number) => boolean) {}

  /**
   * With larger as better, adding 720 for booking 1, 660 for booking 1 and 780 for booking 2
   * leaves 780 as best and 720 as second, so otherThan gives 720 for booking 2 and 780 for booking
   * 1.
   */
  add(value: number, id: string): void {
    if (!this.best || this.better(value, this.best.value)) {
      // When a booking beats its own value, second stays as it is. Moving the old best there would
      // fill both places with one booking, and otherThan could hand a booking its own value.
      if (this.best && this.best.id !== id) this.second = this.best;
      this.best = { value, id };
    } else if (id !== this.best.id && (!this.second || this.better(value, this.second.value))) {
      this.second = { value, id };
    }
  }

  /** The extreme among the other bookings. */
  otherThan(id: string): number | null {
    // Null comes back as long as no other booking has been added.
    const found = this.best && this.best.id !== id ? this.best : this.second;
    return found ? found.value : null;
  }
}

/**
 * One readable occurrence, with start and end in minutes since midnight and index as its position
 * in the input list. The id is the booking's, so several entries may share it.
 */
interface Timed {
  index: number;
  id: string;
  start: number;
  end: number;
}

/**
 * The occurrences that overlap another booking's on the same date in the same schedule. Two columns at one
 * time are no conflict. Sorted sweeps both ways, so thousands of occurrences cost no more than sorting them.
 */
function overlappedIndexes(occurrences: readonly BookingOccurrence[]): Set<number> {
  const groups = new Map<string, Timed[]>();
  occurrences.forEach((o, index) => {
    const from = readClockTime(o.start_time);
    const to = readClockTime(o.end_time);
    // Occurrences with unreadable times, no length or an end before the start take no part: they
    // are neither marked nor cause a mark. 10:00 to 10:00 is 600 >= 600 and is left out.
    if (!from || !to || minutesOf(from) >= minutesOf(to)) return;
    const key = `${String(o.service_calendar_id)}|${o.service_date}`;
    const group = groups.get(key) ?? [];
    group.push({ index, id: String(o.id), start: minutesOf(from), end: minutesOf(to) });
    groups.set(key, group);
  });
  const marked = new Set<number>();
  for (const group of groups.values()) {
    // Both sweeps rely on this order. Going forward, everything already added starts no later than
    // the current entry, so comparing its end with the current start is enough to prove an
    // overlap.
    group.sort((a, b) => a.start - b.start);
    // Earlier starts: one of another booking that ends after this one starts overlaps it.
    const latestEnd = new DistinctExtremes((a, b) => a > b);
    for (const timed of group) {
      const end = latestEnd.otherThan(timed.id);
      // Strictly greater, so that a booking ending at 10:00 and another starting at 10:00 are not
      // marked.
      if (end !== null && end > timed.start) marked.add(timed.index);
      latestEnd.add(timed.end, timed.id);
    }
    // Later starts: one of another booking that starts before this one ends overlaps it.
    const earliestStart = new DistinctExtremes((a, b) => a < b);
    // The forward sweep marks just the later of two overlapping entries; this one marks the
    // earlier. For 09:00 to 10:00 and 09:30 to 10:30 of two bookings, the first sweep marks the
    // second since 600 > 570, and this one marks the first since 570 < 600.
    for (let i = group.length - 1; i >= 0; i--) {
      const timed = group[i];
      const start = earliestStart.otherThan(timed.id);
      if (start !== null && start < timed.end) marked.add(timed.index);
      earliestStart.add(timed.start, timed.id);
    }
  }
  return marked;
}

function icon(doc: Document, name: string, attributes: Record<string, string> = {}): HTMLElement {
  const element = doc.createElement('ion-icon');
  element.setAttribute('name', name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, value);
  return element;
}

function textOf(doc: Document, tag: string, text: string, className?: string): HTMLElement {
  const element = doc.createElement(tag);
  if (className) element.className = className;
  // Setting textContent creates no child elements, so a name containing tags is shown as typed.
  element.textContent = text;
  return element;
}

/** The calendar's events and the content of its column headers and events; names go in as text, never markup. */
export class BookingCalendarEvents {
  static readonly AVAILABLE_ID = 'AVAILABLE_ID';

  static calculateBookingEvents(occurrences: readonly BookingOccurrence[]): BookingEvent[] {
    const overlapped = overlappedIndexes(occurrences);
    // The index ties each event to its overlap mark, so this must map the same list that was
    // swept. Booking ids could not serve, since occurrences of one booking share an id but may be
    // marked differently. An empty name also becomes "Guest", and extendedProps is a shallow copy,
    // so setting a field on it leaves the input alone.
    return occurrences.map((occurrence, index) => ({
      id: `booking_${occurrence.id}`,
      title: occurrence.diner_name || 'Guest',
      classNames: overlapped.has(index) ? ['appointment', 'overlapped'] : ['appointment'],
      extendedProps: { ...occurrence },
      resourceId: String(occurrence.service_calendar_id),
      start: isoAt(occurrence.service_date, occurrence.start_time),
      end: isoAt(occurrence.service_date, occurrence.end_time),
    }));
  }

  static calculateExceptionEvents(
    exceptions: readonly ScheduleException[] | null | undefined,
    resourceId: string,
  ): ExceptionEvent[] {
    // A missing list gives no events. An exception without readable dates is kept with empty
    // recurrence bounds, and an end date of 2026-02-28 becomes 2026-03-01.
    return (exceptions ?? [])
      .filter((e) => e.exception_type === ServiceExceptionType.UNAVAILABLE)
      .map((exception) => ({
        id: `exception_${exception.id}`,
        title: exception.exception_name ?? '',
        classNames: [String(exception.exception_type)],
        extendedProps: exception,
        resourceId,
        startRecur: isDayText(exception.start_date) ? exception.start_date : '',
        // The day after: the calendar's recurrence end is exclusive, the exception's end date is not.
        endRecur: isDayText(exception.end_date) ? (addDays(exception.end_date, 1) ?? '') : '',
        startTime: clockSeconds(exception.start_time),
        endTime: clockSeconds(exception.end_time),
      }));
  }

  static calculateAvailableSlotTime(
    schedule: ServiceCalendar,
    date: string,
    serviceId: number | string | null | undefined,
    days: number,
    bookings: readonly BookingOccurrence[] = [],
  ): AvailableSlotEvent[] {
    // Each entry holds one date and its slots; flattening gives a single list in date order as
    // received, and a date without slots adds nothing.
    return ServiceCalendarUtils.getAvailableTimesSlot(
      schedule,
      date,
      serviceId,
      days,
      bookings,
    ).flatMap(({ date: day, times }) =>
      times.map((slot) => BookingCalendarEvents.availableSlotEvent(schedule, day, slot)),
    );
  }

  static availableSlotEvent(
    schedule: ServiceCalendar,
    date: string,
    slot: { start: PosTime; end: PosTime },
  ): AvailableSlotEvent {
    // These texts go into the id and also through isoAt, which accepts nothing but two-digit
    // "HH:mm"; any other format would leave start and end null.
    const [start, end] = [hhmm(slot.start), hhmm(slot.end)];
    const marker = (time: PosTime) => TimeUtil.getTimeWithMarker(time.hour, time.minute);
    return {
      id: `${BookingCalendarEvents.AVAILABLE_ID}_${date}_${start}_${end}`,
      display: 'background',
      classNames: ['available-schedule'],
      extendedProps: {
        resourceId: Number(schedule.id),
        timeText: `${marker(slot.start)} - ${marker(slot.end)}`,
      },
      resourceId: String(schedule.id),
      start: isoAt(date, start),
      end: isoAt(date, end),
    };
  }

  /** A column header: one strong, flat button that hands the tap and the column to `onTap`. */
  static renderResourceContent(
    column: ScheduleColumn,
    onTap: (event: Event, column: ScheduleColumn) => void,
    texts: ResourceTexts,
    doc: Document = document,
  ): HTMLElement {
    const group = doc.createElement('ion-buttons');
    const button = doc.createElement('ion-button');
    button.setAttribute('mode', 'md');
    button.setAttribute('strong', 'true');
    button.setAttribute('fill', 'clear');
    if (column.isEmpty) {
      button.setAttribute('color', 'moonstone');
      button.append(icon(doc, 'add', { slot: 'start' }), textOf(doc, 'span', texts.addSchedule));
    } else {
      const calendar = doc.createElement('span');
      calendar.className = 'schedule-icon';
      const dot = doc.createElement('span');
      dot.className = 'schedule-dot';
      // An empty colour falls back as well, which ?? would not do.
      dot.style.backgroundColor = column.roundColor || DEFAULT_SCHEDULE_COLOR;
      calendar.append(icon(doc, 'calendar-outline'), dot);
      button.append(
        textOf(doc, 'span', column.title, 'schedule-name'),
        calendar,
        icon(doc, 'chevron-forward', { slot: 'end' }),
      );
    }
    // The listener keeps the column object itself, so onTap receives the very object that was
    // passed in.
    button.addEventListener('click', (event) => onTap(event, column));
    group.append(button);
    if (column.extendedProps?.notAvailableAllDay) {
      group.classList.add('not-available-all-day');
      // The note is placed beside the button, not inside it, so a tap on the note does not call
      // onTap.
      group.append(textOf(doc, 'div', texts.notAvailableAllDay, 'not-available-text'));
    }
    return group;
  }

  /** The remove icon at the top of a schedule column's header; an add-schedule column has none. */
  static renderResourceLabel(
    column: ScheduleColumn,
    header: HTMLElement,
    onRemove: (event: Event, column: ScheduleColumn) => void,
    doc: Document = header.ownerDocument ?? document,
  ): void {
    if (column.isEmpty) return;
    const remove = icon(doc, 'remove-circle', { color: 'danger' });
    remove.classList.add('remove-schedule');
    remove.addEventListener('click', (event) => onRemove(event, column));
    // Nothing is removed first, so a second call with the same header would add a second icon.
    header.prepend(remove);
  }

  static renderEventContent(info: EventContentInfo, doc: Document = document): HTMLElement {
    const props = info.event.extendedProps ?? {};
    const element = doc.createElement('div');
    // Each entry must be a single class name: classList.add throws on an empty string or one with
    // a space.
    for (const name of info.event.classNames ?? []) element.classList.add(name);
    // An empty timeText from the calendar gives way to the one stored with the event, as free
    // slots carry it; with neither, the time element is present but empty.
    const time = info.timeText || String(props['timeText'] ?? '');
    element.append(textOf(doc, 'div', time, 'event-time'));
    if (props['status_translate']) {
      const badge = doc.createElement('ion-badge');
      badge.append(
        icon(doc, 'checkmark-circle'),
        textOf(doc, 'span', String(props['status_translate'])),
      );
      element.append(badge);
    }
    if (props['notes']) element.append(icon(doc, 'document-text', { class: 'event-notes' }));
    element.append(textOf(doc, 'div', info.event.title ?? '', 'event-title'));
    return element;
  }
}
