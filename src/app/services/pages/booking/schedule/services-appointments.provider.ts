/*
 * Builds the options object that gives a booking calendar its start view, its date and its render
 * hooks. Drawing is handed to BookingCalendarEvents, while taps and removals go back to the
 * calling page through its callbacks. The provider keeps no state between calls, so each result is
 * bound to just the callbacks it was given.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { BookingCalendarOptions, TappedEvent } from '../../../calendar/booking-calendar.port';
import { BookingCalendarEvents } from '../../../state/booking-calendar-events';
import type { ScheduleColumn } from '../../../state/schedule-resources';
import type { CalendarView } from '../../../state/services-appointment.model';

export interface CalendarCallbacks {
  onColumnTap: (column: ScheduleColumn) => void;
  onColumnRemove: (column: ScheduleColumn) => void;
  onEventTap: (event: TappedEvent) => void;
}

/** The booking calendar's options for one page: its start view and the page's callbacks. */
@Injectable()
export class ServicesAppointmentsProvider {
  private readonly translate = inject(TranslateService);

  defaultCalendarOptions(
    view: CalendarView,
    date: string,
    callbacks: CalendarCallbacks,
  ): BookingCalendarOptions {
    return {
      view,
      date,
      // Both labels are translated whenever this hook runs, so a run after a language change picks
      // up the new texts.
      columnContent: (column) =>
        BookingCalendarEvents.renderResourceContent(
          column,
          (_, tapped) => callbacks.onColumnTap(tapped),
          {
            addSchedule: this.translate.instant('services.addSchedule'),
            notAvailableAllDay: this.translate.instant('services.notAvailableAllDay'),
          },
        ),
      columnMounted: (column, header) =>
        BookingCalendarEvents.renderResourceLabel(column, header, (event, tapped) => {
          // Without this the event would bubble on to handlers of enclosing elements, which would
          // then run in addition to the removal.
          event.stopPropagation();
          callbacks.onColumnRemove(tapped);
        }),
      eventContent: (info) => BookingCalendarEvents.renderEventContent(info),
      eventTap: (event) => callbacks.onEventTap(event),
    };
  }
}
