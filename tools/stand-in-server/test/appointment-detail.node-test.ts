/*
 * Checks bookings of the salon location over HTTP: which ones a day lists, which dates of a series
 * conflict with a new time, and how closing a ticket marks a booking paid. One server serves the
 * whole suite and is reset before each test, so a payment made in one test can't show in another.
 * The payment test follows a fixed order of ticket, item, refused close, transaction and close,
 * and reads the booking again after each close.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { asTablet, withStandIn } from './helpers';

const TABLET = 'standin-device-key-0001:hw-detail';
const LOC = '/api/pos/v3/locations/304';
const DAY = '2026-03-12';

describe('appointment detail at the salon', () => {
  let standIn: StandIn;
  const call = (method: string, path: string, fields?: Record<string, string>) =>
    asTablet(standIn, TABLET, method, `${LOC}${path}`, fields);
  // Finds one occurrence through the list for `DAY`, since the list nests occurrences inside
  // bookings. An id that is not on that day gives undefined, and reading a field of it then fails
  // the test.
  const booking = async (id: number) =>
    (await call('GET', `/service_appointments?date_from=${DAY}&date_to=${DAY}`)).body.bookings
      .flatMap((b: any) => b.occurrences)
      .find((o: any) => o.id === id);

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => {
    standIn.reset();
    standIn.registry.register('hw-detail');
  });

  it("keeps the panel's bookings in the Colour studio from 12 March, beside the salon's own", async () => {
    const day = (
      await call(
        'GET',
        `/service_appointments?service_calendar_ids=5&date_from=${DAY}&date_to=${DAY}`,
      )
    ).body;
    assert.deepEqual(
      day.bookings.flatMap((b: any) =>
        b.occurrences.map((o: any) => `${o.id} ${o.start_time} ${o.recurrence_type}`),
      ),
      ['521 12:00 weekly', '523 15:00 no_repeat', '524 16:30 no_repeat'],
    );
    const salon = (
      await call('GET', '/service_appointments?date_from=2026-03-02&date_to=2026-03-02')
    ).body;
    assert.ok(salon.bookings.some((b: any) => b.id === 501));
  });

  it('checks a whole series on its own dates from the changed one on, its schedule taken from the booking', async () => {
    const checked = await call('POST', '/service_bookings/check_conflicts', {
      id: '521',
      custom_occurrence_id: '',
      local_attr_old_service_date: DAY,
      service_date: DAY,
      start_time: '14:00',
      end_time: '14:45',
      notes: 'Trim only',
    });
    // Booking 521 repeats weekly, so the dates run in steps of seven days. The changed day, 12
    // March, is not among the conflicts.
    assert.deepEqual(
      checked.body.conflicting_times.map((c: any) => c.date),
      ['2026-03-19', '2026-03-26', '2026-04-02', '2026-04-09', '2026-04-16', '2026-04-23'],
    );
    // Starting from 16 April leaves only 16 and 23 April of the dates above, hence two.
    const later = await call('POST', '/service_bookings/check_conflicts', {
      id: '521',
      service_date: '2026-04-16',
      start_time: '14:00',
      end_time: '14:45',
    });
    assert.equal(later.body.conflicting_times.length, 2);
  });

  it('marks the booking of a ticket closed paid as paid, with the time and the ticket; an unpaid ticket marks nothing', async () => {
    await call('POST', '/tickets', { device_ticket_uuid: 'detail-1', type: 'quick_ticket' });
    // `service_booking_id` is the only link between this ticket and occurrence 524; closing the
    // ticket finds the booking through it.
    await call('POST', '/tickets/detail-1/ticket_items', {
      device_ticket_item_uuid: 'it-524',
      name: 'Haircut',
      base_price: '35.00',
      quantity: '1',
      type: 'Pos::TicketItems::Product',
      pos_product_id: '901',
      service_booking_id: '524',
    });
    // Nothing has been paid yet, so the close is refused and the booking must stay unpaid.
    const refused = await call('PUT', '/tickets/detail-1/close');
    assert.equal(refused.status, 422);
    assert.equal((await booking(524)).payment_status, 'unpaid');

    const { ticket } = (await call('GET', '/tickets/detail-1')).body;
    // The amount comes from the ticket rather than from the item's 35.00, because the balance is
    // the server's own figure and has to reach exactly 0.00.
    const due = String(ticket.outstanding_balance);
    const paid = await call('POST', '/tickets/detail-1/transactions', {
      type: 'Pos::Transaction::Cash',
      amount: due,
      cash_amount: due,
      change_due: '0.00',
    });
    assert.equal(paid.body.new_balance, '0.00');
    // Taken just before the close as the lower bound for `payment_date`. The 1000 ms of slack
    // below lets a time cut to whole seconds pass. Inside this test the name hides the `before`
    // hook.
    const before = Date.now();
    assert.equal((await call('PUT', '/tickets/detail-1/close')).status, 200);
    const marked = await booking(524);
    assert.equal(marked.payment_status, 'paid');
    assert.equal(marked.device_ticket_uuid, 'detail-1');
    assert.ok(Date.parse(marked.payment_date) >= before - 1000);
    // 523 is on the same day but not on the ticket, so it shows that the mark goes by booking and
    // not by day.
    assert.equal((await booking(523)).payment_status, 'unpaid');
    // Only this booking changed; the salon's sample keeps its own.
    const salon = (
      await call('GET', '/service_appointments?date_from=2026-03-02&date_to=2026-03-02')
    ).body;
    assert.equal(
      salon.bookings.find((b: any) => b.id === 501).occurrences[0].payment_status,
      'unpaid',
    );
  });
});
