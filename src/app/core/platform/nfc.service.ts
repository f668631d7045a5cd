import { Injectable, inject } from '@angular/core';
import { NFC_PORT, NfcEnabledResult } from './nfc.port';

/** The tablet's NFC reader. */
@Injectable({ providedIn: 'root' })
export class NfcService {
  private readonly nfc = inject(NFC_PORT);

  /** Resolves with `success` as the on/off flag; rejects when the reader is missing or fails. */
  isNFCEnabled(): Promise<NfcEnabledResult> {
    return this.nfc.isEnabled();
  }
}
