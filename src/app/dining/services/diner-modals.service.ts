import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { TicketSelectors } from '../../ordering/state/ticket.selectors';
import type { DinerModalsOpener } from '../../shared/services/diner-modals.port';
import { ModalService } from '../../shared/services/modal.service';
import { DinerAssignmentModalComponent } from '../components/diner-assignment-modal/diner-assignment-modal.component';
import { DINER_MODAL_OPTIONS } from '../components/diner-modal-options';
import { GuestBillingOpener } from '../components/guest-billing-opener';

/** Opens the diner assignment modal and the guest-billing picker the way each opener asks. */
@Injectable({ providedIn: 'root' })
export class DinerModalsService implements DinerModalsOpener {
  private readonly store = inject(Store);
  private readonly modalService = inject(ModalService);
  private readonly guestBilling = inject(GuestBillingOpener);

  async openForTicketHeader(): Promise<void> {
    const ticket = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
    if (ticket?.['guest_of_diner_id']) {
      await this.guestBilling.openResidentPicker(false);
      return;
    }
    await this.openAssignment({ cancelTicketOnClose: false, isLoading: false });
  }

  async openForNewSeatTicket(): Promise<void> {
    await this.openAssignment({ cancelTicketOnClose: true, isLoading: true });
  }

  async openGuestMealPlan(): Promise<void> {
    await this.guestBilling.openResidentPicker(false);
  }

  private async openAssignment(props: { cancelTicketOnClose: boolean; isLoading: boolean }) {
    await this.modalService.showModal(DinerAssignmentModalComponent, props, DINER_MODAL_OPTIONS);
  }
}
