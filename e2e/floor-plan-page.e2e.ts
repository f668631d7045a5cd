import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { POS, requests, requestsUnder, untilStill } from './harness';
import { activatedTablet, enter } from './session';
import { animationsSettled, control, controlFetch, expect, resetStandIn, test } from './support';

const DINING = `${POS}/301`;

const diagramTable = (page: Page, id: number) =>
  page.locator(`pos-floorplan-diagram [data-key="${id}"] [data-name="TABLE"]`);
const listRow = (page: Page, id: number) =>
  page.locator(`pos-table-listings [data-row="table"][data-id="${id}"]`);

/** A mouse tap at the top middle of a table's body, clear of its seats. */
async function tapTableBody(page: Page, table: Locator) {
  // The diagram centres itself once drawn; a tap taken from a box read before that misses the table.
  await expect(table).toBeVisible();
  await untilStill(table);
  const b = (await table.boundingBox())!;
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

async function signInAtDiningRoom(page: Page, code = '2002', pin = '2468', label = 'floor-plan') {
  await activatedTablet(page, { fields: { pos_location_id: 301 }, label });
  await enter(page, code);
  await enter(page, pin);
  await expect(page).toHaveURL(/\/dining-room\/floor-plan$/);
}

test.describe('the floor plan page', () => {
  test.beforeEach(() => resetStandIn());
  test.use({ viewport: { width: 1280, height: 900 } });

  test('a large screen shows the list beside the diagram; a table opens with its checkout and goes back', async ({
    page,
    consoleErrors,
  }) => {
    await signInAtDiningRoom(page);
    await expect(page.locator('pos-new-header [data-test="location-line"]')).toHaveText(
      'Main Dining Room',
    );
    await expect(page.locator('pos-new-header .page-button.active')).toHaveText(/Floor Plan/);
    await expect(page.getByRole('heading', { name: 'Table Listings' })).toBeVisible();
    await expect(listRow(page, 1)).toContainText('Table 1');
    await expect(listRow(page, 1)).toContainText('Available');
    await expect(diagramTable(page, 12)).toBeVisible();

    await tapTableBody(page, diagramTable(page, 12));
    const checkout = page.locator('[data-test="checkout-button"]');
    await expect(checkout).toHaveText('Checkout - Table 12');
    await expect(checkout).toBeEnabled();
    await expect(listRow(page, 12)).toHaveClass(/selected/);

    await page.getByRole('button', { name: 'Back To Floor Plan' }).click();
    await expect(diagramTable(page, 12)).toBeVisible();
    await expect(checkout).toHaveCount(0);

    // The search narrows the list by name.
    await page.locator('[data-test="table-list-panel"] ion-searchbar input').fill('14');
    await expect(page.locator('pos-table-listings [data-row="table"]')).toHaveCount(1);
    await expect(listRow(page, 14)).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a small screen switches between list and diagram and opens its search on demand', async ({
    page,
    consoleErrors,
  }) => {
    await page.setViewportSize({ width: 800, height: 900 });
    await signInAtDiningRoom(page, '2002', '2468', 'floor-plan-small');
    await expect(listRow(page, 1)).toBeVisible();
    await expect(page.locator('ion-searchbar')).toHaveCount(0);
    await page.locator('[data-test="search-button"]').click();
    await expect(page.locator('ion-searchbar input')).toBeFocused();
    await page.getByRole('button', { name: 'See Floor Plan' }).click();
    await expect(diagramTable(page, 12)).toBeVisible();
    await expect(page.locator('[data-test="search-button"]')).toHaveCount(0);
    await tapTableBody(page, diagramTable(page, 12));
    await expect(page.locator('[data-test="checkout-button"]')).toHaveText('Checkout');
    expect(consoleErrors).toEqual([]);
  });
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const inside = (a: Box, b: Box) =>
  a.x >= b.x - 0.5 &&
  a.y >= b.y - 0.5 &&
  a.x + a.width <= b.x + b.width + 0.5 &&
  a.y + a.height <= b.y + b.height + 0.5;

/** Every drawn table with the boxes of its shape, its seats and its staff name, as the page lays them out. */
async function drawnTables(page: Page) {
  return page.locator('pos-floorplan-diagram [data-key]').evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = (element: Element | null) => {
        if (!element) return null;
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      };
      const staff = node.querySelector('[data-name="TABLE_STAFF_NAME"]');
      return {
        key: node.getAttribute('data-key'),
        table: box(node.querySelector('[data-name="TABLE"]'))!,
        seats: [...node.querySelectorAll('[data-name="TABLE_SEAT"]')].map((seat) => box(seat)!),
        staff: staff?.textContent ? box(staff) : null,
      };
    }),
  );
}

