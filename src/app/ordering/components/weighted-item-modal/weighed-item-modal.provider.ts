import { Provider, inject } from '@angular/core';
import { ORDER_ENTRY_MODALS } from '../order-entry.ports';
import { WeightedItemModalComponent } from './weighted-item-modal.component';

/**
 * Lets the grids of the screen that provides it open the weighing modal for items priced by weight; the
 * other modals stay as the screen's surroundings give them. Provided by the selling screens rather than at
 * the root, so that the modal's code comes with them.
 */
export function provideWeighedItemModal(): Provider {
  return {
    provide: ORDER_ENTRY_MODALS,
    useFactory: () => ({
      ...inject(ORDER_ENTRY_MODALS, { skipSelf: true }),
      weighedItem: WeightedItemModalComponent,
    }),
  };
}
