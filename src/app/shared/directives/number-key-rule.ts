export interface NumberKeyRule {
  maxDecimal: number;
  allowDecimals: boolean;
  maxDigits?: number | null;
  min?: number | null;
}

/** What happens to a key: it passes, it is kept from the input, or also from the rest of the screen. */
export type NumberKeyVerdict = 'pass' | 'refuse' | 'block';

const CONTROL_KEYS = new Set(['\n', 'Enter', 'Unidentified', 'Backspace']);
const NUMBER_KEYS = /^[0-9,'.]$/;

function decimalCount(value: string): number {
  const point = value.indexOf('.');
  if (point < 0 || Number.isInteger(Number(value))) {
    return 0;
  }
  return value.length - point - 1;
}

/** Judges one key pressed in a numeric text input holding `value`, the caret at `caret`. */
export function judgeNumberKey(
  key: string,
  value: string,
  caret: number | null,
  rule: NumberKeyRule,
): NumberKeyVerdict {
  if (rule.min && value === '' && Number(key) < rule.min) {
    return 'refuse';
  }
  if (!rule.allowDecimals && key === '.') {
    return 'refuse';
  }
  if (rule.maxDigits && value.length > rule.maxDigits) {
    return 'refuse';
  }
  if (CONTROL_KEYS.has(key)) {
    return 'pass';
  }
  if (NUMBER_KEYS.test(key)) {
    const pointAllowed = key !== '.' || !value.includes('.');
    const decimalsAllowed = !rule.maxDecimal || decimalCount(value) < rule.maxDecimal;
    return pointAllowed && decimalsAllowed ? 'pass' : 'block';
  }
  if (key === '-' && (value === '' || (!value.startsWith('-') && caret === 0))) {
    return 'pass';
  }
  return 'block';
}
