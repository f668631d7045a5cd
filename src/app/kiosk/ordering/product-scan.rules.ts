import type { BarcodeScanEvent } from '../../core/readers/barcode-scan-event';
import { maskCode } from '../../core/readers/mask-code';
import { productsOfBarcode } from '../../core/helpers/menu-lookups';
import type { MenuItem } from '../../core/vocabulary/models/menu.model';

export type RecorderLine = [message: string, data: unknown];

/** What a product scan leads to: a copy of the first product of the code, or none, with its record. */
export interface ProductScan {
  product: MenuItem | null;
  log: RecorderLine[];
}

/**
 * The first product of exactly this code. The recording holds the code masked: a swiped card reaches the
 * product scans too, and its number must not be recorded.
 */
export function productScan(
  barcodeProducts: Record<string, MenuItem[]> | null | undefined,
  barcode: string,
): ProductScan {
  const products = productsOfBarcode(barcodeProducts, barcode);
  return {
    product: products.length ? structuredClone(products[0]) : null,
    log: [
      ['[Macro Grid] BarcodeReaderEventType.PRODUCT items', products],
      ['[Macro Grid] BarcodeReaderEventType.PRODUCT barcode', JSON.stringify(maskCode(barcode))],
    ],
  };
}

/** A scan the page acts on: one with a code, while no text field has the focus. */
export const isScanTaken = (
  scan: BarcodeScanEvent,
  isInputFocused: boolean,
): scan is BarcodeScanEvent & { barcode: string } =>
  !isInputFocused && typeof scan.barcode === 'string' && scan.barcode !== '';

/** The code as the not-found alert names it: a card's number only masked. */
export const shownBarcode = (scan: BarcodeScanEvent): string =>
  scan.fromSwipe ? maskCode(scan.barcode) : (scan.barcode ?? '');
