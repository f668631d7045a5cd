import type { IncomingMessage, Server as HttpServer } from 'node:http';
import { WebSocket, WebSocketServer } from 'ws';
import { cableRefusal } from './guard';
import { mask } from './mask';
import type { Recorder, RecordedSubscription } from './recorder';

export const CABLE_PROTOCOL = 'actioncable-v1-json';
export const CHANNELS = [
  'DeviceActivityChannel',
  'PosChannel',
  'MenuboardChannel',
  'OperatorChannel',
] as const;

interface Subscription {
  identifier: string;
  channel: string;
  params: Record<string, unknown>;
  record: RecordedSubscription;
}

interface Connection {
  id: number;
  socket: WebSocket;
  deviceKey: string | null;
  subscriptions: Map<string, Subscription>;
}

export interface CableOptions {
  path?: string;
  pingIntervalMs?: number;
  log?: (line: string) => void;
  /** Browser pages that may open the cable; clients that send no origin (Node) are let in. */
  origins?: readonly string[];
}

/** The server's side of Action Cable: one connection per device, channels multiplexed on it. */
export class CableServer {
  private readonly wss: WebSocketServer;
  private readonly connections = new Set<Connection>();
  private readonly rejected = new Set<string>();
  private readonly pingTimer: NodeJS.Timeout;
  private nextId = 0;
  private readonly log: (line: string) => void;

