import type { Page } from '@playwright/test';
import { POS, asOtherTablet, dispatch, openDevPage, requests, shown } from './harness';
import { control, expect, expectDelivered, resetStandIn, test } from './support';

type Fields = Record<string, unknown>;
interface TablesSlice {
  newTables: { data: (Fields & { id: number; seats: Fields[] })[]; isLoaded: boolean };
  tables: { byId: Record<string, Fields>; allIds: number[] };
  posListingTables: Fields[];
  selectedTable: { data: number | null; isLoaded: boolean; isProcessing: boolean };
}
interface SeatsSlice {
  seats: { byId: Record<string, Fields>; allIds: number[] };
  selectedSeat: number | null;
}
interface TicketsSlice {
  tickets: { byId: Record<string, Fields>; allIds: string[] };
  selectedTicket: { data: string | null };
}

const DINING = `${POS}/301`;
const tables = (page: Page) => shown<TablesSlice>(page, 'tables');
const seats = (page: Page) => shown<SeatsSlice>(page, 'seats');
const tickets = (page: Page) => shown<TicketsSlice>(page, 'tickets');
const hostMode = (page: Page) => shown<{ pendingSeatAssignments: Fields[] }>(page, 'host-mode');
const loadedSeat = (slice: TablesSlice, tableId: number, seatId: number) =>
  slice.newTables.data
    .find((table) => table.id === tableId)
    ?.seats.find((seat) => seat['id'] === seatId);

async function openDiningRoom(page: Page): Promise<void> {
  await openDevPage(page, 301, /\/dining-room/, '/dev/dining-harness', 'dining');
  expect(await dispatch(page, '[Table] Get Tables')).toBe('completed');
  // Live events are heard once the tablet listens on the location's channel.
  await expect
    .poll(async () => {
      const { subscriptions } = await control<{ subscriptions: Fields[] }>('/cable');
      return subscriptions.some((s) => s['channel'] === 'PosChannel' && s['state'] === 'confirmed');
    })
    .toBe(true);
}

