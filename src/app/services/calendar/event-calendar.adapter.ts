import {
  type Calendar,
  Interaction,
  ResourceTimeGrid,
  TimeGrid,
  createCalendar,
  destroyCalendar,
} from '@event-calendar/core';
import { BookingCalendarEvents } from '../state/booking-calendar-events';
import { dayText } from '../state/booking-dates';
import type { CalendarEvent } from '../state/booking-calendar-events';
import type { CalendarView } from '../state/services-appointment.model';
import type { ScheduleColumn } from '../state/schedule-resources';
import {
  MIN_COLUMN_WIDTH_PX,
  SHOWN_DAYS,
  drawnEvents,
  sortedColumns,
} from './booking-calendar-shapes';
import type { BookingCalendar, BookingCalendarOptions } from './booking-calendar.port';

const KIT_VIEW: Record<CalendarView, string> = {
  multiple: 'resourceTimeGridDay',
  single: 'timeGridFourDay',
};
const TIME_FORMAT: Intl.DateTimeFormatOptions = {
  hour: 'numeric',
  minute: '2-digit',
  hour12: false,
};
const TIME_AXIS_PX = 64;
const KIT_STYLES = 'assets/event-calendar/index.css';

/** The kit's own styles, fetched with its code rather than with the app's start. */
function linkKitStyles(doc: Document): void {
  if (doc.querySelector(`link[href="${KIT_STYLES}"]`)) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = KIT_STYLES;
  doc.head.append(link);
}

/** The booking calendar drawn by the event calendar kit. */
export class EventCalendarAdapter implements BookingCalendar {
  private columns: ScheduleColumn[] = [];
  private events: readonly CalendarEvent[] = [];
  private shownView: CalendarView;

  private constructor(
    private readonly host: HTMLElement,
    private readonly options: BookingCalendarOptions,
    private readonly calendar: Calendar,
    private readonly columnsById: Map<string, ScheduleColumn>,
  ) {
    this.shownView = options.view;
  }

  static create(host: HTMLElement, options: BookingCalendarOptions): Promise<BookingCalendar> {
    linkKitStyles(host.ownerDocument);
    const columnsById = new Map<string, ScheduleColumn>();
    const calendar = createCalendar(host, [TimeGrid, ResourceTimeGrid, Interaction], {
      view: KIT_VIEW[options.view],
      date: options.date,
      views: {
        timeGridFourDay: { type: 'timeGridWeek', duration: { days: SHOWN_DAYS.single } },
        resourceTimeGridDay: { type: 'resourceTimeGridDay', duration: { days: 1 } },
      },
      allDaySlot: false,
      slotMinTime: '00:00',
      slotMaxTime: '24:00',
      slotDuration: '00:30',
      slotLabelInterval: '00:30',
      slotLabelFormat: TIME_FORMAT,
      eventTimeFormat: TIME_FORMAT,
      slotEventOverlap: false,
      selectable: false,
      editable: false,
      eventStartEditable: false,
      eventDurationEditable: false,
      nowIndicator: true,
      headerToolbar: { start: '', center: '', end: '' },
      height: '100%',
      scrollTime: '12:00',
      refetchResourcesOnNavigate: true,
      resources: [],
      events: [],
      resourceLabelContent: ({ resource }) => {
        const column = columnsById.get(String(resource.id));
        return column ? { domNodes: [options.columnContent(column)] } : '';
      },
      resourceLabelDidMount: ({ resource, el }) => {
        const column = columnsById.get(String(resource.id));
        if (column) options.columnMounted(column, el);
      },
      eventContent: ({ event, timeText }) => ({
        domNodes: [
          options.eventContent({
            timeText: event.display === 'background' ? '' : timeText,
            event: {
              title: typeof event.title === 'string' ? event.title : '',
              classNames: event.classNames,
              extendedProps: event.extendedProps,
            },
          }),
        ],
      }),
      eventClick: ({ event }) => options.eventTap(tapped(event)),
      // The kit hands background blocks no taps: free slots listen on their own block.
      eventDidMount: ({ event, el }) => {
        if (!String(event.id).includes(BookingCalendarEvents.AVAILABLE_ID)) return;
        el.addEventListener('click', () => options.eventTap(tapped(event)));
      },
    });
    return Promise.resolve(new EventCalendarAdapter(host, options, calendar, columnsById));
  }

  currentDate(): string {
    return dayText(this.calendar.getView().currentStart);
  }

  gotoDate(date: string): void {
    this.calendar.gotoDate(date);
  }

  setColumns(columns: readonly ScheduleColumn[]): void {
    this.columns = sortedColumns(columns);
    this.columnsById.clear();
    for (const column of this.columns) this.columnsById.set(column.id, column);
    this.calendar.setOption(
      'resources',
      this.columns.map((column) => ({ id: column.id, title: column.title })),
    );
    this.widen();
  }

  setEvents(events: readonly CalendarEvent[]): void {
    this.events = events;
    this.calendar.setOption('events', this.drawn());
  }

  view(): CalendarView {
    return this.shownView;
  }

  setView(view: CalendarView): void {
    this.shownView = view;
    this.calendar.setOption('view', KIT_VIEW[view]);
    this.widen();
  }

  scrollToTime(time: string): void {
    this.calendar.setOption('scrollTime', time);
    const body = this.host.querySelector<HTMLElement>('.ec-body, .ec-main');
    const slot = this.host.querySelector<HTMLElement>('.ec-slot, .ec-time-grid .ec-sidebar > *');
    const [hour, minute] = time.split(':').map(Number);
    if (body && slot?.offsetHeight) {
      body.scrollTop = ((hour * 60 + minute) / 30) * slot.offsetHeight;
    }
  }

  redraw(): void {
    this.calendar.setOption('events', this.drawn());
  }

  destroy(): void {
    void destroyCalendar(this.calendar);
  }

  private drawn() {
    return drawnEvents(
      this.events,
      this.currentDate(),
      SHOWN_DAYS[this.shownView],
      this.shownView === 'multiple',
    );
  }

  /** Columns never narrower than they can be read: the calendar scrolls sideways instead. */
  private widen(): void {
    const count = this.shownView === 'multiple' ? this.columns.length : 0;
    this.host.style.minWidth = count ? `${TIME_AXIS_PX + count * MIN_COLUMN_WIDTH_PX}px` : '';
  }
}

function tapped(event: Calendar.Event) {
  return {
    id: String(event.id),
    start: event.start ?? null,
    extendedProps: event.extendedProps,
  };
}
