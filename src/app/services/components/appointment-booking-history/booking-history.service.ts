/*
 * Opens the history panel in the side menu with a booking as its data; the panel takes the
 * client's id and name from that booking and loads the rest itself.
 */
import { Injectable, inject } from '@angular/core';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import type { BookingOccurrence } from '../../models/service-calendar.model';
import { AppointmentBookingHistoryComponent } from './appointment-booking-history.component';

/** Opens a client's nearest bookings in the side menu; holds no data. */
@Injectable({ providedIn: 'root' })
export class BookingHistoryService {
  private readonly menu = inject(PosMenuService);

  openBookingHistory(booking: BookingOccurrence): Promise<unknown> {
    return this.menu.open(AppointmentBookingHistoryComponent, { data: booking });
  }
}
