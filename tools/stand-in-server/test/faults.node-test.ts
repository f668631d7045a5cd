/*
 * Tests injected failures at two levels. The first suite calls `FaultInjector` directly: how a
 * fault is matched, used up, and extended to resends of a request that was cut. The second
 * registers faults through a server's control interface and watches what a client then gets: a
 * status, a given body, a delay or a broken connection. It also reads the recorded requests and
 * the ticket, to tell whether the server did the work behind an answer that was lost. Taking a
 * fault uses it up, so the order of calls within a test matters.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FaultInjector, RESEND_WINDOW_MS } from '../src/faults';
import type { StandIn } from '../src/server';
import { json, withStandIn } from './helpers';

describe('FaultInjector', () => {
  it('matches by exact path, by "*" prefix and by method, and counts down `times`', () => {
    const faults = new FaultInjector();
    faults.add({ path: '/api/pos/v3/locations', status: 500, times: 2 });
    // Without `times` a fault serves one request, and the lower-case method still matches POST.
    faults.add({ path: '/api/pos/v3/tickets/*', method: 'post', drop: true });

    // The rows run in order against one injector, so each depends on the uses taken before it. The
    // misses must cost nothing: after them the locations fault still has both its uses.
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
    // Used-up faults leave the list instead of staying there with zero uses.
    assert.deepEqual(faults.list(), []);
  });

  it('takes a "*" inside the path for one segment', () => {
    const faults = new FaultInjector();
    // Two of the paths below match, so three uses leave one. Had a wrong path been counted as
    // well, the final check on `times` would fail.
    faults.add({
      path: '/api/pos/v3/locations/302/tickets/*/ticket_items',
      method: 'POST',
      status: 500,
      times: 3,
    });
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
    faults.add({
      path: '/api/devices/v1/register_device',
      query: { hardware_id: 'hw-2' },
      status: 500,
    });
    assert.equal(
      faults.take('POST', '/api/devices/v1/register_device', { hardware_id: 'hw-1' }),
      undefined,
    );
    assert.equal(faults.take('POST', '/api/devices/v1/register_device'), undefined);
    // The query only has to contain the wanted values, so the extra `x` does no harm.
    assert.equal(
      faults.take('POST', '/api/devices/v1/register_device', { hardware_id: 'hw-2', x: '1' })
        ?.status,
      500,
    );
    // Empty now, yet the fault was still there to match after two misses: only the match used it
    // up.
    assert.deepEqual(faults.list(), []);
  });

  it('takes the resends of a cut request, the same method, address and body, within the window each cut starts', () => {
    // The injector reads this variable as its clock, so the test moves time by hand and waits for
    // nothing.
    let now = 1_000;
    const faults = new FaultInjector(() => now);
    const path = '/api/pos/v3/locations/305/tickets/t-1/ticket_items';
    const body = { uuid: 'u-1', menu_item_id: 7, quantity: 1 };
    faults.noteCut('POST', path, body);
    faults.noteCut('POST', `${path}/later`, body);
    // The fourth value is the time that passes before the row, and it adds up. With W for the
    // window, the first resend comes at 1000 + W, which still counts, and starts a new window. The
    // second, at 1000 + 2W, is cut only because of that; the next comes W + 1 later and is let
    // through. A copied body matches too, so bodies are compared by content.
    const cases: [string, string, unknown, number, boolean][] = [
      ['GET', path, body, 0, false], // another method
      ['POST', path, { ...body, uuid: 'u-2' }, 0, false], // another request to the same path
      ['POST', `${path}?amount=-5.5`, body, 0, false], // another query: some posts carry their fields there
      ['POST', path, { ...body }, RESEND_WINDOW_MS, true], // the resend, at the window's end
      ['POST', path, body, RESEND_WINDOW_MS, true], // sent again on another kept-alive connection
      ['POST', path, body, RESEND_WINDOW_MS + 1, false], // past the window: the cashier's own Retry
      ['POST', `${path}/later`, body, 0, false], // its window ran out long ago
    ];
    for (const [method, at, sent, after, expected] of cases) {
      now += after;
      assert.equal(
        faults.takeResend(method, at, sent),
        expected,
        `${method} ${at} ${JSON.stringify(sent)} +${after}`,
      );
    }
    // A new cut is needed here, since the earlier windows have run out and a false answer would
    // otherwise prove nothing about `clear`.
    faults.noteCut('POST', path, body);
    faults.clear();
    assert.equal(faults.takeResend('POST', path, body), false, 'reset forgets the cuts');
  });

  it('refuses specs it could not apply', () => {
    const faults = new FaultInjector();
    for (const bad of [
      { path: 'no-slash' },
      { path: '/x', times: 0 },
      { path: '/x', status: 42 },
      { path: '/x', delayMs: -1 },
    ]) {
      // `as never` gets the bad specs past the type checker, as the refusal has to happen at run
      // time.
      assert.throws(() => faults.add(bad as never), Error, JSON.stringify(bad));
    }
  });
});

