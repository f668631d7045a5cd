import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStandIn, type StandIn } from '../src/server';
import { environment } from '../../../src/environments/environment';
import { json, withStandIn } from './helpers';

const REGISTRATION_CREDENTIAL = environment.REGISTER_DEVICE_TOKEN;

describe('API answers and request recording', () => {
  let standIn: StandIn;
  const logged: string[] = [];
  before(async () => (standIn = await withStandIn({ log: (line) => logged.push(line) })));
  after(() => standIn.close());
  beforeEach(() => standIn.reset());

  it('answers the device API from sample data', async () => {
    const cases: [string, string, number, (body: any) => void][] = [
      [
        'POST',
        '/api/devices/v1/register_device?hardware_id=hw-9&operating_system=android',
        200,
        (b) => {
          assert.equal(typeof b.status, 'string');
          assert.equal(typeof b.device.key, 'string');
          assert.equal(b.device.hardware_id, 'hw-9');
        },
      ],
      [
        'GET',
        '/api/devices/v1/accounts?hardware_id=hw-9',
        200,
        (b) => assert.ok(b.accounts.length > 0),
      ],
      [
        'GET',
        '/api/devices/v1/accounts/12/pos_locations',
        200,
        (b) => assert.ok(b.pos_locations.length > 0),
      ],
      ['GET', '/api/devices/v1/accounts/999/pos_locations', 404, (b) => assert.ok(b.error)],
      [
        'PUT',
        '/api/devices/v1/register_device/quick_registration?hardware_id=h',
        422,
        (b) => assert.ok(b.error.error),
      ],
      ['GET', '/api/pos/v3/nothing-here', 404, (b) => assert.match(b.error, /no GET/)],
    ];
    for (const [method, path, status, check] of cases) {
      const headers = path.startsWith('/api/devices/')
        ? { authorization: REGISTRATION_CREDENTIAL }
        : undefined;
      const res = await json(standIn, path, { method, headers });
      assert.equal(res.status, status, `${method} ${path}`);
      check(res.body);
    }
  });

  it('records method, path, query, headers and a form-encoded body', async () => {
    await fetch(`${standIn.url}/api/pos/v3/locations?meal=3`, {
      method: 'POST',
      headers: {
        authorization: 'device-token-secret:hw-1',
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: 'ticket[id]=5&note=hello',
    });
    const [rec] = (await json(standIn, '/__control/requests?method=post')).body;
    assert.equal(rec.path, '/api/pos/v3/locations');
    assert.deepEqual(rec.query, { meal: '3' });
    assert.equal(rec.headers.authorization, 'device-token-secret:hw-1');
    assert.deepEqual(rec.body, { ticket: { id: '5' }, note: 'hello' });
  });

  it('never writes a token in full to its log', () => {
    assert.ok(logged.length > 0);
    assert.ok(!logged.some((line) => line.includes('device-token-secret')), logged.join('\n'));
  });

  it('serves a sample replaced by a test until reset', async () => {
    const put = await json(standIn, '/__control/data/devices-v1/accounts', {
      method: 'PUT',
      body: JSON.stringify({ accounts: [{ id: 1, name: 'Only One' }] }),
    });
    assert.equal(put.status, 200);
    const accounts = () =>
      json(standIn, '/api/devices/v1/accounts', {
        headers: { authorization: REGISTRATION_CREDENTIAL },
      });
    assert.equal((await accounts()).body.accounts[0].name, 'Only One');
    standIn.reset();
    assert.notEqual((await accounts()).body.accounts[0].name, 'Only One');
    assert.equal(
      (await json(standIn, '/__control/data/nope/none', { method: 'PUT', body: '{}' })).status,
      404,
    );
  });

  it('allows the app origins and no others', async () => {
    const origin = async (o: string) =>
      (await fetch(`${standIn.url}/api/pos/v3/locations`, { headers: { origin: o } })).headers.get(
        'access-control-allow-origin',
      );
    assert.equal(await origin('http://127.0.0.1:4200'), 'http://127.0.0.1:4200');
    assert.equal(await origin('http://127.0.0.1:4300'), 'http://127.0.0.1:4300');
    assert.equal(await origin('http://evil.example'), null);
  });

  it('listens on loopback only and says so when the port is taken', async () => {
    assert.match(standIn.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    await assert.rejects(startStandIn({ port: standIn.port }), { code: 'EADDRINUSE' });
  });
});

describe('facility, locations, operators, devices and support alerts', () => {
  let standIn: StandIn;
  before(async () => (standIn = await withStandIn({ log: () => undefined })));
  after(() => standIn.close());
  beforeEach(() => standIn.reset());

  it('answers authenticate with one facility, a manager with a token and an operator without', async () => {
    const { body } = await json(standIn, '/api/pos/v3/authenticate');
    const operators = body.facility_details.operators;
    assert.ok(operators.some((o: any) => o.manager_access_jwt && o.permissions.void));
    assert.ok(operators.some((o: any) => !o.manager_access_jwt));
    assert.ok(
      body.facility_details.card_terminals.some(
        (t: any) => t.type === 'Pos::CardTerminals::FreedomPay',
      ),
    );
  });

  it('answers each kind of location, and 404 for an unknown one', async () => {
    const types = [];
    for (const id of [301, 302, 303, 304]) {
      const res = await json(standIn, `/api/pos/v3/locations/${id}`);
      assert.equal(res.status, 200);
      types.push(res.body.pos_location.type);
    }
    assert.deepEqual(types.sort(), ['dining_room', 'quick_service', 'self_service', 'services']);
    assert.equal((await json(standIn, '/api/pos/v3/locations/999')).status, 404);
  });

  it('updates a PIN and a device, and takes a support alert', async () => {
    const pin = await json(standIn, '/api/pos/v3/locations/301/operators/7', {
      method: 'PUT',
      body: JSON.stringify({ pin_code: '1111' }),
    });
    assert.equal(pin.body.operator.pin_code, '1111');
    const device = await json(standIn, '/api/pos/v3/devices/101', {
      method: 'PUT',
      body: JSON.stringify({ default_printer_id: 42 }),
    });
    assert.equal(device.body.device.default_printer_id, 42);
    const alert = await json(standIn, '/api/pos/v3/support_alerts', {
      method: 'POST',
      body: JSON.stringify({ alert_type: 'webview_outdated', alert_message: 'x' }),
    });
    assert.equal(alert.body.success, true);
    assert.equal(
      (await json(standIn, '/api/pos/v3/support_alerts', { method: 'POST', body: '{}' })).status,
      422,
    );
  });

  it("answers the location's services: printers, facilities, cash drawer and reports, gift cards, departments, operators", async () => {
    const ok: [string, string, (body: any) => void][] = [
      ['GET', '/api/pos/v3/printers', (b) => assert.ok(b.printers.length > 0)],
      [
        'GET',
        '/api/pos/v3/visiting_facilities',
        (b) => assert.ok(b.permitted_facilities.length > 0),
      ],
      ['POST', '/api/pos/v3/locations/301/cashout_report', (b) => assert.equal(b.success, true)],
      ['POST', '/api/pos/v3/locations/301/open_cash_drawer', (b) => assert.equal(b.success, true)],
      [
        'PUT',
        '/api/pos/v3/locations/301/close_fully_paid_tickets',
        (b) => assert.equal(b.success, true),
      ],
      [
        'GET',
        '/api/pos/v3/locations/301/gift_cards/GC1001',
        (b) => assert.equal(b.gift_card.identification_number, 'GC1001'),
      ],
      [
        'GET',
        '/api/pos/v3/locations/301/business_lines',
        (b) => assert.ok(b.business_lines.length > 0),
      ],
      ['GET', '/api/pos/v3/locations/301/operators', (b) => assert.ok(b.operators.length > 0)],
    ];
    for (const [method, path, check] of ok) {
      const res = await json(standIn, path, { method });
      assert.equal(res.status, 200, `${method} ${path}`);
      check(res.body);
    }

    // A code that holds a path separator arrives as one segment and matches no card.
    for (const code of ['NOPE', encodeURIComponent('GC1001/../GC1001')]) {
      const res = await json(standIn, `/api/pos/v3/locations/301/gift_cards/${code}`);
      assert.equal(res.status, 404, code);
      assert.equal(res.body.error.message, 'Gift card not found');
    }

    const all = (await json(standIn, '/api/pos/v3/locations/301/departments')).body.departments;
    const line = all[0].business_line_id;
    const byLine = (
      await json(standIn, `/api/pos/v3/locations/301/departments?business_line_id=${line}`)
    ).body.departments;
    assert.ok(byLine.length > 0 && byLine.every((d: any) => d.business_line_id === line));
    const word = all[0].name.slice(0, 3).toUpperCase();
    const bySearch = (
      await json(standIn, `/api/pos/v3/locations/301/departments?search_text=${word}`)
    ).body.departments;
    assert.ok(bySearch.some((d: any) => d.id === all[0].id));
    assert.ok(bySearch.every((d: any) => d.name.toLowerCase().includes(word.toLowerCase())));
  });
});
