import type { IncomingMessage } from 'node:http';
import type { RequestHandler } from 'express';

/**
 * What keeps a web page open in the same browser from steering the stand-in. A page may send a plain form
 * or an image request to 127.0.0.1, but it cannot add a header of its own without a preflight that the
 * control interface never grants, and it cannot hide its origin from a websocket handshake.
 */
export const CONTROL_HEADER = 'x-stand-in-control';
export const CONTROL_HEADERS = { 'X-Stand-In-Control': '1' } as const;

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** A rebound name ("evil.example" resolving to 127.0.0.1) reaches the port but names another host. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return LOOPBACK_NAMES.has(name.toLowerCase());
}

/** Control requests need the header and a loopback host; preflights are refused, so no page can send the header. */
export function controlGuard(log: (line: string) => void): RequestHandler {
  return (req, res, next) => {
    const reason = !isLoopbackHost(req.headers.host)
      ? 'a host other than the loopback'
      : !req.headers[CONTROL_HEADER]
        ? `no "${CONTROL_HEADER}" header`
        : null;
    if (reason === null) {
      next();
      return;
    }
    log(`control request refused (${reason}): ${req.method} ${req.path}`);
    res.status(403).json({
      error: `control requests need the header "X-Stand-In-Control" and a loopback host (${reason})`,
    });
  };
}

/**
 * Why a cable handshake is refused, or null. Browsers always send the page's origin; Node clients send none.
 */
export function cableRefusal(req: IncomingMessage, origins: readonly string[]): string | null {
  if (!isLoopbackHost(req.headers.host)) return 'a host other than the loopback';
  const origin = req.headers.origin;
  if (origin !== undefined && !origins.includes(origin)) return `origin ${origin} is not allowed`;
  return null;
}