  constructor(
    http: HttpServer,
    private readonly recorder: Recorder,
    options: CableOptions = {},
  ) {
    const path = options.path ?? '/cable';
    this.log = options.log ?? (() => undefined);
    this.wss = new WebSocketServer({
      noServer: true,
      handleProtocols: (protocols) => (protocols.has(CABLE_PROTOCOL) ? CABLE_PROTOCOL : false),
    });
    const origins = options.origins ?? [];
    http.on('upgrade', (req, socket, head) => {
      const url = new URL(req.url ?? '/', 'http://stand-in');
      if (url.pathname !== path) {
        socket.destroy();
        return;
      }
      const refusal = cableRefusal(req, origins);
      if (refusal !== null) {
        this.log(`cable handshake refused: ${refusal}`);
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, req, url));
    });
    this.pingTimer = setInterval(() => this.pingAll(), options.pingIntervalMs ?? 3000);
    this.pingTimer.unref();
  }

  /** Sends `message` to every subscription of `channel` whose parameters include `params`; gives how many got it. */
  broadcast(channel: string, message: unknown, params: Record<string, unknown> = {}): number {
    let delivered = 0;
    for (const conn of this.connections) {
      for (const sub of conn.subscriptions.values()) {
        if (sub.channel !== channel || !paramsMatch(sub.params, params)) continue;
        send(conn.socket, { identifier: sub.identifier, message });
        delivered += 1;
      }
    }
    return delivered;
  }

  /** How many subscriptions a broadcast with these parameters would reach. */
  subscribers(channel: string, params: Record<string, unknown> = {}): number {
    let count = 0;
    for (const conn of this.connections) {
      for (const sub of conn.subscriptions.values()) {
        if (sub.channel === channel && paramsMatch(sub.params, params)) count += 1;
      }
    }
    return count;
  }

  /** The device-channel room of the open connection whose device key (key, colon, hardware id) names this tablet. */
  deviceRoomOf(hardwareId: string): number | undefined {
    for (const conn of this.connections) {
      if (!conn.deviceKey?.endsWith(`:${hardwareId}`)) continue;
      for (const sub of conn.subscriptions.values()) {
        const room = Number(sub.params['room']);
        if (sub.channel === 'DeviceActivityChannel' && Number.isInteger(room)) return room;
      }
    }
    return undefined;
  }

  /** Subscriptions to these channels are rejected until reset(). */
  rejectChannel(channel: string): void {
    this.rejected.add(channel);
  }

  /** Closes every connection, as a restarting server would; clients reconnect by themselves. */
  disconnectAll(reconnect = true): number {
    const count = this.connections.size;
    for (const conn of this.connections) {
      send(conn.socket, { type: 'disconnect', reason: 'server_restart', reconnect });
      conn.socket.close();
    }
    return count;
  }

  openConnections(): number {
    return this.connections.size;
  }

  reset(): void {
    this.rejected.clear();
  }

  close(): Promise<void> {
    clearInterval(this.pingTimer);
    for (const conn of this.connections) conn.socket.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  private accept(socket: WebSocket, _req: IncomingMessage, url: URL): void {
    const deviceKey = url.searchParams.get('device_key');
    const conn: Connection = { id: ++this.nextId, socket, deviceKey, subscriptions: new Map() };
    const record = {
      id: conn.id,
      at: new Date().toISOString(),
      deviceKey,
      protocol: socket.protocol,
      open: true,
    };
    this.recorder.connections.push(record);
    this.log(`cable #${conn.id} open, device_key ${mask(deviceKey)}`);

    if (socket.protocol !== CABLE_PROTOCOL || !deviceKey) {
      // The real server turns away a connection without a device key; the client must not retry it.
      send(socket, { type: 'disconnect', reason: 'unauthorized', reconnect: false });
      socket.close();
      record.open = false;
      return;
    }

    this.connections.add(conn);
    socket.on('message', (raw) => this.receive(conn, raw.toString()));
    socket.on('close', () => {
      this.connections.delete(conn);
      record.open = false;
      this.log(`cable #${conn.id} closed`);
    });
    send(socket, { type: 'welcome' });
  }

  private receive(conn: Connection, raw: string): void {
    let frame: { command?: string; identifier?: string; data?: unknown };
    try {
      frame = JSON.parse(raw);
    } catch {
      this.recorder.cableMessages.push({
        connectionId: conn.id,
        at: new Date().toISOString(),
        frame: raw,
      });
      return;
    }
    if (frame.command === 'message' && typeof frame.data === 'string') {
      try {
        frame = { ...frame, data: JSON.parse(frame.data) };
      } catch {
        // Kept as text: a client may send anything, and tests want to see it as sent.
      }
    }
    this.recorder.cableMessages.push({
      connectionId: conn.id,
      at: new Date().toISOString(),
      frame,
    });

    const identifier = frame.identifier;
    if (typeof identifier !== 'string') return;
    if (frame.command === 'subscribe') this.subscribe(conn, identifier);
    else if (frame.command === 'unsubscribe') this.unsubscribe(conn, identifier);
  }

  private subscribe(conn: Connection, identifier: string): void {
    if (conn.subscriptions.has(identifier)) return; // already subscribed: the server ignores a repeat
    let parsed: Record<string, unknown> | null = null;
    try {
      const value = JSON.parse(identifier);
      if (value && typeof value === 'object' && !Array.isArray(value)) parsed = value;
    } catch {
      parsed = null;
    }
    const channel = typeof parsed?.['channel'] === 'string' ? (parsed['channel'] as string) : null;
    const { channel: _channel, ...params } = parsed ?? {};
    const record: RecordedSubscription = {
      connectionId: conn.id,
      at: new Date().toISOString(),
      identifier,
      channel,
      params,
      state: 'confirmed',
    };
    this.recorder.subscriptions.push(record);

    const known = channel !== null && (CHANNELS as readonly string[]).includes(channel);
    if (!known || this.rejected.has(channel)) {
      record.state = 'rejected';
      send(conn.socket, { identifier, type: 'reject_subscription' });
      this.log(`cable #${conn.id} rejected ${channel ?? identifier}`);
      return;
    }
    conn.subscriptions.set(identifier, { identifier, channel, params, record });
    send(conn.socket, { identifier, type: 'confirm_subscription' });
    this.log(`cable #${conn.id} subscribed ${identifier}`);
  }

  private unsubscribe(conn: Connection, identifier: string): void {
    const sub = conn.subscriptions.get(identifier);
    if (!sub) return;
    conn.subscriptions.delete(identifier);
    sub.record.state = 'unsubscribed';
    this.log(`cable #${conn.id} unsubscribed ${identifier}`);
  }

  private pingAll(): void {
    const message = Math.floor(Date.now() / 1000);
    for (const conn of this.connections) send(conn.socket, { type: 'ping', message });
  }
}

/** Parameters match loosely by text: the app may send an id as a number or as a string. */
function paramsMatch(actual: Record<string, unknown>, wanted: Record<string, unknown>): boolean {
  return Object.entries(wanted).every(
    ([key, value]) => key in actual && String(actual[key]) === String(value),
  );
}

function send(socket: WebSocket, frame: unknown): void {
  if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame));
}
