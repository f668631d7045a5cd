/** Enough places to add amounts exactly before they are shown with two. */
const SCALE = 12;
const DECIMAL_TEXT = /^\s*([+-])?(\d*)(?:\.(\d*))?\s*$/;

/**
 * An amount as a whole number of 10^-scale units, ties away from zero; what is neither a number nor a
 * decimal text (empty, missing, "n/a") counts as 0.
 */
export function toUnits(value: unknown, scale = SCALE): bigint {
  const text = plainDecimal(value);
  const match = text === null ? null : DECIMAL_TEXT.exec(text);
  if (!match || (!match[2] && !match[3])) return 0n;
  const [, sign, whole = '', fraction = ''] = match;
  const kept = BigInt((whole || '0') + fraction.padEnd(scale + 1, '0').slice(0, scale + 1));
  const units = kept / 10n + (kept % 10n >= 5n ? 1n : 0n);
  return sign === '-' ? -units : units;
}

/** `units` of 10^-scale written with `digits` places, ties away from zero. */
export function formatUnits(units: bigint, scale: number, digits: number): string {
  const negative = units < 0n;
  let magnitude = negative ? -units : units;
  if (scale > digits) {
    const step = 10n ** BigInt(scale - digits);
    magnitude = magnitude / step + ((magnitude % step) * 2n >= step ? 1n : 0n);
  } else {
    magnitude *= 10n ** BigInt(digits - scale);
  }
  const text = magnitude.toString().padStart(digits + 1, '0');
  const written = digits > 0 ? `${text.slice(0, -digits)}.${text.slice(-digits)}` : text;
  return negative && magnitude !== 0n ? `-${written}` : written;
}

/** A number or decimal text with `digits` places (2 when not given); empty, missing or zero give 0. */
export function getDecimalValue(value: unknown, digits = 2): string {
  const scale = Math.max(SCALE, digits + 1);
  return formatUnits(toUnits(value, scale), scale, digits);
}

/** "$4.05"; a negative amount "-$4.05". */
export function formatMoney(value: unknown): string {
  return moneyOfText(getDecimalValue(value));
}

/** A discount, which the ticket gives as a positive amount: "-$0.10". */
export function formatDiscount(value: unknown): string {
  return `-$${getDecimalValue(value).replace(/^-/, '')}`;
}

/** Whether the amount shows as $0.00. */
export function isZeroAmount(value: unknown): boolean {
  return /^-?0\.00$/.test(getDecimalValue(value));
}

export function moneyOfUnits(units: bigint): string {
  return moneyOfText(formatUnits(units, SCALE, 2));
}

function moneyOfText(text: string): string {
  return text.startsWith('-') ? `-$${text.slice(1)}` : `$${text}`;
}

function plainDecimal(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const text = String(value);
  // Very small and very large numbers print with an exponent.
  return /e/i.test(text)
    ? new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 }).format(
        value,
      )
    : text;
}

/** A number, or a text that reads as one. */
export function isDecimal(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string') return false;
  const match = DECIMAL_TEXT.exec(value);
  return !!match && !!(match[2] || match[3]);
}
