import { InjectionToken, Type } from '@angular/core';

/**
 * The modals that order entry opens for items it cannot add by itself, provided by the screens that own
 * them: the gift-card item modal of the payment screens and the weighed-item modal of the scale. Each takes
 * the inputs `menuItem` and `parentUuid`, adds the item itself and closes. While one is not provided, such
 * an item is not added.
 */
export interface OrderEntryModals {
  giftCardItem: Type<unknown> | null;
  weighedItem: Type<unknown> | null;
}

export const ORDER_ENTRY_MODALS = new InjectionToken<OrderEntryModals>('ORDER_ENTRY_MODALS', {
  providedIn: 'root',
  factory: () => ({ giftCardItem: null, weighedItem: null }),
});
