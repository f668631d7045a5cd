import type { TranslateService } from '@ngx-translate/core';
import type { StateContext, Store } from '@ngxs/store';
import type { ServiceCalendarService } from '../services/service-calendar.service';
import type { ServicesAppointmentStateModel } from './services-appointment.model';

export type ServicesAppointmentCtx = StateContext<ServicesAppointmentStateModel>;

/** What the services appointment slice's handlers are given; each takes only the part it uses. */
export interface ServicesAppointmentDeps {
  store: Store;
  serviceCalendarService: ServiceCalendarService;
  translate: TranslateService;
  clock: () => Date;
}
