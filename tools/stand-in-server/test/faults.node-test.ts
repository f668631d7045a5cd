import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FaultInjector } from '../src/faults';
import type { StandIn } from '../src/server';
import { json, withStandIn } from './helpers';

describe('FaultInjector', () => {
  it('matches by exact path, by "*" prefix and by method, and counts down `times`', () => {
    const faults = new FaultInjector();
    faults.add({ path: '/api/pos/v3/locations', status: 500, times: 2 });
    faults.add({ path: '/api/pos/v3/tickets/*', method: 'post', drop: true });

    const cases: [string, string, string | undefined][] = [
      ['GET', '/api/pos/v3/locationsX', undefined],
      ['GET', '/api/pos/v3/tickets/7', undefined], // POST only
      ['POST', '/api/pos/v3/tickets/7', 'drop'],
      ['POST', '/api/pos/v3/tickets/7', undefined], // used up
      ['GET', '/api/pos/v3/locations', 'status'],
      ['GET', '/api/pos/v3/locations', 'status'],
      ['GET', '/api/pos/v3/locations', undefined],
    ];
    for (const [method, path, expected] of cases) {
      const fault = faults.take(method, path);
      const kind = fault ? (fault.drop ? 'drop' : 'status') : undefined;
      assert.equal(kind, expected, `${method} ${path}`);
    }
    assert.deepEqual(faults.list(), []);
  });

  it('takes a "*" inside the path for one segment', () => {
    const faults = new FaultInjector();
    faults.add({ path: '/api/pos/v3/locations/302/tickets/*/ticket_items', method: 'POST', status: 500, times: 3 });
    const cases: [string, boolean][] = [
      ['/api/pos/v3/locations/302/tickets/tk-1/ticket_items', true],
      ['/api/pos/v3/locations/302/tickets/tk-1/ticket_items/it-1', false], // the item's own path
      ['/api/pos/v3/locations/302/tickets/tk-1/transactions', false],
      ['/api/pos/v3/locations/302/tickets//ticket_items', false], // no segment
      ['/api/pos/v3/locations/302/tickets/a/b/ticket_items', false], // two segments
      ['/api/pos/v3/locations/302/tickets/tk.2/ticket_items', true],
    ];
    for (const [path, expected] of cases) {
      assert.equal(!!faults.take('POST', path), expected, path);
    }
    assert.equal(faults.list()[0]?.times, 1);
  });

  it('narrows a fault to the requests whose query holds the given values', () => {
    const faults = new FaultInjector();
    faults.add({ path: '/api/devices/v1/register_device', query: { hardware_id: 'hw-2' }, status: 500 });
    assert.equal(faults.take('POST', '/api/devices/v1/register_device', { hardware_id: 'hw-1' }), undefined);
    assert.equal(faults.take('POST', '/api/devices/v1/register_device'), undefined);
    assert.equal(faults.take('POST', '/api/devices/v1/register_device', { hardware_id: 'hw-2', x: '1' })?.status, 500);
    assert.deepEqual(faults.list(), []);
  });

  it('refuses specs it could not apply', () => {
    const faults = new FaultInjector();
    for (const bad of [{ path: 'no-slash' }, { path: '/x', times: 0 }, { path: '/x', status: 42 }, { path: '/x', delayMs: -1 }]) {
      assert.throws(() => faults.add(bad as never), Error, JSON.stringify(bad));
    }
  });
});

describe('fault injection through the control interface', () => {
  let standIn: StandIn;
  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => standIn.reset());

  const addFault = (spec: unknown) => json(standIn, '/__control/faults', { method: 'POST', body: JSON.stringify(spec) });

  it('fails the next request with a status, then answers normally again', async () => {
    assert.equal((await addFault({ path: '/api/pos/v3/locations', status: 503 })).status, 201);
    const failed = await json(standIn, '/api/pos/v3/locations');
    assert.equal(failed.status, 503);
    assert.ok(failed.body.error);
    const ok = await json(standIn, '/api/pos/v3/locations');
    assert.equal(ok.status, 200);
    assert.ok(Array.isArray(ok.body.pos_locations));
  });

  it('refuses with a status and the body given, as the server words its refusals', async () => {
    await addFault({ path: '/api/pos/v3/locations', status: 422, body: { status: 'sold_out', message: 'Soup is sold out' } });
    const res = await json(standIn, '/api/pos/v3/locations');
    assert.equal(res.status, 422);
    assert.deepEqual(res.body, { status: 'sold_out', message: 'Soup is sold out' });
  });

  it('answers 200 with an `error` body', async () => {
    await addFault({ path: '/api/devices/v1/accounts', error: { error: 'Device not allowed' } });
    const res = await json(standIn, '/api/devices/v1/accounts');
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, { error: { error: 'Device not allowed' } });
  });

  it('holds a slow request for the given time before answering', async () => {
    await addFault({ path: '/api/pos/v3/locations', delayMs: 300 });
    const started = Date.now();
    const res = await json(standIn, '/api/pos/v3/locations');
    assert.equal(res.status, 200);
    assert.ok(Date.now() - started >= 290, 'answered before the delay ran out');
  });

  it('drops the connection without an answer', async () => {
    await addFault({ path: '/api/pos/v3/locations', drop: true });
    await assert.rejects(fetch(standIn.url + '/api/pos/v3/locations'));
    const recorded = (await json(standIn, '/__control/requests?path=/api/pos/v3/locations')).body;
    assert.equal(recorded.length, 1);
    assert.equal(recorded[0].fault, 'drop');
  });

  it('lets a request do its work and loses its answer', async () => {
    const ticket = '/api/pos/v3/locations/305/tickets/pay-1250';
    await addFault({ path: `${ticket}/transactions`, dropAnswer: true });
    const paid = fetch(standIn.url + `${ticket}/transactions`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'type=Pos::Transaction::Cash&amount=5.00',
    }).then((res) => res.text());
    await assert.rejects(paid);
    const held = (await json(standIn, ticket)).body.ticket;
    assert.deepEqual([held.outstanding_balance, held.transactions.map((t: any) => t.amount)], ['7.50', ['5.00']]);
    const [recorded] = (await json(standIn, `/__control/requests?path=${ticket}/transactions`)).body;
    assert.equal(recorded.fault, 'answer dropped');
  });

  it('rejects a malformed fault with 400 and keeps none of it', async () => {
    assert.equal((await addFault({ path: '/x', status: 'bad' })).status, 400);
    assert.deepEqual((await json(standIn, '/__control/faults')).body, []);
  });

  it('forgets pending faults on reset', async () => {
    await addFault({ path: '/api/pos/v3/locations', status: 500 });
    await json(standIn, '/__control/reset', { method: 'POST' });
    assert.equal((await json(standIn, '/api/pos/v3/locations')).status, 200);
  });
});
