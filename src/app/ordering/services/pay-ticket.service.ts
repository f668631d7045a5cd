import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { readMoney } from '../../core/helpers/money-reader';
import { RoutePath } from '../../core/routing/route-path';
import { LocationSelectors } from '../../core/state/location.selectors';
import { LocationType } from '../../core/vocabulary/enums/device.enums';
import type { MenuItem } from '../../core/vocabulary/models/menu.model';
import { ModalService } from '../../shared/services/modal.service';
import { TICKET_PANEL_MODALS } from '../components/ticket/ticket-panel.ports';
import { MenuSelectors } from '../state/menu.selectors';
import { TicketSelectors } from '../state/ticket.selectors';

export interface RoundUpLocation {
  type?: string | null;
  quick_service_settings?: {
    round_up_for_charity?: unknown;
    charity_product_id?: unknown;
  } | null;
}

/** The round-up is offered at a quick-service location with the setting, a charity product and a balance with cents. */
export function offersRoundUp(
  location: RoundUpLocation | null | undefined,
  balance: unknown,
): boolean {
  const settings = location?.quick_service_settings;
  if (location?.type !== LocationType.QuickService || !settings?.round_up_for_charity) return false;
  if (!settings.charity_product_id || Number(settings.charity_product_id) === 0) return false;
  const amount = readMoney(balance);
  return amount !== null && !amount.isZero() && !amount.isInteger();
}

/** Pay on a selling page: the round-up for charity where it is offered, else straight to the payments page. */
@Injectable({ providedIn: 'root' })
export class PayTicketService {
  private readonly store = inject(Store);
  private readonly navController = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(TICKET_PANEL_MODALS);

  async pay(): Promise<void> {
    const location = this.store.selectSnapshot(
      LocationSelectors.getLocation,
    ) as RoundUpLocation | null;
    const uuid = this.store.selectSnapshot(TicketSelectors.selectedTicketId);
    const ticket = uuid ? this.store.selectSnapshot(TicketSelectors.ticketsById)[uuid] : undefined;
    // A balance that cannot be read is not paid: there is no amount to pay.
    if (ticket && readMoney(ticket.outstanding_balance) === null) return;
    if (ticket && offersRoundUp(location, ticket.outstanding_balance)) {
      const productId = Number(location?.quick_service_settings?.charity_product_id);
      const products: MenuItem[] = this.store.selectSnapshot(MenuSelectors.menu)?.products ?? [];
      const product = products.find((entry) => Number(entry?.id) === productId);
      const roundUp = product ? await this.modals.donationRoundUp?.() : null;
      if (product && roundUp) {
        await this.modalService.showModal(
          roundUp,
          { menuItem: product, ticket: structuredClone(ticket) },
          // The dialog is named by its title for screen readers.
          {
            backdropDismiss: false,
            htmlAttributes: { 'aria-label': this.translate.instant('donation.roundUpForCharity') },
          },
        );
        return;
      }
    }
    await this.navController.navigateRoot(RoutePath.PAYMENTS_PAGE);
  }
}
