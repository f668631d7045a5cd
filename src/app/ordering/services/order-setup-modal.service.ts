import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { markupToText } from '../../core/helpers/markup-text';
import { BaseProvider } from '../../core/server-link/base.provider';
import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';
import { ModalService } from '../../shared/services/modal.service';
import {
  OrderSetupModalComponent,
  OrderSetupResult,
} from '../components/order-setup-modal/order-setup-modal.component';
import { SetupTakeoutOrder } from '../state/ticket.actions';
import { TicketItemSelectors } from '../state/ticket-item.selectors';
import { TicketSelectors } from '../state/ticket.selectors';

/** Opens the take-out set-up for the selected ticket and turns its answer into the set-up action. */
@Injectable({ providedIn: 'root' })
export class OrderSetupModalService {
  private readonly store = inject(Store);
  private readonly modalService = inject(ModalService);
  private readonly baseProvider = inject(BaseProvider);
  private readonly translate = inject(TranslateService);

  async showOrderSetupModal(): Promise<void> {
    const selected = this.store.selectSnapshot(TicketSelectors.normalizedTicket);
    // Only a ticket the server knows is set up again; a ticket of fees alone may be.
    const ticket = selected?.status ? selected : undefined;
    if (ticket && this.holdsMoreThanFees(ticket.ticket_items)) {
      await this.baseProvider.popupAlert(
        this.translate.instant('common.warning'),
        markupToText(this.translate.instant('takeout.unableToSetOrderForTakeout')),
      );
      return;
    }
    await this.modalService.showModal(
      OrderSetupModalComponent,
      { ticket },
      { cssClass: 'pos-takeout-setup' },
      ({ data }) => {
        const result = data as OrderSetupResult | undefined;
        if (!result) return;
        this.store.dispatch(
          new SetupTakeoutOrder({
            date: result.ticket_date,
            mealId: result.meal_id,
            orderType: result.delivery_type,
            mealDeliveryAreaTiming: result.meal_delivery_area_timing_id,
          }),
        );
      },
    );
  }

  private holdsMoreThanFees(items: readonly (string | TicketItem)[] | undefined): boolean {
    const byId = this.store.selectSnapshot(TicketItemSelectors.ticketItemsById);
    return (items ?? []).some((entry) => {
      const item = typeof entry === 'string' ? byId[entry] : entry;
      return !item?.['is_fee_item'];
    });
  }
}
