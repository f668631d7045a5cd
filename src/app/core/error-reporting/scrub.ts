import { HttpErrorResponse } from '@angular/common/http';

/**
 * The one gate that outside data passes before it leaves the device or reaches a log: error reports,
 * session recording and console lines. Secrets, card, gift-card and badge data are masked (in paths too),
 * addresses lose their query, diners' names are left out; status, path and kind of error stay readable.
 */

const MASK = '****';
const MAX_DEPTH = 8;
const OMITTED = '[…]';
// Longer texts are cut: a log gains nothing from them, and the patterns below stay fast on hostile input.
const MAX_TEXT_LENGTH = 10_000;

// Judged on the key's letters and digits only, lower-cased: "device-key", "DEVICEKEY" and "deviceKey" are one name.
const SECRET_PART =
  /token|jwt|passw|passcode|passphrase|secret|authoriz|credential|apikey|devicekey|accesskey|privatekey|sessionkey|cookie|cardnumber|cardnum|ccnum|cvv|cvc|track1|track2|trackdata|securitycode|identificationnumber|pincode|pinnumber|registrationcode|giftcard|barcode|badge|rfid|hardwareid|hardwareuuid|deviceuuid/;
// Short words that are secrets only as a whole word of the key ("pin", "managerPin", "pins", "card_pan").
const SECRET_WORD = new Set(['pin', 'pins', 'pan', 'auth', 'key', 'code', 'otp', 'pwd', 'cvv']);
// Run-together spellings ("MANAGERPIN", "ACCESSCODE") end like the secret word they hold.
const SECRET_END = /(pin|pins|key|code|auth)$/;
// Names ending like a secret that only say what went wrong or how to show it.
const NOT_SECRET_END =
  /(error|status|response|http|reason|result|return|exit|event|type|country|currency|language|lang|locale|postal|zip|colou?r)code$|(translation|notice|message|error|label|title|text|sort|i18n)key$/;

// Diners', residents' and guests' names are personal data of the facility; their ids say enough.
const PERSONAL_END =
  /(diner|resident|patient|guest|customer|client)name$|(first|last|middle|full|given|family|sur|nick|preferred|maiden)name$/;
// Inside such a record the plain name is the person's too.
const PERSON_RECORD =
  /^(diner|diners|resident|residents|patient|patients|guest|guests|guestofdiner|customer|customers|client|clients)$/;
const PERSON_NAME = /^(name|displayname)$/;

function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** Whether a field of this name holds a secret, a card, gift-card or badge value, whatever its spelling. */
export function isSecretKey(key: string): boolean {
  const words = keyWords(key);
  const name = words.join('');
  if (!name || NOT_SECRET_END.test(name)) {
    return false;
  }
  return (
    SECRET_PART.test(name) || words.some((word) => SECRET_WORD.has(word)) || SECRET_END.test(name)
  );
}

function isPersonalKey(key: string, parentKey: string | null): boolean {
  const name = keyWords(key).join('');
  if (PERSONAL_END.test(name)) {
    return true;
  }
  return (
    parentKey !== null && PERSON_RECORD.test(keyWords(parentKey).join('')) && PERSON_NAME.test(name)
  );
}

/** A masked form that keeps the last four characters of long values only. */
export function maskValue(value: unknown): string {
  const text = String(value ?? '');
  return text.length >= 8 ? `${MASK}${text.slice(-4)}` : MASK;
}

