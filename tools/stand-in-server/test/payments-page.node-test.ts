import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { asTablet, withStandIn } from './helpers';

const DEVICE_TOKEN = 'standin-device-key-0001:hw-payments-page';
const CANTEEN = '/api/pos/v3/locations/305';

const call = (standIn: StandIn, method: string, path: string, fields?: Record<string, string>) =>
  asTablet(standIn, DEVICE_TOKEN, method, path, fields);

describe('the payments page samples', () => {
  let standIn: StandIn;
  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => standIn.reset());

  it('holds tickets with the balances the page is tried on, an overpaid one below 0', async () => {
    const balances: Record<string, string> = {};
    for (const uuid of ['pay-1235', 'pay-1250', 'pay-1000-staff', 'pay-overpaid', 'pay-paid']) {
      const { body } = await call(standIn, 'GET', `${CANTEEN}/tickets/${uuid}`);
      balances[uuid] = `${body.ticket.outstanding_balance} ${body.ticket.status}`;
    }
    assert.deepEqual(balances, {
      'pay-1235': '12.35 in_progress',
      'pay-1250': '12.50 in_progress',
      'pay-1000-staff': '10.00 in_progress',
      'pay-overpaid': '-2.00 partial_paid',
      'pay-paid': '0.00 paid',
    });
  });

  it('pays a balance whose total rounds up to the cent exactly, and leaves 0.00', async () => {
    const paid = await call(standIn, 'POST', `${CANTEEN}/tickets/pay-1235/transactions`, {
      type: 'Pos::Transaction::Cash',
      amount: '12.35',
      cash_amount: '20.00',
      change_due: '7.65',
    });
    assert.deepEqual(
      [paid.body.new_balance, paid.body.ticket_status, paid.body.transaction.change_due],
      ['0.00', 'paid', '7.65'],
    );
  });

  it('finds residents by name for room billing, and every diner without the flag', async () => {
    const residents = await call(standIn, 'GET', `${CANTEEN}/diners?name=ALV&patients_only=true`);
    assert.deepEqual(
      residents.body.diners.map((d: { id: number }) => d.id),
      [501],
    );
    const staff = await call(standIn, 'GET', `${CANTEEN}/diners?name=nair&patients_only=true`);
    assert.deepEqual(staff.body.diners, []);
    const all = await call(standIn, 'GET', `${CANTEEN}/diners?name=nair`);
    assert.deepEqual(
      all.body.diners.map((d: { id: number }) => d.id),
      [706],
    );
  });
});
