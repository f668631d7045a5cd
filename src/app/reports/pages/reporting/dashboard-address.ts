import { InjectionToken } from '@angular/core';
import { environment } from '../../../../environments/environment';

/**
 * The origins the reporting dashboard may be framed from: the build's setting, and in a development or
 * test build also the stand-in's own origin, which serves a dashboard page of its own.
 */
export const DASHBOARD_ORIGINS = new InjectionToken<readonly string[]>('DASHBOARD_ORIGINS', {
  providedIn: 'root',
  factory: () => {
    const origins = [...(environment.PWPOS_DASHBOARD_ORIGINS ?? [])];
    if (!environment.PWPOS_IS_DEPLOYED_BUILD && environment.API_URL) {
      origins.push(new URL(environment.API_URL).origin);
    }
    return origins;
  },
});

function allows(entry: string, url: URL): boolean {
  const wildcard = /^https:\/\/\*\.([a-z0-9.-]+)$/i.exec(entry);
  if (wildcard) {
    return url.protocol === 'https:' && url.hostname.endsWith(`.${wildcard[1].toLowerCase()}`);
  }
  try {
    return new URL(entry).origin === url.origin;
  } catch {
    return false;
  }
}

/**
 * The address when it may be shown: absolute, https (or an origin the setting itself lists, as the
 * development stand-in), with a host the setting allows. Anything else gives null.
 */
export function trustedDashboardAddress(
  address: unknown,
  origins: readonly string[],
): string | null {
  if (typeof address !== 'string' || !address.trim()) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username || url.password) return null;
  return origins.some((entry) => allows(entry, url)) ? url.href : null;
}

/** The address for a log line: where it points, without its query, which may carry a token. */
export function addressForLog(address: unknown): string {
  if (typeof address !== 'string') return `(${typeof address})`;
  try {
    const url = new URL(address);
    return `${url.protocol}//${url.host}${url.pathname}`;
  } catch {
    return '(not an address)';
  }
}
