import type { Page } from '@playwright/test';
import { control, expect, expectDelivered, resetStandIn, test } from './support';
import { dispatch, requests, selected, signedInAt } from './tickets-page';

interface ShownItem {
  device_ticket_item_uuid: string;
  name?: string;
  status?: string;
  quantity?: number;
  ticket_items?: ShownItem[];
}

interface ShownTicket {
  device_ticket_uuid: string;
  /**
   * Includes the take-out fee, unlike local_attributes.subtotal: 12.5 against 11 for the ticket
   * tested below.
   */
  pre_tax_subtotal?: number;
  ticket_items: ShownItem[];
  /**
   * The fee is kept here, apart from ticket_items, so code that lists the items does not meet it.
   */
  local_attributes: { ticketItemFee?: ShownItem; subtotal?: number };
}

/** The live channels' development hook, as far as this file uses it. */
type WithWebSocketHook = { pwposWebSocket: { setSlices(slices: Record<string, unknown>): void } };

const POS = '/api/pos/v3/locations';
const SOUP = 'Chicken Soup (food, 4 oz)';
const COFFEE = 'Coffee (product, Cup)';

/**
 * An empty element gives '', which JSON.parse rejects; || replaces it with 'null', where ?? would
 * let it through.
 */
async function shown(page: Page): Promise<ShownTicket | null> {
  return JSON.parse((await page.locator('[data-test="shown-ticket"]').textContent()) || 'null');
}

/**
 * The keys of work still under way. An empty list is the sign that the page has settled.
 */
async function busyKeys(page: Page): Promise<string[]> {
  return JSON.parse((await page.locator('[data-test="busy-keys"]').textContent()) || '[]');
}

/**
 * Without a ticket this gives an empty list, so it can be polled before one is shown.
 */
const names = async (page: Page) =>
  ((await shown(page))?.ticket_items ?? []).map((item) => item.name);

/** Adds a sample menu item through the page, as a grid would, and waits until its items are on the ticket. */
async function add(page: Page, sample: string, quantity: number): Promise<void> {
  // Counted first because each unit becomes an item of its own: a quantity of 3 on an empty ticket
  // must end at 3 entries. The busy keys are awaited last, so the next step does not start while
  // this one is still working.
  const before = (await names(page)).length;
  await page.locator('[data-test="sample"]').selectOption({ label: sample });
  await page.locator('[data-test="quantity"]').fill(String(quantity));
  await page.locator('[data-test="add"]').click();
  await expect.poll(async () => (await names(page)).length).toBe(before + quantity);
  await expect.poll(() => busyKeys(page)).toEqual([]);
}

/**
 * Returns the first item with that name, so it suits tickets where the name occurs once. The name
 * is passed to expect as the message, which tells a failing run which item was absent.
 */
async function itemNamed(page: Page, name: string): Promise<ShownItem> {
  const item = (await shown(page))?.ticket_items.find((entry) => entry.name === name);
  expect(item, name).toBeTruthy();
  return item!;
}

/** A new order: the ticket exists only on this tablet until its first item. */
async function newOrder(page: Page): Promise<string> {
  // The uuid is known before the server has heard of the ticket, so callers can plan faults for
  // its item path in advance.
  expect(await dispatch(page, '[Ticket] Select Back QS Ticket')).toBe('completed');
  return (await selected(page))!['device_ticket_uuid'] as string;
}

