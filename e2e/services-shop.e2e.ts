import type { Locator, Page } from '@playwright/test';
import { POS, dispatch, openDevPage, requests, requestsUnder, shown } from './harness';
import { activatedTablet, enter, goTo } from './session';
import { STAND_IN, controlFetch, expect, resetStandIn, scanBurst, test } from './support';

declare global {
  interface Window {
    /**
     * Optional because the reader exists on the Android road alone; another test expects the
     * property to be missing from window.
     */
    pwposBadgeReader?: { read(code: string): void; listening(): boolean };
  }
}

const SALON = 304;
const DAY = '2026-03-02';

const shop = (page: Page) => page.locator('pos-shop-page');
const grid = (page: Page) => shop(page).locator('pos-shop-item-grid');
const panel = (page: Page) => shop(page).locator('pos-shop-order-panel');
/**
 * Leaves out modals marked as hidden, so a count of 0 means that none is open, even if a closed
 * one is still in the document.
 */
const modal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');
const testId = (scope: Locator, id: string) => scope.locator(`[data-test="${id}"]`);
/**
 * The title must match from start to end, so 'Retail' does not pick up a longer title that
 * contains it. The name is used as a pattern, so names passed here must be free of characters
 * special to regular expressions.
 */
const tile = (page: Page, name: string) =>
  grid(page)
    .locator('[data-test="cell"]')
    .filter({ has: page.locator('.cell-title', { hasText: new RegExp(`^${name}$`) }) });
/**
 * Unlike the tile lookup this matches part of the name, so 'Styling' finds a row whose name goes
 * on after it.
 */
const gridRow = (page: Page, name: string) =>
  grid(page)
    .locator('[data-test="row"]')
    .filter({ has: page.locator('.name', { hasText: name }) });
/**
 * Units of one product have a line each, so this can match several. Callers count the lines or
 * take the first; a plain click needs exactly one match, as Playwright refuses to act on more.
 */
const itemRow = (page: Page, name: string) =>
  panel(page)
    .locator('pos-order-item')
    .filter({ has: page.locator('.main-line', { hasText: name }) });
/** Starts a navigation without waiting for it: the leave guard holds it while it asks. */
const startLeaving = (page: Page, path: string) =>
  page.evaluate((to) => {
    // Playwright waits for a promise that the evaluated function returns. Dropping it with `void`
    // lets the test go on to answer the leave question; if it were returned, the test would wait
    // for a navigation that waits for the test.
    void (
      window as unknown as { pwposServerLink: { navigate(to: string): Promise<unknown> } }
    ).pwposServerLink.navigate(to);
  }, path);

interface StandInTicket {
  device_ticket_uuid: string;
  id: number;
  diner_name: string | null;
  ticket_items: { name: string; quantity: number; service_booking_id?: number | null }[];
}
/**
 * Requests for diners without a barcode, such as a search by other fields, are left out. What
 * remains is in the order of the log, repeats included.
 */
const badgeLookups = async () =>
  (await requestsUnder('GET', `${POS}/${SALON}/diners`))
    .map((r) => r.query['barcode'])
    .filter((code) => code !== undefined);
const standInTickets = async () =>
  (await (await controlFetch(`/tickets?location=${SALON}`)).json()) as StandInTicket[];

/** Signs in at the salon, checks the haircut of 2 March out from the booking harness, and opens the shop. */
async function checkedOutHaircut(page: Page): Promise<string> {
  // The clock goes in before the page opens, so the app starts on the day of the bookings.
  await page.clock.install({ time: new Date(`${DAY}T07:30:00`) });
  await openDevPage(page, SALON, /\/services\/booking/, '/dev/booking-data-harness', 'shop');
  expect(await dispatch(page, '[Services] Load Service Calendars')).toBe('completed');
  expect(
    await dispatch(page, '[Book Service] Load Service Bookings', [
      { service_calendar_ids: [1], date_from: DAY, date_to: DAY },
    ]),
  ).toBe('completed');
  const slice = await shown<{ calendarBookings: { id: number; service_date: string }[] }>(
    page,
    'services_appointment',
  );
  const haircut = slice.calendarBookings.find((b) => b.id === 501)!;
  expect(
    await dispatch(page, '[Appointment Listing Page] On Checkout Service Booking', [haircut]),
  ).toBe('completed');
  const selected = await shown<{ data: string }>(page, 'selectedTicket');
  await startLeaving(page, '/services/shop');
  await expect(page).toHaveURL(/\/services\/shop$/);
  // The products are drawn once the menu has arrived; waiting here lets callers click tiles
  // straight away.
  await expect(tile(page, 'Shampoo')).toBeVisible();
  return selected.data;
}

