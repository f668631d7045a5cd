/*
 * Runs the Action Cable browser client in Node through one connection, from subscribing to
 * unsubscribing. The message goes in over HTTP at a control path and comes back through the
 * client's `received` callback, and a second control path shows the same subscription from the
 * server's side. The globals and the socket adapter are set up before the consumer is made,
 * because the client relies on both.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import type { StandIn } from '../src/server';
import { json, until, withStandIn } from './helpers';

// The client is written for browsers: it listens for page visibility on the global object.
const g = globalThis as Record<string, unknown>;
// `??=` fills in a no-op only where the runtime has no such function, so an existing one stays in
// place.
g['addEventListener'] ??= () => undefined;
g['removeEventListener'] ??= () => undefined;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const ActionCable = require('@rails/actioncable') as typeof import('@rails/actioncable');

describe('the Action Cable client against the stand-in', () => {
  let standIn: StandIn;
  before(async () => {
    standIn = await withStandIn();
    // The client opens its connection with whatever class the adapter holds, so this has to be set
    // before a subscription makes it connect.
    ActionCable.adapters.WebSocket = WebSocket as unknown as typeof globalThis.WebSocket;
  });
  after(() => standIn.close());

  it('subscribes, receives a broadcast and unsubscribes', async () => {
    const consumer = ActionCable.createConsumer(
      `ws://127.0.0.1:${standIn.port}/cable?device_key=key-9:hw-9`,
    );
    try {
      const received: unknown[] = [];
      // A promise's executor runs at once, so the resolver is assigned before `received` can call
      // it.
      let gotMessage!: () => void;
      const messageArrived = new Promise<void>((resolve) => (gotMessage = resolve));
      let subscription!: ReturnType<typeof consumer.subscriptions.create>;
      const connected = new Promise<void>((resolve, reject) => {
        subscription = consumer.subscriptions.create(
          { channel: 'DeviceActivityChannel', room: 101 },
          {
            connected: () => resolve(),
            rejected: () => reject(new Error('subscription rejected')),
            received: (message: unknown) => {
              received.push(message);
              gotMessage();
            },
          },
        );
      });
      // A broadcast sent before the subscription is confirmed could reach nobody, and `delivered`
      // would not be 1.
      await connected;

      const push = await json(standIn, '/__control/broadcast', {
        method: 'POST',
        body: JSON.stringify({
          channel: 'DeviceActivityChannel',
          params: { room: 101 },
          message: { event_type: 'device_moved', data: {} },
        }),
      });
      assert.equal(push.body.delivered, 1);
      // The HTTP answer and the socket message travel apart, so the answer may come first.
      await messageArrived;
      assert.deepEqual(received, [{ event_type: 'device_moved', data: {} }]);

      const { connections, subscriptions } = (await json(standIn, '/__control/cable')).body;
      assert.equal(connections[0].deviceKey, 'key-9:hw-9');
      assert.deepEqual(subscriptions[0].params, { room: 101 });

      subscription.unsubscribe();
      // `unsubscribe` gives nothing to await, so the server's view is polled until the state
      // changes.
      await until(
        async () =>
          (await json(standIn, '/__control/cable')).body.subscriptions[0].state === 'unsubscribed',
      );
    } finally {
      // Runs after a failed assertion too, so no open socket or reconnecting client outlives the
      // test.
      consumer.disconnect();
    }
  });
});
