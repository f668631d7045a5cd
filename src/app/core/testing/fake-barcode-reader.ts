import { Subscription } from 'rxjs';
import type { BarcodeScanEvent } from '../readers/barcode-scan-event';
import { BarcodeScanTarget } from '../vocabulary/enums/device.enums';

/**
 * A stand-in for `BarcodeProvider` that a test drives: screens register as with the real reader, the last
 * one registered receives each `read`, and `registered` tells who is still listening.
 */
export class FakeBarcodeReader {
  readonly registered: {
    type: BarcodeScanTarget;
    sub: Subscription;
    handler: (e: BarcodeScanEvent) => void;
  }[] = [];

  subscribe(type: BarcodeScanTarget, handler: (e: BarcodeScanEvent) => void): Subscription {
    const sub = new Subscription();
    this.registered.push({ type, sub, handler });
    return sub;
  }

  unsubscribe(sub: Subscription | null | undefined): void {
    const index = this.registered.findIndex((entry) => entry.sub === sub);
    if (index >= 0) this.registered.splice(index, 1);
    sub?.unsubscribe();
  }

  read(barcode: string, fromSwipe = false): void {
    const last = this.registered.at(-1);
    last?.handler({ barcode, type: last.type, fromSwipe });
  }
}
