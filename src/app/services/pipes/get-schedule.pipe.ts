/*
 * Turns a booking into a live lookup in the store's schedule list, which the caller has to
 * subscribe to.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, map } from 'rxjs';
import type { BookingOccurrence, ServiceCalendar } from '../models/service-calendar.model';
import { ServicesAppointmentSelectors as Q } from '../state/services-appointment.selectors';

/** The schedule an appointment is booked on, following the location's schedule list; none while it is missing. */
@Pipe({ name: 'getSchedule' })
export class GetSchedulePipe implements PipeTransform {
  private readonly store = inject(Store);

  transform(
    booking: Pick<BookingOccurrence, 'service_calendar_id'> | null | undefined,
  ): Observable<ServiceCalendar | undefined> {
    // The comparison is strict, so an id of '5' does not match 5. The null check keeps a booking
    // without a schedule id from matching a schedule whose id is undefined.
    return this.store
      .select(Q.service_calendars)
      .pipe(
        map((calendars) =>
          calendars?.find(
            (c) => booking?.service_calendar_id != null && c.id === booking.service_calendar_id,
          ),
        ),
      );
  }
}
