/** Shows enough of a secret to tell two apart in a log, never the whole of it. */
export function mask(secret: string | undefined | null): string {
  if (!secret) return '';
  if (secret.length <= 8) return '*'.repeat(secret.length);
  return `${secret.slice(0, 4)}…${'*'.repeat(4)}(${secret.length})`;
}

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'x-manager-token']);

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = SECRET_HEADERS.has(name.toLowerCase()) ? mask(String(value)) : value;
  }
  return out;
}

/** A request path fit for the log: gift-card numbers in it are masked. */
export function maskPath(path: string): string {
  return path.replace(
    /(\/gift_cards\/)([^/?]+)/g,
    (_match, prefix: string, code: string) => prefix + mask(code),
  );
}
