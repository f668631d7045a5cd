import { Injectable, inject } from '@angular/core';
import { PosMenuService } from '../../../shared/components/pos-menu/pos-menu.service';
import type { ServiceBookingRecord } from '../../models/service-calendar.model';
import { AppointmentBookingNewComponent } from './appointment-booking-new.component';
import type { NewAppointmentOpening } from './new-appointment-form.provider';

/** Opens the new-appointment form in the side menu; settles with the booking it made, or nothing. */
@Injectable()
export class AppointmentBookingNewService {
  private readonly menu = inject(PosMenuService);

  openMenu(data: NewAppointmentOpening): Promise<ServiceBookingRecord | undefined> {
    return this.menu.open<ServiceBookingRecord>(AppointmentBookingNewComponent, {
      data,
      maxWidth: '600px',
    });
  }
}