test.describe('the sample room as drawn', () => {
  test.beforeEach(() => resetStandIn());
  test.use({ viewport: { width: 1280, height: 900 } });

  test('no table or seat reaches another table, and staff names stand inside their tables', async ({
    page,
    consoleErrors,
  }) => {
    await signInAtDiningRoom(page, '2002', '2468', 'floor-plan-room');
    await untilStill(diagramTable(page, 15));
    const tables = await drawnTables(page);
    expect(tables).toHaveLength(12);
    for (const one of tables) {
      for (const other of tables.filter((candidate) => candidate.key !== one.key)) {
        for (const part of [one.table, ...one.seats]) {
          for (const against of [other.table, ...other.seats]) {
            expect(overlaps(part, against), `table ${one.key} against table ${other.key}`).toBe(
              false,
            );
          }
        }
      }
    }
    const staffed = tables.filter((one) => one.staff);
    expect(staffed.map((one) => one.key)).toEqual(['4', '5', '14']);
    for (const one of staffed) {
      expect(inside(one.staff!, one.table), `the staff name of table ${one.key}`).toBe(true);
      for (const seat of one.seats) {
        expect(overlaps(one.staff!, seat), `the staff name of table ${one.key} on a seat`).toBe(
          false,
        );
      }
    }
    expect(consoleErrors).toEqual([]);
  });

  test('on a narrower screen the seat tabs that fit are whole, and More stands beside them', async ({
    page,
    consoleErrors,
  }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await signInAtDiningRoom(page, '2002', '2468', 'floor-plan-tabs');
    // Table 1's four seat tabs are wider than the room beside its overview tab.
    await tapTableBody(page, diagramTable(page, 1));
    const strip = page.locator('[data-test="seat-tabs"]');
    const more = page.locator('[data-test="seat-tabs-more"]');
    await expect(more).toBeVisible();
    await animationsSettled(page);
    const seen = async () => {
      const stripBox = (await strip.boundingBox())!;
      const moreBox = (await more.boundingBox())!;
      expect(moreBox.x).toBeGreaterThanOrEqual(stripBox.x + stripBox.width - 0.5);
      const tabs = await strip.locator('button').evaluateAll((buttons) =>
        buttons.map((button) => {
          const { x, y, width, height } = button.getBoundingClientRect();
          const name = button.querySelector('.table-header__diner') as HTMLElement;
          return {
            x,
            y,
            width,
            height,
            text: button.textContent?.replace(/\s+/g, ' ').trim(),
            cut: name.scrollWidth > name.clientWidth,
          };
        }),
      );
      const shown = tabs.filter((tab) => overlaps(tab, stripBox));
      for (const tab of shown) {
        expect(inside(tab, stripBox), `the tab "${tab.text}" whole`).toBe(true);
        expect(tab.cut, `the name on the tab "${tab.text}" cut`).toBe(false);
      }
      return shown.map((tab) => tab.text);
    };
    const first = await seen();
    expect(first.length).toBeGreaterThan(0);
    await more.click();
    // Back appears once the strip has come to rest, one tab on.
    await expect(page.locator('[data-test="seat-tabs-back"]')).toBeVisible();
    expect(await seen()).not.toEqual(first);
    expect(consoleErrors).toEqual([]);
  });
});

type Fields = Record<string, unknown>;
const area = (page: Page) => page.locator('pos-floor-plan-page');
const seatTab = (page: Page, index: number) =>
  area(page).locator(`[data-test="seat-tab-${index}"]`);
const byId = (page: Page, id: string) => area(page).locator(`#${id}`);
const shownModal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');

/**
 * Table 12 for the road: seat 1's salad waits for course 1, seat 2 is free, seat 3 holds a ticket nobody
 * has locked (until the next reset).
 */
async function table12ForTheRoad(): Promise<void> {
  const samples = JSON.parse(
    readFileSync('tools/stand-in-server/data/pos-v3/tickets.json', 'utf8'),
  ) as { locations: Record<string, Fields[]> };
  samples.locations['301'] = samples.locations['301'].map((ticket) => {
    if (ticket['device_ticket_uuid'] === 'tk-0001') {
      return {
        ...ticket,
        status: 'in_progress',
        ticket_items: (ticket['ticket_items'] as Fields[]).map((item) =>
          item['course'] === 1 ? { ...item, status: 'waiting' } : item,
        ),
      };
    }
    if (ticket['device_ticket_uuid'] === 'tk-0002') {
      return { ...ticket, seat_id: 123, locked: false, locked_by_operator_id: null };
    }
    return ticket;
  });
  const res = await controlFetch('/data/pos-v3/tickets', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(samples),
  });
  expect(res.ok).toBe(true);
}

async function openTable12(page: Page) {
  await tapTableBody(page, diagramTable(page, 12));
  await expect(area(page).locator('[data-test="overview-tab"]')).toContainText('Table 12');
  await expect(seatTab(page, 0)).toBeVisible();
}