test.describe('the services shop at the salon', () => {
  test.beforeEach(() => resetStandIn());

  test('a checked-out haircut, then products by tile, row, scan and custom price, a cancel, a note, Pay in cash and back', async ({
    page,
    consoleErrors,
  }) => {
    const uuid = await checkedOutHaircut(page);
    const haircut = itemRow(page, 'Haircut');
    await expect(testId(haircut, 'booked-schedule')).toHaveText('Chair 1 - Maya');
    await expect(testId(haircut, 'booked-date')).toHaveText('Monday, March 2, 2026');
    await expect(testId(haircut, 'booked-length')).toHaveText('45 minutes');
    await expect(panel(page).locator('pos-ticket-header')).toContainText('Ruth Alvarez');

    // A product tile adds one at once.
    await tile(page, 'Shampoo').click();
    // Waiting for the line before the next product is added keeps the order certain, which the
    // exact item list further down depends on.
    await expect(itemRow(page, 'Shampoo')).toBeVisible();
    // A row of a category adds what its field says, and the field shows 1 again.
    await tile(page, 'Retail').click();
    const conditioner = gridRow(page, 'Conditioner');
    await testId(conditioner, 'quantity').fill('3');
    // A click in the corner takes the focus out of the quantity field, which is also when a
    // browser reports its change, before the add button is pressed.
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    await testId(conditioner, 'add').click();
    // Three units, one line each.
    await expect(itemRow(page, 'Conditioner')).toHaveCount(3);
    await expect(testId(conditioner, 'quantity')).toHaveValue('1');
    // A variable price asks for it.
    await expect(testId(gridRow(page, 'Styling'), 'price')).toHaveText('Custom');
    await gridRow(page, 'Styling').click();
    await expect(page.locator('pos-custom-price-item')).toBeVisible();
    // Closed without a price, so nothing may be added: the ticket compared below has no styling
    // product.
    await page.locator('pos-custom-price-item [data-test="close"]').click();
    await expect(modal(page)).toHaveCount(0);
    // A scan of a code two products share adds the first.
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    // The scan arrives as keystrokes: the spread makes 13 single digits and Enter ends the code.
    // The click before it makes sure that no field takes the digits.
    await scanBurst(page, [...'0304000000017', 'Enter']);
    await expect(panel(page).locator('pos-order-item', { hasText: 'Shampoo' })).toHaveCount(2);

    const ticket = (await standInTickets()).find((t) => t.device_ticket_uuid === uuid)!;
    // Six lines in the order they were added: the haircut, one shampoo by tile, three conditioners
    // from the quantity of 3, and one shampoo by scan. The haircut alone carries a booking id; an
    // absent id is read as null so that both forms compare equal.
    expect(ticket.ticket_items.map((i) => [i.name, i.service_booking_id ?? null])).toEqual([
      ['Haircut', 501],
      ['Shampoo', null],
      ['Conditioner', null],
      ['Conditioner', null],
      ['Conditioner', null],
      ['Shampoo', null],
    ]);

    // An item still on hold is cancelled without asking.
    await itemRow(page, 'Conditioner').first().locator('.main-line').click();
    // The same button reads VOID once an item has been fired, as the last test shows.
    await expect(testId(panel(page), 'void-item')).toHaveText('CANCEL');
    await testId(panel(page), 'void-item').click();
    await expect(itemRow(page, 'Conditioner')).toHaveCount(2);
    const cancelled = await requestsUnder(
      'DELETE',
      `${POS}/${SALON}/tickets/${uuid}/ticket_items/`,
    );
    // One request for one line: the other two conditioners are separate items and stay.
    expect(cancelled).toHaveLength(1);

    // A note on the haircut.
    await itemRow(page, 'Haircut').locator('.main-line').click();
    await testId(panel(page), 'add-note').click();
    await testId(modal(page), 'notes').fill('Wash first');
    await testId(modal(page), 'save-notes').click();
    await expect(testId(itemRow(page, 'Haircut'), 'item-notes')).toHaveText('Wash first');
    // Ends the selection of the haircut before the ticket as a whole is paid.
    await testId(panel(page), 'done').click();

    await testId(panel(page), 'pay').click();
    await expect(page).toHaveURL(/\/payments$/);
    const payments = page.locator('pos-payments-page');
    await testId(payments, 'tender-cash').click();
    await testId(payments, 'cash-amount').first().click();
    await testId(payments, 'make-payment').click();
    // The salon closes a paid ticket on the operator's word.
    await testId(payments, 'close-ticket').click();
    await expect(page).toHaveURL(/\/services\/shop$/);
    // After payment the shop must start with an empty ticket, not show the paid one again.
    await expect(testId(panel(page), 'no-items')).toHaveText('No items added to Ticket');
    expect(consoleErrors).toEqual([]);
  });

  test('Checkout on a booking found on the search page opens the shop with that booked service', async ({
    page,
    consoleErrors,
  }) => {
    // Without the fixed clock the search would open on today's date and not on the day of the
    // booking.
    await page.clock.install({ time: new Date(`${DAY}T07:30:00`) });
    await activatedTablet(page, { fields: { pos_location_id: SALON }, label: 'shop-search' });
    await enter(page, '2002');
    await enter(page, '2468');
    await expect(page).toHaveURL(/\/services\/booking/);
    await goTo(page, '/services/search-appointments');
    const search = page.locator('pos-search-appointments-page');
    // Both the product and the client have to match, as this client has more than one booking that
    // day. The count below makes sure that the checkout click has a single target.
    const haircut = search
      .locator('[data-test="booking-row"]')
      .filter({ has: page.locator('.product', { hasText: 'Haircut' }) })
      .filter({ has: page.locator('.client', { hasText: 'Ruth Alvarez' }) });
    await expect(haircut).toHaveCount(1);
    await haircut.locator('[data-test="checkout"]').click();
    await expect(page).toHaveURL(/\/services\/shop$/);

    const line = itemRow(page, 'Haircut');
    await expect(testId(line, 'booked-schedule')).toHaveText('Chair 1 - Maya');
    await expect(testId(line, 'booked-date')).toHaveText('Monday, March 2, 2026');
    await expect(testId(line, 'booked-length')).toHaveText('45 minutes');
    await expect(panel(page).locator('pos-ticket-header')).toContainText('Ruth Alvarez');
    // The uuid is not at hand on this road, so the ticket is found by the booking its item points
    // to. If there is none, the comparison gets undefined and fails.
    const ticket = (await standInTickets()).find((t) =>
      t.ticket_items.some((i) => i.service_booking_id === 501),
    );
    expect(ticket?.ticket_items.map((i) => i.name)).toEqual(['Haircut']);
    expect(consoleErrors).toEqual([]);
  });

  test('scans while the menu loads wait under "Scanning product with barcode …", then are handled once each, in order', async ({
    page,
    consoleErrors,
  }) => {
    await activatedTablet(page, { fields: { pos_location_id: SALON }, label: 'shop-scan-wait' });
    // The menu is held until the scans are waiting: a state, not a time.
    const menu = new RegExp(`${POS}/${SALON}/menu(\\?|$)`);
    let release!: () => void;
    // The promise hands out its resolver at once, which is why `release` can be declared with `!`.
    // Menu requests wait on this one promise, so a single release frees them all, and later ones
    // pass without delay.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Set before the sign-in, so that a menu request made as early as that is held too.
    await page.route(menu, async (route) => {
      await released;
      await route.continue();
    });
    await enter(page, '2002');
    await enter(page, '2468');
    await expect(page).toHaveURL(/\/services\/booking/);
    await goTo(page, '/services/shop');
    await expect(page).toHaveURL(/\/services\/shop$/);
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    await scanBurst(page, [...'0304000000017', 'Enter']);
    const waiting = page.locator('ion-loading');
    await expect(waiting).toContainText('Scanning product with barcode 0304000000017.');
    // A weighed product next: its scale modal may open only after the shampoo is on the ticket.
    await scanBurst(page, [...'0304000000024', 'Enter']);
    // With the menu still held, neither a ticket nor an item may have been sent for the two
    // waiting codes.
    expect(await requestsUnder('POST', `${POS}/${SALON}/tickets`)).toEqual([]);

    release();
    await expect(itemRow(page, 'Shampoo')).toHaveCount(1);
    await expect(waiting).toHaveCount(0);
    // The second code is handled after the first: its modal is open, but the weighed product is
    // not on the ticket until the modal has been answered, hence the count of 0 below.
    await expect(modal(page)).toHaveCount(1);
    await expect(itemRow(page, 'Loose hair clips')).toHaveCount(0);
    const posts = await requestsUnder('POST', `${POS}/${SALON}/tickets`);
    // The posts found include the creation of the ticket itself, so they are narrowed to those
    // that add an item. A single 'Shampoo' shows that the first scan was handled once and the
    // second has sent nothing yet.
    expect(
      posts.filter((r) => r.path.endsWith('/ticket_items')).map((r) => r.body?.['name']),
    ).toEqual(['Shampoo']);
    await page.unroute(menu);
    expect(consoleErrors).toEqual([]);
  });

  test('on the Android road the second screen shows the shop’s ticket as it grows, and a badge read assigns the client', async ({
    page,
    consoleErrors,
  }) => {
    // The registration page opens the second screen in a second window on the Android road.
    const opened = page.waitForEvent('popup');
    // Started without waiting, because the second window opens partway through the activation and
    // the focus must be handed back while the sign-in is still going on. Awaiting this first would
    // leave the tablet's page in the background. It is awaited further down, where a failure in it
    // comes out.
    const signedIn = (async () => {
      await activatedTablet(page, {
        fields: { pos_location_id: SALON },
        label: 'shop-android',
        android: true,
      });
      await enter(page, '2002');
      await enter(page, '2468');
    })();
    const screen = await opened;
    // The window opened took the focus: the tablet's own screen gets it back, as on a tablet.
    await page.bringToFront();
    await signedIn;
    await expect(page).toHaveURL(/\/services\/booking/);
    // The second screen rests on its home view until there is something to show; the order view is
    // expected after products have been added.
    await expect(screen.locator('.home-view')).toBeVisible();

    await goTo(page, '/services/shop');
    await tile(page, 'Shampoo').click();
    const lines = screen.locator('.item-list .item-line');
    await expect(lines).toHaveCount(1);
    await expect(lines.first()).toContainText('Shampoo');
    await tile(page, 'Shampoo').click();
    // Two clicks on one tile make two lines, here as on the tablet, and not one line with a
    // quantity of two.
    await expect(lines).toHaveCount(2);
    await expect(screen.locator('.order-view')).toBeVisible();

    // The development build's badge reader reads once the panel has started it.
    await expect.poll(() => page.evaluate(() => !!window.pwposBadgeReader?.listening())).toBe(true);
    await page.evaluate(() => window.pwposBadgeReader!.read('S-3041'));
    await expect(panel(page).locator('pos-ticket-header')).toContainText('Rosa Diaz');
    // The list is exact, so a read that was looked up twice would fail.
    expect(await badgeLookups()).toEqual(['S-3041']);
    await expect
      .poll(async () => (await standInTickets()).map((t) => t.diner_name))
      .toEqual(['Rosa Diaz']);

    expect(consoleErrors).toEqual([]);
  });

  test('leaving asks only about a stored ticket: no ticket leaves at once, NO, STAY keeps it, EXIT & CANCEL deletes it', async ({
    page,
    consoleErrors,
  }) => {
    await activatedTablet(page, { fields: { pos_location_id: SALON }, label: 'shop-leave' });
    await enter(page, '2002');
    await enter(page, '2468');
    await expect(page).toHaveURL(/\/services\/booking/);
    await goTo(page, '/services/shop');
    await expect(tile(page, 'Shampoo')).toBeVisible();
    await expect(testId(panel(page), 'no-items')).toBeVisible();
    // Nothing to lose: the shop is left without a question.
    await goTo(page, '/services/appointments');
    await expect(page).toHaveURL(/\/services\/appointments$/);
    await expect(modal(page)).toHaveCount(0);

    await goTo(page, '/services/shop');
    await tile(page, 'Shampoo').click();
    await expect(itemRow(page, 'Shampoo')).toBeVisible();
    // Off Android the shop takes no badge reads: a browser has no reader, and none stands in for one.
    expect(await page.evaluate(() => 'pwposBadgeReader' in window)).toBe(false);
    expect(await badgeLookups()).toEqual([]);
    const tickets = `${POS}/${SALON}/tickets`;
    // The tablet makes the uuid itself and sends it in the request that creates the ticket, so it
    // can be read from the log.
    const uuid = (await requests('POST', tickets))[0]?.body?.['device_ticket_uuid'];
    // Without this check a missing uuid would put 'undefined' into the path of the delete awaited
    // at the end.
    expect(uuid).toBeTruthy();

    await startLeaving(page, '/services/appointments');
    // A locator is looked up anew at each use, so this one serves for the second question as well
    // as the first.
    const question = page.locator('pos-confirm-modal');
    await expect(question).toContainText('Ticket is in progress.');
    await expect(question).toContainText('Are you sure you want to exit and cancel the order?');
    await question.getByRole('button', { name: 'NO, STAY' }).click();
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/\/services\/shop$/);
    await expect(itemRow(page, 'Shampoo')).toBeVisible();
    // Staying must leave the stored ticket alone. The slash at the end limits the search to
    // requests on a single ticket.
    expect(await requestsUnder('DELETE', `${tickets}/`)).toEqual([]);

    await startLeaving(page, '/services/appointments');
    await question.getByRole('button', { name: 'EXIT & CANCEL' }).click();
    await expect(page).toHaveURL(/\/services\/appointments$/);
    await expect
      .poll(async () => (await requestsUnder('DELETE', `${tickets}/${uuid}`)).length)
      .toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a ticket the server answered without an id is dropped from the device on leaving: no question, no request', async ({
    page,
    consoleErrors,
  }) => {
    await openDevPage(
      page,
      SALON,
      /\/services\/booking/,
      '/dev/booking-data-harness',
      'shop-unstored',
    );
    const tickets = `${POS}/${SALON}/tickets`;
    // A server that takes the ticket in without storing it: its answer, held until the test lets it go, has no id.
    let release!: () => void;
    // Holds the answer until the test has seen the overlay; an immediate answer could close it
    // before it was checked.
    const held = new Promise<void>((resolve) => (release = resolve));
    const created: string[] = [];
    // The whole path must be equal, so requests for items below a ticket are not caught by this
    // route.
    const creation = (url: URL) => url.origin === STAND_IN && url.pathname === tickets;
    await page.route(creation, async (route) => {
      // Other methods on the same path, such as reading the list of tickets, go on to the server
      // as usual.
      if (route.request().method() !== 'POST') return route.fallback();
      const sent = route.request().postDataJSON() as Record<string, unknown>;
      created.push(String(sent['device_ticket_uuid']));
      await held;
      // Sends the tablet's own fields back with an empty item list. The fields echo the request,
      // so the uuid matches, but no server id is added.
      await route.fulfill({ json: { ticket: { ...sent, ticket_items: [] } } });
    });
    await startLeaving(page, '/services/shop');
    await expect(tile(page, 'Shampoo')).toBeVisible();
    await tile(page, 'Shampoo').click();
    const creating = page.locator('ion-loading', { hasText: 'Creating ticket...' });
    await expect(creating).toBeVisible();
    release();
    // The answer is taken in before its overlay has gone.
    await expect(creating).toHaveCount(0);
    expect(created).toHaveLength(1);

    await startLeaving(page, '/dev/booking-data-harness');
    await expect(page).toHaveURL(/\/dev\/booking-data-harness$/);
    await expect(page.locator('pos-confirm-modal')).toHaveCount(0);
    // The ticket is also gone from the device's state, which the harness page shows after the
    // return.
    expect((await shown<{ data: string | null }>(page, 'selectedTicket')).data).toBeNull();
    // Nothing reached the server: neither the creation (the browser answered it) nor a delete.
    expect(await requests('POST', tickets)).toEqual([]);
    expect(await requestsUnder('DELETE', `${tickets}/`)).toEqual([]);
    await page.unroute(creation);
    expect(consoleErrors).toEqual([]);
  });

  test('800 px wide: one column at a time, switched by the orange bar, hidden while an item is selected', async ({
    page,
    consoleErrors,
  }) => {
    // Set before the page is opened, so the shop is drawn narrow from the start and not resized
    // later.
    await page.setViewportSize({ width: 800, height: 900 });
    await checkedOutHaircut(page);
    const bar = shop(page).locator('[data-test="bottom-bar"]');
    await expect(bar).toContainText('VIEW TICKET');
    await expect(testId(bar, 'bottom-bar-count')).toHaveText('1');
    await expect(testId(bar, 'bottom-bar-balance')).toHaveText('$36.75');
    await expect(grid(page)).toBeVisible();
    // The ticket column comes second: the shop opens on the products even though the ticket
    // already holds the haircut.
    await expect(panel(page)).toBeHidden();
    await bar.click();
    await expect(bar).toContainText('VIEW GRID');
    // The count belongs to the bar while the ticket is out of sight; with the ticket on screen it
    // must go.
    await expect(testId(bar, 'bottom-bar-count')).toHaveCount(0);
    await expect(panel(page)).toBeVisible();
    await expect(grid(page)).toBeHidden();
    await itemRow(page, 'Haircut').locator('.main-line').click();
    await expect(bar).toHaveCount(0);
    await testId(panel(page), 'done').click();
    // The bar returns as it was before the selection: the ticket is still the visible column, so
    // it offers the grid.
    await expect(bar).toContainText('VIEW GRID');
    expect(consoleErrors).toEqual([]);
  });

  test('the device’s last ticket comes back on entry, and its fired item is voided by 1001 with 2002’s approval and a reason', async ({
    page,
    consoleErrors,
  }) => {
    const hardwareId = await activatedTablet(page, {
      fields: { pos_location_id: SALON },
      label: 'shop-void',
    });
    // The tablet's open ticket, its shampoo already fired.
    const token = `standin-device-key-0001:${hardwareId}`;
    // Sends form fields from the test process and not from the page, under the token that carries
    // this tablet's hardware id. The ticket therefore exists at the server before the shop has
    // been opened.
    const asTablet = async (path: string, fields: Record<string, string>) => {
      const res = await fetch(`${STAND_IN}${POS}/${SALON}/tickets${path}`, {
        method: 'POST',
        headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      });
      // A rejected step stops the test here and does not show up later as a missing item.
      expect(res.ok).toBe(true);
    };
    // The order is fixed: the item goes onto an existing ticket, and firing comes last so that it
    // covers the item. Later paths name the ticket by the uuid given here.
    await asTablet('', { device_ticket_uuid: 'shop-open', type: 'quick_ticket' });
    await asTablet('/shop-open/ticket_items', {
      device_ticket_item_uuid: 'shop-open-1',
      name: 'Shampoo',
      base_price: '12.50',
      quantity: '1',
      type: 'Pos::TicketItems::Product',
      pos_product_id: '904',
    });
    await asTablet('/shop-open/fire_ticket', {});

    await enter(page, '1001');
    await enter(page, '1357');
    await expect(page).toHaveURL(/\/services\/booking/);
    // The ticket was left open on this tablet, so entering the shop must bring it back without any
    // product being chosen.
    await startLeaving(page, '/services/shop');
    const shampoo = itemRow(page, 'Shampoo');
    await expect(shampoo.locator('.main-line')).toHaveClass(/fired/);
    await shampoo.locator('.main-line').click();
    await expect(testId(panel(page), 'void-item')).toHaveText('VOID');
    // A fired item takes no more notes, although it can still be voided.
    await expect(testId(panel(page), 'add-note')).toHaveAttribute('aria-disabled', 'true');
    await testId(panel(page), 'void-item').click();
    const approval = modal(page);
    await expect(approval.locator('pos-numeric-keyboard')).toBeVisible();
    // The two entries of the approving operator go in as keystrokes, each closed with Enter. The
    // check for the numeric keyboard comes first so that the keys are not typed before the modal
    // can take them.
    await page.keyboard.type('2002', { delay: 80 });
    await page.keyboard.press('Enter');
    await page.keyboard.type('2468', { delay: 80 });
    await page.keyboard.press('Enter');
    // The same lookup as for the approval, resolved when it is used. The title below tells the two
    // apart, since it waits until the modal for the reason has taken the other's place.
    const reason = modal(page);
    await expect(reason.locator('ion-title')).toHaveText('Void Ticket Item');
    await testId(reason, 'notes').fill('Opened by mistake');
    await testId(reason, 'save-notes').click();
    await expect(shampoo).toContainText('VOIDED');
    // The last change under the ticket's items has to be the void, and the reason typed in the
    // modal must reach the server word for word.
    const voids = await requestsUnder('PUT', `${POS}/${SALON}/tickets/shop-open/ticket_items/`);
    expect(voids.at(-1)?.path).toMatch(/\/void$/);
    expect(voids.at(-1)?.body).toMatchObject({ void_reason: 'Opened by mistake' });
    expect(consoleErrors).toEqual([]);
  });
});
