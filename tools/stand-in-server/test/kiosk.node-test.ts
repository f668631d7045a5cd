import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { asTablet, withStandIn } from './helpers';

const TABLET = 'standin-device-key-0001:hw-kiosk';
const KIOSK = '/api/pos/v3/locations/303';

describe('the kiosk samples', () => {
  let standIn: StandIn;
  const get = (path: string) => asTablet(standIn, TABLET, 'GET', path);

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => {
    standIn.reset();
    standIn.registry.register('hw-kiosk');
  });

  it('sets up 303 with every kiosk key and fees, and 306 without payment locations', async () => {
    const location = (await get(KIOSK)).body.pos_location;
    const settings = location.self_serve_settings;
    assert.equal(location.type, 'self_service');
    assert.equal(settings.selection_method, 'on_screen_select_only');
    for (const diner of ['resident', 'staff', 'guest']) {
      assert.equal(settings[`permit_${diner}`], true);
      for (const type of ['dinein', 'takeout', 'delivery']) {
        assert.equal(typeof settings[`${diner}_enable_${type}`], 'boolean', `${diner} ${type}`);
      }
    }
    assert.equal(settings.resident_delivery_request_special_instructions, true);
    assert.deepEqual(
      location.pickup_delivery_fees.map((fee: { type: string }) => fee.type),
      ['delivery', 'pick_up'],
    );
    const other = (await get('/api/pos/v3/locations/306')).body.pos_location;
    assert.equal(other.type, 'self_service');
    assert.deepEqual(other.payment_locations, []);
  });

  it('serves the bistro menu at 303', async () => {
    const { body } = await get(`${KIOSK}/menu?date=2026-03-02&meal_id=3`);
    assert.ok(body.categories.length > 0);
    assert.ok(body.menu_items.length > 0);
  });

  it('gives badges of each meal-plan kind, a staff member alone and two residents', async () => {
    const diners = async (code: string) =>
      (await get(`${KIOSK}/diners?barcode=${code}`)).body.diners.map(
        (diner: { id: number }) => diner.id,
      );
    assert.deepEqual(await diners('B-3301'), [531]);
    assert.deepEqual(await diners('B-3304'), [534]);
    assert.deepEqual(await diners('B-3305'), [535, 536]);
    const plans = await Promise.all(
      [531, 532, 533].map(async (id) => (await get(`${KIOSK}/diners/${id}`)).body.diner.meal_plan),
    );
    assert.deepEqual(
      plans.map((plan) => [plan.tender_type, plan.balance]),
      [
        ['Unlimited', null],
        ['Points', '0'],
        ['Declining Balance', '-3.25'],
      ],
    );
  });

  it('gives a new kiosk ticket its category limits, and other locations none', async () => {
    const made = await asTablet(standIn, TABLET, 'POST', `${KIOSK}/tickets`, {
      device_ticket_uuid: 'kiosk-1',
    });
    assert.deepEqual(made.body.ticket.categories, [
      { id: 3322, max_items: 2 },
      { id: 3323, max_items: 0 },
    ]);
    const bistro = await asTablet(standIn, TABLET, 'POST', '/api/pos/v3/locations/302/tickets', {
      device_ticket_uuid: 'bistro-1',
    });
    assert.equal(bistro.body.ticket.categories, undefined);
  });
});
