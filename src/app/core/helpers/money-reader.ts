import Decimal from 'decimal.js';

/**
 * The one reader of money the server sends. An amount the app cannot read is unknown (`null`), never zero:
 * a screen that gets `null` says the record could not be read and offers nothing that depends on it.
 * A zero the server sent stays zero. Numbers and numeric text ("7.61", ".5", "-2") are read exactly.
 */
export function readMoney(value: unknown): Decimal | null {
  if (Decimal.isDecimal(value)) {
    return (value as Decimal).isFinite() ? (value as Decimal) : null;
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? new Decimal(value) : null;
  }
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) {
    return null;
  }
  return new Decimal(text);
}

/** Whether every one of the amounts can be read. */
export function moneyReadable(...values: unknown[]): boolean {
  return values.every((value) => readMoney(value) !== null);
}

/** The amount rounded to cents (ties away from zero), or null when it cannot be read. */
export function readMoneyCents(value: unknown): Decimal | null {
  return readMoney(value)?.toDecimalPlaces(2, Decimal.ROUND_HALF_UP) ?? null;
}
