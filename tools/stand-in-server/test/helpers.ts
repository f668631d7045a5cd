import { WebSocket } from 'ws';
import { CABLE_PROTOCOL } from '../src/cable';
import { CONTROL_HEADERS } from '../src/guard';
import { startStandIn, type StandIn } from '../src/server';

export async function withStandIn(
  options: Parameters<typeof startStandIn>[0] = {},
): Promise<StandIn> {
  return startStandIn({ port: 0, ...options });
}

/** A JSON request; one to the control interface carries its header. */
export async function json(
  standIn: StandIn,
  path: string,
  init: RequestInit = {},
): Promise<{ status: number; body: any }> {
  const control = path.startsWith('/__control') ? CONTROL_HEADERS : {};
  const res = await fetch(standIn.url + path, {
    ...init,
    headers: { 'content-type': 'application/json', ...control, ...(init.headers ?? {}) },
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/** A request as the app sends it, as the tablet of `token`: form-encoded body, its device token. */
export async function asTablet(
  standIn: StandIn,
  token: string,
  method: string,
  path: string,
  fields?: Record<string, string>,
): Promise<{ status: number; body: any }> {
  const res = await fetch(standIn.url + path, {
    method,
    headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
    body: fields ? new URLSearchParams(fields).toString() : undefined,
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/** A bare socket that keeps every frame, for checking the protocol frame by frame. */
export class RawCable {
  readonly frames: any[] = [];
  private waiters: { test: (f: any) => boolean; resolve: (f: any) => void }[] = [];
  constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const frame = JSON.parse(raw.toString());
      this.frames.push(frame);
      this.waiters = this.waiters.filter((w) => (w.test(frame) ? (w.resolve(frame), false) : true));
    });
  }

  static async open(
    standIn: StandIn,
    query = '?device_key=key-1:hw-1',
    protocols = [CABLE_PROTOCOL],
  ): Promise<RawCable> {
    const socket = new WebSocket(`ws://127.0.0.1:${standIn.port}/cable${query}`, protocols);
    const cable = new RawCable(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return cable;
  }

  next(test: (f: any) => boolean, timeoutMs = 2000): Promise<any> {
    const seen = this.frames.find(test);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no matching frame in time')), timeoutMs);
      this.waiters.push({ test, resolve: (f) => (clearTimeout(timer), resolve(f)) });
    });
  }

  send(frame: unknown): void {
    this.socket.send(JSON.stringify(frame));
  }

  close(): void {
    this.socket.close();
  }
}

export const identifier = (channel: string, params: Record<string, unknown> = {}) =>
  JSON.stringify({ channel, ...params });

/** A tablet's cable, subscribed to a channel and confirmed, so that what is pushed next reaches it. */
export async function subscribedCable(
  standIn: StandIn,
  deviceKey: string,
  channel: string,
): Promise<RawCable> {
  const cable = await RawCable.open(standIn, `?device_key=${deviceKey}`);
  cable.send({ command: 'subscribe', identifier: channel });
  await cable.next((f) => f.identifier === channel && f.type === 'confirm_subscription');
  return cable;
}

/** Matches a frame carrying the named event on the channel. */
export const channelEvent = (channel: string, name: string) => (f: any) =>
  f.identifier === channel && f.message?.event === name;

/** Polls until `check` gives a value other than undefined/false; for effects of frames the server handles later. */
export async function until<T>(
  check: () => Promise<T | undefined | false> | T | undefined | false,
  timeoutMs = 2000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}
