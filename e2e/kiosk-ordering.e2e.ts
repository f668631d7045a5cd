import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { type RecordedRequest, requestsUnder } from './harness';
import { type TabletRecord } from './session';
import {
  control,
  controlFetch,
  expect,
  freshTablet,
  resetStandIn,
  scanBurst,
  test,
} from './support';

const KIOSK = '/api/pos/v3/locations/303';

const exactly = (text: string) =>
  new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\$]/g, '\\$&')}\\s*$`);
const ordering = (page: Page) => page.locator('pos-self-service-ordering-page');
const cards = (page: Page) => ordering(page).locator('[data-test="ssk-card"]');
const card = (page: Page, name: string) =>
  cards(page).filter({
    has: page.locator('[data-test="ssk-card-title"]', { hasText: exactly(name) }),
  });
const crumbs = (page: Page) => ordering(page).locator('[data-test="ssk-crumb"]');
const header = (page: Page) => ordering(page).locator('[data-test="ssk-category-header"]');
const back = (page: Page) => ordering(page).locator('[data-test="ssk-back"]');
const row = (page: Page, name: string) =>
  ordering(page)
    .locator('[data-test="ssk-item-row"]')
    .filter({ has: page.locator('.name', { hasText: exactly(name) }) });
const line = (page: Page, name: string) =>
  ordering(page)
    .locator('[data-test="ssk-line"]')
    .filter({ has: page.locator('[data-test="ssk-line-name"]', { hasText: exactly(name) }) });
const area = (page: Page) => ordering(page).locator('[data-test="ssk-menu-area"]');
const activeChip = (page: Page) => ordering(page).locator('[data-test="ssk-chip"].active');
/** A kiosk round button is pressed on its inner button. */
const round = (scope: Locator, test: string) => scope.locator(`[data-test="${test}"] ion-button`);

/** A fresh tablet at the kiosk location, through set-up as a guest, on the ordering page. */
async function guestOrdering(page: Page, label: string, scanOnly = false): Promise<void> {
  const hardwareId = await freshTablet(page, label);
  await page.goto('/');
  await expect(page).toHaveURL(/\/device-registration$/);
  await expect
    .poll(async () => (await control<TabletRecord>(`/devices/${hardwareId}`)).room, {
      timeout: 10_000,
    })
    .not.toBeNull();
  await control('/devices/activate', { hardwareId, fields: { pos_location_id: 303 } });
  const setup = page.locator('pos-self-service-setup');
  await setup.getByRole('button', { name: 'Tap Here' }).click({ timeout: 15_000 });
  await setup.locator('[data-diner-type="guest"]').click();
  await expect(ordering(page)).toBeVisible();
  await expect(page).toHaveURL(/\/self-service\/ordering$/);
  if (!scanOnly) await expect(header(page)).toHaveText('Categories');
}

/** The ticket items the kiosk posted, as the stand-in received them. */
async function postedItems(): Promise<Record<string, unknown>[]> {
  const posted: RecordedRequest[] = await requestsUnder('POST', `${KIOSK}/tickets/`);
  return posted
    .filter((request) => request.path.endsWith('/ticket_items'))
    .map((request) => (request.body ?? {}) as Record<string, unknown>);
}

/** Lets 303 take scans, beside its on-screen selection or alone. */
async function scanningKiosk(
  method: 'barcode_and_select_on_screen' | 'barcode_scan_only' = 'barcode_and_select_on_screen',
): Promise<void> {
  const text = JSON.stringify(
    JSON.parse(readFileSync('tools/stand-in-server/data/pos-v3/location-details.json', 'utf8')),
  ).replace(/"selection_method":"on_screen_select_only"/, `"selection_method":"${method}"`);
  const put = await controlFetch('/data/pos-v3/location-details', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: text,
  });
  expect(put.ok).toBe(true);
}

test.describe('kiosk ordering', () => {
  test.beforeEach(async () => {
    await resetStandIn();
  });

  test('a guest walks the grids, jumps back by the breadcrumb, follows the chips and finds by search', async ({
    page,
    consoleErrors,
  }) => {
    await guestOrdering(page, 'kiosk-browse');
    await expect(back(page)).toHaveCount(0);
    // Down two sub-pages, and back up one step at a time.
    await card(page, 'Drinks').click();
    await expect(crumbs(page)).toHaveText(['Drinks']);
    await card(page, 'Hot drinks').click();
    await expect(crumbs(page)).toHaveText(['Drinks', 'Hot drinks']);
    await back(page).click();
    await expect(crumbs(page)).toHaveText(['Drinks']);
    await back(page).click();
    await expect(header(page)).toHaveText('Categories');
    await expect(back(page)).toHaveCount(0);
    // A jump back by the breadcrumb; its last entry does not react.
    await card(page, 'Drinks').click();
    await card(page, 'Hot drinks').click();
    await card(page, 'All hot drinks').click();
    await expect(crumbs(page)).toHaveText(['Drinks', 'Hot drinks', 'All hot drinks']);
    await expect(row(page, 'Herbal tea')).toBeVisible();
    await crumbs(page).last().click();
    await expect(crumbs(page)).toHaveCount(3);
    await crumbs(page).first().click();
    await expect(crumbs(page)).toHaveText(['Drinks']);
    await back(page).click();
    // The ticket's limits show on the breadcrumb: 2 for Desserts, 0 for Ice Cream.
    await card(page, 'Desserts').click();
    await expect(header(page)).toContainText('Desserts');
    await expect(header(page)).toContainText('(Max: 2)');
    await back(page).click();
    await card(page, 'Ice Cream').click();
    await expect(header(page)).toContainText('(Max: 0)');
    await back(page).click();

    // All items: a chip tap glides the list to its section; a hand scroll then moves the chip.
    await card(page, 'All Items').click();
    await expect(header(page)).toHaveText('All Items');
    const chips = ordering(page).locator('[data-test="ssk-chip"]');
    await chips.filter({ hasText: /^\s*Pizza\s*$/ }).click();
    await expect(activeChip(page)).toHaveText('Pizza');
    const pizza = ordering(page)
      .locator('[data-test="ssk-section"]')
      .filter({ hasText: 'Pizza classic' });
    await expect
      .poll(async () => {
        const [box, areaBox] = [await pizza.boundingBox(), await area(page).boundingBox()];
        return Math.round(box!.y - areaBox!.y);
      })
      .toBeLessThanOrEqual(8);
    await expect(ordering(page).locator('pos-ssk-ordering-item-list')).toHaveAttribute(
      'data-following',
      'true',
    );
    await area(page).hover();
    await page.mouse.wheel(0, 1500);
    await expect(activeChip(page)).not.toHaveText('Pizza');

    // The search, from a category: any case, the item brought into view and highlighted.
    await back(page).click();
    await card(page, 'Desserts').click();
    const box = ordering(page).locator('[data-test="ssk-search"] input');
    await box.fill('CAP');
    const options = ordering(page).locator('[data-test="ssk-search"] [role="option"]');
    await expect(options).toHaveText(['Cappuccino', 'Iced cappuccino']);
    await options.first().click();
    await expect(header(page)).toHaveText('All Items');
    const cappuccino = row(page, 'Cappuccino');
    await expect(cappuccino).toHaveClass(/highlighted/);
    await expect(cappuccino).toBeInViewport();
    expect(consoleErrors).toEqual([]);
  });

  test('prompts are asked, a full category refuses the third tap, lines change and the order clears', async ({
    page,
    consoleErrors,
  }) => {
    await scanningKiosk();
    await guestOrdering(page, 'kiosk-add');
    // Cappuccino's prompts: Continue is refused until its one-of-one milk is chosen.
    await card(page, 'Drinks').click();
    await card(page, 'Hot drinks').click();
    await card(page, 'Cappuccino').click();
    const modal = page.locator('pos-ssk-adding-modifier');
    await expect(modal).toBeVisible();
    await round(modal, 'ssk-modifier-continue').click();
    await expect(modal.locator('[data-test="ssk-prompt-error"]')).toHaveCount(1);
    const milk = modal
      .locator('[data-test="ssk-prompt"]')
      .first()
      .locator('[data-test="ssk-option"]');
    await milk
      .filter({ hasNot: page.locator('input[disabled]') })
      .first()
      .click();
    await round(modal, 'ssk-modifier-continue').click();
    await expect(modal).toHaveCount(0);
    await expect(line(page, 'Cappuccino')).toBeVisible();
    await expect
      .poll(async () => (await postedItems()).map((item) => item['name']))
      .toContain('Cappuccino');

    // Desserts take two: the third fast tap gets the alert, and two items are posted.
    await back(page).click();
    await back(page).click();
    await card(page, 'Desserts').click();
    const dessert = row(page, 'Desserts classic');
    await dessert.click();
    await dessert.click();
    await dessert.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('You have reached the maximum amount allowed for "Desserts"');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(async () => (await postedItems()).filter((item) => item['name'] === 'Desserts classic'))
      .toHaveLength(2);
    await expect(line(page, 'Desserts classic').locator('[data-test="ssk-line-count"]')).toHaveText(
      '2',
    );

    // Plus, minus and the bin on a plain line.
    await back(page).click();
    await card(page, 'Drinks').click();
    await card(page, 'Lemonade').click();
    const lemonade = line(page, 'Lemonade');
    await expect(lemonade.locator('[data-test="ssk-line-plus"]')).toBeEnabled();
    await lemonade.locator('[data-test="ssk-line-plus"]').click();
    await expect(lemonade.locator('[data-test="ssk-line-count"]')).toHaveText('2');
    await lemonade.locator('[data-test="ssk-line-minus"]').click();
    await expect(lemonade.locator('[data-test="ssk-line-count"]')).toHaveText('1');
    await lemonade.locator('[data-test="ssk-line-bin"]').click();
    await expect(lemonade).toHaveCount(0);

    // A scanner's burst adds the first product of a shared code; an unknown code is named.
    await scanBurst(page, [...'0303000000027', 'Enter']);
    await expect(line(page, 'Iced cappuccino')).toBeVisible();
    await expect(line(page, 'Iced latte')).toHaveCount(0);
    await scanBurst(page, [...'0303999999999', 'Enter']);
    await expect(alert).toContainText('Product with barcode 0303999999999 was not found.');
    await alert.getByRole('button', { name: 'OK' }).click();

    // Clear, confirmed, empties the order.
    await round(ordering(page), 'ssk-card-clear').click();
    const confirm = page.locator('pos-ssk-confirm-modal');
    await confirm.getByRole('button', { name: 'Clear' }).click();
    await expect(ordering(page).locator('[data-test="ssk-line"]')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a custom gift card of 25 goes on the order with its number, and Checkout opens payment', async ({
    page,
    consoleErrors,
  }) => {
    await guestOrdering(page, 'kiosk-gift');
    await card(page, 'Gift cards').click();
    await card(page, 'Gift card').click();
    const modal = page.locator('pos-ssk-gift-card-adding-modal');
    await expect(modal.getByText('Adding Gift Card')).toBeVisible();
    await round(modal, 'ssk-gift-custom').click();
    await expect(modal.getByText('Adding a custom Gift Card')).toBeVisible();
    // The pad's own keys: keys typed on a keyboard would also reach the reader as a wedge read.
    for (const key of '25') await modal.locator(`#number-pad-${key}`).click();
    await round(modal, 'ssk-gift-confirm-amount').click();
    await expect(modal.getByText('Adding a $25.00 Gift Card')).toBeVisible();
    await round(modal, 'ssk-gift-manual').click();
    await modal.locator('[data-test="ssk-gift-number"]').fill('GC-7001');
    await round(modal, 'ssk-gift-confirm-number').click();
    await expect(modal.locator('[data-test="ssk-gift-shown-number"]')).toHaveText('#GC-7001');
    await round(modal, 'ssk-gift-add').click();
    await expect(modal).toHaveCount(0);
    await expect
      .poll(async () => (await postedItems()).filter((item) => item['gift_card_code']))
      .toEqual([expect.objectContaining({ gift_card_code: 'GC-7001', base_price: '25.00' })]);
    await expect(line(page, 'Gift card')).toBeVisible();

    const checkout = round(ordering(page), 'ssk-card-checkout');
    await expect(checkout).toBeEnabled();
    await checkout.click();
    await expect(page).toHaveURL(/\/self-service\/payment$/);
    expect(consoleErrors).toEqual([]);
  });

  test('a scan-only kiosk shows the scan prompt alone and adds what is scanned', async ({
    page,
    consoleErrors,
  }) => {
    await scanningKiosk('barcode_scan_only');
    await guestOrdering(page, 'kiosk-scan-only', true);
    await expect(ordering(page).locator('[data-test="ssk-scan-your-item"]')).toHaveText(
      'Scan your item',
    );
    // The empty order card of a scan-only kiosk shows nothing, not a second scanner.
    await expect(ordering(page).locator('pos-ssk-scanner')).toHaveCount(1);
    await expect(ordering(page).locator('pos-ssk-ordering-header')).toHaveCount(0);
    await expect(header(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await scanBurst(page, [...'0303000000041', 'Enter']);
    await expect(line(page, 'Banana bread')).toBeVisible();
    // A line's plus still adds a unit there.
    await line(page, 'Banana bread').locator('[data-test="ssk-line-plus"]').click();
    await expect(line(page, 'Banana bread').locator('[data-test="ssk-line-count"]')).toHaveText(
      '2',
    );
    expect(consoleErrors).toEqual([]);
  });
});
