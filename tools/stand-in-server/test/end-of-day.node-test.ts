/*
 * Checks how a manager finishes a business day: counting and listing the tickets left unpaid or
 * paid but not closed, then voiding or closing them in bulk. Requests carry a manager token,
 * except where a tablet pays or closes a ticket through the point-of-sale API to show that both
 * sides work on the same data. The sample tickets belong to yesterday at location 302, so dates
 * are computed from the clock. Each test starts from a reset, with three unpaid and two paid
 * tickets in the counts.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { localDay } from '../src/ticket-sample-days';
import { asTablet, json, withStandIn } from './helpers';

const MANAGER = 'standin-manager-jwt-0008';
const API = '/api/manager/v1/pos_tickets';
const TABLET = 'standin-device-key-0001:hw-1';

describe('the end of a business day (manager API)', () => {
  let standIn: StandIn;
  // Worked out at each call from the current time, because the sample tickets are dated relative
  // to today and a fixed date would miss them.
  const yesterday = () => localDay(new Date(), -1);
  const today = () => localDay(new Date());

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => standIn.reset());

  // A GET carries its fields in the query string, while other methods hand them to `asTablet` as
  // request fields. The manager token goes where a tablet's device key would.
  const send = (method: string, path: string, fields: Record<string, string> = {}) =>
    method === 'GET'
      ? asTablet(standIn, MANAGER, 'GET', `${API}${path}?${new URLSearchParams(fields)}`)
      : asTablet(standIn, MANAGER, method, API + path, fields);
  const counts = (date: string) =>
    send('GET', '/end_of_day_counts', { date, pos_location_id: '302' });
  const list = (status: string, date = yesterday()) =>
    send('GET', '', { status, date, pos_location_id: '302' });

  it("counts yesterday's tickets at 302 and none today or elsewhere; a bad date is refused", async () => {
    assert.deepEqual((await counts(yesterday())).body, {
      date: yesterday(),
      unpaid_count: 3,
      paid_but_not_closed_count: 2,
    });
    assert.deepEqual((await counts(today())).body, {
      date: today(),
      unpaid_count: 0,
      paid_but_not_closed_count: 0,
    });
    // The same day at another location gives zero, so the counts go by location as well as by
    // date.
    const elsewhere = await send('GET', '/end_of_day_counts', {
      date: yesterday(),
      pos_location_id: '301',
    });
    assert.equal(elsewhere.body.unpaid_count, 0);
    assert.equal((await counts('yesterday')).status, 422);
    // This request lacks both the token and a date. The answer is 401 and not the 422 of a bad
    // date, so the token is judged first.
    assert.equal((await json(standIn, `${API}/end_of_day_counts`)).status, 401);
  });

  it('lists the unpaid (a voided one among them) and the paid tickets with their totals', async () => {
    const unpaid = (await list('unpaid')).body;
    assert.equal(unpaid.status, 'unpaid');
    assert.deepEqual(
      unpaid.tickets.map((t: any) => [t.device_ticket_uuid, t.status, t.outstanding_balance]),
      [
        ['eod-302-empty', 'empty', '0.00'],
        ['eod-302-lunch', 'fired', '12.50'],
        ['eod-302-part', 'partial_paid', '12.00'],
        ['eod-302-voided', 'voided', '0.00'],
      ],
    );
    // The list holds four where `end_of_day_counts` says three, as the voided ticket is listed but
    // not counted. Nor is the total the sum of the balances: 12.50 + 12.00 is 24.50, while 32.50
    // is expected, so more than the amount still owed goes into it.
    assert.equal(unpaid.count, 4);
    // A voided ticket counts for nothing.
    assert.equal(unpaid.total, '32.50');
    assert.equal(unpaid.tickets[2].diner_name, null);
    assert.ok(unpaid.tickets[1].created_at.startsWith(yesterday().slice(0, 4)));
    const paid = (await list('paid_but_not_closed')).body;
    assert.deepEqual(
      paid.tickets.map((t: any) => t.device_ticket_uuid),
      ['eod-302-paid-one', 'eod-302-paid-two'],
    );
    assert.equal(paid.total, '14.20');
    // An unknown status is refused, so a misspelt one can't pass for an empty list.
    assert.equal((await list('open')).status, 422);
  });

  it("leaves past days' tickets out of the point-of-sale list of open tickets", async () => {
    const open = await asTablet(standIn, TABLET, 'GET', '/api/pos/v3/locations/302/tickets');
    // Searching the serialised body finds a past ticket's id at whatever depth it might appear.
    assert.ok(!JSON.stringify(open.body).includes('eod-302'));
  });

  it('a payment in full moves a ticket to the paid list; closing it there counts it done', async () => {
    // The amounts agree: 20.00 in cash less 7.50 change is 12.50, the whole balance. The ticket
    // therefore moves between the counts, unpaid from 3 to 2 and paid from 2 to 3.
    const paid = await asTablet(
      standIn,
      TABLET,
      'POST',
      '/api/pos/v3/locations/302/tickets/eod-302-lunch/transactions',
      { type: 'Pos::Transaction::Cash', amount: '12.50', cash_amount: '20.00', change_due: '7.50' },
    );
    assert.equal(paid.status, 200, JSON.stringify(paid.body));
    assert.deepEqual((await counts(yesterday())).body, {
      date: yesterday(),
      unpaid_count: 2,
      paid_but_not_closed_count: 3,
    });
    await asTablet(
      standIn,
      TABLET,
      'PUT',
      '/api/pos/v3/locations/302/tickets/eod-302-lunch/close',
      {
        closed_from_source: 'ctd_unpaid',
      },
    );
    assert.equal((await counts(yesterday())).body.paid_but_not_closed_count, 2);
  });

  it('voids every open unpaid ticket only with a void right, its own or an approver’s', async () => {
    const day = { date: yesterday(), pos_location_id: '302' };
    // Operator 7 can't void alone. The unchanged count of 3 below shows that a refusal voids none
    // of the tickets, not even some of them.
    const refused = await send('POST', '/void_all_unpaid', { ...day, void_operator_id: '7' });
    assert.equal(refused.status, 403);
    assert.match(refused.body.message, /approve/);
    assert.equal((await counts(yesterday())).body.unpaid_count, 3);
    // The same operator succeeds once operator 8 approves. Three are voided, not four, since the
    // ticket that was already voided isn't done again.
    const done = await send('POST', '/void_all_unpaid', {
      ...day,
      void_operator_id: '7',
      approving_void_operator_id: '8',
    });
    assert.deepEqual(done.body, { message: '3 unpaid ticket(s) voided' });
    assert.equal((await counts(yesterday())).body.unpaid_count, 0);
    assert.ok((await list('unpaid')).body.tickets.every((t: any) => t.status === 'voided'));
  });

  it('closes every paid ticket of the day', async () => {
    const done = await send('POST', '/close_all_paid', {
      date: yesterday(),
      pos_location_id: '302',
    });
    // `closed` reports how many tickets were changed, here the two that the day's count held as
    // paid.
    assert.deepEqual(done.body, { success: true, closed: 2 });
    assert.equal((await counts(yesterday())).body.paid_but_not_closed_count, 0);
    assert.ok(
      (await list('paid_but_not_closed')).body.tickets.every((t: any) => t.status === 'closed'),
    );
  });
});
