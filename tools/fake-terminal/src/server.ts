import { randomUUID } from 'node:crypto';
import { type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { CONTROL_HEADER, isLoopbackHost } from '../../stand-in-server/src/guard';
import { ensureCertificate } from './certificate';
import {
  ParsedRequest,
  REQUEST_CHILDREN,
  RequestRefusal,
  parseRequest,
  writeAnswer,
} from './messages';

export const DEFAULT_TERMINAL_PORT = 7000;
/** The app's dev server and the static server of the browser tests. */
export const DEFAULT_TERMINAL_ORIGINS = [
  'http://127.0.0.1:4200',
  'http://localhost:4200',
  'http://127.0.0.1:4300',
  'http://localhost:4300',
];
const SLOW_MS = 12_000;
const MAX_BODY = 256 * 1024;

/**
 * What the terminal does with the next request of a type:
 * - approved, declined, offline (approved while offline), timeout (the terminal timed out), cancelled (the
 *   customer cancelled), refused (a Cancel, SupportDeviceInfo or GetReplayStatus said no), failed (a replay
 *   failed);
 * - slow: the usual answer after 12 s; late: a Sale approved after 12 s, and the Cancel of its guid refused;
 * - hold: no answer until a test releases the request (`release`), with a play of its choice;
 * - http500, not-xml, wrong-root, drop: faults of the terminal or the line.
 */
export type Play =
  | 'approved'
  | 'declined'
  | 'offline'
  | 'timeout'
  | 'cancelled'
  | 'refused'
  | 'failed'
  | 'slow'
  | 'late'
  | 'hold'
  | 'http500'
  | 'not-xml'
  | 'wrong-root'
  | 'drop';

export const PLAYS: readonly Play[] = [
  'approved',
  'declined',
  'offline',
  'timeout',
  'cancelled',
  'refused',
  'failed',
  'slow',
  'late',
  'hold',
  'http500',
  'not-xml',
  'wrong-root',
  'drop',
];

export interface RecordedTerminalRequest {
  type: string;
  values: Record<string, string>;
  items: ParsedRequest['items'];
  play: Play;
  xml: string;
}

export interface FakeTerminalOptions {
  /** 0 picks a free port (tests). */
  port?: number;
  origins?: string[];
  certificateDir?: string;
  /** How long "slow" and "late" wait; 12 s unless a test says otherwise. */
  slowMs?: number;
  log?: (line: string) => void;
}

export interface FakeTerminal {
  url: string;
  port: number;
  pin: string;
  /** The certificate, for Node clients to trust by `ca`. */
  ca: string;
  requests: RecordedTerminalRequest[];
  script(type: string, play: Play, times?: number): void;
  /**
   * Plays the oldest held request (of `type` when given) as `play` says: the usual answer by default, a
   * fault or "drop" (its line cut) when told. False when none is held.
   */
  release(type?: string, play?: Play): boolean;
  reset(): void;
  close(): Promise<void>;
}

/**
 * A FreedomPay terminal on the loopback, over HTTPS with its own certificate: it reads each POSRequest
 * strictly, records it, and answers as its script for the request type says (approved by default).
 */
export async function startFakeTerminal(options: FakeTerminalOptions = {}): Promise<FakeTerminal> {
  const log = options.log ?? (() => undefined);
  const origins = options.origins ?? DEFAULT_TERMINAL_ORIGINS;
  const slowMs = options.slowMs ?? SLOW_MS;
  const certificate = ensureCertificate(options.certificateDir);
  const scripts = new Map<string, Play[]>();
  const refusedCancels = new Set<string>();
  const requests: RecordedTerminalRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  /** Requests held by "hold", oldest first, each played as its release says. */
  const held: { type: string; perform: (play: Play) => void }[] = [];
  let transactions = 0;

  const nextPlay = (type: string): Play => scripts.get(type)?.shift() ?? 'approved';

  function answerOf(request: ParsedRequest, play: Play): Record<string, string | undefined> {
    const v = request.values;
    const echo = {
      RequestGuid: v['RequestGuid'],
      MerchantReferenceCode: v['MerchantReferenceCode'],
    };
    const card = {
      ApprovedAmount: v['ChargeAmount'],
      ApprovalCode: `AP${String(++transactions).padStart(4, '0')}`,
      MaskedCardNumber: '************4242',
      ExpiryDate: '1230',
      Brand: 'VISA',
      TransactionId: `TX${transactions}`,
      RequestId: `REQ-${randomUUID()}`,
    };
    switch (request.type) {
      case 'Cancel':
        return refusedCancels.has(v['RequestGuid'] ?? '') || play === 'refused'
          ? {
              Decision: 'R',
              ErrorCode: '3134',
              Message: 'Transaction cannot be cancelled',
              ...echo,
            }
          : { Decision: 'A', ErrorCode: '0', Message: 'Cancelled', ...echo };
      case 'SupportDeviceInfo':
        return play === 'refused'
          ? { Decision: 'R', ErrorCode: '1', Message: 'Device busy' }
          : { Decision: 'A', ErrorCode: '0', BatteryLevel: '100', DeviceVerified: 'true' };
      case 'GetReplayStatus':
        return play === 'failed' || play === 'refused'
          ? {
              Decision: 'R',
              ErrorCode: '3031',
              Message: 'Replay failed',
              RequestId: v['RequestId'],
            }
          : { Decision: 'A', ErrorCode: '0', Message: 'Replayed', RequestId: v['RequestId'] };
    }
    switch (play) {
      case 'declined':
        return {
          Decision: 'E',
          ErrorCode: '201',
          Message: 'DECLINED',
          ProcessorResponseCode: '201',
          ...echo,
        };
      case 'offline':
        return { Decision: 'A', ErrorCode: '3021', Message: 'Approved', ...card, ...echo };
      case 'timeout':
        return { Decision: 'R', ErrorCode: '3137', Message: 'Transaction timed out', ...echo };
      case 'cancelled':
        return { Decision: 'R', ErrorCode: '3133', Message: 'Cancelled by customer', ...echo };
      default:
        return {
          Decision: 'A',
          ProcessorResponseCode: '100',
          Message: 'APPROVED',
          ...card,
          RequestId: v['RequestId'] || card.RequestId,
          ...echo,
        };
    }
  }

  function allowOrigin(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    if (origin && origins.includes(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
  }

  function sendJson(res: ServerResponse, status: number, body: unknown): void {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  }

  function readBody(req: IncomingMessage): Promise<string> {
    return new Promise((resolve, reject) => {
      let size = 0;
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_BODY) {
          reject(new RequestRefusal('the body is too large'));
          req.destroy();
          return;
        }
        chunks.push(chunk);
      });
      req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      req.on('error', reject);
    });
  }

  function later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, ms);
    timers.add(timer);
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (!isLoopbackHost(req.headers.host) || !req.headers[CONTROL_HEADER]) {
      sendJson(res, 403, {
        error: 'control requests need the header "X-Stand-In-Control" and a loopback host',
      });
      return;
    }
    if (req.method === 'GET' && path === '/__control/health') {
      sendJson(res, 200, { ok: true });
    } else if (req.method === 'GET' && path === '/__control/requests') {
      sendJson(res, 200, requests);
    } else if (req.method === 'POST' && path === '/__control/reset') {
      terminal.reset();
      sendJson(res, 200, { ok: true });
    } else if (req.method === 'POST' && path === '/__control/release') {
      let body: { RequestType?: unknown; play?: unknown };
      try {
        body = JSON.parse((await readBody(req)) || '{}');
      } catch {
        sendJson(res, 400, { error: 'the body is not JSON' });
        return;
      }
      const { RequestType: type, play } = body;
      if (
        (type !== undefined && (typeof type !== 'string' || !(type in REQUEST_CHILDREN))) ||
        (play !== undefined && !PLAYS.includes(play as Play))
      ) {
        sendJson(res, 400, {
          error: `takes an optional RequestType of ${Object.keys(REQUEST_CHILDREN).join(', ')} and an optional play of ${PLAYS.join(', ')}`,
        });
        return;
      }
      if (terminal.release(type as string | undefined, play as Play | undefined)) {
        sendJson(res, 200, { released: true });
      } else {
        sendJson(res, 404, { error: 'no request of that type is held' });
      }
    } else if (req.method === 'POST' && path === '/__control/script') {
      let body: { RequestType?: unknown; play?: unknown; times?: unknown };
      try {
        body = JSON.parse(await readBody(req));
      } catch {
        sendJson(res, 400, { error: 'the body is not JSON' });
        return;
      }
      const { RequestType: type, play, times } = body;
      if (
        typeof type !== 'string' ||
        !(type in REQUEST_CHILDREN) ||
        !PLAYS.includes(play as Play)
      ) {
        sendJson(res, 400, {
          error: `needs a RequestType of ${Object.keys(REQUEST_CHILDREN).join(', ')} and a play of ${PLAYS.join(', ')}`,
        });
        return;
      }
      terminal.script(type, play as Play, typeof times === 'number' ? times : 1);
      sendJson(res, 201, Object.fromEntries(scripts));
    } else {
      sendJson(res, 404, { error: `the fake terminal has no ${req.method} ${path}` });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = (req.url ?? '/').split('?')[0];
    if (path.startsWith('/__control/')) {
      await control(req, res, path);
      return;
    }
    allowOrigin(req, res);
    if (req.method === 'OPTIONS') {
      if (req.headers.origin && origins.includes(req.headers.origin)) {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'POST',
          'Access-Control-Allow-Headers': 'Content-Type',
          'Access-Control-Max-Age': '600',
        });
      } else {
        res.writeHead(403);
      }
      res.end();
      return;
    }
    if (req.method !== 'POST' || path !== '/') {
      res.writeHead(404, 'Not Found').end();
      return;
    }
    const xml = await readBody(req);
    let request: ParsedRequest;
    try {
      request = parseRequest(xml);
    } catch (error) {
      log(`refused: ${(error as Error).message}`);
      res
        .writeHead(400, 'Bad Request', { 'Content-Type': 'text/plain' })
        .end((error as Error).message);
      return;
    }
    const play = nextPlay(request.type);
    requests.push({ ...request, play, xml });
    log(`${request.type} (${play})`);
    const answerAs = (shown: Play) =>
      res.headersSent || res.destroyed
        ? undefined
        : res
            .writeHead(200, 'OK', { 'Content-Type': 'application/xml' })
            .end(writeAnswer(answerOf(request, shown)));
    const perform = (shown: Play): void => {
      switch (shown) {
        case 'hold':
          held.push({ type: request.type, perform: (next) => perform(next) });
          return;
        case 'slow':
          later(slowMs, () => answerAs(shown));
          return;
        case 'late':
          refusedCancels.add(request.values['RequestGuid'] ?? '');
          later(slowMs, () => answerAs(shown));
          return;
        case 'http500':
          res.writeHead(500, 'Terminal Fault', { 'Content-Type': 'text/plain' }).end('fault');
          return;
        case 'not-xml':
          res
            .writeHead(200, 'OK', { 'Content-Type': 'application/xml' })
            .end('<POSResponse><Decision>A');
          return;
        case 'wrong-root':
          res
            .writeHead(200, 'OK', { 'Content-Type': 'application/xml' })
            .end(
              writeAnswer(
                { Decision: 'A', ProcessorResponseCode: '100', Message: 'APPROVED' },
                'POSReply',
              ),
            );
          return;
        case 'drop':
          req.socket.destroy();
          return;
        default:
          answerAs(shown);
      }
    };
    perform(play);
  }

  const server: Server = createServer(
    { key: certificate.key, cert: certificate.cert },
    (req, res) => {
      handle(req, res).catch((error: unknown) => {
        log(`error: ${(error as Error).message}`);
        if (!res.headersSent) res.writeHead(400, 'Bad Request').end();
      });
    },
  );
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const terminal: FakeTerminal = {
    url: '',
    port: 0,
    pin: certificate.pin,
    ca: certificate.cert,
    requests,
    script(type, play, times = 1) {
      const queue = scripts.get(type) ?? [];
      for (let i = 0; i < times; i++) queue.push(play);
      scripts.set(type, queue);
    },
    release(type, play = 'approved') {
      const index = held.findIndex((entry) => type === undefined || entry.type === type);
      if (index < 0) {
        return false;
      }
      const [entry] = held.splice(index, 1);
      entry.perform(play === 'hold' ? 'approved' : play);
      return true;
    },
    reset() {
      // A held request of an earlier test is cut, never answered into a later one.
      held.splice(0).forEach((entry) => entry.perform('drop'));
      scripts.clear();
      refusedCancels.clear();
      requests.length = 0;
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
    },
    async close() {
      terminal.reset();
      sockets.forEach((socket) => socket.destroy());
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Loopback only, like a terminal that only the tablet beside it reaches.
    server.listen(options.port ?? DEFAULT_TERMINAL_PORT, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  terminal.port = (server.address() as AddressInfo).port;
  terminal.url = `https://127.0.0.1:${terminal.port}`;
  return terminal;
}
