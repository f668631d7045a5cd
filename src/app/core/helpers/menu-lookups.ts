import type { MenuItem, QuantityRestriction } from '../vocabulary/models/menu.model';

/**
 * What is left of a restricted item, as the count to show: a whole number of 0 or more, from a number or
 * digits. Null when there is none or it cannot be read, so that no "abc Left" is ever shown.
 */
export function leftCount(
  restriction: Pick<QuantityRestriction, 'remaining_quantity'> | null | undefined,
): number | null {
  const remaining: unknown = restriction?.remaining_quantity;
  if (typeof remaining === 'number') {
    return Number.isInteger(remaining) && remaining >= 0 ? remaining : null;
  }
  return typeof remaining === 'string' && /^\d{1,9}$/.test(remaining.trim())
    ? Number(remaining.trim())
    : null;
}

/** The products of a scanned code; a code is only ever a key of the map itself. */
export function productsOfBarcode(
  products: Record<string, MenuItem[]> | null | undefined,
  barcode: string,
): MenuItem[] {
  return products && Object.hasOwn(products, barcode) ? products[barcode] : [];
}
