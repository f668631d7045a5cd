import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { asTablet, withStandIn } from './helpers';

const DEVICE_TOKEN = 'standin-device-key-0001:hw-ticket-items';
const BISTRO = '/api/pos/v3/locations/302/tickets';

/** Sends a request as the app does: form-encoded body, the device token. */
const call = (standIn: StandIn, method: string, path: string, fields?: Record<string, string>) =>
  asTablet(standIn, DEVICE_TOKEN, method, path, fields);

describe('ticket items', () => {
  let standIn: StandIn;

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => {
    standIn.reset();
    standIn.registry.register('hw-ticket-items');
  });

  const post = (uuid: string, fields: Record<string, string>) =>
    call(standIn, 'POST', `${BISTRO}/${uuid}/ticket_items`, fields);

  async function newTicket(uuid = 'new-qs'): Promise<void> {
    await call(standIn, 'POST', BISTRO, { device_ticket_uuid: uuid, type: 'quick_ticket' });
  }

  it('saves an item with the children it brings and answers the items nested, totals in decimal', async () => {
    await newTicket();
    const first = await post('new-qs', {
      device_ticket_item_uuid: 'it-1',
      name: 'Soup',
      base_price: '2.675',
      quantity: '3',
      type: 'Pos::TicketItems::Food',
      food_id: '3001',
      'children_attributes[0][device_ticket_item_uuid]': 'it-1a',
      'children_attributes[0][name]': 'Crackers',
      'children_attributes[0][base_price]': '0.5',
      'children_attributes[0][type]': 'Pos::TicketItems::Modifier',
    });
    assert.equal(first.status, 200);
    assert.equal(first.body.success, true);
    assert.deepEqual(
      first.body.ticket_items.map((i: any) => [
        i.device_ticket_item_uuid,
        i.base_price,
        i.quantity,
        i.status,
        i.ticket_items.map((c: any) => [c.device_ticket_item_uuid, c.parent_uuid]),
      ]),
      [['it-1', '2.68', 3, 'waiting', [['it-1a', 'it-1']]]],
    );
    assert.equal(first.body.ticket.status, 'in_progress');
    // 2.68 + 0.50, and 5 % tax of it.
    assert.deepEqual(
      [
        first.body.ticket.pre_tax_subtotal,
        first.body.ticket.tax_total,
        first.body.ticket.calculated_total,
      ],
      ['3.18', '0.16', '3.34'],
    );

    const second = await post('new-qs', {
      device_ticket_item_uuid: 'it-2',
      name: 'Tea',
      base_price: '1',
    });
    assert.deepEqual(
      second.body.ticket_items.map((i: any) => i.device_ticket_item_uuid),
      ['it-1', 'it-2'],
    );
    const [one, two] = second.body.ticket_items;
    assert.ok(Date.parse(one.created_at) < Date.parse(two.created_at));
  });

  it('answers a repeated uuid with what it saved, and refuses what it cannot save', async () => {
    await newTicket();
    await post('new-qs', { device_ticket_item_uuid: 'it-1', name: 'Soup', base_price: '2' });
    const again = await post('new-qs', {
      device_ticket_item_uuid: 'it-1',
      name: 'Soup',
      base_price: '2',
    });
    assert.equal(again.body.ticket_items.length, 1);
    assert.equal(again.body.ticket.pre_tax_subtotal, '2.00');

    const cases: [string, string, Record<string, string>, number, RegExp][] = [
      ['no uuid', 'new-qs', { name: 'Soup' }, 422, /device_ticket_item_uuid/],
      [
        'an unknown parent',
        'new-qs',
        { device_ticket_item_uuid: 'm', parent_uuid: 'x' },
        422,
        /parent/,
      ],
      ['a paid ticket', 'qs-0101-closed', { device_ticket_item_uuid: 'z' }, 422, /payment/],
      ['an unknown ticket', 'nope', { device_ticket_item_uuid: 'z' }, 404, /Ticket not found/],
    ];
    for (const [name, ticket, fields, status, message] of cases) {
      const { status: got, body } = await post(ticket, fields);
      assert.equal(got, status, name);
      assert.match(body.message ?? body.error?.message, message, name);
    }
  });

  it('cancels an item not yet fired, voids a fired one with its modifiers, and counts neither', async () => {
    await newTicket();
    await post('new-qs', { device_ticket_item_uuid: 'a', name: 'Soup', base_price: '4' });
    await post('new-qs', { device_ticket_item_uuid: 'b', name: 'Salad', base_price: '6' });
    await post('new-qs', { device_ticket_item_uuid: 'b1', parent_uuid: 'b', base_price: '1' });
    await call(standIn, 'POST', `${BISTRO}/new-qs/fire_ticket`, { device_ticket_item_uuid: 'b' });

    const refused = await call(standIn, 'DELETE', `${BISTRO}/new-qs/ticket_items/b`);
    assert.equal(refused.status, 422);
    const cancelled = await call(standIn, 'DELETE', `${BISTRO}/new-qs/ticket_items/a`);
    assert.deepEqual(
      cancelled.body.ticket_items.map((i: any) => i.device_ticket_item_uuid),
      ['b'],
    );
    assert.equal(cancelled.body.ticket.pre_tax_subtotal, '7.00');

    const voided = await call(standIn, 'PUT', `${BISTRO}/new-qs/ticket_items/b/void`, {
      void_reason: 'Dropped',
      void_operator_id: '8',
    });
    const [salad] = voided.body.ticket_items;
    assert.deepEqual(
      [salad.status, salad.void_reason, salad.ticket_items[0].status],
      ['voided', 'Dropped', 'voided'],
    );
    assert.equal(voided.body.ticket.pre_tax_subtotal, '0.00');
    assert.equal((await call(standIn, 'DELETE', `${BISTRO}/new-qs/ticket_items/nope`)).status, 404);
  });

  it('discounts one item, keeps a note, and gives the fee item its own subtotal', async () => {
    await newTicket();
    await post('new-qs', { device_ticket_item_uuid: 'a', name: 'Soup', base_price: '10' });
    await post('new-qs', {
      device_ticket_item_uuid: 'fee',
      name: 'Takeout Fee',
      base_price: '1.5',
      is_fee_item: 'true',
    });
    const discounted = await call(standIn, 'POST', `${BISTRO}/new-qs/discounts`, {
      ticket_item_uuid: 'a',
      pos_discount_id: '1',
      pos_operator_id: '8',
    });
    const soup = discounted.body.ticket.ticket_items.find(
      (i: any) => i.device_ticket_item_uuid === 'a',
    );
    assert.deepEqual(
      [soup.discount_amount, discounted.body.ticket.total_discounts],
      ['1.00', '1.00'],
    );
    const fee = discounted.body.ticket.ticket_items.find((i: any) => i.is_fee_item === true);
    assert.equal(fee.pre_tax_subtotal, '1.50');

    const noted = await call(standIn, 'PUT', `${BISTRO}/new-qs/ticket_items/a`, {
      notes: 'No salt',
    });
    assert.equal(noted.body.ticket_items[0].notes, 'No salt');

    const cleared = await call(standIn, 'DELETE', `${BISTRO}/new-qs/discounts/1`, {
      ticket_item_uuid: 'a',
    });
    assert.equal(cleared.body.ticket.total_discounts, '0.00');
  });

  it('keeps a gift card’s number as its card data, never as the posted code', async () => {
    await newTicket();
    const { body } = await post('new-qs', {
      device_ticket_item_uuid: 'gc',
      type: 'Pos::TicketItems::GiftCard',
      base_price: '25',
      gift_card_code: '6006491234567890',
    });
    const [card] = body.ticket_items;
    assert.deepEqual(card.gift_card_data, { number: '6006491234567890' });
    assert.equal('gift_card_code' in card, false);
  });
});
