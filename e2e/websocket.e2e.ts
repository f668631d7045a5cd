import type { Page } from '@playwright/test';
import { controlFetch, expect, expectDelivered, resetStandIn, test } from './support';

interface WebSocketHook {
  start(setup: {
    token: string;
    deviceId: number;
    locationId: number;
    locationType: string;
  }): Promise<void>;
  setSlices(slices: Record<string, unknown>): void;
  actions(): { type: string; payload: Record<string, unknown> }[];
  clearActions(): void;
  channels(): string[];
}

declare global {
  interface Window {
    pwposWebSocket?: WebSocketHook;
  }
}

const DEVICE_ID = 101;
const LOCATION_ID = 301;
const TOKEN = 'standin-device-key-0001:hw-e2e-01';
const MARKER = '[Table] Get Tables';
const CHANNEL_PARAMS: Record<string, Record<string, unknown>> = {
  DeviceActivityChannel: { room: DEVICE_ID },
  PosChannel: { pos_location_id: LOCATION_ID },
  OperatorChannel: {},
};

async function control(path: string, body?: unknown) {
  const res = await controlFetch(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return res.json();
}

/** A live event from the stand-in's catalogue, aimed at this device's subscription of its channel. */
async function pushEvent(request: {
  event: string;
  form?: 'data' | 'top';
  from?: 'self' | 'other';
  fields?: object;
}) {
  const events = await control('/cable/events');
  const channel = events[request.event].channel as string;
  const sent = await control('/cable/event', {
    ...request,
    deviceId: DEVICE_ID,
    params: CHANNEL_PARAMS[channel],
  });
  expectDelivered(sent);
}

const broadcast = (channel: string, message: unknown) =>
  control('/broadcast', { channel, params: CHANNEL_PARAMS[channel], message });

const recorded = (page: Page) => page.evaluate(() => window.pwposWebSocket!.actions());

/**
 * What the states dispatch in answer to a channel's action (a lock written, a created ticket fetched and
 * put on its seat, the marker's tables loaded); they come as the answers arrive, so they are not the channel's.
 */
const STATE_ANSWERS = new Set([
  '[Ticket] Lock or Unlock Ticket Success',
  '[WS Events] Create Ticket Success',
  '[Ticket] Update Local Ticket Dependencies',
  '[Seat] Update Local Seat',
  '[Table] Get Tables Success',
]);

/** What the channels dispatched since the last mark, read once a marker event sent after it has arrived. */
async function dispatchedUpToMarker(
  page: Page,
): Promise<{ type: string; payload: Record<string, unknown> }[]> {
  await pushEvent({ event: 'floor_plan_layout_changed' });
  await expect.poll(async () => (await recorded(page)).some((a) => a.type === MARKER)).toBe(true);
  const actions = await recorded(page);
  await page.evaluate(() => window.pwposWebSocket!.clearActions());
  return actions
    .slice(
      0,
      actions.findIndex((a) => a.type === MARKER),
    )
    .filter((action) => !STATE_ANSWERS.has(action.type));
}

test.describe.configure({ mode: 'serial' });

test.describe('live channels over Action Cable', () => {
  let page: Page;

  test.beforeAll(async ({ browser }) => {
    await resetStandIn();
    page = await browser.newPage();
    await page.goto('/support');
    await page.waitForFunction(() => !!window.pwposWebSocket);
    await page.evaluate((setup) => window.pwposWebSocket!.start(setup), {
      token: TOKEN,
      deviceId: DEVICE_ID,
      locationId: LOCATION_ID,
      locationType: 'dining_room',
    });
    await page.evaluate(() =>
      // The slices' own shapes: the normalised collections under their names, the selections beside them.
      window.pwposWebSocket!.setSlices({
        tables: {
          newTables: { data: [], isLoaded: false, isProcessing: false },
          posListingTables: [],
          tables: { byId: {}, allIds: [12, 14] },
          selectedTable: { data: 12, isLoaded: true, isProcessing: false },
          resetSelectedTableIds: false,
          selectedTableManagementFloorPlan: [],
          selectedTableManagementLocationId: null,
          selectedTableManagementEditingStatus: false,
          showTablesList: false,
        },
        seats: {
          seats: { byId: { 121: { id: 121, tableId: 12 } }, allIds: [121] },
          selectedSeat: null,
        },
        tickets: {
          tickets: { byId: { 'tk-0001': { device_ticket_uuid: 'tk-0001' } }, allIds: ['tk-0001'] },
          selectedTicket: { data: null, isProcessing: false, isLoaded: false },
          lastLocationTickets: { data: [], isProcessing: false, isLoaded: false },
          isTicketVisible: false,
        },
      }),
    );
  });

  test.afterAll(() => page.close());

  test('one connection with the device key, and the three channels confirmed with their parameters', async () => {
    await expect
      .poll(async () => {
        const { subscriptions } = await control('/cable');
        return subscriptions
          .filter((s: { state: string }) => s.state === 'confirmed')
          .map((s: { channel: string; params: object }) => [s.channel, s.params])
          .sort();
      })
      .toEqual([
        ['DeviceActivityChannel', { room: DEVICE_ID }],
        ['OperatorChannel', {}],
        ['PosChannel', { pos_location_id: LOCATION_ID }],
      ]);
    const { connections, subscriptions } = await control('/cable');
    const mine = connections.filter((c: { deviceKey: string }) => c.deviceKey === TOKEN);
    expect(mine).toHaveLength(1);
    expect(new Set(subscriptions.map((s: { connectionId: number }) => s.connectionId))).toEqual(
      new Set([mine[0].id]),
    );
    await page.evaluate(() => window.pwposWebSocket!.clearActions());
  });

  const cases: [string, Parameters<typeof pushEvent>[0], string[]][] = [
    [
      'a ticket on the open table, from another device',
      { event: 'ticket_created', form: 'data', from: 'other' },
      ['[Websocket Event] Ticket Created Ws Event', '[WS Events] Create Ticket'],
    ],
    [
      'a ticket from this device, fields beside the event',
      { event: 'ticket_created', form: 'top', from: 'self' },
      ['[Websocket Event] Ticket Created Ws Event'],
    ],
    [
      'a lock from another device',
      { event: 'ticket_lock_changed', from: 'other' },
      ['[Ticket] Ticket Locked Changed From WS'],
    ],
    ['a lock from this device', { event: 'ticket_lock_changed', from: 'self' }, []],
    [
      'a fire order with the table id as text',
      { event: 'fire_order_notification', form: 'top', from: 'other', fields: { table_id: '12' } },
      ['[Websocket] Fire Course Seat Notification Event'],
    ],
    ['a fire order from this device', { event: 'fire_order_notification', from: 'self' }, []],
    [
      'a table assignment from another device',
      { event: 'table_assignment_change', from: 'other' },
      ['[Table Assignment] Update Table Data After Assignment'],
    ],
    ['a table assignment from this device', { event: 'table_assignment_change', from: 'self' }, []],
    [
      'a reservation from this device',
      { event: 'reservation_created', from: 'self' },
      ['[Websocket Event] Reservation Created Ws Event'],
    ],
    [
      'a seated pending assignment',
      { event: 'pending_seat_assignment_seated' },
      ['[Websocket Event] Pending Seat Assignment Seated Ws Event'],
    ],
    [
      'a table status under data',
      { event: 'table_status_changed', form: 'data' },
      ['[Table] Table Status Changed Websocket'],
    ],
    [
      'a quantity restriction',
      { event: 'quantity_restriction_changed' },
      ['[Menu] Update Quantity Restriction'],
    ],
    [
      'an operator deleted on the operator channel',
      { event: 'pos_operator_deleted', form: 'top' },
      ['[Operators] WS Operator Deleted Successfully'],
    ],
  ];

  for (const [name, request, expected] of cases) {
    test(`${name} becomes ${expected.join(', ') || 'nothing'}`, async () => {
      await pushEvent(request);
      const actions = await dispatchedUpToMarker(page);
      expect(actions.map((a) => a.type)).toEqual(expected);
    });
  }

  test('the payloads carry the fields in either form', async () => {
    await pushEvent({ event: 'table_assignment_change', from: 'other' });
    await pushEvent({ event: 'pending_seat_assignment_seated', form: 'top' });
    const [assignment, seated] = await dispatchedUpToMarker(page);
    expect(assignment.payload).toEqual({ table_ids: [12, 14], operator_id: 7 });
    expect(seated.payload).toEqual({ id: 55, table_id: 12 });
  });

  test('bad messages are dropped and every channel keeps working', async ({ consoleErrors }) => {
    page.on('pageerror', (err) => consoleErrors.push(`page error: ${err.message}`));
    page.on(
      'console',
      (msg) => msg.type() === 'error' && consoleErrors.push(`console: ${msg.text()}`),
    );
    for (const message of [
      'not json at all',
      { data: { table_id: 12 } },
      { event: 'table_exploded' },
      { event: 'table_status_changed', table_id: { id: 12 }, status: 'x' },
      { event: 'ticket_lock_changed', data: { device_ticket_uuid: 'tk-0001', locked: 'yes' } },
    ]) {
      await broadcast('PosChannel', message);
    }
    await broadcast('DeviceActivityChannel', '{broken');
    await broadcast('OperatorChannel', { event: 'pos_operator_updated', data: 'x' });
    expect(await dispatchedUpToMarker(page)).toEqual([]);

    await pushEvent({ event: 'pos_operator_created' });
    await pushEvent({ event: 'device_activated' });
    await expect
      .poll(async () =>
        (await recorded(page)).map((a) => a.type).filter((type) => !STATE_ANSWERS.has(type)),
      )
      .toEqual([
        '[Operators] WS Operator Created Successfully',
        '[Device Registration] Updated Device',
      ]);
    await page.evaluate(() => window.pwposWebSocket!.clearActions());
    // The device update ends the operator channel until registration completes again.
    expect((await page.evaluate(() => window.pwposWebSocket!.channels())).sort()).toEqual([
      'DeviceActivityChannel',
      'PosChannel',
    ]);
    // The client may be between a stale connection and its replacement for a moment on a loaded machine.
    await expect
      .poll(async () => {
        const { connections } = await control('/cable');
        return connections.filter(
          (c: { deviceKey: string; open: boolean }) => c.deviceKey === TOKEN && c.open,
        ).length;
      })
      .toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a moved device leaves the device channel and resets the app', async () => {
    await pushEvent({ event: 'device_moved' });
    await expect
      .poll(async () => (await recorded(page)).map((a) => a.type))
      .toContain('[App] Reset Application');
    await expect
      .poll(async () => {
        const { subscriptions } = await control('/cable');
        return subscriptions.find((s: { channel: string }) => s.channel === 'DeviceActivityChannel')
          ?.state;
      })
      .toBe('unsubscribed');
    // The reset opens device registration, which registers the tablet again and subscribes anew.
    await expect(page).toHaveURL(/\/device-registration$/);
    await expect
      .poll(async () => {
        const { subscriptions } = await control('/cable');
        return subscriptions
          .filter((s: { channel: string }) => s.channel === 'DeviceActivityChannel')
          .map((s: { state: string }) => s.state);
      })
      .toEqual(['unsubscribed', 'confirmed']);
  });
});