const NOT_IN_ADDRESS = String.raw`\s"'<>`;
// A query or fragment that carries values ("?hardware_id=…", "#access_token=…"), up to the end of the address.
const QUERY = new RegExp(
  String.raw`(?<=[^${NOT_IN_ADDRESS}])[?#](?=[^${NOT_IN_ADDRESS}]{0,2000}=)[^${NOT_IN_ADDRESS}]*`,
  'g',
);
// "https://user:password@host/…"
const USER_INFO = /\b([a-z][a-z0-9+.-]*:\/\/)[^\s/?#@"'<>]+@/gi;
const AUTH_HEADER =
  /\b(authorization|proxy-authorization|x-api-key|api-key|cookie|set-cookie)(["']?\s*[:=]\s*["']?)(?:(bearer|basic|token|digest)\s+)?[^\s"',;]+/gi;
const AUTH_SCHEME_NAME = /^(bearer|basic|token|digest)$/i;
const AUTH_SCHEME = /\b(bearer|basic)\s+[\w.~+/=-]{6,}/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const TRACK_1 = /%?B\d{12,19}\^[^^\n]{0,40}\^\d{4,}[^?\s]*\??/g;
const TRACK_2 = /;?\b\d{12,19}=\d{4,}[^?\s]*\??/g;
const DIGIT_RUN = /\b\d(?:[ -]?\d){12,18}\b/g;
// A gift card's look-up carries the card's number as a path segment, whatever form the number has.
const GIFT_CARD_SEGMENT = /(\bgift_cards\/)([^\s/?#"'<>:,;]+)/gi;
// A path segment of a card's length in digits alone: gift cards and badges need not pass the card check.
const CARD_SEGMENT = /(?<=\/)\d{12,19}(?=[/?#\s"'<>:]|$)/g;
// name=value, name: value and "name":"value" inside a text; only secret names lose their value.
const NAMED_VALUE = /(["']?)([A-Za-z][\w-]*)\1(\s*[:=]\s*)(["']?)([^\s"'&,;}\])]+)/g;

/** A text fit for a log or a report: queries dropped from addresses, tokens, card data and secret values masked. */
export function scrubText(text: string): string {
  const bounded = text.length > MAX_TEXT_LENGTH ? `${text.slice(0, MAX_TEXT_LENGTH)}…` : text;
  return bounded
    .replace(USER_INFO, '$1')
    .replace(QUERY, (query) => (query.endsWith(':') ? ':' : ''))
    .replace(GIFT_CARD_SEGMENT, (_all, prefix, number) => `${prefix}${maskValue(number)}`)
    .replace(CARD_SEGMENT, (digits) => maskValue(digits))
    .replace(AUTH_HEADER, (_all, name, separator, scheme) =>
      scheme ? `${name}${separator}${scheme} ${MASK}` : `${name}${separator}${MASK}`,
    )
    .replace(AUTH_SCHEME, (_all, scheme) => `${scheme} ${MASK}`)
    .replace(JWT, MASK)
    .replace(TRACK_1, MASK)
    .replace(TRACK_2, MASK)
    .replace(DIGIT_RUN, (run) => {
      const digits = run.replace(/\D/g, '');
      return passesLuhn(digits) ? maskValue(digits) : run;
    })
    .replace(NAMED_VALUE, (all, quote, name, separator, valueQuote, value) =>
      isSecretKey(name) && !value.startsWith(MASK) && !AUTH_SCHEME_NAME.test(value)
        ? `${quote}${name}${quote}${separator}${valueQuote}${maskValue(value)}`
        : all,
    );
}

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Angular's failed-request answer is not an `Error`; it is one all the same and carries the address. */
export function isHttpError(value: unknown): value is HttpErrorResponse {
  return (
    value instanceof HttpErrorResponse ||
    (typeof value === 'object' &&
      value !== null &&
      (value as { name?: unknown }).name === 'HttpErrorResponse')
  );
}

/**
 * A copy of data fit to leave the device in a log line, a tracking event or an error report. The original
 * is never changed.
 */
export function scrub<T>(data: T): T {
  return copy(data, null, { depth: 0, seen: new WeakSet() }) as T;
}

interface Walk {
  depth: number;
  seen: WeakSet<object>;
}

function copy(value: unknown, parentKey: string | null, walk: Walk): unknown {
  if (typeof value === 'string') {
    return scrubText(value);
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (walk.seen.has(value) || walk.depth > MAX_DEPTH) {
    return OMITTED;
  }
  // Only the records above this one count as seen: a record met twice side by side is copied twice.
  walk.seen.add(value);
  try {
    return copyObject(value, parentKey, { depth: walk.depth + 1, seen: walk.seen });
  } finally {
    walk.seen.delete(value);
  }
}

function copyObject(value: object, parentKey: string | null, inner: Walk): unknown {
  if (Array.isArray(value)) {
    return value.map((item) => copy(item, parentKey, inner));
  }
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? String(value) : value.toISOString();
  }
  if (isHttpError(value)) {
    return {
      name: 'HttpErrorResponse',
      status: value.status,
      statusText: scrubText(String(value.statusText ?? '')),
      url: value.url === null || value.url === undefined ? null : scrubText(String(value.url)),
      message: scrubText(String(value.message ?? '')),
      error: copy(value.error, 'error', inner),
    };
  }
  if (value instanceof Error) {
    return {
      ...fields(value, parentKey, inner),
      name: value.name,
      message: scrubText(value.message),
    };
  }
  if (typeof Event !== 'undefined' && value instanceof Event) {
    return { type: value.type };
  }
  if (value instanceof Map) {
    const entries = [...value].map(([key, item]) => [String(key), item]);
    return fields(Object.fromEntries(entries), parentKey, inner);
  }
  if (value instanceof Set) {
    return [...value].map((item) => copy(item, parentKey, inner));
  }
  return fields(value, parentKey, inner);
}

function fields(value: object, parentKey: string | null, walk: Walk): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'function' || key === 'stack' || isPersonalKey(key, parentKey)) {
      continue;
    }
    // Defined, not assigned: a "__proto__" key from parsed JSON stays a plain field.
    Object.defineProperty(result, key, {
      value: isSecretKey(key) ? masked(item) : copy(item, key, walk),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}

function masked(item: unknown): unknown {
  if (item === null || item === undefined || typeof item === 'boolean') {
    return item;
  }
  if (Array.isArray(item)) {
    return item.map(masked);
  }
  return typeof item === 'object' ? MASK : maskValue(item);
}
