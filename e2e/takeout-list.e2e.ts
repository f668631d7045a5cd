import type { Page } from '@playwright/test';
import { POS, requests } from './harness';
import { MANAGER, goTo } from './session';
import { control, controlFetch, expect, expectDelivered, resetStandIn, test } from './support';

const DINING = 301;
const BISTRO = 302;
const PRINTERS = [
  { id: 41, name: 'Kitchen' },
  { id: 42, name: 'Front Counter' },
];
const TOKEN = 'standin-device-key-0001:hw-e2e-takeout-list';
const PAYMENT_LOCATION = { id: 41, name: 'Front till', default_printer_id: 41 };

/** A tablet signed in as Sam Ortiz (8) at a location that offers take-out orders. */
async function signInAt(page: Page, locationId: number, type: string) {
  await page.goto('/support');
  await page.waitForFunction(() => !!window.pwposSession && !!window.pwposWebSocket);
  // Signing in by the session hook skips the login keyboard, which is what joins the location's channel.
  await page.evaluate((setup) => window.pwposWebSocket!.start(setup), {
    token: TOKEN,
    deviceId: 101,
    locationId,
    locationType: type,
  });
  const location = {
    id: locationId,
    name: type === 'dining_room' ? 'Main Dining Room' : 'Bistro Café',
    type,
    enable_takeout_tab: true,
    auto_close_on_full_payment: false,
    credit_card_processing: 'None',
    accepted_payment_methods: { cash: true },
    payment_locations: [PAYMENT_LOCATION],
  };
  await page.evaluate((setup) => window.pwposSession!.signIn(setup), {
    app: {
      device: {
        id: 101,
        status: 'active',
        name: 'Front tablet',
        token: TOKEN,
        key: 'standin-device-key-0001',
        pos_location_id: locationId,
      },
      operator: MANAGER,
      printers: PRINTERS,
      payment_location: PAYMENT_LOCATION,
    },
    location,
    locations: [location],
  });
}

const list = (page: Page) => page.locator('pos-takeout-delivery');
const row = (page: Page, name: string) => list(page).locator('tbody tr', { hasText: name });
const card = (page: Page, name: string) =>
  list(page).locator('[data-test="order-card"]', { hasText: name });
const pick = (page: Page, test: string) => list(page).locator(`[data-test="${test}"]`).first();
const modal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');
const toast = (page: Page) => page.locator('ion-toast');

/** A status change that the kitchen screen pushes on the location's channel. */
async function pushStatus(locationId: number, uuid: string, status: string) {
  const sent = await control<{ delivered: number }>('/broadcast', {
    channel: 'PosChannel',
    params: { pos_location_id: locationId },
    message: {
      event: 'takeout_order_status_change',
      data: { device_ticket_uuid: uuid, takeout_order_status: status, triggered_by_device_id: 990 },
    },
  });
  expectDelivered(sent);
}

async function openDiningList(page: Page) {
  await signInAt(page, DINING, 'dining_room');
  await goTo(page, '/dining-room/floor-plan');
  await page.locator('pos-new-header .page-button', { hasText: 'To Go Orders' }).click();
  await expect(page).toHaveURL(/\/dining-room\/takeout-delivery$/);
  await expect(row(page, 'Ruth Alvarez')).toBeVisible();
}

