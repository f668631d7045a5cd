import { Injectable, inject } from '@angular/core';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import type { BookingOccurrence, ServiceBookingRecord } from '../../models/service-calendar.model';
import { AppointmentBookingDetailComponent } from './appointment-booking-detail.component';
import { DETAIL_WIDTHS } from './appointment-booking-detail.rules';

/** Opens an appointment's detail in the side menu; settles with the booking's id after a cancel. */
@Injectable({ providedIn: 'root' })
export class AppointmentDetailMenuService {
  private readonly menu = inject(PosMenuService);

  openAppointmentDetail(occurrence: BookingOccurrence | ServiceBookingRecord): Promise<unknown> {
    return this.menu.open(AppointmentBookingDetailComponent, {
      data: occurrence,
      // An earlier panel may have widened the menu for its edit mode.
      maxWidth: DETAIL_WIDTHS.view,
    });
  }
}
