import { InjectionToken, inject } from '@angular/core';
import {
  ModalLoader,
  TOOLS_MENU_MODALS,
} from '../../../shared/components/tools-menu/tools-menu-modals';

/**
 * The gift card modal that the refunds modal opens to pay a gift-card refund onto another card; it closes
 * with the card (`identification_number`) or nothing. By default the gift card modal the composition root
 * gives the tools menu; while there is none, a refund goes back onto the card it was paid with and Change
 * is not offered.
 */
export const REFUND_GIFT_CARD_MODAL = new InjectionToken<ModalLoader | null>(
  'REFUND_GIFT_CARD_MODAL',
  {
    providedIn: 'root',
    factory: () => inject(TOOLS_MENU_MODALS).giftCardBalance,
  },
);
