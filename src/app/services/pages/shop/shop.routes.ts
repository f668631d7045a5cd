import { Routes, mapToCanDeactivate } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { provideWeighedItemModal } from '../../../ordering/components/weighted-item-modal/weighed-item-modal.provider';
import { ServicesAppointmentState } from '../../state/services-appointment.state';
import { ShopLeaveGuard } from './shop-leave.guard';
import { ShopPageComponent } from './shop.page';

/** The services shop; its booked lines read the services appointment slice, also when opened first. */
export default [
  {
    path: '',
    providers: [
      provideStates([ServicesAppointmentState]),
      provideWeighedItemModal(),
      ShopLeaveGuard,
    ],
    component: ShopPageComponent,
    canDeactivate: mapToCanDeactivate([ShopLeaveGuard]),
  },
] satisfies Routes;
