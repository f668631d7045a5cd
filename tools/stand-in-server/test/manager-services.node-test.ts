import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { asTablet, json, withStandIn } from './helpers';

const MANAGER = 'standin-manager-jwt-0008';
const API = '/api/manager/v1';

describe('the manager API of the services set-up', () => {
  let standIn: StandIn;

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => standIn.reset());

  const send = (method: string, path: string, fields?: Record<string, string>) =>
    asTablet(standIn, MANAGER, method, API + path, fields);

  it('refuses every path without a manager token', async () => {
    for (const [method, path] of [
      ['GET', '/service_calendars'],
      ['GET', '/service_calendars/701'],
      ['POST', '/service_calendars'],
      ['PUT', '/service_calendars/701'],
      ['DELETE', '/service_calendars/702'],
      ['POST', '/pos_products'],
      ['PUT', '/pos_products/3501'],
      ['DELETE', '/pos_products/3503'],
    ]) {
      const fields = method === 'GET' ? undefined : { name: 'x', product_type: 'service' };
      const refused = await asTablet(
        standIn,
        'standin-device-key-0001:hw-1',
        method,
        API + path,
        fields,
      );
      assert.equal(refused.status, 401, `${method} ${path}`);
    }
    assert.equal((await send('GET', '/service_calendars/702')).body.service_calendar.id, 702);
  });

  it('lists schedules of two locations, one with active bookings, and products of several types', async () => {
    const calendars = (await send('GET', '/service_calendars')).body.service_calendars;
    assert.deepEqual([...new Set(calendars.map((c: any) => c.pos_location_id))].sort(), [301, 302]);
    assert.equal(calendars.filter((c: any) => c.has_active_booking).length, 1);
    const types = new Set(
      (await send('GET', '/pos_products')).body.products.map((p: any) => p.product_type),
    );
    assert.ok(types.has('service') && types.has('gift_card') && types.has('inventoried_product'));
    const shared = (await send('GET', '/shared_objects')).body;
    assert.ok(shared.categories.filter((c: any) => c.type === 'non_food').length >= 2);
    assert.ok(shared.pos_billing_codes.every((b: any) => typeof b.code === 'string'));
  });

  it('creates a service from the form, its choices as records and its tax as a tax setting, and updates only what is sent', async () => {
    const created = await send('POST', '/pos_products', {
      name: 'Facial',
      category_id: '24',
      service_duration_hours: '1',
      service_duration_minutes: '15',
      gl_account_id: '',
      barcode: '',
      billing_code_id: '53',
      tax_id: '33',
      product_type: 'service',
    });
    assert.equal(created.status, 200);
    assert.deepEqual(
      {
        category: created.body.category,
        gl: created.body.gl_account,
        billing: created.body.billing_code.code,
        taxes: created.body.tax_settings.map((t: any) => t.pos_tax_setting_id),
        hours: created.body.service_duration_hours,
      },
      {
        category: { id: 24, name: 'Spa Services', type: 'non_food' },
        gl: null,
        billing: 'WL-300',
        taxes: [33],
        hours: 1,
      },
    );
    const updated = await send('PUT', `/pos_products/${created.body.id}`, {
      name: 'Facial Deluxe',
    });
    assert.equal(updated.body.name, 'Facial Deluxe');
    assert.deepEqual(
      updated.body.tax_settings.map((t: any) => t.pos_tax_setting_id),
      [33],
      'a tax not sent stays',
    );
    assert.equal(
      (
        await send('POST', '/pos_products', {
          name: 'X',
          product_type: 'service',
          service_duration_minutes: '60',
        })
      ).status,
      422,
    );
  });

  it('changes, creates and removes a schedule’s children by their nested attributes', async () => {
    const created = await send('POST', '/service_calendars', {
      name: 'Evenings',
      pos_location_id: '301',
      'service_calendar_schedules_attributes[0][day]': '1',
      'service_calendar_schedules_attributes[0][sort_order]': '0',
      'service_calendar_schedules_attributes[0][enable]': 'true',
      'service_calendar_schedules_attributes[0][start_time]': '18:00',
      'service_calendar_schedules_attributes[0][end_time]': '20:00',
      'service_calendar_services_attributes[0][pos_product_id]': '3502',
    });
    const stored = created.body.service_calendar;
    assert.equal(stored.service_calendar_services[0].name, 'haircut');
    const row = stored.service_calendar_schedules[0];
    assert.deepEqual([row.day, row.enable, row.start_time], [1, true, '18:00']);
    const changed = await send('PUT', `/service_calendars/${stored.id}`, {
      'service_calendar_schedules_attributes[0][id]': String(row.id),
      'service_calendar_schedules_attributes[0][end_time]': '21:00',
      'service_calendar_services_attributes[0][id]': String(stored.service_calendar_services[0].id),
      'service_calendar_services_attributes[0][_destroy]': 'true',
      'service_calendar_exceptions_attributes[0][exception_name]': 'Holiday',
      'service_calendar_exceptions_attributes[0][all_day]': 'true',
    });
    const after = changed.body.service_calendar;
    assert.equal(after.service_calendar_schedules[0].end_time, '21:00');
    assert.equal(after.service_calendar_schedules[0].start_time, '18:00');
    assert.deepEqual(after.service_calendar_services, []);
    assert.deepEqual(
      after.service_calendar_exceptions.map((e: any) => [e.exception_name, e.all_day]),
      [['Holiday', true]],
    );
  });

  it('deletes: success true, success false for an unknown schedule, 422 with messages while booked', async () => {
    assert.deepEqual((await send('DELETE', '/service_calendars/702')).body, { success: true });
    assert.deepEqual((await send('DELETE', '/service_calendars/702')).body, { success: false });
    const booked = await send('DELETE', '/service_calendars/701');
    assert.equal(booked.status, 422);
    assert.ok(Array.isArray(booked.body.error) && booked.body.error.length === 1);
    const bookedService = await send('DELETE', '/pos_products/3501');
    assert.equal(bookedService.status, 422);
    assert.match(bookedService.body.error[0], /Swedish Massage is booked on Spa Mornings/);
    assert.deepEqual((await send('DELETE', '/pos_products/3503')).body, { success: true });
    const left = (
      await json(standIn, `${API}/pos_products`, { headers: { authorization: MANAGER } })
    ).body.products;
    assert.ok(!left.some((p: any) => p.id === 3503));
    standIn.reset();
    assert.equal((await send('GET', '/service_calendars')).body.service_calendars.length, 9);
  });
});
