import { BarcodeScanTarget } from '../vocabulary/enums/device.enums';

/** A code that the reader delivers; `barcode` is null when a card swipe gave no number. */
export interface BarcodeScanEvent {
  barcode: string | null;
  type: BarcodeScanTarget;
  /** The code came from a magnetic-card swipe, so it is a card number. */
  fromSwipe?: boolean;
}
