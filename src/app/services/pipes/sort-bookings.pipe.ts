import { Pipe, PipeTransform } from '@angular/core';
import type { BookingOccurrence } from '../models/service-calendar.model';
import { ServiceCalendarUtils } from '../state/service-calendar.utils';

/** A sorted copy by start; bookings with the same start keep their order, and the input is left alone. */
export function sortBookings(
  bookings: readonly BookingOccurrence[] | null | undefined,
  order = 'ASC',
): BookingOccurrence[] {
  const copy = structuredClone([...(bookings ?? [])]);
  return copy.sort(ServiceCalendarUtils.getBookingSortByDateTime(order));
}

@Pipe({ name: 'sortBookings' })
export class SortBookingsPipe implements PipeTransform {
  transform(bookings: readonly BookingOccurrence[] | null | undefined, order = 'ASC') {
    return sortBookings(bookings, order);
  }
}
