import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { HardwareDeviceSelectors } from '../state/hardware-device.selectors';
import { NFC_PORT, NfcEnabledResult, NfcReadEvent } from './nfc.port';
import { PLATFORM_NAME } from './platform-name';

/** The tablet's NFC badge reader; only an Android tablet with NFC switched on reads badges. */
@Injectable({ providedIn: 'root' })
export class NfcService {
  private readonly nfc = inject(NFC_PORT);
  private readonly platform = inject(PLATFORM_NAME);
  private readonly store = inject(Store);

  /** Resolves with `success` as the on/off flag; rejects when the reader is missing or fails. */
  isNFCEnabled(): Promise<NfcEnabledResult> {
    return this.nfc.isEnabled();
  }

  /** Starts the reader, then hands each badge read to `listener`; elsewhere nothing happens. */
  async startNFC(listener: (event: NfcReadEvent) => void): Promise<void> {
    if (!this.reads()) {
      return;
    }
    await this.nfc.start();
    await this.nfc.onRead(listener);
  }

  async stopNFC(): Promise<void> {
    if (!this.reads()) {
      return;
    }
    await this.nfc.removeAllListeners();
    await this.nfc.stop();
  }

  private reads(): boolean {
    return (
      this.platform === 'android' && !!this.store.selectSnapshot(HardwareDeviceSelectors.nfcEnabled)
    );
  }
}
