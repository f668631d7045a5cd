import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { asTablet, json, withStandIn } from './helpers';

const DEVICE_TOKEN = 'standin-device-key-0001:hw-payments';
const TICKET = '/api/pos/v3/locations/302/tickets/qs-0101-latest';
const GATEWAY = `${TICKET}/payment_gateway_transactions`;

/** Sends a request as the app does: form-encoded body, the device token. */
const call = (standIn: StandIn, method: string, path: string, fields?: Record<string, string>) =>
  asTablet(standIn, DEVICE_TOKEN, method, path, fields);

const q = (fields: Record<string, string>) => `?${new URLSearchParams(fields)}`;

describe('payments', () => {
  let standIn: StandIn;
  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => standIn.reset());

  it('records a direct payment from its form body, balances in decimals', async () => {
    const part = await call(standIn, 'POST', `${TICKET}/transactions`, {
      type: 'Pos::Transaction::Cash',
      amount: '5.00',
      cash_amount: '5.00',
      change_due: '0.00',
      operator_id: '8',
    });
    assert.equal(part.status, 200);
    assert.deepEqual(
      [part.body.ticket_status, part.body.new_balance, part.body.transaction.amount],
      ['partial_paid', '2.61', '5.00'],
    );
    assert.equal(part.body.ticket.outstanding_balance, '2.61');
    const rest = await call(standIn, 'POST', `${TICKET}/transactions`, {
      type: 'Pos::Transaction::GiftCard',
      amount: '2.61',
    });
    assert.deepEqual([rest.body.ticket_status, rest.body.new_balance], ['paid', '0.00']);
  });

  it('refuses a payment above the balance, of nothing or of no kind', async () => {
    for (const fields of <Record<string, string>[]>[
      { type: 'Pos::Transaction::Cash', amount: '7.62' },
      { type: 'Pos::Transaction::Cash', amount: 'abc' },
      { amount: '1.00' },
    ]) {
      const answer = await call(standIn, 'POST', `${TICKET}/transactions`, fields);
      assert.equal(answer.status, 422, JSON.stringify(fields));
    }
  });

  it('opens a gateway transaction and answers its polls by the script', async () => {
    await json(standIn, '/__control/gateway', {
      method: 'POST',
      body: JSON.stringify({ polls: ['in_progress', 'in_progress', 'complete'] }),
    });
    const opened = await call(
      standIn,
      'POST',
      GATEWAY + q({ transaction_amount: '7.61', pos_card_terminal_id: '61', pos_operator_id: '8' }),
    );
    const id = opened.body.gateway_transaction_id;
    assert.ok(id);
    const statuses = [];
    for (let i = 0; i < 4; i++)
      statuses.push((await call(standIn, 'GET', `${GATEWAY}/${id}`)).body.status);
    assert.deepEqual(statuses, ['in_progress', 'in_progress', 'complete', 'complete']);
    const done = await call(standIn, 'GET', `${GATEWAY}/${id}`);
    assert.deepEqual(
      [done.body.new_balance, done.body.ticket_status, done.body.transaction.amount],
      ['0.00', 'paid', '7.61'],
    );
    const cancel = await call(standIn, 'DELETE', `${GATEWAY}/${id}`);
    assert.deepEqual(cancel.body, {
      success: false,
      payment_received: true,
      error_message: 'The payment has already been received',
    });
  });

  it('declines with a text or an RStream, fails with "failed", and gives Stripe values for a Stripe terminal', async () => {
    await json(standIn, '/__control/gateway', {
      method: 'POST',
      body: JSON.stringify([
        { polls: [{ status: 'declined', text: 'Card expired' }] },
        {
          polls: [
            { status: 'declined', rstream: { CmdStatus: 'Declined', TextResponse: 'DECLINE' } },
          ],
        },
        { polls: ['failed'] },
        { polls: ['in_progress'] },
      ]),
    });
    const open = async (terminal = '61') =>
      (
        await call(
          standIn,
          'POST',
          GATEWAY + q({ transaction_amount: '1.00', pos_card_terminal_id: terminal }),
        )
      ).body.gateway_transaction_id;
    const poll = async (id: number) => (await call(standIn, 'GET', `${GATEWAY}/${id}`)).body;
    assert.deepEqual(await poll(await open()), {
      status: 'declined',
      payment_gateway_response: 'Card expired',
    });
    assert.deepEqual((await poll(await open())).payment_gateway_response, {
      RStream: { CmdStatus: 'Declined', TextResponse: 'DECLINE' },
    });
    assert.deepEqual(await poll(await open()), { error: { message: 'failed' } });
    const stripe = await poll(await open('63'));
    assert.equal(stripe.status, 'in_progress');
    assert.equal(stripe.stripe_payment_secret, 'pi_standin_secret_0001');
  });

  it('a "charged" poll takes the payment once and answers in progress from then on; its cancel is refused as paid', async () => {
    await json(standIn, '/__control/gateway', {
      method: 'POST',
      body: JSON.stringify({ polls: ['in_progress', 'charged'] }),
    });
    const id = (
      await call(
        standIn,
        'POST',
        GATEWAY + q({ transaction_amount: '7.61', pos_card_terminal_id: '61' }),
      )
    ).body.gateway_transaction_id;
    const statuses = [];
    for (let i = 0; i < 4; i++)
      statuses.push((await call(standIn, 'GET', `${GATEWAY}/${id}`)).body.status);
    assert.deepEqual(statuses, ['in_progress', 'in_progress', 'in_progress', 'in_progress']);
    const { ticket } = (await call(standIn, 'GET', TICKET)).body;
    assert.deepEqual([ticket.outstanding_balance, ticket.status], ['0.00', 'paid']);
    assert.deepEqual((await call(standIn, 'DELETE', `${GATEWAY}/${id}`)).body, {
      success: false,
      payment_received: true,
      error_message: 'The payment has already been received',
    });
    assert.equal((await call(standIn, 'GET', `${GATEWAY}/${id}`)).body.status, 'in_progress');
  });

  it('cancels an open gateway transaction, whose later polls fail', async () => {
    const id = (await call(standIn, 'POST', GATEWAY + q({ transaction_amount: '1.00' }))).body
      .gateway_transaction_id;
    assert.deepEqual((await call(standIn, 'DELETE', `${GATEWAY}/${id}`)).body, {
      success: true,
      payment_received: false,
    });
    assert.deepEqual((await call(standIn, 'GET', `${GATEWAY}/${id}`)).body, {
      error: { message: 'failed' },
    });
    assert.equal((await call(standIn, 'GET', `${GATEWAY}/99999`)).status, 404);
  });

  it('records a terminal approval reported by the tablet, once', async () => {
    const id = (
      await call(
        standIn,
        'POST',
        GATEWAY + q({ transaction_amount: '7.61', pos_card_terminal_id: '62' }),
      )
    ).body.gateway_transaction_id;
    const fields = {
      freedompay_decision: 'A',
      freedompay_approved_amount: '7.61',
      freedompay_last_four_digits: '4242',
    };
    const first = await call(standIn, 'PUT', `${GATEWAY}/${id}` + q(fields));
    assert.deepEqual(
      [first.body.transaction.type, first.body.new_balance],
      ['Pos::Transaction::CreditFreedomPay', '0.00'],
    );
    const again = await call(standIn, 'PUT', `${GATEWAY}/${id}` + q(fields));
    assert.equal(again.body.transaction.id, first.body.transaction.id);
    const refused = await call(
      standIn,
      'PUT',
      `${GATEWAY}/${id}` + q({ freedompay_decision: 'E' }),
    );
    assert.equal(refused.status, 422);
  });

  it('places a take-out order to pay on pickup and finalises a meal-plan order', async () => {
    const pickup = await call(
      standIn,
      'POST',
      '/api/pos/v3/locations/302/tickets/to-0001/pay_on_pickup',
    );
    assert.equal(pickup.body.ticket.takeout_order_payment_status, 'pay_on_pickup');
    assert.equal((await call(standIn, 'POST', `${TICKET}/pay_on_pickup`)).status, 422);
    const meal = await call(
      standIn,
      'POST',
      '/api/pos/v3/locations/302/tickets/qs-0102-paid-part/finalize_mealplan_order',
    );
    assert.deepEqual([meal.body.success, meal.body.ticket.status], [true, 'closed']);
    assert.equal(
      (await call(standIn, 'POST', `${TICKET}/finalize_mealplan_order`)).body.success,
      false,
    );
  });

  it("lists the FreedomPay terminal at the tablet's own address, on the default port", async () => {
    const terminal = standIn.data
      .get<{ facility_details: { card_terminals: Record<string, unknown>[] } }>(
        'pos-v3/authenticate',
      )
      .facility_details.card_terminals.find((t) => t['type'] === 'Pos::CardTerminals::FreedomPay');
    assert.equal(terminal?.['ip'], '127.0.0.1');
    assert.equal(terminal?.['port'], undefined);
  });
});