describe('fault injection through the control interface', () => {
  let standIn: StandIn;
  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => standIn.reset());

  // Takes `unknown` so that a test can post a malformed spec, and returns the answer so that it
  // can check for 201 or 400.
  const addFault = (spec: unknown) =>
    json(standIn, '/__control/faults', { method: 'POST', body: JSON.stringify(spec) });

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
    await addFault({
      path: '/api/pos/v3/locations',
      status: 422,
      body: { status: 'sold_out', message: 'Soup is sold out' },
    });
    const res = await json(standIn, '/api/pos/v3/locations');
    assert.equal(res.status, 422);
    assert.deepEqual(res.body, { status: 'sold_out', message: 'Soup is sold out' });
  });

  it('answers 200 with an `error` body', async () => {
    // The value given is placed under `error` in the answer, so an object that itself has an
    // `error` key comes back nested twice.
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
    // The 10 ms of slack allow for timers and the clock rounding differently.
    assert.ok(Date.now() - started >= 290, 'answered before the delay ran out');
  });

  it('drops the connection without an answer', async () => {
    await addFault({ path: '/api/pos/v3/locations', drop: true });
    // `fetch` rejects on a broken connection but not on an error status, so a rejection here means
    // that no answer came.
    await assert.rejects(fetch(standIn.url + '/api/pos/v3/locations'));
    // The request is recorded although it was never answered, together with the fault that hit it.
    const recorded = (await json(standIn, '/__control/requests?path=/api/pos/v3/locations')).body;
    assert.equal(recorded.length, 1);
    assert.equal(recorded[0].fault, 'drop');
  });

  // Chromium sends a request again at once when a reused connection closes before any answer byte; with the
  // resend answered, the app never saw the drop.
  it("cuts the browser's resend of a dropped request too, and the server does none of its work", async () => {
    const ticket = '/api/pos/v3/locations/305/tickets/pay-1250';
    await addFault({ path: `${ticket}/transactions`, method: 'POST', drop: true });
    // The uuid decides what counts as a resend: the same one gives an identical body, another one
    // makes a new payment.
    const pay = (uuid: string) =>
      json(standIn, `${ticket}/transactions`, {
        method: 'POST',
        body: JSON.stringify({ type: 'Pos::Transaction::Cash', amount: '5.00', uuid }),
      });
    // The fault has a single use, spent on this call. The two rejections after it come from the
    // server recognising the resends.
    await assert.rejects(pay('u-1'));
    await assert.rejects(pay('u-1'), 'the resend was answered');
    await assert.rejects(pay('u-1'), 'the second resend was answered');
    assert.deepEqual((await json(standIn, ticket)).body.ticket.transactions, []);
    assert.equal((await pay('u-2')).status, 200, 'another payment is answered');
    const recorded = (await json(standIn, `/__control/requests?path=${ticket}/transactions`)).body;
    assert.deepEqual(
      recorded.map((r: any) => [r.body.uuid, r.fault]),
      [
        ['u-1', 'drop'],
        ['u-1', 'drop of the resend'],
        ['u-1', 'drop of the resend'],
        ['u-2', undefined],
      ],
    );
  });

  it('lets a request do its work and loses its answer', async () => {
    const ticket = '/api/pos/v3/locations/305/tickets/pay-1250';
    await addFault({ path: `${ticket}/transactions`, dropAnswer: true });
    // Sends the same body each time, so a second call counts as a resend. Reading the text makes
    // the promise reject as well if the connection breaks after the headers.
    const pay = () =>
      fetch(standIn.url + `${ticket}/transactions`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'type=Pos::Transaction::Cash&amount=5.00',
      }).then((res) => res.text());
    const paid = pay();
    await assert.rejects(paid);
    // Sent again at once, as by a browser, it is cut before the server pays a second time.
    await assert.rejects(pay());
    const held = (await json(standIn, ticket)).body.ticket;
    // One transaction of 5.00 proves both halves: the first request did its work although its
    // answer was lost, and the second added nothing.
    assert.deepEqual(
      [held.outstanding_balance, held.transactions.map((t: any) => t.amount)],
      ['7.50', ['5.00']],
    );
    const recorded = (await json(standIn, `/__control/requests?path=${ticket}/transactions`)).body;
    assert.deepEqual(
      recorded.map((r: any) => r.fault),
      ['answer dropped', 'drop of the resend'],
    );
  });

  it('rejects a malformed fault with 400 and keeps none of it', async () => {
    assert.equal((await addFault({ path: '/x', status: 'bad' })).status, 400);
    assert.deepEqual((await json(standIn, '/__control/faults')).body, []);
  });

  it('forgets pending faults on reset', async () => {
    await addFault({ path: '/api/pos/v3/locations', status: 500 });
    // Resets over HTTP, so this covers the control route and not just the `reset` method that
    // `beforeEach` calls.
    await json(standIn, '/__control/reset', { method: 'POST' });
    assert.equal((await json(standIn, '/api/pos/v3/locations')).status, 200);
  });
});
