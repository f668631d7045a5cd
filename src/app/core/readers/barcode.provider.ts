import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, Subscription, filter, tap } from 'rxjs';
import { BarcodeScanEvent } from './barcode-scan-event';
import { BarcodeScanTarget } from '../vocabulary/enums/device.enums';
import { reduceScannedCode } from './card-track-rules';
import { maskCode } from './mask-code';
import { READER_KEY_SOURCE, ReaderKeyEvent } from './reader-key-source';
import { RX_SCHEDULER } from '../time/rx-scheduler';

/** Key names that never take part in a code (compared in lower case). */
export const IGNORED_READER_KEYS: readonly string[] = [
  'backspace',
  'unidentified',
  'delete',
  'arrowleft',
  'arrowright',
  'shift',
  'shiftleft',
  'shiftright',
];
const IGNORED_KEY_CODES = ['Space', 'Backspace'];

/** A key released sooner than this after its press was typed by a machine. */
export const QUICK_KEY_MS = 30;
/** A quick key after a longer pause begins a new code. */
export const CODE_PAUSE_MS = 600;
export const SHORTEST_CODE = 2;
/** A code is delivered once it has stopped growing for this long. */
export const SETTLE_MS = 50;

const LOG_PREFIX = '[Barcode Provider]';

/**
 * Reads the codes that barcode scanners and card readers type as bursts of quick keys,
 * and hands each code to the screens that last asked for its kind. Keys typed into an editable field
 * belong to the field, unless it is marked as a scan's own (`SCAN_FIELD_ATTRIBUTE`).
 */
@Injectable({ providedIn: 'root' })
export class BarcodeProvider {
  private readonly keys = inject(READER_KEY_SOURCE);
  private readonly scheduler = inject(RX_SCHEDULER);

  /** One entry per subscribing screen, in order; the last one receives the codes. */
  private entries: { type: BarcodeScanTarget; subscription: Subscription }[] = [];
  scanned: Observable<BarcodeScanEvent> = EMPTY;

  get activeBarcodeEventTypes(): BarcodeScanTarget[] {
    return this.entries.map((entry) => entry.type);
  }

  startBarcodeReader(): void {
    this.scanned = this.buildScanSource();
    this.entries = [];
  }

  subscribe(type: BarcodeScanTarget, handler: (event: BarcodeScanEvent) => void): Subscription {
    const subscription = this.scanned.pipe(this.barcodeHandler(type)).subscribe(handler);
    this.entries.push({ type, subscription });
    return subscription;
  }

  /**
   * Takes away the entry that this subscription made, and no other: removing by kind or the newest
   * entry would silence another open screen. Callers may still name their kind; it changes nothing.
   */
  unsubscribe(subscription: Subscription | null | undefined, ...kind: [BarcodeScanTarget?]): void {
    void kind;
    if (subscription) {
      this.entries = this.entries.filter((entry) => entry.subscription !== subscription);
    }
    subscription?.unsubscribe();
  }

  /** The kind that receives codes now. */
  get receivingType(): BarcodeScanTarget {
    return this.activeBarcodeEventTypes.at(-1) ?? BarcodeScanTarget.PRODUCT;
  }

  barcodeHandler(type: BarcodeScanTarget) {
    return (source: Observable<BarcodeScanEvent>) =>
      source.pipe(
        filter((event) => event.type === type && event.barcode !== null),
        // Codes name people and cards: the log shows a masked code, and only the kind for a swipe.
        tap((event) =>
          console.log(
            `${LOG_PREFIX} Barcode Scanned: `,
            event.fromSwipe
              ? { type: event.type }
              : { type: event.type, barcode: maskCode(event.barcode) },
          ),
        ),
      );
  }

  /** Each subscriber collects its own text with its own clock and settle timer. */
  private buildScanSource(): Observable<BarcodeScanEvent> {
    return new Observable<BarcodeScanEvent>((subscriber) => {
      let lastKeyDown: ReaderKeyEvent | null = null;
      let lastKeyAt = this.scheduler.now();
      let collected = '';
      let pending: string | null = null;
      let settle: Subscription | null = null;

      const cancelPending = () => {
        settle?.unsubscribe();
        settle = null;
        pending = null;
      };

      const deliver = () => {
        const code = pending;
        settle = null;
        pending = null;
        if (code === null) return;
        const reduced = reduceScannedCode(code);
        if (reduced.pattern) {
          console.log(`${LOG_PREFIX} Barcode Match pattern: `, reduced.pattern);
        }
        if (reduced.code === null) return;
        subscriber.next({
          barcode: reduced.code,
          type: this.receivingType,
          fromSwipe: reduced.isSwipe,
        });
      };

      const onKeyUp = (keyUp: ReaderKeyEvent) => {
        if (keyUp.inField || lastKeyDown?.inField) {
          // A field's own text, however quickly typed: it neither forms a code nor joins one.
          collected = '';
          lastKeyDown = null;
          return;
        }
        if (
          IGNORED_READER_KEYS.includes(keyUp.key.toLowerCase()) ||
          IGNORED_KEY_CODES.includes(keyUp.code)
        ) {
          return;
        }
        if (!lastKeyDown) return;
        const text = lastKeyDown.key;
        // Tab, arrows, Control and other named keys are not characters of a code.
        if (text !== 'Enter' && [...text].length !== 1) return;
        const pressTime = keyUp.timeStamp - lastKeyDown.timeStamp;
        const now = this.scheduler.now();
        const gap = now - lastKeyAt;
        lastKeyAt = now;

        if (text === 'Enter') {
          collected = '';
        } else if (pressTime >= QUICK_KEY_MS) {
          // A person's key in the middle of a burst: what was collected is not a whole code.
          collected = '';
          cancelPending();
        } else if (gap > CODE_PAUSE_MS) {
          collected = text;
        } else {
          collected += text;
        }

        if (collected.length >= SHORTEST_CODE) {
          pending = collected;
          settle?.unsubscribe();
          settle = this.scheduler.schedule(deliver, SETTLE_MS) as Subscription;
        }
      };

      const keyDowns = this.keys.keyDown$.subscribe((keyDown) => (lastKeyDown = keyDown));
      const keyUps = this.keys.keyUp$.subscribe(onKeyUp);
      return () => {
        keyDowns.unsubscribe();
        keyUps.unsubscribe();
        settle?.unsubscribe();
      };
    });
  }
}
