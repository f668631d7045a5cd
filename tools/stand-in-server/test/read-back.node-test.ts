import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { asTablet, json, withStandIn } from './helpers';

const TOKEN = 'standin-device-key-0001:hw-read-back';
const TICKETS = '/api/pos/v3/locations/302/tickets';

describe('the records read back through the control interface', () => {
  let standIn: StandIn;
  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => standIn.reset());

  const call = (method: string, path: string, fields?: Record<string, string>) =>
    asTablet(standIn, TOKEN, method, path, fields);
  const held = async (location = '302') =>
    (await json(standIn, `/__control/tickets?location=${location}`)).body as {
      device_ticket_uuid: string;
      status: string;
      ticket_items: { device_ticket_item_uuid: string }[];
      transactions: { type: string; amount: string; freedompay_request_guid?: string }[];
    }[];

  it('lists a location’s tickets with their items and payments, closed ones too', async () => {
    await call('POST', TICKETS, { device_ticket_uuid: 'rb-1' });
    await call('POST', `${TICKETS}/rb-1/ticket_items`, {
      device_ticket_item_uuid: 'rb-1-a',
      product_id: '807',
      base_price: '1.75',
      name: 'Spring water',
    });
    const total = (await call('GET', `${TICKETS}/rb-1`)).body.ticket.outstanding_balance;
    await call('POST', `${TICKETS}/rb-1/transactions`, {
      type: 'Pos::Transaction::Cash',
      amount: total,
    });
    assert.equal((await call('PUT', `${TICKETS}/rb-1/close`)).status, 200);

    const ticket = (await held()).find((t) => t.device_ticket_uuid === 'rb-1');
    assert.ok(ticket, 'the closed ticket is listed');
    assert.equal(ticket.status, 'closed');
    assert.deepEqual(
      ticket.ticket_items.map((i) => i.device_ticket_item_uuid),
      ['rb-1-a'],
    );
    assert.deepEqual(
      ticket.transactions.map((t) => [t.type, t.amount]),
      [['Pos::Transaction::Cash', total]],
    );
    // The sample's closed ticket of the location is there as well; another location's are not.
    assert.ok((await held()).some((t) => t.status === 'closed' && t.device_ticket_uuid !== 'rb-1'));
    assert.ok(!(await held('301')).some((t) => t.device_ticket_uuid === 'rb-1'));
  });

  it('keeps the terminal’s request guid on a card payment the tablet reports', async () => {
    const ticket = `${TICKETS}/qs-0101-latest`;
    const opened = await call(
      'POST',
      `${ticket}/payment_gateway_transactions?transaction_amount=7.61&pos_card_terminal_id=62`,
    );
    const id = opened.body.gateway_transaction_id;
    const report = new URLSearchParams({
      freedompay_decision: 'A',
      freedompay_approved_amount: '7.61',
      freedompay_request_guid: 'guid-7',
    });
    assert.equal(
      (await call('PUT', `${ticket}/payment_gateway_transactions/${id}?${report}`)).status,
      200,
    );
    const paid = (await held()).find((t) => t.device_ticket_uuid === 'qs-0101-latest');
    assert.deepEqual(paid?.transactions.map((t) => [t.type, t.freedompay_request_guid]).at(-1), [
      'Pos::Transaction::CreditFreedomPay',
      'guid-7',
    ]);
  });

  it('answers 400 without a location, and 403 without the control header', async () => {
    for (const query of ['', '?location=', '?location=bistro']) {
      assert.equal((await json(standIn, `/__control/tickets${query}`)).status, 400, query);
    }
    const res = await fetch(`${standIn.url}/__control/tickets?location=302`);
    assert.equal(res.status, 403);
  });
});
