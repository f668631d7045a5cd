import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import type { StandIn } from '../src/server';
import { RawCable, identifier, json, until, withStandIn } from './helpers';

// Pings carry a `message` too; a broadcast is told apart by its identifier.
const isBroadcast = (f: { identifier?: string; message?: unknown }) =>
  f.identifier !== undefined && f.message !== undefined;

describe('Action Cable on /cable', () => {
  let standIn: StandIn;
  const cables: RawCable[] = [];
  const open = async (query?: string, protocols?: string[]) => {
    const cable = await RawCable.open(standIn, query, protocols);
    cables.push(cable);
    return cable;
  };
  before(async () => (standIn = await withStandIn({ pingIntervalMs: 100 })));
  after(() => standIn.close());
  beforeEach(() => {
    cables.splice(0).forEach((c) => c.close());
    standIn.reset();
  });

  it('welcomes, pings and records the device key', async () => {
    const cable = await open('?device_key=abc123:hw-7');
    assert.equal(cable.socket.protocol, 'actioncable-v1-json');
    await cable.next((f) => f.type === 'welcome');
    const ping = await cable.next((f) => f.type === 'ping');
    assert.equal(typeof ping.message, 'number');
    const { connections } = (await json(standIn, '/__control/cable')).body;
    assert.equal(connections.at(-1).deviceKey, 'abc123:hw-7');
  });

  it('turns away a connection without a device key, telling the client not to retry', async () => {
    const cable = await open('');
    const frame = await cable.next((f) => f.type === 'disconnect');
    assert.deepEqual(frame, { type: 'disconnect', reason: 'unauthorized', reconnect: false });
    await new Promise((resolve) => cable.socket.once('close', resolve));
  });

  it('confirms known channels and rejects unknown or malformed identifiers', async () => {
    const cable = await open();
    const cases: [string, string][] = [
      [identifier('DeviceActivityChannel', { room: 101 }), 'confirm_subscription'],
      [identifier('PosChannel', { pos_location_id: 301 }), 'confirm_subscription'],
      [identifier('MenuboardChannel', { facility_id: 12 }), 'confirm_subscription'],
      [identifier('OperatorChannel'), 'confirm_subscription'],
      [identifier('NoSuchChannel'), 'reject_subscription'],
      ['not json', 'reject_subscription'],
    ];
    for (const [id, type] of cases) {
      cable.send({ command: 'subscribe', identifier: id });
      const frame = await cable.next((f) => f.identifier === id && f.type);
      assert.equal(frame.type, type, id);
    }
  });

  it('rejects a channel that a test turned away', async () => {
    await json(standIn, '/__control/cable/reject', {
      method: 'POST',
      body: JSON.stringify({ channel: 'PosChannel' }),
    });
    const cable = await open();
    const id = identifier('PosChannel', { pos_location_id: 1 });
    cable.send({ command: 'subscribe', identifier: id });
    assert.equal((await cable.next((f) => f.identifier === id)).type, 'reject_subscription');
  });

  it('broadcasts to the subscribers whose parameters match, until they unsubscribe', async () => {
    const [a, b] = [await open(), await open()];
    const idA = identifier('PosChannel', { pos_location_id: 301 });
    const idB = identifier('PosChannel', { pos_location_id: '302' });
    a.send({ command: 'subscribe', identifier: idA });
    b.send({ command: 'subscribe', identifier: idB });
    await a.next((f) => f.type === 'confirm_subscription');
    await b.next((f) => f.type === 'confirm_subscription');

    const push = async (params?: Record<string, unknown>) =>
      (
        await json(standIn, '/__control/broadcast', {
          method: 'POST',
          body: JSON.stringify({
            channel: 'PosChannel',
            params,
            message: { event: 'ticket_updated', data: { id: 1 } },
          }),
        })
      ).body.delivered;

    assert.equal(await push({ pos_location_id: '301' }), 1, 'ids match as text');
    assert.deepEqual(await a.next(isBroadcast), {
      identifier: idA,
      message: { event: 'ticket_updated', data: { id: 1 } },
    });
    assert.ok(!b.frames.some(isBroadcast));
    assert.equal(await push(), 2, 'no params: every subscriber');

    a.send({ command: 'unsubscribe', identifier: idA });
    const byId = await until(async () => {
      const subs: any[] = (await json(standIn, '/__control/cable')).body.subscriptions;
      const map = new Map(subs.map((sub) => [sub.identifier, sub]));
      return map.get(idA)?.state === 'unsubscribed' && map;
    });
    assert.equal(await push(), 1);
    assert.equal(byId.get(idB).state, 'confirmed');
    assert.deepEqual(byId.get(idA).params, { pos_location_id: 301 });
  });

  it('records the messages a client sends, with their data parsed', async () => {
    const cable = await open();
    const id = identifier('OperatorChannel');
    cable.send({ command: 'subscribe', identifier: id });
    await cable.next((f) => f.type === 'confirm_subscription');
    cable.send({
      command: 'message',
      identifier: id,
      data: JSON.stringify({ action: 'hello', n: 1 }),
    });
    const messages = await until(async () => {
      const all = (await json(standIn, '/__control/cable')).body.messages;
      return all.at(-1)?.frame?.command === 'message' && all;
    });
    assert.deepEqual(messages.at(-1).frame, {
      command: 'message',
      identifier: id,
      data: { action: 'hello', n: 1 },
    });
  });

  it('closes only paths it serves', async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${standIn.port}/elsewhere`, [
      'actioncable-v1-json',
    ]);
    await new Promise((resolve) => socket.once('error', resolve));
  });
});
