type Pair = [string, string];

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') {
    return false;
  }
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function scalarText(value: unknown): string {
  if (value instanceof Date) {
    // An invalid date has no ISO text; send it as an empty value rather than throw mid-request.
    return Number.isNaN(value.getTime()) ? '' : value.toISOString();
  }
  return String(value);
}

function collect(key: string, value: unknown, pairs: Pair[]): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') {
    return;
  }
  if (value === null) {
    pairs.push([key, '']);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, index) => collect(`${key}[${index}]`, item, pairs));
    return;
  }
  if (isPlainObject(value)) {
    for (const [inner, item] of Object.entries(value)) {
      collect(`${key}[${inner}]`, item, pairs);
    }
    return;
  }
  pairs.push([key, scalarText(value)]);
}

/**
 * Form-encodes a request body the way the server reads it: nested members in brackets, array elements by index,
 * null as an empty value, missing values and empty objects or arrays left out, dates as ISO text.
 */
export function encodeFormBody(body: unknown): string {
  const pairs: Pair[] = [];
  if (Array.isArray(body)) {
    body.forEach((item, index) => collect(String(index), item, pairs));
  } else if (isPlainObject(body)) {
    for (const [key, value] of Object.entries(body)) {
      collect(key, value, pairs);
    }
  }
  return pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Bodies that are already in a wire form of their own and must not be re-encoded. */
export function isPreEncodedBody(body: unknown): boolean {
  return (
    typeof body === 'string' ||
    (typeof FormData !== 'undefined' && body instanceof FormData) ||
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) ||
    body instanceof ArrayBuffer
  );
}
