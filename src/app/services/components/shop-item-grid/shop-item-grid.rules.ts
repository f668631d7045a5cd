import type Decimal from 'decimal.js';
import { readMoneyCents } from '../../../core/helpers/money-reader';
import { MAX_ROW_QUANTITY } from '../../../ordering/components/macro-grid/macro-grid.rules';

/** A row's quantity the shop adds: a whole number from 1 to 99; an emptied field, "3.5" or "-1" is none. */
export function isShopQuantity(quantity: unknown): boolean {
  if (quantity === null || quantity === undefined || quantity === '') return false;
  const number = Number(quantity);
  return Number.isInteger(number) && number >= 1 && number <= MAX_ROW_QUANTITY;
}

/**
 * A row's price as the server wrote it, rounded half up to cents: none given reads 0, text that is no
 * amount ("abc") reads null and shows as unknown, never as a number it is not.
 */
export function rowPrice(price: unknown): Decimal | null {
  if (price === null || price === undefined || price === '') return readMoneyCents(0);
  return readMoneyCents(price);
}
