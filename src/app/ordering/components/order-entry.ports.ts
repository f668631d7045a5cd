import { InjectionToken, Type } from '@angular/core';

/** A modal's component, or a loader of it, so that a modal of another subsystem comes when first opened. */
export type OrderEntryModal = Type<unknown> | (() => Promise<Type<unknown>>);

/**
 * The modals that order entry opens for items it cannot add by itself, provided by the screens that own
 * them: the gift-card item modal of the payment screens and the weighed-item modal of the scale. Each takes
 * the inputs `menuItem` and `parentUuid`, adds the item itself and closes. While one is not provided, such
 * an item is not added.
 */
export interface OrderEntryModals {
  giftCardItem: OrderEntryModal | null;
  weighedItem: OrderEntryModal | null;
}

/**
 * Hands the component of a provided modal to `open`: at once when it is given as a component (so that
 * modals open in the order they were asked for), after loading it when it is given as a loader.
 */
export function withOrderEntryModal(
  modal: OrderEntryModal | null,
  open: (component: Type<unknown> | null) => void,
): void {
  if (!modal || 'ɵcmp' in modal) {
    open(modal as Type<unknown> | null);
    return;
  }
  void (modal as () => Promise<Type<unknown>>)().then(open);
}

export const ORDER_ENTRY_MODALS = new InjectionToken<OrderEntryModals>('ORDER_ENTRY_MODALS', {
  providedIn: 'root',
  factory: () => ({ giftCardItem: null, weighedItem: null }),
});
