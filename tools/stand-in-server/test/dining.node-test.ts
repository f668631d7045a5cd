/*
 * Drives the dining room of one location as two tablets would: HTTP requests change tables, seats,
 * tickets and assignments, and a cable subscription shows what the server broadcasts about it.
 * Most tests make a change and then either fetch the floor plan again or wait for the matching
 * frame. The server is shared by the suite; before each test the old cables are closed, the data
 * is reset and both tablets are registered again. A test that awaits a broadcast has to subscribe
 * before it sends the request that causes it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import {
  RawCable,
  channelEvent,
  subscribedCable,
  asTablet,
  identifier,
  withStandIn,
} from './helpers';

const TABLET_A = 'standin-device-key-0001:hw-dining-a';
const TABLET_B = 'standin-device-key-0001:hw-dining-b';
const POS = '/api/pos/v3/locations/301';
/**
 * The date is fixed because the sample reservations hang on it: the same plan asked for 2026-03-09
 * comes back with an empty reservation list where this one is expected to have entries.
 */
const FLOOR_QUERY = 'include_reservations=true&meal_ids=1,3,5&date=2026-03-02';

/** A request as the app sends it, by tablet A unless another token is given. */
const call = (
  standIn: StandIn,
  method: string,
  path: string,
  fields?: Record<string, string>,
  token = TABLET_A,
) => asTablet(standIn, token, method, path, fields);

