import { Injectable, inject } from '@angular/core';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import type { BookingOccurrence, ServiceBookingRecord } from '../../models/service-calendar.model';
import { AppointmentBookingDetailComponent } from './appointment-booking-detail.component';

/** Opens an appointment's detail in the side menu. */
@Injectable({ providedIn: 'root' })
export class AppointmentDetailMenuService {
  private readonly menu = inject(PosMenuService);

  openAppointmentDetail(occurrence: BookingOccurrence | ServiceBookingRecord): Promise<unknown> {
    return this.menu.open(AppointmentBookingDetailComponent, {
      data: occurrence,
      maxWidth: '600px',
    });
  }
}