test.describe('the dining room against the stand-in, after a real sign-in', () => {
  test.beforeEach(() => resetStandIn());

  test('loads the floor plan, takes a seat with its ticket, leaves one another operator holds, and moves on', async ({
    page,
    consoleErrors,
  }) => {
    await openDiningRoom(page);
    const [load] = await requests('GET', `${DINING}/floor_plan`);
    expect(load.query).toMatchObject({ include_reservations: 'true', meal_ids: '1,3,5' });
    expect(load.query['date']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const plan = await tables(page);
    expect(plan.newTables.isLoaded).toBe(true);
    expect(plan.tables.allIds).toHaveLength(12);
    expect(plan.posListingTables).toHaveLength(12);
    expect(plan.tables.byId['12']['local_attributes']).toMatchObject({
      status_name: 'Pending course',
    });
    // The seat taken off table 6 never reaches the tablet.
    expect((await seats(page)).seats.allIds).not.toContain(66);

    expect(await dispatch(page, '[Seat] Select Seat From Diagram', [121, 12])).toBe('completed');
    expect((await seats(page)).selectedSeat).toBe(121);
    expect((await seats(page)).seats.byId['121']).toMatchObject({
      ticket_locked: true,
      ticket_locked_by_operator_id: 8,
    });
    await expect.poll(async () => (await tickets(page)).selectedTicket.data).toBe('tk-0001');
    const [lock] = await requests('POST', `${DINING}/tickets/tk-0001/lock_ticket`);
    expect(lock.query).toEqual({ pos_operator_id: '8' });

    // Dana holds tk-0002: the seat is not taken, and the operator is told who has it.
    expect(await dispatch(page, '[Seat] Select Seat From Diagram', [122, 12])).toBe('completed');
    await expect(page.locator('ion-toast')).toContainText(
      'Seat is currently being edited by Dana Reyes',
    );
    expect((await seats(page)).selectedSeat).toBe(121);
    expect(await requests('POST', `${DINING}/tickets/tk-0002/lock_ticket`)).toEqual([]);

    // An empty seat: tk-0001 is let go, and the new seat gets a ticket of its own, locked for this operator.
    expect(await dispatch(page, '[Seat] Select Seat From Diagram', [123, 12])).toBe('completed');
    await expect
      .poll(
        async () => (await requests('DELETE', `${DINING}/tickets/tk-0001/unlock_ticket`)).length,
      )
      .toBe(1);
    await expect.poll(async () => (await requests('POST', `${DINING}/tickets`)).length).toBe(1);
    const [created] = await requests('POST', `${DINING}/tickets`);
    expect(created.body).toMatchObject({ seat_id: '123', table_id: '12', type: 'seated_ticket' });
    await expect
      .poll(async () => (await seats(page)).seats.byId['123']['device_ticket_uuid'])
      .toBe(created.body!['device_ticket_uuid']);
    expect((await tables(page)).selectedTable).toEqual({
      data: 12,
      isLoaded: true,
      isProcessing: false,
    });
    expect(consoleErrors).toEqual([]);
  });

  test('what other tablets do reaches the slices: tickets, locks, orders, assignments and pending diners', async ({
    page,
    consoleErrors,
  }) => {
    await openDiningRoom(page);
    await dispatch(page, '[Seat] Select Seat From Diagram', [121, 12]);

    // A ticket opened at table 1 elsewhere.
    await asOtherTablet('POST', 'locations/301/tickets', {
      device_ticket_uuid: 'tk-elsewhere',
      seat_id: '11',
      table_id: '1',
      type: 'seated_ticket',
    });
    await expect
      .poll(async () => loadedSeat(await tables(page), 1, 11)?.['device_ticket_uuid'])
      .toBe('tk-elsewhere');
    expect((await seats(page)).seats.byId['11']['device_ticket_uuid']).toBe('tk-elsewhere');

    // Kim takes tk-0002 on another tablet.
    await asOtherTablet('POST', 'locations/301/tickets/tk-0002/lock_ticket?pos_operator_id=10');
    await expect
      .poll(async () => (await seats(page)).seats.byId['122']['ticket_locked_by_operator_id'])
      .toBe(10);
    expect((await tickets(page)).tickets.byId['tk-0002']).toMatchObject({
      locked: true,
      locked_by_operator_id: 10,
    });

    // An order on table 14 changes state.
    const pushed = await control<{ delivered: number }>('/cable/event', {
      event: 'floor_plan_order_notification',
      fields: {
        table_id: 14,
        seat_id: 141,
        floorplan_status: 'pending_items',
        device_ticket_uuid: 'tk-0003',
        new_status: 'in_progress',
      },
      from: 'other',
      params: { pos_location_id: 301 },
    });
    expectDelivered(pushed);
    await expect
      .poll(async () => loadedSeat(await tables(page), 14, 141)?.['floorplan_status'])
      .toBe('pending_items');

    // Tables 1 and 2 go to Dana.
    await asOtherTablet('PUT', 'locations/301/assign_tables', {
      table_ids: '1,2',
      operator_id: '7',
    });
    await expect
      .poll(async () => (await tables(page)).tables.byId['1']['assigned_staff_name'])
      .toBe('Dana Reyes');

    // A host sends a guest to table 7; this tablet seats them.
    await asOtherTablet('POST', 'locations/301/pending_seat_assignments', {
      table_id: '7',
      guest: 'true',
      name: 'Guest Diner',
    });
    // The floor plan the tablet signed in on has loaded table 3's waiting diners already.
    const atTable7 = async () =>
      (await hostMode(page)).pendingSeatAssignments.filter((a) => a['table_id'] === 7);
    await expect
      .poll(async () => (await atTable7()).map((a) => [a['table_id'], a['name']]))
      .toEqual([[7, 'Guest Diner']]);
    const [pending] = await atTable7();
    expect(await dispatch(page, '[HostMode] Close Pending Seat Assignment', [pending['id']])).toBe(
      'completed',
    );
    expect(await atTable7()).toEqual([]);
    expect(
      await requests('PUT', `${DINING}/pending_seat_assignments/${pending['id']}`),
    ).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });
});