test.describe('the dining room on two tablets', () => {
  test.beforeEach(async () => {
    await resetStandIn();
    await table12ForTheRoad();
  });
  test.use({ viewport: { width: 1280, height: 900 } });

  test('A takes a free seat, orders and fires; B fires another seat and locks a third; A sees both live, checks out and pays cash', async ({
    browser,
  }) => {
    const tabletA = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const tabletB = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    test.slow(); // two tablets walk the whole road
    const a = await tabletA.newPage();
    const b = await tabletB.newPage();
    // The grid offers the meal of the hour: dinner, whose menu has the soup, whenever the suite runs.
    const dinnertime = new Date();
    dinnertime.setHours(18, 0, 0, 0);
    await a.clock.install({ time: dinnertime });
    await b.clock.install({ time: dinnertime });
    const errors: string[] = [];
    for (const page of [a, b]) {
      page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
      });
    }

    // A: Dana opens table 12 and its free seat 2, which gets a ticket of its own.
    await signInAtDiningRoom(a, '1001', '1357', 'road-a');
    await openTable12(a);
    await seatTab(a, 1).click();
    await expect.poll(async () => (await requests('POST', `${DINING}/tickets`)).length).toBe(1);
    const [created] = await requests('POST', `${DINING}/tickets`);
    expect(created.body).toMatchObject({ seat_id: '122', table_id: '12' });
    const uuid = created.body!['device_ticket_uuid'] as string;

    // Her resident, then an item from the grid.
    const rows = shownModal(a).locator('[data-test="diner-row"]');
    await expect(rows.first()).toBeVisible();
    await rows.first().click();
    await expect(shownModal(a).locator('pos-diner-assignment-modal')).toHaveCount(0);
    await expect
      .poll(async () => (await requests('POST', `${DINING}/tickets/${uuid}/assign_diner`)).length)
      .toBe(1);
    // She pays for this meal herself.
    await shownModal(a).getByRole('button', { name: 'PAY FOR MEAL' }).click();
    await expect(shownModal(a)).toHaveCount(0);
    const grid = area(a).locator('pos-macro-grid');
    await grid.locator('[data-test="cell"]').filter({ hasText: 'Soups' }).click();
    await grid
      .locator('[data-test="row"]')
      .filter({ hasText: 'French onion soup' })
      .getByRole('button', { name: 'ADD' })
      .click();
    await expect
      .poll(
        async () => (await requestsUnder('POST', `${DINING}/tickets/${uuid}/ticket_items`)).length,
      )
      .toBeGreaterThan(0);

    // Back on the overview, seat 2's course 1 fires: FIRING, then Fired.
    await area(a).locator('[data-test="overview-tab"]').click();
    await expect(byId(a, 'fire-course-btn-1-0')).toHaveText('Fire Course');
    await control('/faults', {
      path: `${DINING}/tickets/${uuid}/fire_ticket`,
      method: 'POST',
      delayMs: 1500,
    });
    await byId(a, 'fire-course-btn-1-0').click();
    await expect(byId(a, 'fire-course-btn-1-0')).toHaveText('FIRING');
    await expect(byId(a, 'fire-course-btn-1-0')).toHaveText('Fired');
    await expect(byId(a, 'fire-course-btn-0-0')).toHaveText('Fire Course');

    // B: Sam fires seat 1's course 1, then opens seat 3, which locks its ticket for him.
    await signInAtDiningRoom(b, '2002', '2468', 'road-b');
    await openTable12(b);
    await byId(b, 'fire-course-btn-0-0').click();
    await expect(byId(b, 'fire-course-btn-0-0')).toHaveText('Fired');
    await seatTab(b, 2).click();
    await expect
      .poll(async () => (await requests('POST', `${DINING}/tickets/tk-0002/lock_ticket`)).length)
      .toBe(1);

    // A sees both without a reload.
    await expect(byId(a, 'fire-course-btn-0-0')).toHaveText('Fired');
    await expect(seatTab(a, 2).locator('[data-test="seat-lock"]')).toBeVisible();
    await seatTab(a, 2).click();
    await expect(a.locator('ion-toast')).toContainText(
      'Seat is currently being edited by Sam Ortiz',
    );

    // A checks out and pays her seat in cash.
    await area(a).locator('[data-test="checkout-button"]').click();
    await expect(a).toHaveURL(/\/dining-room\/floor-plan\/checkout$/);
    await expect(a.locator('pos-new-header [data-test="location-line"]')).toHaveText(
      'Main Dining Room - Table 12 Checkout',
    );
    const mine = a.locator('pos-checkout-page [data-test="checkout-card"][data-seat="2"]');
    await mine.locator('[data-test="pay"]').click();
    await expect(a).toHaveURL(/\/payments$/);
    const payments = a.locator('pos-payments-page');
    await payments.locator('[data-test="tender-cash"]').click();
    await payments.locator('[data-test="cash-amount"]').first().click();
    await payments.locator('[data-test="make-payment"]').click();
    await expect
      .poll(async () => (await requests('POST', `${DINING}/tickets/${uuid}/transactions`)).length)
      .toBe(1);
    const [paid] = await requests('POST', `${DINING}/tickets/${uuid}/transactions`);
    expect(paid.body).toMatchObject({ type: 'Pos::Transaction::Cash' });
    expect(errors).toEqual([]);
    await tabletA.close();
    await tabletB.close();
  });
});
