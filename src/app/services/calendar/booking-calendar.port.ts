import { InjectionToken } from '@angular/core';
import type { CalendarEvent } from '../state/booking-calendar-events';
import type { CalendarView } from '../state/services-appointment.model';
import type { ScheduleColumn } from '../state/schedule-resources';

/** What a tap on a drawn event hands to the page: the event's own record, not the kit's. */
export interface TappedEvent {
  id: string;
  start: Date | null;
  extendedProps: Record<string, unknown>;
}

export interface BookingCalendarOptions {
  view: CalendarView;
  date: string;
  /** The content of a column's header. */
  columnContent: (column: ScheduleColumn) => HTMLElement;
  /** Called once a column's header stands in the page, to add what sits beside its content. */
  columnMounted: (column: ScheduleColumn, header: HTMLElement) => void;
  eventContent: (info: {
    timeText: string;
    event: { title: string; classNames: string[]; extendedProps: Record<string, unknown> };
  }) => HTMLElement;
  eventTap: (event: TappedEvent) => void;
}

/** The booking calendar as the page drives it, whatever draws it. */
export interface BookingCalendar {
  /** The first shown date, "yyyy-MM-dd". */
  currentDate(): string;
  gotoDate(date: string): void;
  setColumns(columns: readonly ScheduleColumn[]): void;
  setEvents(events: readonly CalendarEvent[]): void;
  view(): CalendarView;
  setView(view: CalendarView): void;
  /** Scrolls the time axis so that this time ("HH:mm") is at the top. */
  scrollToTime(time: string): void;
  redraw(): void;
  destroy(): void;
}

export interface BookingCalendarKit {
  create(host: HTMLElement, options: BookingCalendarOptions): Promise<BookingCalendar>;
}

/** The calendar kit's code is fetched with the first calendar, so only the booking page pays for it. */
export const BOOKING_CALENDAR_KIT = new InjectionToken<BookingCalendarKit>('BOOKING_CALENDAR_KIT', {
  providedIn: 'root',
  factory: () => ({
    create: (host, options) =>
      import('./event-calendar.adapter').then(({ EventCalendarAdapter }) =>
        EventCalendarAdapter.create(host, options),
      ),
  }),
});
