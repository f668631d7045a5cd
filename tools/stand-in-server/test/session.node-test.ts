import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { json, withStandIn } from './helpers';

const CREDENTIAL = 'test-registration-credential';
const REGISTER = '/api/devices/v1/register_device?hardware_id=hw-e2e&operating_system=android';
const deviceApi = (init: RequestInit = {}) => ({
  ...init,
  headers: { authorization: CREDENTIAL, ...(init.headers ?? {}) },
});
const register = (standIn: StandIn) => json(standIn, REGISTER, deviceApi({ method: 'POST' }));
const form = (fields: Record<string, string>) => ({
  method: 'PUT',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

describe('the road from a new tablet to a signed-in operator', () => {
  let standIn: StandIn;
  before(
    async () =>
      (standIn = await withStandIn({ log: () => undefined, registrationCredential: CREDENTIAL })),
  );
  after(() => standIn.close());
  beforeEach(() => standIn.reset());

  it('keeps a new tablet pending until "device_activated" is pushed, then answers it active', async () => {
    assert.equal((await register(standIn)).body.status, 'pending');
    const pushed = await json(standIn, '/__control/cable/event', {
      method: 'POST',
      body: JSON.stringify({ event: 'device_activated' }),
    });
    assert.equal(pushed.status, 200);
    const { body } = await register(standIn);
    assert.equal(body.status, 'active');
    assert.equal(body.device.pos_location_id, 301);
    assert.equal(body.device.super_device, true);
    standIn.reset();
    assert.equal((await register(standIn)).body.status, 'pending');
  });

  it('moves a super device to the chosen facility and location, form-encoded as the app sends it', async () => {
    const { body: registered } = await register(standIn);
    assert.equal(registered.device.super_device, true);
    await json(standIn, '/__control/devices/activate', {
      method: 'POST',
      body: JSON.stringify({ hardwareId: 'hw-e2e' }),
    });
    const accounts = (
      await json(standIn, '/api/devices/v1/accounts?hardware_id=hw-e2e', deviceApi())
    ).body.accounts;
    assert.ok(accounts.length >= 3);
    const moved = await json(
      standIn,
      '/api/pos/v3/devices/101',
      form({
        default_payment_location_id: '',
        facility_id: '12',
        pos_location_id: '302',
        tenant: 'corvale',
      }),
    );
    assert.equal(moved.body.device.pos_location_id, 302);
    assert.equal(moved.body.device.default_payment_location_id, null);
    const { body } = await register(standIn);
    assert.equal(body.device.pos_location_id, 302);
    assert.equal(body.device.tenant, 'corvale');
    assert.equal(body.status, 'active');
    // Another tablet's registration is left as it was.
    const other = await json(
      standIn,
      '/api/devices/v1/register_device?hardware_id=hw-other',
      deviceApi({ method: 'POST' }),
    );
    assert.equal(other.body.device.id, 102);
    assert.equal(other.body.device.pos_location_id, null);
  });

  it('has operators for each road: a PIN, a PIN equal to the number, a new PIN that then holds', async () => {
    const operators = (await json(standIn, '/api/pos/v3/authenticate')).body.facility_details
      .operators;
    assert.ok(operators.some((o: any) => o.pin_code && o.pin_code !== o.operator_id));
    assert.ok(operators.some((o: any) => o.pin_code === o.operator_id));
    const reset = operators.find((o: any) => o.request_pin_code_reset);
    assert.equal(
      (
        await json(
          standIn,
          `/api/pos/v3/locations/301/operators/${reset.id}`,
          form({ pin_code: '12a4' }),
        )
      ).status,
      422,
    );
    const updated = await json(
      standIn,
      `/api/pos/v3/locations/301/operators/${reset.id}`,
      form({ pin_code: '5678' }),
    );
    assert.equal(updated.body.operator.pin_code, '5678');
    const again = (await json(standIn, '/api/pos/v3/authenticate')).body.facility_details.operators;
    assert.deepEqual(
      again
        .filter((o: any) => o.id === reset.id)
        .map((o: any) => [o.pin_code, o.request_pin_code_reset]),
      [['5678', false]],
    );
  });
});
