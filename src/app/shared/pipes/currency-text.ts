import Decimal from 'decimal.js';

// The app sets no locale of its own: money shows in the default en-US dollars.
const CURRENCY = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** A decimal from a number or a text; nothing when it is not a finite number. */
export function toDecimalOrNull(value: unknown): Decimal | null {
  if (value instanceof Decimal) {
    return value.isFinite() ? value : null;
  }
  if (typeof value !== 'number' && typeof value !== 'string') {
    return null;
  }
  if (typeof value === 'string' && value.trim() === '') {
    return null;
  }
  try {
    const decimal = new Decimal(value);
    return decimal.isFinite() ? decimal : null;
  } catch {
    return null;
  }
}

/** An amount as dollars, rounded half up to cents; anything that is not a number reads as 0. */
export function toCurrencyText(value: unknown): string {
  const cents = (toDecimalOrNull(value) ?? new Decimal(0)).toDecimalPlaces(
    2,
    Decimal.ROUND_HALF_UP,
  );
  return CURRENCY.format(cents.toNumber());
}
