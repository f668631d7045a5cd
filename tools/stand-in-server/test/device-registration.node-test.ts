import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { RawCable, identifier, subscribedCable, json, until, withStandIn } from './helpers';

const CREDENTIAL = 'test-registration-credential';
const auth = { authorization: CREDENTIAL };

const register = async (standIn: StandIn, hardwareId: string) =>
  json(
    standIn,
    `/api/devices/v1/register_device?hardware_id=${hardwareId}&operating_system=android`,
    {
      method: 'POST',
      headers: auth,
    },
  );

const quickRegister = (standIn: StandIn, hardwareId: string, facilityId: string, code: string) =>
  json(
    standIn,
    `/api/devices/v1/register_device/quick_registration?hardware_id=${hardwareId}&facility_id=${facilityId}&quick_registration_code=${code}`,
    { method: 'PUT', headers: auth },
  );

const isActivation = (f: { message?: { event_type?: string } }) =>
  f.message?.event_type === 'device_activated';

describe('registration of a tablet', () => {
  let standIn: StandIn;
  const cables: RawCable[] = [];

  /** A tablet on its device channel, as the app is once it has its token. */
  const onDeviceChannel = async (deviceId: number) => {
    const cable = await subscribedCable(
      standIn,
      `k:${deviceId}`,
      identifier('DeviceActivityChannel', { room: deviceId }),
    );
    cables.push(cable);
    return cable;
  };

  before(async () => (standIn = await withStandIn({ registrationCredential: CREDENTIAL })));
  after(() => standIn.close());
  beforeEach(() => {
    cables.splice(0).forEach((c) => c.close());
    standIn.reset();
  });

  it('answers the device API only with the registration credential', async () => {
    for (const headers of [{}, { authorization: 'something-else' }] as Record<string, string>[]) {
      const res = await json(standIn, '/api/devices/v1/register_device?hardware_id=hw-1', {
        method: 'POST',
        headers,
      });
      assert.equal(res.status, 401);
      assert.ok(res.body.error);
    }
    assert.equal((await register(standIn, 'hw-1')).status, 200);
  });

  it('keeps a new tablet pending, with its key, until it is activated', async () => {
    const first = await register(standIn, 'hw-1');
    assert.equal(first.body.status, 'pending');
    assert.equal(first.body.device.key, 'standin-device-key-0001');
    assert.equal(first.body.device.hardware_id, 'hw-1');
    assert.equal((await register(standIn, 'hw-1')).body.status, 'pending');

    const cable = await onDeviceChannel(first.body.device.id);
    const activated = await json(standIn, '/__control/devices/activate', {
      method: 'POST',
      body: JSON.stringify({ hardwareId: 'hw-1' }),
    });
    assert.deepEqual(activated.body.activated, [
      { hardwareId: 'hw-1', deviceId: first.body.device.id, delivered: 1 },
    ]);
    const frame = await cable.next(isActivation);
    assert.equal(frame.message.data.status, 'active');
    assert.equal(frame.message.data.pos_location_id, 301);

    const again = await register(standIn, 'hw-1');
    assert.equal(again.body.status, 'active');
    assert.equal(again.body.device.status, 'active');
  });

  it('gives each tablet its own device, so one activation reaches one tablet', async () => {
    const a = (await register(standIn, 'hw-a')).body.device;
    const b = (await register(standIn, 'hw-b')).body.device;
    assert.equal(a.id, 101);
    assert.notEqual(a.id, b.id);
    const cableA = await onDeviceChannel(a.id);
    const cableB = await onDeviceChannel(b.id);

    await json(standIn, '/__control/devices/activate', {
      method: 'POST',
      body: JSON.stringify({ hardwareId: 'hw-b' }),
    });
    await cableB.next(isActivation);
    await new Promise((r) => setTimeout(r, 50));
    assert.ok(!cableA.frames.some(isActivation));
    assert.equal((await register(standIn, 'hw-a')).body.status, 'pending');
  });

  it('takes the facility quick-registration code and refuses any other', async () => {
    const device = (await register(standIn, 'hw-1')).body.device;
    const cable = await onDeviceChannel(device.id);
    const refused: [string, string][] = [
      ['12', '000000'],
      ['999', '482913'],
      ['__proto__', '482913'],
    ];
    for (const [facility, code] of refused) {
      const res = await quickRegister(standIn, 'hw-1', facility, code);
      assert.equal(res.status, 422, `${facility}/${code}`);
      assert.equal(res.body.error, 'Invalid quick registration code');
    }
    assert.equal((await register(standIn, 'hw-1')).body.status, 'pending');

    const ok = await quickRegister(standIn, 'hw-1', '12', '482913');
    assert.equal(ok.status, 200);
    const frame = await cable.next(isActivation);
    assert.equal(frame.message.data.facility_id, 12);
    assert.equal((await register(standIn, 'hw-1')).body.status, 'active');
  });

  it('activates a tablet by itself once the tablet listens on its device channel', async () => {
    const auto = await withStandIn({ registrationCredential: CREDENTIAL, autoActivateMs: 30 });
    try {
      const device = (await register(auto, 'hw-1')).body.device;
      // Past the delay before the tablet subscribes: the activation waits for it rather than being lost.
      await new Promise((r) => setTimeout(r, 80));
      const cable = await RawCable.open(auto, '?device_key=k:hw-1');
      cables.push(cable);
      cable.send({
        command: 'subscribe',
        identifier: identifier('DeviceActivityChannel', { room: device.id }),
      });
      await cable.next(isActivation, 3000);
      assert.equal((await register(auto, 'hw-1')).body.status, 'active');
    } finally {
      await auto.close();
    }
  });

  it('after a reset, a tablet still on its device channel keeps its device id', async () => {
    await register(standIn, 'hw-0');
    const device = (await register(standIn, 'hw-1')).body.device;
    assert.equal(device.id, 102);
    const cable = await subscribedCable(
      standIn,
      'standin-device-key-0001:hw-1',
      identifier('DeviceActivityChannel', { room: device.id }),
    );
    cables.push(cable);

    standIn.reset();
    const seen = await json(standIn, '/__control/devices/hw-1');
    assert.deepEqual(seen.body, { hardwareId: 'hw-1', device: null, room: 102 });
    const activated = await json(standIn, '/__control/devices/activate', {
      method: 'POST',
      body: JSON.stringify({ hardwareId: 'hw-1' }),
    });
    assert.deepEqual(activated.body.activated, [
      { hardwareId: 'hw-1', deviceId: 102, delivered: 1 },
    ]);
    await cable.next(isActivation);
  });

  it('a tablet registered again gets a new id and key, and its old token is refused until reset', async () => {
    await register(standIn, 'hw-0');
    const first = (await register(standIn, 'hw-1')).body.device;
    const authenticate = (token: string) =>
      json(standIn, '/api/pos/v3/authenticate', { headers: { authorization: token } });
    const oldToken = `${first.key}:hw-1`;
    assert.equal((await authenticate(oldToken)).status, 200);

    const reissued = await json(standIn, '/__control/devices/reissue', {
      method: 'POST',
      body: JSON.stringify({ hardwareId: 'hw-1' }),
    });
    assert.deepEqual(reissued.body, {
      hardwareId: 'hw-1',
      deviceId: 103,
      key: 'standin-device-key-0002',
    });
    const again = await register(standIn, 'hw-1');
    assert.equal(again.body.status, 'pending');
    assert.equal(again.body.device.id, 103);
    assert.equal(again.body.device.key, 'standin-device-key-0002');

    const refused = await authenticate(oldToken);
    assert.equal(refused.status, 401);
    assert.ok(refused.body.error);
    assert.equal((await authenticate('standin-device-key-0002:hw-1')).status, 200);
    // Another tablet's token with the same old key is its own.
    assert.equal((await authenticate(`${first.key}:hw-0`)).status, 200);
    assert.equal(
      (await json(standIn, '/__control/devices/reissue', { method: 'POST', body: '{}' })).status,
      400,
    );

    standIn.reset();
    assert.equal((await authenticate(oldToken)).status, 200);
  });

  it('puts a moved or deleted tablet back to pending, and forgets every tablet on reset', async () => {
    const device = (await register(standIn, 'hw-1')).body.device;
    await onDeviceChannel(device.id);
    for (const event of ['device_moved', 'device_deleted']) {
      await json(standIn, '/__control/devices/activate', {
        method: 'POST',
        body: JSON.stringify({}),
      });
      assert.equal((await register(standIn, 'hw-1')).body.status, 'active');
      const pushed = await json(standIn, '/__control/cable/event', {
        method: 'POST',
        body: JSON.stringify({ event }),
      });
      assert.equal(pushed.body.delivered, 1);
      assert.equal((await register(standIn, 'hw-1')).body.status, 'pending', event);
    }
    await json(standIn, '/__control/devices/activate', {
      method: 'POST',
      body: JSON.stringify({ hardwareId: 'hw-1' }),
    });
    standIn.reset();
    await until(async () => (await json(standIn, '/__control/devices')).body.length === 0);
    assert.equal((await register(standIn, 'hw-1')).body.status, 'pending');
  });
});
