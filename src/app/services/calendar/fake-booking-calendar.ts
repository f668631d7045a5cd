import type { CalendarEvent } from '../state/booking-calendar-events';
import type { CalendarView } from '../state/services-appointment.model';
import type { ScheduleColumn } from '../state/schedule-resources';
import { SHOWN_DAYS, type DrawnEvent, drawnEvents, sortedColumns } from './booking-calendar-shapes';
import type {
  BookingCalendar,
  BookingCalendarKit,
  BookingCalendarOptions,
} from './booking-calendar.port';

/**
 * A calendar for jsdom, where the kit cannot lay out: it keeps what the page handed it, draws the column
 * headers through the page's own builders, and lets a test tap an event.
 */
export class FakeBookingCalendar implements BookingCalendar {
  date: string;
  shownView: CalendarView;
  columns: ScheduleColumn[] = [];
  events: readonly CalendarEvent[] = [];
  redraws = 0;
  scrolledTo: string | null = null;
  destroyed = false;
  readonly headers = new Map<string, HTMLElement>();

  constructor(
    readonly host: HTMLElement,
    readonly options: BookingCalendarOptions,
  ) {
    this.date = options.date;
    this.shownView = options.view;
  }

  currentDate(): string {
    return this.date;
  }
  gotoDate(date: string): void {
    this.date = date;
  }
  setColumns(columns: readonly ScheduleColumn[]): void {
    this.columns = sortedColumns(columns);
    this.headers.clear();
    this.host.replaceChildren(
      ...this.columns.map((column) => {
        const header = this.host.ownerDocument.createElement('div');
        header.dataset['column'] = column.id;
        header.append(this.options.columnContent(column));
        this.options.columnMounted(column, header);
        this.headers.set(column.id, header);
        return header;
      }),
    );
  }
  setEvents(events: readonly CalendarEvent[]): void {
    this.events = events;
  }
  view(): CalendarView {
    return this.shownView;
  }
  setView(view: CalendarView): void {
    this.shownView = view;
  }
  scrollToTime(time: string): void {
    this.scrolledTo = time;
  }
  redraw(): void {
    this.redraws++;
  }
  destroy(): void {
    this.destroyed = true;
  }

  /** The blocks as the kit would be given them. */
  drawn(): DrawnEvent[] {
    return drawnEvents(
      this.events,
      this.date,
      SHOWN_DAYS[this.shownView],
      this.shownView === 'multiple',
    );
  }

  tap(id: string): void {
    const event = this.drawn().find((e) => e.id === id);
    if (!event) throw new Error(`no event ${id}`);
    if (event.classNames.includes('unavailable-exception')) return;
    this.options.eventTap({
      id: event.id,
      start: new Date(event.start),
      extendedProps: event.extendedProps,
    });
  }
}

export class FakeBookingCalendarKit implements BookingCalendarKit {
  readonly created: FakeBookingCalendar[] = [];

  get last(): FakeBookingCalendar | undefined {
    return this.created[this.created.length - 1];
  }

  create(host: HTMLElement, options: BookingCalendarOptions): Promise<BookingCalendar> {
    const calendar = new FakeBookingCalendar(host, options);
    this.created.push(calendar);
    return Promise.resolve(calendar);
  }
}
