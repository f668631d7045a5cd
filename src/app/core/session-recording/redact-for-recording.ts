// Secrets and card, gift-card and badge data: shown only in a masked form.
const SECRET_KEY =
  /token|jwt|password|passcode|secret|authorization|(^|_)pin($|_)|(^|_)key$|card_?number|identification_number|security_code|cvv|track_data|badge|rfid|registration_code|gift_card|barcode/i;

/** camelCase names ("deviceKey", "pinCode") are judged like their snake_case forms. */
const snakeCase = (key: string) => key.replace(/([a-z0-9])([A-Z])/g, '$1_$2');
// Diners' names are personal data of the facility; their ids say enough.
const PERSONAL_KEY = /^diner_name$/i;
const MAX_DEPTH = 8;

/** A masked form that keeps the last four characters of long values only. */
export function maskValue(value: unknown): string {
  const text = String(value ?? '');
  return text.length >= 8 ? `****${text.slice(-4)}` : '****';
}

/**
 * A copy of data fit to leave the device in a log line or a tracking event: secret and card values
 * masked, diners' names left out. The original is never changed.
 */
export function redactForRecording<T>(data: T): T {
  return copy(data, 0, new WeakSet()) as T;
}

function copy(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (seen.has(value) || depth > MAX_DEPTH) {
    return '[…]';
  }
  seen.add(value);
  if (Array.isArray(value)) {
    return value.map((item) => copy(item, depth + 1, seen));
  }
  if (value instanceof Date) {
    return value.toISOString();
  }
  if (value instanceof Error) {
    return { name: value.name, message: value.message };
  }
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (PERSONAL_KEY.test(key)) {
      continue;
    }
    result[key] =
      SECRET_KEY.test(snakeCase(key)) &&
      item !== null &&
      item !== undefined &&
      typeof item !== 'object'
        ? maskValue(item)
        : SECRET_KEY.test(snakeCase(key)) && item && typeof item === 'object'
          ? '****'
          : copy(item, depth + 1, seen);
  }
  return result;
}
