import type { Store } from '@ngxs/store';
import type { StoreResetService } from '../../../core/state/store-reset.service';
import { SetSelectedTimeSlot } from '../../state/reservation-control.actions';
import { RESERVATION_CONTROL_SLICE } from '../../state/reservation-control.model';
import { ReservationControlSelectors } from '../../state/reservation-control.selectors';

/** The reservation forms standing in the page, the leaving one during a page change included. */
let liveForms = 0;

/**
 * The forms share one slice. A form that opens while the last one is still leaving starts from a
 * clean slice too, keeping only the time slot that the slots page chose for a new reservation.
 */
export function claimControlSlice(
  store: Store,
  storeReset: StoreResetService,
  editing: () => boolean,
): void {
  if (liveForms > 0) {
    const slot = store.selectSnapshot(ReservationControlSelectors.selectedTimeSlot);
    storeReset.resetOnly([RESERVATION_CONTROL_SLICE]);
    if (slot && !editing()) {
      store.dispatch(new SetSelectedTimeSlot(slot));
    }
  }
  liveForms += 1;
}

export function releaseControlSlice(storeReset: StoreResetService): void {
  liveForms -= 1;
  // A form opened during this one's leaving animation holds the slice now; resetting it would turn
  // that form's reservation into a new one without its tables.
  if (liveForms === 0) storeReset.resetOnly([RESERVATION_CONTROL_SLICE]);
}
