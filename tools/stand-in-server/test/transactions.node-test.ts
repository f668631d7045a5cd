import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { asTablet, withStandIn } from './helpers';

const TABLET = 'standin-device-key-0001:hw-refunds';
const POS = '/api/pos/v3';
const LOC = `${POS}/locations/302`;

describe('transaction search and refunds', () => {
  let standIn: StandIn;
  const call = (method: string, path: string) => asTablet(standIn, TABLET, method, path);

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => {
    standIn.reset();
    standIn.registry.register('hw-refunds');
  });

  it('searches a few hundred payments by their filters, the meal-plan ones apart', async () => {
    const all = (await call('GET', `${POS}/transactions`)).body;
    assert.ok(all.length > 200);
    const bistro = (
      await call('GET', `${POS}/transactions?pos_location_id=302&type=Pos::Transaction::Cash`)
    ).body;
    assert.ok(bistro.length > 0 && bistro.every((r: any) => r.type === 'Pos::Transaction::Cash'));
    assert.ok(bistro.some((r: any) => r.ticket_uuid === 'qs-refund-two'));
    const day = (
      await call('GET', `${POS}/transactions?date_from=2026-02-03 00:00&date_to=2026-02-03 23:59`)
    ).body;
    assert.ok(day.length > 0 && day.every((r: any) => r.created_at.startsWith('2026-02-03')));
    assert.equal((await call('GET', `${POS}/transactions?diner_name=`)).body.length, all.length);
    const plan = (await call('GET', `${LOC}/mealplan_transactions?type=meal_plan`)).body;
    assert.equal(plan.success, true);
    assert.ok(plan.transactions.length > 0);
    assert.deepEqual(
      (await call('GET', `${LOC}/mealplan_transactions?type=Pos::Transaction::Cash`)).body
        .transactions,
      [],
    );
  });

  it('lists past payments newest first by ticket number, and a payment at its own time', async () => {
    const past = (await call('GET', `${POS}/transactions?pos_location_id=302`)).body.filter(
      (r: any) => !r.ticket_uuid && /^\d{4}-/.test(String(r.created_at)),
    );
    const byTicket = [...past].sort((a: any, b: any) => b.pos_ticket_id - a.pos_ticket_id);
    const times = byTicket.map((r: any) => Date.parse(r.created_at));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );

    const before = Date.now();
    const ticket = `${LOC}/tickets/qs-0101-latest`;
    const paid = await asTablet(standIn, TABLET, 'POST', `${ticket}/transactions`, {
      type: 'Pos::Transaction::Cash',
      amount: '7.61',
    });
    assert.equal(paid.status, 200);
    const [record] = (await call('GET', `${POS}/transactions?pos_ticket_id=7003`)).body;
    assert.equal(record.ticket_uuid, 'qs-0101-latest');
    assert.ok(Date.parse(record.created_at) >= before - 1000, record.created_at);
    // A take-out order's payment has a time too.
    const takeout = (await call('GET', `${POS}/transactions?pos_ticket_id=7207`)).body;
    assert.ok(takeout.length && takeout.every((r: any) => Date.parse(r.created_at) > 0));
  });

  it('a completed refund joins the ticket’s transactions, so its payments and balance add up', async () => {
    const ticket = `${LOC}/tickets/qs-refund-two`;
    const open = (
      await call('POST', `${ticket}/refund?pos_operator_id=8&individual_ticket_item_ids=qi-r01`)
    ).body;
    // The soup gives back what it added to the total.
    assert.equal(open.remaining_refund_due, '-6.00');
    const add = (id: number, query: string) =>
      call('POST', `${LOC}/tickets/${id}/add_refund_transaction?${query}`);
    assert.equal(
      (await add(open.refund_ticket_id, 'amount=-6.00&type=Pos::Transaction::Cash')).body.status,
      'completed',
    );
    let shown = (await call('GET', ticket)).body.ticket;
    assert.equal(shown.status, 'partial_refund');
    assert.deepEqual(
      shown.transactions.map((t: any) => [t.type, t.amount]),
      [
        ['Pos::Transaction::Cash', '10.00'],
        ['Pos::Transaction::GiftCard', '5.50'],
        ['Pos::Transaction::Cash', '-6.00'],
      ],
    );
    const cents = (amount: unknown) => Math.round(Number(amount) * 100);
    const net = (t: any[]) => t.reduce((sum, entry) => sum + cents(entry.amount), 0);
    assert.equal(
      cents(shown.outstanding_balance),
      cents(shown.calculated_total) - net(shown.transactions),
    );
    // The rest: the cash already paid back is no longer refundable on cash.
    const rest = (await call('POST', `${ticket}/refund?pos_operator_id=8`)).body;
    assert.deepEqual(
      rest.available_refund_tenders.map((t: any) => [t.type, t.amount]),
      [
        ['Pos::Transaction::Cash', '4.00'],
        ['Pos::Transaction::GiftCard', '5.50'],
      ],
    );
    assert.equal(rest.remaining_refund_due, '-9.50');
    await add(rest.refund_ticket_id, 'amount=-4.00&type=Pos::Transaction::Cash');
    await add(
      rest.refund_ticket_id,
      'amount=-5.50&type=Pos::Transaction::GiftCard&gift_card_identification_number=GC-1001',
    );
    shown = (await call('GET', ticket)).body.ticket;
    assert.deepEqual(
      [shown.status, shown.calculated_total, shown.outstanding_balance, net(shown.transactions)],
      ['fully_refunded', '0.00', '0.00', 0],
    );
    const listed = (await call('GET', `${POS}/transactions?pos_ticket_id=7010`)).body;
    assert.equal(listed.filter((r: any) => Number(r.amount) < 0).length, 3);
  });

  it('refunding items of a taxed ticket gives back their tax too', async () => {
    const samples = standIn.data.get<any>('pos-v3/tickets');
    const ticket = samples.locations['302'].find((t: any) => t.id === 7010);
    delete ticket.tax_exempt;
    ticket.transactions = [{ id: 9110, type: 'Pos::Transaction::Cash', amount: '16.28' }];
    standIn.data.override('pos-v3/tickets', samples);
    standIn.tickets.reset();
    const refund = (
      await call('POST', `${LOC}/tickets/qs-refund-two/refund?individual_ticket_item_ids=qi-r01`)
    ).body;
    assert.equal(refund.remaining_refund_due, '-6.30');
  });

  it('opens a refund, lowers its due with each refund transaction and completes it', async () => {
    const open = (await call('POST', `${LOC}/tickets/qs-refund-two/refund?pos_operator_id=8`)).body;
    assert.equal(open.status, 'in_progress');
    assert.equal(open.remaining_refund_due, '-15.50');
    const again = await call('POST', `${LOC}/tickets/qs-refund-two/refund?pos_operator_id=8`);
    assert.deepEqual(
      [again.status, again.body.status, again.body.message],
      [422, 'ticket_item_has_refund_in_progress', open.refund_ticket_uuid],
    );
    const add = (query: string) =>
      call('POST', `${LOC}/tickets/${open.refund_ticket_id}/add_refund_transaction?${query}`);
    assert.equal((await add('amount=-11&type=Pos::Transaction::Cash')).body.status, 'over_payment');
    const cash = (await add('amount=-10&type=Pos::Transaction::Cash&payment_location_id=2')).body;
    assert.deepEqual([cash.status, cash.remaining_refund_due], ['in_progress', '-5.50']);
    const card = (
      await add(
        'amount=-5.5&type=Pos::Transaction::GiftCard&gift_card_identification_number=GC-1001',
      )
    ).body;
    assert.deepEqual(
      [card.status, card.remaining_refund_due, card.existing_transactions.length],
      ['completed', '0.00', 2],
    );
    const ticket = (await call('GET', `${LOC}/tickets/qs-refund-two`)).body.ticket;
    assert.equal(ticket.status, 'fully_refunded');
    assert.equal(ticket.refund_tickets.at(-1).device_ticket_uuid, open.refund_ticket_uuid);
  });

  it('answers a refund ticket on the ticket path by its id or uuid, its refunds made and its due', async () => {
    const open = (await call('POST', `${LOC}/tickets/qs-refund-two/refund?pos_operator_id=8`)).body;
    await call(
      'POST',
      `${LOC}/tickets/${open.refund_ticket_id}/add_refund_transaction?amount=-10&type=Pos::Transaction::Cash`,
    );
    for (const key of [open.refund_ticket_id, open.refund_ticket_uuid]) {
      const read = await call('GET', `${LOC}/tickets/${key}`);
      assert.equal(read.status, 200);
      assert.equal(read.body.ticket.device_ticket_uuid, open.refund_ticket_uuid);
      assert.equal(read.body.ticket.outstanding_balance, '-5.50');
      assert.deepEqual(
        read.body.ticket.transactions.map((t: any) => [t.type, t.amount]),
        [['Pos::Transaction::Cash', '-10.00']],
      );
    }
    // Other tickets are still answered by the ticket paths.
    assert.equal((await call('GET', `${LOC}/tickets/qs-refund-two`)).body.ticket.id, 7010);
  });

  it('answers each refund status its ticket asks for', async () => {
    const status = async (uuid: string) =>
      (await call('POST', `${LOC}/tickets/${uuid}/refund?pos_operator_id=8`)).body;
    assert.equal((await status('qs-refund-card')).status, 'freedompay_refund_required');
    assert.equal((await status('qs-refund-location')).status, 'pos_payment_location_missing');
    assert.deepEqual(Object.keys(await status('qs-refund-over')).sort(), ['error', 'status']);
    const done = await status('qs-refund-quick');
    assert.deepEqual(
      [done.status, done.existing_transactions[0].type],
      ['completed', 'Pos::Transaction::Cash'],
    );
  });

  it('records a FreedomPay refund between its gateway record and the terminal answer, and deletes refund tickets', async () => {
    const open = (await call('POST', `${LOC}/tickets/qs-refund-card/refund?pos_operator_id=8`))
      .body;
    const created = (
      await call(
        'POST',
        `${LOC}/payment_gateway_refunds?refund_for_transaction_id=3301&transaction_amount=5&ticket_id=${open.refund_ticket_uuid}`,
      )
    ).body;
    const put = (
      await call(
        'PUT',
        `${LOC}/payment_gateway_refunds/${created.gateway_transaction_id}?freedompay_decision=A`,
      )
    ).body;
    assert.deepEqual([put.new_balance, put.transaction.amount], ['-7.34', '-5.00']);
    const other = (
      await call(
        'POST',
        `${LOC}/payment_gateway_refunds?transaction_amount=1&ticket_id=${open.refund_ticket_uuid}`,
      )
    ).body;
    assert.equal(
      (await call('DELETE', `${LOC}/payment_gateway_refunds/${other.gateway_transaction_id}`)).body
        .success,
      true,
    );
    assert.equal(
      (await call('DELETE', `${LOC}/tickets/${open.refund_ticket_uuid}/delete`)).body.status,
      'success',
    );
    assert.equal(
      (
        await call(
          'POST',
          `${LOC}/tickets/${open.refund_ticket_id}/add_refund_transaction?amount=-1&type=x`,
        )
      ).status,
      404,
    );
  });
});
