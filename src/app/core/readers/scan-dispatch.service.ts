import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { DinerBarcodeSearchType, DinersGetDinerByBarcode } from '../../dining/state/diners.actions';
import { SelfServiceGetDinerByBarcode } from '../../kiosk/state/self-service-app-wide.actions';
import { GetGiftCard } from '../../payments/state/payment.actions';
import { PLATFORM_NAME } from '../platform/platform-name';
import { RfidReadEvent } from '../platform/rfid-reader.port';
import { AppSelectors } from '../state/app.selectors';
import { BarcodeProvider } from './barcode.provider';
import { BarcodeScanTarget } from '../vocabulary/enums/device.enums';
import { RfidReaderProvider } from './rfid-reader.provider';

/** What a screen holds while it listens to a reader; `stop` when it closes. */
export interface ReaderListening {
  stop(): void;
}

/** The kiosk set-up page's badge step, as the readers need to see it. */
export interface KioskBadgeStep {
  isAtBadgeStep(): boolean;
  dinerType(): string;
  /** Told of every read, taken or not, with where it came from. */
  onRead?(code: string, source: 'barcode' | 'rfid'): void;
}

const NOT_LISTENING: ReaderListening = { stop: () => undefined };

/**
 * Connects the barcode and badge readers to the actions of the screens that identify
 * diners or gift cards by a code, so that each screen listens the same way.
 */
@Injectable({ providedIn: 'root' })
export class ScanDispatchService {
  private readonly store = inject(Store);
  private readonly barcodeReader = inject(BarcodeProvider);
  private readonly rfidReader = inject(RfidReaderProvider);
  private readonly platform = inject(PLATFORM_NAME);
  private readonly errorHandler = inject(ErrorHandler);

  /** Diner codes from the scanner; while a text input has the focus the keys are the field's. */
  listenForDinerBarcodes(searchType: DinerBarcodeSearchType): ReaderListening {
    const subscription = this.barcodeReader.subscribe(BarcodeScanTarget.PATIENT, ({ barcode }) => {
      if (!barcode || this.store.selectSnapshot(AppSelectors.isInputFocused)) return;
      this.store.dispatch(new DinersGetDinerByBarcode(barcode, searchType));
    });
    return { stop: () => this.barcodeReader.unsubscribe(subscription) };
  }

  /** Diner badges from the serial badge reader (Android tablets only). */
  listenForDinerBadges(searchType: DinerBarcodeSearchType): ReaderListening {
    return this.listenForBadges((code) =>
      this.store.dispatch(new DinersGetDinerByBarcode(code, searchType)),
    );
  }

  /** The kiosk set-up page takes a diner's code or badge at its badge step only. */
  listenForKioskDiner(step: KioskBadgeStep): ReaderListening {
    const lookUp = (code: string) => {
      if (code.length < 2 || !step.isAtBadgeStep()) return;
      this.store.dispatch(new SelfServiceGetDinerByBarcode(code, step.dinerType()));
    };
    const subscription = this.barcodeReader.subscribe(BarcodeScanTarget.PATIENT, ({ barcode }) => {
      step.onRead?.(barcode ?? '', 'barcode');
      lookUp(barcode ?? '');
    });
    const badges = this.listenForBadges((code) => {
      step.onRead?.(code, 'rfid');
      lookUp(code);
    });
    return {
      stop: () => {
        this.barcodeReader.unsubscribe(subscription);
        badges.stop();
      },
    };
  }

  /** Gift card numbers from the scanner or a swipe, taken whatever has the focus. */
  listenForGiftCards(): ReaderListening {
    const subscription = this.barcodeReader.subscribe(
      BarcodeScanTarget.GIFT_CARD,
      ({ barcode }) => {
        if (barcode) this.store.dispatch(new GetGiftCard(barcode));
      },
    );
    return { stop: () => this.barcodeReader.unsubscribe(subscription) };
  }

  private listenForBadges(onCode: (code: string) => void): ReaderListening {
    if (this.platform !== 'android') return NOT_LISTENING;
    const onRead = ({ rfidOutput }: RfidReadEvent) => {
      if (rfidOutput) onCode(rfidOutput);
    };
    this.rfidReader.init(onRead).catch((error) => this.errorHandler.handleError(error));
    return { stop: () => this.rfidReader.stop(onRead) };
  }
}