test.describe('the take-out list', () => {
  test.beforeEach(async () => resetStandIn());

  test('in the dining room: tabs, Pickup without its columns, a search, and another operator’s lock', async ({
    page,
    consoleErrors,
  }) => {
    await openDiningList(page);
    // Yesterday's order still in production comes first; tomorrow's waits under Upcoming Orders.
    await expect(list(page).locator('tbody tr').first()).toContainText('Ada Brown');
    await expect(row(page, 'Ada Brown')).toContainText('In Production');
    await expect(row(page, 'Ruth Alvarez')).toContainText('ASAP');
    await expect(row(page, 'Walter Kim')).toContainText('Paid');
    await expect(row(page, 'Mia Lopez')).toContainText('Partial Paid');
    await expect(row(page, 'Guest')).toBeVisible();
    await expect(row(page, 'Leo Park')).toContainText('N/A');
    await expect(row(page, 'Leo Park')).not.toContainText(/Invalid date|undefined/);
    await expect(row(page, 'Priya Nair')).toHaveCount(0);
    await pick(page, 'tab-upcoming').click();
    await expect(list(page).locator('tbody tr')).toHaveCount(1);
    await expect(row(page, 'Priya Nair')).toBeVisible();
    await expect(list(page).locator('thead th').nth(1)).toHaveText('Date & Time');
    await pick(page, 'tab-current').click();

    await pick(page, 'filter-pick_up').click();
    await expect(list(page).locator('thead th')).toHaveText(['Diner', 'Time', 'Status', 'Action']);
    await expect(row(page, 'Walter Kim')).toHaveCount(0);
    await pick(page, 'search-box').locator('input').fill('asap');
    await expect(list(page).locator('tbody tr')).toHaveCount(1);
    await expect(row(page, 'Ruth Alvarez')).toBeVisible();
    await pick(page, 'search-box').locator('input').fill('');
    await pick(page, 'filter-all').click();

    const held = row(page, 'Omar Said').locator('[data-test="view-order"]');
    // An Ionic button is disabled for assistive technology and taps alike.
    await expect(held).toHaveAttribute('aria-disabled', 'true');
    await expect(held.locator('[data-test="locked"]')).toBeVisible();
    await expect(row(page, 'Ruth Alvarez').locator('[data-test="view-order"]')).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(consoleErrors).toEqual([]);
  });

  test('pushed status changes show at once: a chip changes, a completed order goes', async ({
    page,
    consoleErrors,
  }) => {
    await openDiningList(page);
    const loads = (await requests('GET', `${POS}/${DINING}/tickets`)).length;
    await expect(row(page, 'Walter Kim')).toContainText('Scheduled');
    await pushStatus(DINING, 'to-301-room214', 'in_production');
    await expect(row(page, 'Walter Kim')).toContainText('In Production');
    await pushStatus(DINING, 'to-301-guest', 'completed');
    await expect(row(page, 'Guest')).toHaveCount(0);
    expect((await requests('GET', `${POS}/${DINING}/tickets`)).length).toBe(loads);
    expect(consoleErrors).toEqual([]);
  });

  test('prints two orders on Front Counter in the order shown; a failed print stays in print mode', async ({
    page,
  }) => {
    await openDiningList(page);
    await pick(page, 'print').click();
    await expect(pick(page, 'print-submit')).toHaveAttribute('aria-disabled', 'true');
    await row(page, 'Walter Kim').click();
    await row(page, 'Ruth Alvarez').click();
    const box = (name: string) => row(page, name).getByRole('checkbox', { name: 'Select row' });
    await expect(box('Walter Kim')).toBeChecked();
    await expect(box('Ruth Alvarez')).toBeChecked();
    await expect(box('Ada Brown')).not.toBeChecked();
    await pick(page, 'print-submit').click();
    await expect(modal(page)).toContainText('Connected Printers');
    await modal(page).getByText('Front Counter').click();
    await modal(page).locator('[data-test="printer-print"]').click();
    await expect(toast(page)).toContainText(
      'Success! Selected orders has been successfully printed.',
    );
    await expect(pick(page, 'print')).toBeVisible();
    const [sent] = await requests('POST', `${POS}/${DINING}/print_tickets`);
    // Ruth's ASAP order of today comes before Walter's 12:30 PM one, as the rows show them.
    expect(sent.body).toMatchObject({
      printer_id: '42',
      ticket_ids: ['to-301-asap', 'to-301-room214'],
    });

    const offline = await controlFetch('/data/pos-v3/printers', {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        printers: [
          { id: 41, name: 'Kitchen' },
          { id: 42, name: 'Front Counter', online: false },
        ],
      }),
    });
    expect(offline.ok).toBe(true);
    await pick(page, 'print').click();
    await row(page, 'Mia Lopez').click();
    await pick(page, 'print-submit').click();
    // The printer chosen last time is still chosen.
    await modal(page).locator('[data-test="printer-print"]').click();
    await expect(toast(page).last()).toContainText('Front Counter is offline');
    await expect(modal(page)).toBeVisible();
    await modal(page).locator('[data-test="printer-cancel"]').click();
    await expect(pick(page, 'print-submit')).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('opens the pay-on-pickup order under its lock, takes 12.50 in cash and shows it Paid', async ({
    page,
  }) => {
    await openDiningList(page);
    await row(page, 'Ruth Alvarez').locator('[data-test="view-order"]').click();
    await expect(page).toHaveURL(/\/dining-room\/takeout-delivery\/order\/detail\/to-301-asap$/);
    await expect
      .poll(
        async () =>
          (await requests('POST', `${POS}/${DINING}/tickets/to-301-asap/lock_ticket`)).length,
      )
      .toBe(1);
    await page.locator('pos-ticket').getByRole('button', { name: /pay/i }).first().click();
    await expect(page).toHaveURL(/\/payments$/);
    const payments = page.locator('pos-payments-page');
    await expect(payments.locator('[data-test="balance"]')).toContainText('$12.50');
    await payments.locator('[data-test="tender-cash"]').click();
    await payments.locator('[data-test="make-payment"]').click();
    await expect(payments.locator('[data-test="balance"]')).toContainText('$0.00');
    const [paid] = await requests('POST', `${POS}/${DINING}/tickets/to-301-asap/transactions`);
    expect(paid.body).toMatchObject({ type: 'Pos::Transaction::Cash', amount: '12.50' });
    await goTo(page, '/dining-room/takeout-delivery');
    await expect(row(page, 'Ruth Alvarez')).toContainText('Paid');
    // Back in the take-out section the order's lock is let go.
    await expect
      .poll(
        async () =>
          (await requests('DELETE', `${POS}/${DINING}/tickets/to-301-asap/unlock_ticket`)).length,
      )
      .toBeGreaterThan(0);
  });

  test('at 800 px: cards, select-all and the search bar; another operator’s card stays shut', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 800, height: 1000 });
    await signInAt(page, DINING, 'dining_room');
    await goTo(page, '/dining-room/takeout-delivery');
    await expect(card(page, 'Ruth Alvarez')).toBeVisible();
    await expect(card(page, 'Omar Said').locator('[data-test="locked"]')).toBeVisible();
    await card(page, 'Omar Said').click();
    await expect(page).toHaveURL(/\/dining-room\/takeout-delivery$/);

    await pick(page, 'print').click();
    await pick(page, 'select-all').click();
    const shown = await list(page).locator('[data-test="order-card"]').count();
    await expect(pick(page, 'print-count')).toHaveText(`Print Order (${shown})`);
    await card(page, 'Ruth Alvarez').click();
    await expect(pick(page, 'print-count')).toHaveText(`Print Order (${shown - 1})`);
    await pick(page, 'print-cancel').click();

    await pick(page, 'search-open').click();
    await pick(page, 'search-bar').locator('input').fill('guest');
    await expect(list(page).locator('[data-test="order-card"]')).toHaveCount(1);
    await pick(page, 'search-cancel').click();
    await expect(list(page).locator('[data-test="order-card"]')).toHaveCount(shown);
  });

  test('at quick service: To Go Orders opens the list under the main header, Quick Service leaves it', async ({
    page,
    consoleErrors,
  }) => {
    await signInAt(page, BISTRO, 'quick_service');
    await goTo(page, '/quick-service');
    await page.locator('pos-header .to-go-button').click();
    await expect(page).toHaveURL(/\/takeout-delivery$/);
    const listPage = page.locator('pos-order-list');
    await expect(listPage.locator('pos-header')).toBeVisible();
    await expect(row(page, 'Ruth Alvarez')).toBeVisible();
    await expect(list(page).locator('[data-test="new-order"]')).toHaveCount(0);
    await row(page, 'Ruth Alvarez').locator('[data-test="view-order"]').click();
    await expect(page).toHaveURL(/\/takeout-delivery\/order\/detail\/to-302-asap$/);
    await goTo(page, '/takeout-delivery');
    await listPage.locator('pos-header').getByRole('button', { name: 'Quick Service' }).click();
    await expect(page).toHaveURL(/\/quick-service$/);
    expect(consoleErrors).toEqual([]);
  });
});

