import { Pipe, PipeTransform, inject } from '@angular/core';
import { CLOCK } from '../../core/time/clock';
import type { BookingOccurrence } from '../models/service-calendar.model';
import { localDateTime } from '../state/booking-dates';

/**
 * Whether an appointment has ended: from its end minute on. A booking whose day or end cannot be read
 * strictly ("9:5", none) is not known to have ended. Pure: worked out again for another record only.
 */
export function hasEnded(
  booking: Pick<BookingOccurrence, 'service_date' | 'end_time'> | null | undefined,
  now: Date,
): boolean {
  const end = localDateTime(booking?.service_date, booking?.end_time);
  return end !== null && end.getTime() <= now.getTime();
}

@Pipe({ name: 'pastDate' })
export class PastDatePipe implements PipeTransform {
  private readonly clock = inject(CLOCK);

  transform(
    booking: Pick<BookingOccurrence, 'service_date' | 'end_time'> | null | undefined,
  ): boolean {
    return hasEnded(booking, this.clock());
  }
}
