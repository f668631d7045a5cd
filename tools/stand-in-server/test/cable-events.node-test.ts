import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CABLE_EVENTS } from '../src/cable-events';
import type { StandIn } from '../src/server';
import { RawCable, identifier, json, withStandIn } from './helpers';

const CHANNELS = {
  DeviceActivityChannel: identifier('DeviceActivityChannel', { room: 77 }),
  PosChannel: identifier('PosChannel', { pos_location_id: 301 }),
  OperatorChannel: identifier('OperatorChannel'),
} as const;

describe('pushing the server live events', () => {
  let standIn: StandIn;
  let cable: RawCable;
  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(async () => {
    cable?.close();
    standIn.reset();
    cable = await RawCable.open(standIn);
    await cable.next((f) => f.type === 'welcome');
    for (const id of Object.values(CHANNELS)) {
      cable.send({ command: 'subscribe', identifier: id });
      await cable.next((f) => f.identifier === id && f.type === 'confirm_subscription');
    }
  });

  const push = (request: object) =>
    json(standIn, '/__control/cable/event', { method: 'POST', body: JSON.stringify(request) });

  const received = (id: string, event: string) =>
    cable.next(
      (f) =>
        f.identifier === id && f.message && (f.message.event ?? f.message.event_type) === event,
    );

  for (const [event, spec] of Object.entries(CABLE_EVENTS)) {
    it(`${event} arrives on ${spec.channel} in both field forms`, async () => {
      const id = CHANNELS[spec.channel];
      const key = spec.channel === 'DeviceActivityChannel' ? 'event_type' : 'event';
      const nested = await push({ event, form: 'data', from: 'other' });
      assert.equal(nested.status, 200);
      assert.equal(nested.body.delivered, 1);
      const first = await received(id, event);
      assert.deepEqual(Object.keys(first.message).sort(), ['data', key].sort());
      assert.equal(first.message.data.triggered_by_device_id, 77 + 1000);

      cable.frames.length = 0;
      await push({ event, form: 'top', from: 'self', fields: { extra: 'x' } });
      const second = await received(id, event);
      assert.equal(second.message.data, undefined);
      assert.equal(second.message.extra, 'x');
      assert.equal(second.message.triggered_by_device_id, 77);
    });
  }

  it('sends the form the server uses when none is asked, and an explicit device id', async () => {
    await push({ event: 'table_status_changed' });
    const top = await received(CHANNELS.PosChannel, 'table_status_changed');
    assert.deepEqual(top.message, {
      event: 'table_status_changed',
      table_id: 12,
      status: 'reserved',
    });
    await push({ event: 'fire_order_notification', from: 4242 });
    const fire = await received(CHANNELS.PosChannel, 'fire_order_notification');
    assert.equal(fire.message.data.triggered_by_device_id, 4242);
  });

  it('turns away an unknown event or form', async () => {
    assert.equal((await push({ event: 'nope' })).status, 400);
    assert.equal((await push({ event: 'ticket_closed', form: 'xml' })).status, 400);
    assert.equal((await push({})).status, 400);
  });
});
