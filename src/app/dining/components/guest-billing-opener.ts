import { Injectable, inject } from '@angular/core';
import { ModalService } from '../../shared/services/modal.service';
import { DINER_MODAL_OPTIONS } from './diner-modal-options';
import { ChargeGuestMealModalComponent } from './charge-guest-meal-modal/charge-guest-meal-modal.component';
import { SelectResidentForGuestBillingModalComponent } from './select-resident-for-guest-billing-modal/select-resident-for-guest-billing-modal.component';

/** Opens the guest-billing question and the resident picker. */
@Injectable({ providedIn: 'root' })
export class GuestBillingOpener {
  private readonly modalService = inject(ModalService);

  openChargeGuestMeal(props: { isLoading: boolean; cancelTicketOnClose: boolean }) {
    return this.modalService.showModal(ChargeGuestMealModalComponent, props, DINER_MODAL_OPTIONS);
  }

  openResidentPicker(cancelTicketOnClose: boolean) {
    return this.modalService.showModal(
      SelectResidentForGuestBillingModalComponent,
      { residentsOnly: true, cancelTicketOnClose },
      DINER_MODAL_OPTIONS,
    );
  }
}
