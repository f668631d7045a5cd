import type { NextFunction, Request, RequestHandler, Response } from 'express';

/**
 * A fault for the next request(s) to one path. `delayMs` may combine with any of the others;
 * `dropAnswer`, `status`, `error` and `drop` are exclusive, checked in that order: dropAnswer, drop, status, error.
 */
export interface FaultSpec {
  /**
   * The request path, exact ("/api/pos/v3/locations"), a prefix ending in "*" ("/api/pos/v3/tickets/*"), or
   * with a "*" inside it that stands for one segment, such as the ticket's uuid before "/ticket_items".
   */
  path: string;
  /** Only requests of this method; any method when left out. */
  method?: string;
  /** Only requests whose query holds these values, e.g. one tablet's `hardware_id`. */
  query?: Record<string, string>;
  /** Hold the request this long before answering (or failing). */
  delayMs?: number;
  /** Answer with this status (body `{ error }` when `error` is also set, else `{ error: "stand-in fault" }`). */
  status?: number;
  /** Answer 200 with `{ error: <this> }`, the server's way of failing inside a success. */
  error?: unknown;
  /** With `status`: answer this body as it stands, as the server's own refusals are (`{ status, message }`). */
  body?: unknown;
  /** Destroy the socket without an answer, and the browser's resend of the request with it. */
  drop?: boolean;
  /** Let the request do its work, then close the connection after the headers: the answer is lost. */
  dropAnswer?: boolean;
  /** How many matching requests this fault applies to; 1 when left out. */
  times?: number;
  /** Set on what a request met as the browser's resend of one a fault cut; not for `add`. */
  resent?: boolean;
}

interface PendingFault extends FaultSpec {
  remaining: number;
}

/**
 * How long after a connection is cut the same request is still taken for the browser's own resend. Chromium sends
 * a request again at once, by itself, when a reused connection closes before any answer byte; a person's Retry
 * comes later than this.
 */
export const RESEND_WINDOW_MS = 300;

interface CutRequest {
  key: string;
  until: number;
}

export class FaultInjector {
  private pending: PendingFault[] = [];
  /** Requests whose connection a fault cut, waiting for the browser's resend. */
  private cut: CutRequest[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  add(spec: FaultSpec): void {
    if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) {
      throw new Error('a fault needs a path that starts with "/"');
    }
    const times = spec.times ?? 1;
    if (!Number.isInteger(times) || times < 1) throw new Error('times must be a positive integer');
    if (spec.delayMs !== undefined && !(Number(spec.delayMs) >= 0)) {
      throw new Error('delayMs must be a number of milliseconds');
    }
    if (
      spec.status !== undefined &&
      !(Number.isInteger(spec.status) && spec.status >= 100 && spec.status <= 599)
    ) {
      throw new Error('status must be an HTTP status code');
    }
    this.pending.push({ ...spec, method: spec.method?.toUpperCase(), remaining: times });
  }

  list(): FaultSpec[] {
    return this.pending.map(({ remaining, ...spec }) => ({ ...spec, times: remaining }));
  }

  clear(): void {
    this.pending = [];
    this.cut = [];
  }

  /** Notes a request whose connection was cut, so that its resend fails too, as it would on a broken network. */
  noteCut(method: string, url: string, body: unknown): void {
    this.cut.push({ key: requestKey(method, url, body), until: this.now() + RESEND_WINDOW_MS });
  }

  /**
   * Whether this request is a resend of one just cut (same method, address with its query, and body), to be cut before the server
   * does its work: a lost answer's work was done once already. Each cut starts the window again, since
   * Chromium sends once more on each kept-alive connection it finds idle (four times in one probe).
   */
  takeResend(method: string, url: string, body: unknown): boolean {
    const at = this.now();
    this.cut = this.cut.filter((c) => c.until >= at);
    const cut = this.cut.find((c) => c.key === requestKey(method, url, body));
    if (!cut) return false;
    cut.until = at + RESEND_WINDOW_MS;
    return true;
  }

  /** Takes the first pending fault that matches, counting it down. */
  take(method: string, path: string, query: Record<string, unknown> = {}): FaultSpec | undefined {
    const index = this.pending.findIndex((f) => matches(f, method, path, query));
    if (index < 0) return undefined;
    const fault = this.pending[index];
    fault.remaining -= 1;
    if (fault.remaining === 0) this.pending.splice(index, 1);
    const { remaining: _remaining, ...spec } = fault;
    return spec;
  }

  /** Express middleware that applies a matching fault, or passes the request on untouched. */
  middleware(onApplied?: (req: Request, fault: FaultSpec) => void): RequestHandler {
    return (req: Request, res: Response, next: NextFunction) => {
      if (this.takeResend(req.method, req.originalUrl, req.body)) {
        onApplied?.(req, RESENT);
        req.socket.destroy();
        return;
      }
      const fault = this.take(req.method, req.path, req.query as Record<string, unknown>);
      if (!fault) return next();
      onApplied?.(req, fault);
      const { method, originalUrl, body } = req;
      const act = () => {
        if (fault.dropAnswer) {
          // The headers go out and the body never does: a browser sends a request again by itself when a
          // reused connection closes before any answer, which would hide the loss.
          res.end = (() => {
            res.flushHeaders();
            req.socket.end();
            this.noteCut(method, originalUrl, body);
            return res;
          }) as Response['end'];
          next();
        } else if (fault.drop) {
          req.socket.destroy();
          this.noteCut(method, originalUrl, body);
        } else if (fault.status !== undefined) {
          res
            .status(fault.status)
            .json(
              fault.body !== undefined ? fault.body : { error: fault.error ?? 'stand-in fault' },
            );
        } else if (fault.error !== undefined) {
          res.status(200).json({ error: fault.error });
        } else {
          next();
        }
      };
      if (fault.delayMs) setTimeout(act, fault.delayMs);
      else act();
    };
  }
}

/** What a resend of a cut request meets: its connection cut as well. */
const RESENT: FaultSpec = { path: '', drop: true, resent: true };

/** The address with its query: some posts carry their fields in the query and none in the body. */
function requestKey(method: string, url: string, body: unknown): string {
  return `${method.toUpperCase()} ${url} ${JSON.stringify(body ?? null)}`;
}

function matches(
  fault: FaultSpec,
  method: string,
  path: string,
  query: Record<string, unknown>,
): boolean {
  if (fault.method && fault.method !== method.toUpperCase()) return false;
  if (
    fault.query &&
    !Object.entries(fault.query).every(([key, value]) => query[key] === String(value))
  )
    return false;
  if (!fault.path.includes('*')) return fault.path === path;
  return pathPattern(fault.path).test(path);
}

/** A "*" inside the path stands for one segment (a ticket's uuid); one at the end for any rest. */
function pathPattern(path: string): RegExp {
  const escape = (part: string) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  const open = path.endsWith('*');
  const parts = (open ? path.slice(0, -1) : path).split('*').map(escape);
  return new RegExp(`^${parts.join('[^/]+')}${open ? '' : '$'}`);
}

export function describeFault(f: FaultSpec): string {
  const parts: string[] = [];
  if (f.delayMs) parts.push(`delay ${f.delayMs}ms`);
  if (f.dropAnswer) parts.push('answer dropped');
  if (f.resent) parts.push('drop of the resend');
  else if (f.drop) parts.push('drop');
  else if (f.status !== undefined) parts.push(`status ${f.status}`);
  else if (f.error !== undefined) parts.push('error body');
  return parts.join(', ') || 'none';
}
