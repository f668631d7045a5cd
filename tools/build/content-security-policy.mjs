// The Content-Security-Policy of a release page. The page may load code only from its own origin (plus
// 'wasm-unsafe-eval' for the SQLite engine) and talk only to the servers the build was set up for.
import { readFileSync, writeFileSync } from 'node:fs';

const originOf = (address) => {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
};

const socketOriginOf = (httpOrigin) => httpOrigin.replace(/^http/, 'ws');

// The card gateway's payment form: its script, the frames it draws the card fields in, and its API.
const CARD_FORM_SCRIPT = 'https://js.stripe.com';
const CARD_FORM_FRAMES = ['https://js.stripe.com', 'https://hooks.stripe.com'];
const CARD_FORM_API = 'https://api.stripe.com';

// A frame source of the reporting dashboard's allow-list: an https origin, or every host under a domain.
const DASHBOARD_SOURCE = /^https:\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d+)?$/i;

/** The dashboard origins that may stand in a policy; anything else is left out, never passed through. */
export function dashboardFrameSources(origins = []) {
  return origins.filter((origin) => typeof origin === 'string' && DASHBOARD_SOURCE.test(origin));
}

/**
 * @param {{ apiUrl?: string, serverDomain?: string, statusUrl?: string, errorReportingDsn?: string,
 *           sessionRecordingUrl?: string, dashboardOrigins?: string[] }} settings
 * @returns {string}
 */
export function contentSecurityPolicy(settings) {
  // Without a fixed address every tenant's server lies under the server domain, its websocket on the same host.
  const api = settings.apiUrl
    ? [originOf(settings.apiUrl)]
    : settings.serverDomain
      ? [`https://*.${settings.serverDomain}`]
      : [];
  const servers = api.filter(Boolean);
  const connect = [
    "'self'",
    ...servers,
    ...servers.map(socketOriginOf),
    CARD_FORM_API,
    ...[settings.statusUrl, settings.errorReportingDsn, settings.sessionRecordingUrl].map(
      (address) => (address ? originOf(address) : undefined),
    ),
  ].filter(Boolean);
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", CARD_FORM_SCRIPT],
    // The screen kit and the component styles set inline styles at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...servers],
    'font-src': ["'self'", 'data:'],
    'connect-src': [...new Set(connect)],
    'frame-src': [...new Set([...CARD_FORM_FRAMES, ...dashboardFrameSources(settings.dashboardOrigins)])],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Writes `target` as `template` (the app's index.html) with the policy as the first element of its head. */
export function writeIndexWithPolicy(template, target, policy) {
  const html = readFileSync(template, 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  if (!/<meta charset="utf-8" \/>/.test(html)) {
    throw new Error(`${template} has no <meta charset="utf-8" /> to place the policy after`);
  }
  writeFileSync(target, html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    ${meta}`));
}