test.describe('ticket items against the stand-in, after a real sign-in', () => {
  test.beforeEach(() => resetStandIn());

  test('quantity 3 on a ticket of the device only: one creation, then three posts in order, each its own uuid', async ({
    page,
    consoleErrors,
  }) => {
    await signedInAt(page, 302, /\/quick-service/);
    const local = await newOrder(page);
    const items = `${POS}/302/tickets/${local}/ticket_items`;
    // Each answer takes a while: a post sent before the previous one answered would show in the arrival times.
    await control('/faults', { path: items, method: 'POST', delayMs: 300, times: 3 });

    await add(page, SOUP, 3);
    await expect.poll(() => names(page)).toEqual(['Chicken Soup', 'Chicken Soup', 'Chicken Soup']);

    // The ticket is created once, ahead of the first item, and not again for the second and third.
    expect(await requests('POST', `${POS}/302/tickets`)).toHaveLength(1);
    const posts = await requests('POST', items);
    // Every post carries the chosen quantity '3', although each of them adds a single item.
    expect(posts.map((post) => [post.body?.['quantity'], post.body?.['kitchen_quantity']])).toEqual(
      [
        ['3', '4 oz'],
        ['3', '4 oz'],
        ['3', '4 oz'],
      ],
    );
    const uuids = posts.map((post) => post.body?.['device_ticket_item_uuid']);
    expect(new Set(uuids).size).toBe(3);
    const arrivals = posts.map((post) => Date.parse(post.at));
    // Posts sent together would arrive almost at once. Waiting for each answer spaces them by the
    // 300 ms delay, and 290 leaves 10 ms for timing error.
    expect(arrivals[1] - arrivals[0]).toBeGreaterThanOrEqual(290);
    expect(arrivals[2] - arrivals[1]).toBeGreaterThanOrEqual(290);
    // The items keep the uuids the tablet sent, in the order it sent them.
    expect((await shown(page))!.ticket_items.map((item) => item.device_ticket_item_uuid)).toEqual(
      uuids,
    );
    expect(consoleErrors).toEqual([]);
  });

  test('a second post refused with a message stops the third, shows the message and keeps the first item', async ({
    page,
    consoleErrors,
  }) => {
    await signedInAt(page, 302, /\/quick-service/);
    const local = await newOrder(page);
    const items = `${POS}/302/tickets/${local}/ticket_items`;
    // Faults on one path are used up in order. The 1 ms delay lets the first post through
    // practically untouched, so that the 422 falls on the second.
    await control('/faults', [
      { path: items, method: 'POST', delayMs: 1 },
      {
        path: items,
        method: 'POST',
        status: 422,
        body: { status: 'sold_out', message: 'Chicken Soup is sold out' },
      },
    ]);

    // The add helper cannot be used here: it waits for three new items, and only one will arrive.
    await page.locator('[data-test="sample"]').selectOption({ label: SOUP });
    await page.locator('[data-test="quantity"]').fill('3');
    await page.locator('[data-test="add"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Chicken Soup is sold out');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => busyKeys(page)).toEqual([]);

    expect(await names(page)).toEqual(['Chicken Soup']);
    // The third unit must not stay queued after the refusal, or it could still be sent later.
    expect(JSON.parse((await page.locator('[data-test="waiting"]').textContent()) || '[]')).toEqual(
      [],
    );
    expect(await requests('POST', items)).toHaveLength(2);
    expect(consoleErrors.filter((error) => !/status of 422/.test(error))).toEqual([]);
  });

  test('removing an unfired item cancels it, a fired one is voided, and a second removal under way sends nothing', async ({
    page,
    consoleErrors,
  }) => {
    await signedInAt(page, 302, /\/quick-service/);
    const local = await newOrder(page);
    await add(page, SOUP, 1);
    await add(page, COFFEE, 1);
    const soup = await itemNamed(page, 'Chicken Soup');
    // Only the soup is fired; the coffee stays unfired, so one ticket covers both ways of taking
    // an item off.
    expect(
      await dispatch(page, '[Ticket] Fire Individual Order', [soup.device_ticket_item_uuid]),
    ).toBe('completed');
    await expect.poll(async () => (await itemNamed(page, 'Chicken Soup')).status).toBe('fired');

    const coffee = await itemNamed(page, 'Coffee');
    const coffeePath = `${POS}/302/tickets/${local}/ticket_items/${coffee.device_ticket_item_uuid}`;
    // Holds the first removal open for 800 ms, so that the second click below comes while it is
    // still under way.
    await control('/faults', { path: coffeePath, method: 'DELETE', delayMs: 800 });
    await page.locator('[data-test="item"]').selectOption(coffee.device_ticket_item_uuid);
    await page.locator('[data-test="remove"]').click();
    await page.locator('[data-test="remove"]').click();
    await expect.poll(() => names(page)).toEqual(['Chicken Soup']);
    // Two clicks, one request: the second is dropped, not sent after the first.
    expect(await requests('DELETE', coffeePath)).toHaveLength(1);

    await page.locator('[data-test="item"]').selectOption(soup.device_ticket_item_uuid);
    await page.locator('[data-test="void-reason"]').fill('Dropped on the floor');
    await page.locator('[data-test="void"]').click();
    // A voided item stays on the ticket with a new status, whereas the cancelled coffee
    // disappeared from it.
    await expect.poll(async () => (await itemNamed(page, 'Chicken Soup')).status).toBe('voided');
    const [voided] = await requests(
      'PUT',
      `${POS}/302/tickets/${local}/ticket_items/${soup.device_ticket_item_uuid}/void`,
    );
    expect(voided.body).toMatchObject({
      void_reason: 'Dropped on the floor',
      void_operator_id: '8',
    });
    // The fired soup must have gone through the void request alone, with no DELETE beside it.
    expect(
      await requests(
        'DELETE',
        `${POS}/302/tickets/${local}/ticket_items/${soup.device_ticket_item_uuid}`,
      ),
    ).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a take-out ticket shows its fee apart and a subtotal without it', async ({
    page,
    consoleErrors,
  }) => {
    await signedInAt(page, 302, /\/quick-service/);
    expect(await dispatch(page, '[Ticket] Load Ticket Detail', ['to-0001', true])).toBe(
      'completed',
    );
    const ticket = (await shown(page))!;
    // The ticket's fee, ti-0002, must not appear among the ordinary items.
    expect(ticket.ticket_items.map((item) => item.name)).toEqual(['Roast Dinner']);
    expect(ticket.local_attributes.ticketItemFee).toMatchObject({
      device_ticket_item_uuid: 'ti-0002',
      name: 'fees.takeoutFee',
    });
    // The two sums differ by the fee: 12.5 - 11 = 1.5.
    expect([ticket.pre_tax_subtotal, ticket.local_attributes.subtotal]).toEqual([12.5, 11]);
    expect(consoleErrors).toEqual([]);
  });

  test('a "fire_order_notification" from another tablet marks that course of the seat’s ticket fired', async ({
    page,
    consoleErrors,
  }) => {
    await signedInAt(page, 301, /\/dining-room/);
    expect(await dispatch(page, '[Ticket] Load Ticket Detail', ['tk-0001', true])).toBe(
      'completed',
    );
    // Fixes the starting point: the salad is already fired, so the salmon is the one item the push
    // can change.
    expect((await shown(page))!.ticket_items.map((item) => [item.name, item.status])).toEqual([
      ['Garden Salad', 'fired'],
      ['Baked Salmon', 'waiting'],
    ]);
    // The table of the ticket is the one open here, as the floor plan leaves it.
    await page.evaluate(() =>
      (window as unknown as WithWebSocketHook).pwposWebSocket.setSlices({
        tables: {
          tables: { byId: { 12: { id: 12, seats: [121] } }, allIds: [12] },
          selectedTable: { data: 12 },
          // The floor plan page the tablet signed in on stays beneath and reads these.
          newTables: { data: [], isLoaded: true, isProcessing: false },
          posListingTables: [],
        },
      }),
    );
    // The table and seat match the slices set above, and the location matches the sign-in. The
    // sender, 1999, stands for the other tablet.
    const pushed = await control<{ delivered: number }>('/cable/event', {
      event: 'fire_order_notification',
      // The second course of seat 121's ticket went to the kitchen from another tablet.
      fields: { table_id: 12, seat_id: 121, course: 2, device_ticket_uuid: 'tk-0001' },
      from: 1999,
      params: { pos_location_id: 301 },
    });
    // Checked first, so that a push which reached nobody fails here and not as a status that never
    // changes.
    expectDelivered(pushed);
    await expect
      .poll(async () => (await shown(page))!.ticket_items.map((item) => item.status))
      .toEqual(['fired', 'fired']);
    expect(consoleErrors).toEqual([]);
  });
});
