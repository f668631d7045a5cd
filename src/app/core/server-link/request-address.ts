/** Translation files and images, which go to the app's own origin without any headers of the server link. */
export function isAssetRequest(url: string): boolean {
  return url.includes('/assets/') || url.startsWith('assets/') || url.startsWith('./assets/');
}

/** An address that parses with a scheme of its own (not merely one that mentions "http" somewhere). */
export function isAbsoluteUrl(url: string): boolean {
  if (!/^[a-z][a-z\d+\-.]*:/i.test(url)) {
    return false;
  }
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** The origin of an absolute address, or null when it has none. */
export function originOf(url: string): string | null {
  if (!isAbsoluteUrl(url)) {
    return null;
  }
  const origin = new URL(url).origin;
  return origin === 'null' ? null : origin;
}

/** The path of an absolute address, or null. */
export function pathnameOf(url: string): string | null {
  return isAbsoluteUrl(url) ? new URL(url).pathname : null;
}

/** Encodes a value to sit in a request path as exactly one segment. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
