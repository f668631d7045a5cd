import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { asTablet, withStandIn } from './helpers';

const TABLET = 'standin-device-key-0001:hw-kiosk-pay';
const KIOSK = '/api/pos/v3/locations/303';

describe('the kiosk payment samples', () => {
  let standIn: StandIn;
  const call = (method: string, path: string, fields?: Record<string, string>) =>
    asTablet(standIn, TABLET, method, path, fields);

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => {
    standIn.reset();
    standIn.registry.register('hw-kiosk-pay');
  });

  /** A kiosk ticket of the diner with one 12.00 item: 12.60 with tax. */
  async function ticketOf(uuid: string, dinerId: number): Promise<string> {
    const path = `${KIOSK}/tickets/${uuid}`;
    await call('POST', `${KIOSK}/tickets`, { device_ticket_uuid: uuid });
    await call('POST', `${path}/assign_diner`, { diner_id: String(dinerId) });
    const added = await call('POST', `${path}/ticket_items`, {
      device_ticket_item_uuid: `${uuid}-i1`,
      name: 'Roast',
      base_price: '12.00',
      quantity: '1',
      type: 'Pos::TicketItems::Food',
    });
    assert.equal(added.status, 200, JSON.stringify(added.body));
    return path;
  }

  it('accepts every kiosk tender at 303 on a gateway terminal', async () => {
    const location = (await call('GET', KIOSK)).body.pos_location;
    assert.deepEqual(location.accepted_payment_methods, {
      credit_card: true,
      gift_card: true,
      bill_to_room: true,
      diner_charge_account: true,
    });
    assert.equal(location.credit_card_processing, 'Trancloud');
    assert.equal(location.self_serve_settings.print_receipt_on_payment, true);
  });

  it('gives badges of points plans of 1 and 3, a short declining balance and staff accounts', async () => {
    const diner = async (code: string) => {
      const [found] = (await call('GET', `${KIOSK}/diners?barcode=${code}`)).body.diners;
      return (await call('GET', `${KIOSK}/diners/${found.id}`)).body.diner;
    };
    assert.deepEqual((await diner('B-3411')).meal_plan.balance, '1');
    assert.deepEqual((await diner('B-3412')).meal_plan.balance, '3');
    assert.deepEqual((await diner('B-3413')).meal_plan.tender_type, 'Declining Balance');
    const credits = (await diner('B-3414')).charge_accounts.map(
      (a: { available_credit: unknown }) => a.available_credit,
    );
    assert.deepEqual(credits, [5, '50.00', '20.00']);
    assert.equal((await diner('B-3415')).charge_accounts[0].available_credit, '0.00');
    assert.deepEqual((await diner('B-3416')).charge_accounts, [
      { id: 85, name: 'Main', available_credit: 12.5 },
    ]);
  });

  it('answers an empty record for GC5005 and a secure-code card of 5.00', async () => {
    assert.deepEqual((await call('GET', `${KIOSK}/gift_cards/GC5005`)).body, { gift_card: {} });
    const card = (await call('GET', `${KIOSK}/gift_cards/GC6006`)).body.gift_card;
    assert.deepEqual([card.balance, card.secure_code], ['5.00', '2468']);
  });

  it('pays with a declining meal plan what it holds and leaves the rest, then takes it off again', async () => {
    const path = await ticketOf('kiosk-meal', 543);
    const applied = (await call('POST', `${path}/assign_mealplan`, { pos_mealplan_id: '53' })).body
      .ticket;
    assert.deepEqual(
      [applied.mealplan_balance_used, applied.outstanding_balance, applied.meal_plan],
      ['5.00', '7.60', { id: 53, tender_type: 'Declining Balance' }],
    );
    const cleared = (await call('DELETE', `${path}/clear_mealplan_assignment`)).body.ticket;
    assert.deepEqual([cleared.meal_plan, cleared.outstanding_balance], [null, '12.60']);
  });

  it('covers the whole ticket with an unlimited plan, and with one point', async () => {
    for (const [diner, plan, used] of [
      [531, '41', '12.60'],
      [541, '51', '1'],
    ] as const) {
      const path = await ticketOf(`kiosk-${diner}`, diner);
      const { ticket } = (await call('POST', `${path}/assign_mealplan`, { pos_mealplan_id: plan }))
        .body;
      assert.deepEqual([ticket.mealplan_balance_used, ticket.outstanding_balance], [used, '0.00']);
    }
  });
});
