import type { Consumer } from '@rails/actioncable';
import { ActionCableAdapter } from './action-cable.adapter';

/** Stands in for the library's consumer: records subscriptions and lets the test deliver broadcasts. */
function fakeConsumer(url: string) {
  const subs: { params: object; received: (m: unknown) => void; ended: boolean }[] = [];
  const consumer = {
    url,
    disconnected: false,
    subs,
    disconnect() {
      consumer.disconnected = true;
    },
    subscriptions: {
      create(params: object, mixin: { received: (m: unknown) => void }) {
        const sub = { params, received: mixin.received, ended: false };
        subs.push(sub);
        return { unsubscribe: () => (sub.ended = true) };
      },
    },
  };
  return consumer;
}

describe('ActionCableAdapter', () => {
  const made: ReturnType<typeof fakeConsumer>[] = [];
  const adapter = () =>
    new ActionCableAdapter((url) => {
      const consumer = fakeConsumer(url);
      made.push(consumer);
      return consumer as unknown as Consumer;
    });
  beforeEach(() => (made.length = 0));

  it('serves every channel of one address over one consumer, with the channel in the identifier', () => {
    const cable = adapter();
    const got: unknown[] = [];
    cable
      .channel('ws://a/cable?device_key=k', 'DeviceActivityChannel', { room: 1 })
      .subscribe((m) => got.push(m));
    cable.channel('ws://a/cable?device_key=k', 'PosChannel', { pos_location_id: 3 }).subscribe();
    expect(made).toHaveLength(1);
    expect(made[0].subs.map((s) => s.params)).toEqual([
      { room: 1, channel: 'DeviceActivityChannel' },
      { pos_location_id: 3, channel: 'PosChannel' },
    ]);
    made[0].subs[0].received({ event_type: 'device_moved' });
    expect(got).toEqual([{ event_type: 'device_moved' }]);
  });

  it('ending the stream ends the channel; an old address closes once its last channel ends', () => {
    const cable = adapter();
    const old = cable
      .channel('ws://a/cable?device_key=k1', 'DeviceActivityChannel', {})
      .subscribe();
    const pos = cable.channel('ws://b/cable?device_key=k2', 'PosChannel', {}).subscribe();
    expect(made.map((c) => c.disconnected)).toEqual([false, false]);
    old.unsubscribe();
    expect(made[0].subs[0].ended).toBe(true);
    expect(made[0].disconnected).toBe(true);
    pos.unsubscribe();
    expect(made[1].disconnected).toBe(false);
  });

  it('fetches the library when the first channel opens, opens the channels asked meanwhile in order, and never one ended before', async () => {
    let loaded!: (create: (url: string) => Consumer) => void;
    const loads: number[] = [];
    const cable = new ActionCableAdapter(undefined, () => {
      loads.push(1);
      return new Promise((resolve) => (loaded = resolve));
    });
    const got: unknown[] = [];
    cable
      .channel('ws://a/cable?device_key=k', 'DeviceActivityChannel', { room: 1 })
      .subscribe((m) => got.push(m));
    const ended = cable.channel('ws://a/cable?device_key=k', 'OperatorChannel', {}).subscribe();
    cable.channel('ws://a/cable?device_key=k', 'PosChannel', { pos_location_id: 3 }).subscribe();
    ended.unsubscribe();
    expect(loads).toHaveLength(1);
    expect(made).toHaveLength(0);

    loaded((url) => {
      const consumer = fakeConsumer(url);
      made.push(consumer);
      return consumer as unknown as Consumer;
    });
    await Promise.resolve();
    expect(made).toHaveLength(1);
    expect(made[0].subs.map((s) => s.params)).toEqual([
      { room: 1, channel: 'DeviceActivityChannel' },
      { pos_location_id: 3, channel: 'PosChannel' },
    ]);
    made[0].subs[0].received('hello');
    expect(got).toEqual(['hello']);
    // Later channels open at once.
    cable.channel('ws://a/cable?device_key=k', 'OperatorChannel', {}).subscribe();
    expect(made[0].subs).toHaveLength(3);
  });
});
