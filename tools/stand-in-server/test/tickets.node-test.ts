import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import {
  RawCable,
  channelEvent,
  subscribedCable,
  asTablet,
  identifier,
  json,
  withStandIn,
} from './helpers';

const DEVICE_TOKEN = 'standin-device-key-0001:hw-tickets';
const POS = '/api/pos/v3/locations';
/** The take-out orders each of 301 and 302 gets at a reset, after the location's own tickets. */
const TAKEOUT_SAMPLES = [
  'asap',
  'room214',
  'guest',
  'yesterday',
  'tomorrow',
  'unreadable',
  'partial',
  'locked',
].map((key) => `to-302-${key}`);
const dayFrom = (offset: number) => {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};

/** Sends a request as the app does: form-encoded body, the device token. */
const call = (standIn: StandIn, method: string, path: string, fields?: Record<string, string>) =>
  asTablet(standIn, DEVICE_TOKEN, method, path, fields);

describe('tickets', () => {
  let standIn: StandIn;
  let cable: RawCable | undefined;
  const posChannel = identifier('PosChannel', { pos_location_id: 301 });

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => {
    cable?.close();
    cable = undefined;
    standIn.reset();
    // The caller is the first tablet of the run: device 101.
    standIn.registry.register('hw-tickets');
  });

  async function listening(): Promise<RawCable> {
    cable = await subscribedCable(standIn, DEVICE_TOKEN, posChannel);
    return cable;
  }

  const event = (name: string) => channelEvent(posChannel, name);

  it('lists the open tickets of each device, money as texts and totalled in decimal', async () => {
    const { body } = await call(standIn, 'GET', `${POS}/302/tickets`);
    const byUuid = Object.fromEntries(body.tickets.map((t: any) => [t.device_ticket_uuid, t]));
    assert.deepEqual(
      body.tickets.map((t: any) => [t.device_ticket_uuid, t.device_id]),
      [
        ['qs-0101-early', 101],
        ['qs-0102-paid-part', 102],
        ['qs-0101-latest', 101],
        ['to-0001', 102],
        ['to-0002-prepaid', 102],
        ...TAKEOUT_SAMPLES.map((uuid) => [uuid, 102]),
      ],
    );
    assert.deepEqual(
      [
        byUuid['qs-0102-paid-part'].pre_tax_subtotal,
        byUuid['qs-0102-paid-part'].tax_total,
        byUuid['qs-0102-paid-part'].calculated_total,
        byUuid['qs-0102-paid-part'].outstanding_balance,
      ],
      ['8.00', '0.40', '8.40', '3.40'],
    );
    assert.equal(byUuid['qs-0102-paid-part'].meal_plan_id, 31);
    const takeout = (await call(standIn, 'GET', `${POS}/302/tickets?takeout_only=true`)).body
      .tickets;
    assert.deepEqual(
      takeout.map((t: any) => t.device_ticket_uuid),
      ['to-0001', 'to-0002-prepaid', ...TAKEOUT_SAMPLES],
    );
    assert.ok(takeout[0].ticket_items.some((item: any) => item.is_fee_item === true));
    const all = (await call(standIn, 'GET', `${POS}/302/tickets?include_closed=true`)).body.tickets;
    assert.ok(all.some((t: any) => t.status === 'closed'));
  });

  it('dates the take-out samples from the day of the reset, with their balances and locks', async () => {
    for (const location of ['301', '302']) {
      const { body } = await call(standIn, 'GET', `${POS}/${location}/tickets?takeout_only=true`);
      const byKey = Object.fromEntries(
        body.tickets.map((t: any) => [t.device_ticket_uuid.replace(`to-${location}-`, ''), t]),
      );
      assert.deepEqual(
        ['asap', 'room214', 'yesterday', 'tomorrow', 'unreadable'].map((key) => [
          byKey[key].scheduled_ticket_date,
          byKey[key].scheduled_ticket_time,
        ]),
        [
          [dayFrom(0), ''],
          [dayFrom(0), '12:30 PM'],
          [dayFrom(-1), '6:00 PM'],
          [dayFrom(1), '11:30 AM'],
          ['someday', 'around noon'],
        ],
      );
      assert.equal(byKey['asap'].outstanding_balance, '12.50');
      assert.equal(byKey['asap'].takeout_order_payment_status, 'pay_on_pickup');
      assert.equal(byKey['room214'].delivery_room_location, 'Room 214');
      assert.equal(byKey['room214'].takeout_order_payment_status, 'pre_paid');
      assert.equal(byKey['guest'].diner_name, '');
      assert.equal(byKey['yesterday'].takeout_order_status, 'in_production');
      assert.equal(byKey['partial'].status, 'partial_paid');
      assert.deepEqual([byKey['locked'].locked, byKey['locked'].locked_by_operator_id], [true, 7]);
      assert.ok(body.tickets.every((t: any) => !('scheduled_day_offset' in t)));
      // What a real order holds: the fee line alone is a fee item, and a time comes with its window.
      for (const ticket of body.tickets) {
        const fees = ticket.ticket_items.filter((item: any) => item.is_fee_item);
        assert.ok(fees.length <= 1, ticket.device_ticket_uuid);
        assert.ok(
          fees.every((item: any) => /Fee$/.test(item.name)),
          ticket.device_ticket_uuid,
        );
        assert.ok(ticket.ticket_items.some((item: any) => !item.is_fee_item));
        assert.equal(!!ticket.scheduled_ticket_time, !!ticket.meal_delivery_area_timing_id);
        assert.ok(Date.parse(ticket.created_at) <= Date.now(), ticket.device_ticket_uuid);
      }
      assert.equal(byKey['asap'].ticket_items[0].name, 'Roast Dinner');
      assert.ok(Date.parse(byKey['yesterday'].created_at) < Date.parse(`${dayFrom(0)}T00:00`));
    }
  });

  it('prints chosen orders, and a printer set offline or unknown refuses with a message', async () => {
    const print = (fields: string) =>
      fetch(`${standIn.url}${POS}/302/print_tickets`, {
        method: 'POST',
        headers: {
          authorization: DEVICE_TOKEN,
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: fields,
      }).then(async (res) => ({ status: res.status, body: await res.json() }));
    const orders = 'ticket_ids%5B%5D=to-0001&ticket_ids%5B%5D=to-0002-prepaid';
    assert.deepEqual(await print(`printer_id=42&${orders}`), {
      status: 200,
      body: { success: true },
    });
    assert.deepEqual((await print(`printer_id=99&${orders}`)).body.message, 'Printer not found');
    assert.equal((await print('printer_id=42')).status, 422);
    await json(standIn, '/__control/data/pos-v3/printers', {
      method: 'PUT',
      body: JSON.stringify({ printers: [{ id: 42, name: 'Front Counter', online: false }] }),
    });
    assert.deepEqual(await print(`printer_id=42&${orders}`), {
      status: 422,
      body: { status: 'error', message: 'Front Counter is offline' },
    });
  });

  it('forgets a deleted ticket', async () => {
    assert.deepEqual((await call(standIn, 'DELETE', `${POS}/301/tickets/tk-0002/delete`)).body, {
      status: 'success',
    });
    assert.equal((await call(standIn, 'DELETE', `${POS}/301/tickets/tk-0002/delete`)).status, 404);
  });

  it('answers 404 for an unknown uuid, also one that holds a slash', async () => {
    for (const uuid of ['nope', encodeURIComponent('tk-0001/../tk-0002')]) {
      const { status, body } = await call(standIn, 'GET', `${POS}/301/tickets/${uuid}`);
      assert.equal(status, 404);
      assert.equal(body.error.message, 'Ticket not found');
    }
    assert.equal((await call(standIn, 'PUT', `${POS}/301/tickets/nope/close`)).status, 404);
  });

  it('creates a dining-room ticket from a form body and tells the location who made it', async () => {
    const listener = await listening();
    const created = await call(standIn, 'POST', `${POS}/301/tickets`, {
      device_ticket_uuid: 'new-1',
      seat_id: '123',
      table_id: '12',
      meal_id: '3',
      type: 'seated_ticket',
    });
    assert.equal(created.body.ticket.status, 'empty');
    assert.equal(created.body.ticket.device_id, 101);
    assert.equal(created.body.ticket.outstanding_balance, '0.00');
    const frame = await listener.next(event('ticket_created'));
    assert.deepEqual(
      { ...frame.message.data, ticket_created_at: typeof frame.message.data.ticket_created_at },
      {
        device_ticket_uuid: 'new-1',
        seat_id: 123,
        table_id: 12,
        ticket_created_at: 'string',
        triggered_by_device_id: 101,
      },
    );
    const again = await call(standIn, 'POST', `${POS}/301/tickets`, {
      device_ticket_uuid: 'new-1',
    });
    assert.equal(again.body.ticket.id, created.body.ticket.id);
  });

  it('refuses to close a ticket with a balance or one already closed, and broadcasts a close', async () => {
    const unpaid = await call(standIn, 'PUT', `${POS}/302/tickets/qs-0102-paid-part/close`);
    assert.equal(unpaid.status, 422);
    assert.equal(unpaid.body.status, 'not_paid');
    assert.match(unpaid.body.message, /3\.40/);
    const closedBefore = await call(standIn, 'PUT', `${POS}/302/tickets/qs-0101-closed/close`);
    assert.deepEqual([closedBefore.status, closedBefore.body.status], [422, 'already_closed']);

    const listener = await listening();
    await call(standIn, 'POST', `${POS}/301/tickets`, {
      device_ticket_uuid: 'free-1',
      table_id: '12',
      seat_id: '124',
    });
    const closed = await call(standIn, 'PUT', `${POS}/301/tickets/free-1/close`);
    assert.deepEqual(closed.body, { status: 'success' });
    const frame = await listener.next(event('ticket_closed'));
    assert.deepEqual(frame.message.data, {
      device_ticket_uuid: 'free-1',
      seat_id: 124,
      table_id: 12,
      triggered_by_device_id: 101,
    });
    assert.equal(
      (await call(standIn, 'GET', `${POS}/301/tickets/free-1`)).body.ticket.status,
      'closed',
    );
  });

  it('locks and unlocks with events naming the operator and the calling device', async () => {
    const listener = await listening();
    await call(standIn, 'POST', `${POS}/301/tickets/tk-0001/lock_ticket?pos_operator_id=8`);
    const locked = await listener.next(event('ticket_lock_changed'));
    assert.deepEqual(locked.message.data, {
      device_ticket_uuid: 'tk-0001',
      seat_id: 121,
      locked: true,
      locked_by_operator_id: 8,
      triggered_by_device_id: 101,
    });
    listener.frames.length = 0;
    await call(standIn, 'DELETE', `${POS}/301/tickets/tk-0001/unlock_ticket`);
    const unlocked = await listener.next(event('ticket_lock_changed'));
    assert.equal(unlocked.message.data.locked, false);
    assert.equal(unlocked.message.data.locked_by_operator_id, null);
  });

  it('fires one course, voids with a reason, and totals discounts and tax exemptions', async () => {
    await call(standIn, 'POST', `${POS}/301/tickets/tk-0001/fire_ticket`, {
      course: '2',
      pos_operator_id: '8',
    });
    const fired = (await call(standIn, 'GET', `${POS}/301/tickets/tk-0001`)).body.ticket;
    assert.deepEqual(
      fired.ticket_items.map((i: any) => i.status),
      ['fired', 'fired', 'fired'],
    );

    const discounted = await call(standIn, 'POST', `${POS}/301/tickets/tk-0001/discounts`, {
      pos_discount_id: '1',
      pos_operator_id: '8',
    });
    // 19.00 less 10 %, plus 5 % tax on 17.10.
    assert.deepEqual(
      [
        discounted.body.ticket.total_discounts,
        discounted.body.ticket.tax_total,
        discounted.body.ticket.calculated_total,
      ],
      ['1.90', '0.86', '17.96'],
    );
    const exempt = await call(standIn, 'POST', `${POS}/301/tickets/tk-0001/add_tax_exemption`, {
      tax_exemption_reason: 'Department Exempt.',
    });
    assert.equal(exempt.body.ticket.tax_total, '0.00');
    assert.equal(exempt.body.ticket.tax_exempt, true);

    assert.equal((await call(standIn, 'PUT', `${POS}/301/tickets/tk-0002/void`, {})).status, 422);
    const voided = await call(standIn, 'PUT', `${POS}/301/tickets/tk-0002/void`, {
      void_operator_id: '7',
      void_reason: 'Wrong table',
      approving_void_operator_id: '8',
    });
    assert.equal(voided.body.ticket.status, 'voided');
    assert.ok(
      !(await call(standIn, 'GET', `${POS}/301/tickets`)).body.tickets.some(
        (t: any) => t.device_ticket_uuid === 'tk-0002',
      ),
    );
  });

  it('cancels and refunds a take-out order only, prints on a known printer, and resets to the samples', async () => {
    const refused = await call(standIn, 'PUT', `${POS}/302/tickets/qs-0101-early/cancel`, {
      pos_operator_id: '7',
    });
    assert.equal(refused.body.success, false);
    assert.equal(typeof refused.body.message, 'string');
    const cancelled = await call(standIn, 'PUT', `${POS}/302/tickets/to-0001/cancel`, {
      pos_operator_id: '8',
    });
    assert.equal(cancelled.body.success, true);
    const print = (printer: string) =>
      call(standIn, 'POST', `${POS}/302/tickets/qs-0101-early/print_receipt`, {
        printer_id: printer,
        open_cash_drawer: 'false',
      });
    assert.deepEqual((await print('42')).body, { success: true });
    assert.equal((await print('99')).status, 422);

    standIn.reset();
    assert.equal(
      (await call(standIn, 'GET', `${POS}/302/tickets/to-0001`)).body.ticket.status,
      'takeout_order_in_progress',
    );
  });
});