describe('the dining room', () => {
  let standIn: StandIn;
  // Holds the sockets opened by the running test, so that the next `beforeEach` can close them
  // even if the test failed halfway.
  const cables: RawCable[] = [];
  const posChannel = identifier('PosChannel', { pos_location_id: 301 });

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => {
    // `splice(0)` empties the array while handing over its contents, so no cable is closed twice.
    // Closing comes before the reset, which keeps an old subscriber from lingering into the next
    // test.
    cables.splice(0).forEach((cable) => cable.close());
    standIn.reset();
    // Tablet A is device 101, tablet B device 102.
    standIn.registry.register('hw-dining-a');
    // Has to stay the second registration: the tests compare `triggered_by_device_id` with 101 for
    // tablet A and 102 for tablet B.
    standIn.registry.register('hw-dining-b');
  });

  // Subscribes as the given tablet and notes the cable for closing. Await it before sending the
  // request under test, so that the subscription is in place when the event goes out.
  async function listening(token: string): Promise<RawCable> {
    const cable = await subscribedCable(standIn, token, posChannel);
    cables.push(cable);
    return cable;
  }

  // Gives a predicate over frames. `next` takes it directly, or wrapped in a further condition as
  // in the lock test.
  const event = (name: string) => channelEvent(posChannel, name);
  // Fetches a new plan at each call, so a plan read before a change doesn't show it; the tests
  // call this again after every step they want to see.
  const floorPlan = async () =>
    (await call(standIn, 'GET', `${POS}/floor_plan?${FLOOR_QUERY}`)).body.tables as any[];
  const byId = (tables: any[], id: number) => tables.find((table) => table.id === id);

  it('answers a floor plan of twelve tables in three shapes and five statuses, seats carrying their tickets', async () => {
    const tables = await floorPlan();
    assert.equal(tables.length, 12);
    // Sets ignore order and repeats, yet the comparison still fails on an unexpected shape as well
    // as on a missing one.
    assert.deepEqual(
      new Set(tables.map((t) => t.tableshape)),
      new Set(['square', 'circle', 'rectangle']),
    );
    assert.deepEqual(
      new Set(tables.map((t) => t.status)),
      new Set(['available', 'reserved', 'no_order_taken', 'pending_items', 'all_items_fired']),
    );
    const seat = (tableId: number, seatId: number) =>
      byId(tables, tableId).seats.find((s: any) => s.id === seatId);
    // Seats and tables use different words for the same state: a seat with everything sent is
    // `all_fired`, while a table is `all_items_fired`.
    assert.deepEqual(
      [seat(12, 121), seat(12, 122), seat(14, 141), seat(15, 151)].map((s) => [
        s.device_ticket_uuid,
        s.floorplan_status,
      ]),
      [
        ['tk-0001', 'pending_items'],
        ['tk-0002', 'pending_items'],
        ['tk-0003', 'all_fired'],
        ['tk-0004', 'empty_ticket'],
      ],
    );
    assert.deepEqual([seat(14, 141).first_name, seat(14, 141).last_name], ['Ruth', 'Alvarez']);
    assert.equal(seat(12, 121).ticket, undefined, 'the floor plan nests no tickets');
    assert.equal(seat(6, 66).align, '', 'a seat taken off its table has no spot');
    assert.equal(seat(8, 89).is_temporary_seat, true);
    // Strict comparison tells undefined from null, so `?? null` gives a guest, who has no diner,
    // one value to compare whether the field is null or left out.
    assert.deepEqual(
      byId(tables, 3).pending_seat_assignments.map((a: any) => [
        a.id,
        a.guest,
        a.diner?.name ?? null,
      ]),
      [
        [55, false, 'Walter Okafor'],
        [56, true, null],
      ],
    );
    const reserved = byId(tables, 2);
    assert.equal(reserved.active_reservation.start_time, '12:30');
    assert.equal(
      reserved.reservations[0].reservation_diners.find((d: any) => d.owner).diner_name,
      'Ruth Alvarez',
    );
    // The filter drops tables without staff, so this also proves that only three are assigned at
    // the start. Table 4 being one of them is what gives the later unassignment something to
    // clear.
    assert.deepEqual(
      tables.filter((t) => t.assigned_staff_id).map((t) => [t.id, t.assigned_staff_name]),
      [
        [4, 'Dana Reyes'],
        [5, 'Dana Reyes'],
        [14, 'Sam Ortiz'],
      ],
    );
    // With no reservations on a date, the table is still answered and its list is empty rather
    // than absent.
    assert.deepEqual(
      (await call(standIn, 'GET', `${POS}/floor_plan?date=2026-03-09`)).body.tables[1].reservations,
      [],
    );
    assert.equal((await call(standIn, 'GET', '/api/pos/v3/locations/302/floor_plan')).status, 404);
  });

  it('shows a ticket made at a seat on the next floor plan, and a table’s detail with whole tickets', async () => {
    // Form fields are text, hence the quoted ids. The new ticket has no items yet, which is why
    // the table turns to `no_order_taken` and not to `pending_items`.
    await call(standIn, 'POST', `${POS}/tickets`, {
      device_ticket_uuid: 'tk-new',
      seat_id: '11',
      table_id: '1',
      type: 'seated_ticket',
    });
    const table = byId(await floorPlan(), 1);
    assert.deepEqual(
      [table.status, table.seats[0].device_ticket_uuid],
      ['no_order_taken', 'tk-new'],
    );
    const detail = (await call(standIn, 'GET', `${POS}/tables/12`)).body.table;
    // Unlike the floor plan, the table detail nests the whole ticket in each seat. `!!` lets a
    // lock that is null or left out compare as false.
    assert.deepEqual(
      detail.seats.slice(0, 2).map((s: any) => [s.ticket.device_ticket_uuid, !!s.ticket.locked]),
      [
        ['tk-0001', false],
        ['tk-0002', true],
      ],
    );
    assert.equal((await call(standIn, 'GET', `${POS}/tables/999`)).status, 404);
    assert.equal(
      (await call(standIn, 'GET', `${POS}/tables/12/assigned_residents`)).body.diners.length,
      2,
    );
  });

  it('puts a temporary seat at a table, kept on the floor plan until reset', async () => {
    const { body } = await call(standIn, 'POST', `${POS}/tables/7/temporary_seat`, { id: '7' });
    assert.equal(body.data.is_temporary_seat, true);
    // The server picks the id of the new seat, so the test looks for the one it was answered with.
    assert.ok(byId(await floorPlan(), 7).seats.some((s: any) => s.id === body.data.id));
    standIn.reset();
    assert.equal(byId(await floorPlan(), 7).seats.length, 4);
  });

  it('fires a table by course or whole and tells the other tablets who did', async () => {
    const other = await listening(TABLET_B);
    // Course 2 completes tk-0001: every item of it must be fired afterwards, so none may be left
    // waiting in another course.
    const fired = await call(standIn, 'POST', `${POS}/tables/12/fire_table`, {
      pos_operator_id: '8',
      course: '2',
    });
    assert.deepEqual(fired.body, { status: true });
    const frame = await other.next(event('fire_order_notification'));
    // The course was sent as the text '2' and arrives as a number, whereas `assign_tables` passes
    // its ids on as the text it was given.
    assert.deepEqual(frame.message.data, { table_id: 12, course: 2, triggered_by_device_id: 101 });
    const tk1 = (await call(standIn, 'GET', `${POS}/tickets/tk-0001`)).body.ticket;
    assert.ok(tk1.ticket_items.every((item: any) => item.status === 'fired'));
    // tk-0002's only item is of course 1: it waits for the whole table.
    assert.equal(byId(await floorPlan(), 12).seats[1].floorplan_status, 'pending_items');
    // Without a course the whole table is fired, including the course 1 item of tk-0002 that the
    // first call left pending.
    await call(standIn, 'POST', `${POS}/tables/12/fire_table`, { pos_operator_id: '8' });
    assert.equal(byId(await floorPlan(), 12).status, 'all_items_fired');
  });

  it('tells the other tablets of a fired ticket', async () => {
    const other = await listening(TABLET_B);
    await call(standIn, 'POST', `${POS}/tickets/tk-0002/fire_ticket`, { course: '1' });
    const frame = await other.next(event('fire_order_notification'));
    // Firing one ticket uses the same event name as firing a table; the seat and ticket fields
    // tell a listener which of the two happened.
    assert.deepEqual(frame.message.data, {
      table_id: 12,
      seat_id: 122,
      device_ticket_uuid: 'tk-0002',
      course: 1,
      triggered_by_device_id: 101,
    });
  });

  it('assigns tables to an operator, or to nobody, and says so with the caller', async () => {
    const other = await listening(TABLET_B);
    // Tablet B is both caller and listener here. The broadcast comes back to its sender, and
    // `triggered_by_device_id` is how a client can recognise its own change.
    const { body } = await call(
      standIn,
      'PUT',
      `${POS}/assign_tables`,
      { table_ids: '1,2', operator_id: '7' },
      TABLET_B,
    );
    assert.deepEqual(body, { success: true });
    const frame = await other.next(event('table_assignment_change'));
    assert.deepEqual(frame.message.data, {
      table_ids: '1,2',
      operator_id: '7',
      triggered_by_device_id: 102,
    });
    assert.deepEqual(byId(await floorPlan(), 2).assigned_staff_name, 'Dana Reyes');
    // An empty operator id means nobody: the staff id becomes null and doesn't keep its former
    // value.
    await call(standIn, 'PUT', `${POS}/assign_tables`, { table_ids: '4', operator_id: '' });
    assert.equal(byId(await floorPlan(), 4).assigned_staff_id, null);
  });

  it('lists pending assignments, and seats or withdraws one for every tablet', async () => {
    const listed = (await call(standIn, 'GET', `${POS}/pending_seat_assignments`)).body
      .pending_seat_assignments;
    assert.deepEqual(
      listed.map((a: any) => [a.id, a.guest, a.first_name, a.last_name, a.table_name]),
      [
        [55, false, 'Walter', 'Okafor', 'Table 3'],
        [56, true, null, null, 'Table 3'],
        [60, false, 'John', 'Smithers', 'Table 10'],
        [61, true, null, null, 'Table 10'],
      ],
    );
    const mine = await listening(TABLET_A);
    assert.deepEqual((await call(standIn, 'PUT', `${POS}/pending_seat_assignments/55`)).body, {
      success: true,
    });
    const seated = await mine.next(event('pending_seat_assignment_seated'));
    // This message is compared whole, because its fields sit beside `event` and not under `data`
    // as in the other broadcasts. The assignment id is text, the table id a number.
    assert.deepEqual(seated.message, {
      event: 'pending_seat_assignment_seated',
      pending_seat_assignment_id: '55',
      table_id: 3,
    });
    await call(standIn, 'DELETE', `${POS}/pending_seat_assignments/56`);
    await mine.next(event('pending_seat_assignment_deleted'));
    // The first delete removed the assignment, so repeating it finds nothing. With 55 seated and
    // 56 withdrawn, table 3 has no pending ones left.
    assert.equal((await call(standIn, 'DELETE', `${POS}/pending_seat_assignments/56`)).status, 404);
    assert.deepEqual(byId(await floorPlan(), 3).pending_seat_assignments, []);
  });

  it('lists reservations by date or by a diner’s name', async () => {
    const ids = async (query: string) =>
      (await call(standIn, 'GET', `${POS}/reservations${query}`)).body.reservations.map(
        (r: any) => r.id,
      );
    assert.deepEqual(await ids('?date=2026-03-02'), [880, 881]);
    assert.deepEqual(await ids('?date=2026-03-03'), []);
    // A name search ignores case and isn't bound to one day: 893 is found here though neither date
    // above lists it.
    assert.deepEqual(await ids('?diner_name=okafor'), [880, 893]);
    assert.deepEqual((await ids('')).slice(0, 2), [880, 881]);
  });

  it('lets two tablets see each other’s locks', async () => {
    const a = await listening(TABLET_A);
    const b = await listening(TABLET_B);
    await call(
      standIn,
      'POST',
      `${POS}/tickets/tk-0001/lock_ticket?pos_operator_id=8`,
      undefined,
      TABLET_A,
    );
    const seenByB = await b.next(event('ticket_lock_changed'));
    assert.equal(seenByB.message.data.triggered_by_device_id, 101);
    // Tablet B releases a lock that tablet A took, so a lock isn't bound to the device that set
    // it.
    await call(standIn, 'DELETE', `${POS}/tickets/tk-0001/unlock_ticket`, undefined, TABLET_B);
    // Waiting for the event name alone could stop at a frame from A's own lock, which carries
    // device 101. Asking for `locked === false` skips to the unlock by B.
    const seenByA = await a.next(
      (f) => event('ticket_lock_changed')(f) && f.message.data.locked === false,
    );
    assert.equal(seenByA.message.data.triggered_by_device_id, 102);
  });
});