const panel = (page: Page) => page.locator('pos-ticket');
const unread = (page: Page, test: string) => page.locator(`[data-test="${test}"]`);
const detailOf = (locationId: number, uuid: string) =>
  `**/api/pos/v3/locations/${locationId}/tickets/${uuid}`;
const retryAlert = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Retry' });

/** Opens an order from the dining room's list. */
async function openOrder(page: Page, name: string, uuid: string) {
  await row(page, name).locator('[data-test="view-order"]').click();
  await expect(page).toHaveURL(new RegExp(`/dining-room/takeout-delivery/order/detail/${uuid}$`));
}

test.describe('the take-out order', () => {
  test.beforeEach(async () => resetStandIn());

  test('lists its food under each line’s own name and its fee apart; a time shows as the list shows it', async ({
    page,
    consoleErrors,
  }) => {
    await openDiningList(page);
    // Yesterday's order is listed with today's: it carries its day.
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    const day = yesterday.toLocaleDateString('en-US', { month: 'long', day: 'numeric' });
    await expect(row(page, 'Ada Brown')).toContainText(`${day} at 6:00 PM`);
    await expect(row(page, 'Walter Kim')).toContainText('12:30 PM');

    await openOrder(page, 'Ruth Alvarez', 'to-301-asap');
    const items = panel(page).locator('[data-test="ticket-item"]');
    await expect(items).toHaveCount(1);
    await expect(items.first()).toContainText('Roast Dinner');
    await expect(items.first()).toContainText('$10.40');
    await expect(panel(page).locator('[data-test="subtotal"]')).toContainText('$10.40');
    await expect(panel(page).locator('[data-test="fee-row"]')).toContainText('Pickup Fee');
    await expect(panel(page).locator('[data-test="fee-row"]')).toContainText('$1.50');
    await expect(panel(page).locator('[data-test="total"]')).toContainText('$12.50');

    await goTo(page, '/dining-room/takeout-delivery');
    await openOrder(page, 'Walter Kim', 'to-301-room214');
    await expect(panel(page).locator('[data-test="ticket-item"]')).toContainText([
      'Chicken Pot Pie',
    ]);
    await expect(panel(page).locator('[data-test="fee-row"]')).toContainText('Delivery Fee');
    await expect(panel(page).locator('[data-test="takeout-info"]')).toContainText('12:30 PM');
    await expect(panel(page).locator('[data-test="takeout-info"]')).not.toContainText('ASAP');
    expect(consoleErrors).toEqual([]);
  });

  test('an order whose balance cannot be read shows no $0.00 and no Paid; Retry reads it again', async ({
    page,
  }) => {
    await openDiningList(page);
    await page.route(detailOf(DINING, 'to-301-asap'), async (route) => {
      const answer = await (await route.fetch()).json();
      answer.ticket.outstanding_balance = 'abc';
      await route.fulfill({ json: answer });
    });
    await openOrder(page, 'Ruth Alvarez', 'to-301-asap');
    await expect(unread(page, 'order-unread')).toContainText('This order could not be read.');
    await expect(page.locator('pos-order')).not.toContainText('$0.00');
    await expect(panel(page)).toHaveCount(0);
    await expect(page.locator('[data-test="paid"], [data-test="pay"]')).toHaveCount(0);

    await page.unroute(detailOf(DINING, 'to-301-asap'));
    await unread(page, 'order-unread').locator('[data-test="retry"]').click();
    await expect(panel(page).locator('[data-test="outstanding-balance"]')).toContainText('$12.50');
    await expect(panel(page).locator('[data-test="pay"]')).toBeVisible();
  });

  test('an order answered with {} says it could not be read, with no items, total or Pay beside it', async ({
    page,
  }) => {
    await openDiningList(page);
    await page.route(detailOf(DINING, 'to-301-asap'), (route) => route.fulfill({ json: {} }));
    await openOrder(page, 'Ruth Alvarez', 'to-301-asap');
    await expect(unread(page, 'order-unread')).toContainText('This order could not be read.');
    await expect(page.locator('pos-order')).not.toContainText('No items added to Ticket');
    await expect(panel(page)).toHaveCount(0);
    await page.unroute(detailOf(DINING, 'to-301-asap'));
    await unread(page, 'order-unread').locator('[data-test="retry"]').click();
    await expect(panel(page).locator('[data-test="ticket-item"]')).toContainText(['Roast Dinner']);
  });

  test('a list that cannot be read is no empty list: the orders shown stay, with Retry', async ({
    page,
  }) => {
    await openDiningList(page);
    const LIST = (url: URL) =>
      url.pathname.endsWith(`/locations/${DINING}/tickets`) &&
      url.searchParams.get('takeout_only') === 'true';
    await page.route(LIST, (route) => route.fulfill({ json: { tickets: null } }));
    // An order the list does not hold reloads it.
    await pushStatus(DINING, 'to-301-new', 'scheduled');
    await expect(unread(page, 'orders-unread')).toContainText('The orders could not be read.');
    await expect(row(page, 'Ruth Alvarez')).toBeVisible();
    await expect(list(page)).not.toContainText('No results found');

    // A page that is no JSON: the Retry alert, and after Cancel the list ends, unread, with no loading rows.
    await page.unroute(LIST);
    await page.route(LIST, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html>maintenance</html>' }),
    );
    await unread(page, 'orders-unread').locator('[data-test="retry"]').click();
    await retryAlert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(unread(page, 'orders-unread')).toBeVisible();
    await expect(list(page).locator('[data-test="skeleton"]')).toHaveCount(0);
    await expect(row(page, 'Walter Kim')).toBeVisible();

    await page.unroute(LIST);
    await unread(page, 'orders-unread').locator('[data-test="retry"]').click();
    await expect(unread(page, 'orders-unread')).toHaveCount(0);
    await expect(row(page, 'Ruth Alvarez')).toBeVisible();
  });
});
