import type { Locator, Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { ARTIFACTS, enter, prompt, type TabletRecord } from './session';
import { STAND_IN, control, controlFetch, expect, resetStandIn, test } from './support';

const BISTRO = 302;
const SPECIAL = "Chef's <b>Special</b>";
const RECEIVER = /\/second-screen\/pos-default-display\/index\.html#HDMI%20Screen$/;

/** The Bistro's Cola (product 801) named as a cook might type it, markup and apostrophe included. */
async function renameCola(): Promise<void> {
  const rename = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(rename);
    if (!node || typeof node !== 'object') return;
    const record = node as Record<string, unknown>;
    const product = record['product_details'] as Record<string, unknown> | undefined;
    if (product?.['id'] === 801) record['name'] = SPECIAL;
    if (record['id'] === 801 && record['name'] === 'Cola') record['name'] = SPECIAL;
    Object.values(record).forEach(rename);
  };
  for (const sample of ['macro-grids', 'menus']) {
    const data = JSON.parse(
      readFileSync(`tools/stand-in-server/data/pos-v3/${sample}.json`, 'utf8'),
    );
    rename(data);
    const res = await controlFetch(`/data/pos-v3/${sample}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data),
    });
    expect(res.ok).toBe(true);
  }
}

const grid = (page: Page) => page.locator('pos-quick-service-page pos-macro-grid');
const cell = (page: Page, name: string) =>
  grid(page)
    .locator('[data-test="cell"]')
    .filter({ has: page.locator('.cell-title', { hasText: name }) });
const lines = (screen: Page) => screen.locator('.item-list .item-line');
const texts = (list: Locator) =>
  list.evaluateAll((rows) =>
    rows.map((row) => [...row.children].map((part) => part.textContent).filter(Boolean)),
  );
const paymentsPage = (page: Page) => page.locator('pos-payments-page');
/** The payments page takes the end of a touch on the Android road, as on a tablet. */
const touch = (scope: Locator, id: string) =>
  scope.locator(`[data-test="${id}"]`).dispatchEvent('touchend');

/** Pay, no round-up for charity, and the payments page. */
async function pay(page: Page): Promise<Locator> {
  await touch(page.locator('pos-quick-service-page pos-ticket'), 'pay');
  const roundUp = page.locator('ion-modal:not(.overlay-hidden) pos-donation-round-up-modal');
  await roundUp.locator('[data-test="no"]').click();
  await expect(page).toHaveURL(/\/payments$/);
  return paymentsPage(page);
}

async function signInAsDana(page: Page): Promise<void> {
  await enter(page, '1001');
  await enter(page, '1357');
  await expect(page).toHaveURL(/\/quick-service$/);
}

/**
 * A fresh tablet on the Android road of a development build: the registration page opens the second
 * window on the receiver page; activated at the Bistro, it signs in as 1001. Answers the second window.
 */
async function tabletWithDisplay(page: Page): Promise<Page> {
  await page.addInitScript(() => localStorage.setItem('pwpos.devPlatform', 'android'));
  const opened = page.waitForEvent('popup');
  await page.goto('/');
  await expect(page).toHaveURL(/\/device-registration$/);
  const screen = await opened;
  // Headless Chromium draws a window that lost the focus at about a frame a second, and the second window
  // took it: the tablet's own screen, the one touched, gets it back, as a tablet's screen never loses it.
  await page.bringToFront();
  await expect(screen).toHaveURL(RECEIVER);
  await expect(screen.locator('.home-view')).toBeVisible();
  await expect(screen.locator('.home-view')).toHaveCSS(
    'background-image',
    /platewise-pos\.png"\)$/,
  );
  // The Android road takes the browser's own device id: the one tablet the stand-in has seen.
  const listening = async () => {
    const [tablet] = await control<{ hardwareId: string }[]>('/devices');
    return tablet ? (await control<TabletRecord>(`/devices/${tablet.hardwareId}`)).room : null;
  };
  await expect.poll(listening, { timeout: 10_000 }).not.toBeNull();
  await control('/devices/activate', { fields: { pos_location_id: BISTRO } });
  await expect(prompt(page)).toHaveText(/Operator ID/);
  return screen;
}

test.describe('the customer display on a second browser page', () => {
  test.beforeEach(() => resetStandIn());

  test('shows the welcome graphic, the location’s own, the order as it grows, a cash payment with its change, and home at log-out', async ({
    page,
    consoleErrors,
  }) => {
    await renameCola();
    const screen = await tabletWithDisplay(page);
    const bistro = `${STAND_IN}/images/bistro-display.png`;
    await expect(screen.locator('.home-view')).toHaveCSS('background-image', `url("${bistro}")`);
    await expect
      .poll(() =>
        screen.locator('.order-graphic').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);

    await signInAsDana(page);
    // The tablet's last ticket, then two more items.
    await expect(screen.locator('.order-view')).toBeVisible();
    await expect(screen.locator('.order-heading')).toHaveText('ORDER SUMMARY');
    await expect(lines(screen)).toHaveCount(1);
    await cell(page, SPECIAL).click();
    await cell(page, 'Spring water').click();
    await expect(lines(screen)).toHaveCount(3);
    await expect
      .poll(() => texts(lines(screen)))
      .toEqual([
        ['1', SPECIAL, '$2.25'],
        ['2', 'Spring water', '$1.75'],
        ['3', 'Turkey Sandwich', '$7.25'],
      ]);
    await expect(screen.locator('.item-list b')).toHaveCount(0);
    expect(await texts(screen.locator('.totals-line'))).toEqual([
      ['Subtotal', '$11.25'],
      ['Tax Total', '$0.56'],
    ]);
    await expect(screen.locator('.total-figure')).toHaveText('$11.81');
    await expect(screen.locator('.hidden-notice')).toBeHidden();
    mkdirSync(ARTIFACTS, { recursive: true });
    await screen.screenshot({ path: `${ARTIFACTS}/customer-display-order.png` });

    const payments = await pay(page);
    await touch(payments, 'tender-cash');
    await payments.locator('[data-test="cash-amount"]', { hasText: '20.00' }).click();
    await touch(payments, 'make-payment');
    await expect(screen.locator('.payment-view')).toBeVisible();
    await expect(screen.locator('.thank-you-text')).toHaveText('We appreciate your business.');
    await expect
      .poll(() => texts(screen.locator('.payment-line')))
      .toEqual([
        ['Cash', '$11.81'],
        ['Remaining Balance', '$0.00'],
        ['Change Due:', '$8.19'],
      ]);
    await screen.screenshot({ path: `${ARTIFACTS}/customer-display-payment.png` });
    // The Bistro closes a paid ticket: back on the selling screen, the customer still sees the change.
    await expect(page).toHaveURL(/\/quick-service$/);
    await page.getByRole('alertdialog', { name: 'Change Due' }).getByRole('button').first().click();

    await page.locator('pos-header .menu-button').dispatchEvent('touchend');
    await page.locator('pos-tools-nav-menu .entry-logout').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(screen.locator('.home-view')).toBeVisible();
    await expect(screen.locator('.payment-view')).toBeHidden();
    await expect(screen.locator('body')).not.toHaveClass(/blank-screen/);
    expect(consoleErrors).toEqual([]);
  });

  test('shows a card payment as "Credit Card", and a long order on a short screen with the notice of the items above', async ({
    page,
    consoleErrors,
  }) => {
    const screen = await tabletWithDisplay(page);
    await screen.setViewportSize({ width: 800, height: 400 });
    await signInAsDana(page);
    await expect(lines(screen)).toHaveCount(1);
    for (let i = 0; i < 14; i++) await cell(page, 'Spring water').click();
    await expect(lines(screen)).toHaveCount(15, { timeout: 15_000 });
    const notice = screen.locator('.hidden-notice');
    await expect(notice).toBeVisible();
    await expect(notice).toHaveText(/^Plus an additional \d+ item\(s\)$/);
    // Every line an item: the number is that of the lines that do not fit, which have scrolled away.
    const fit = await screen.locator('.item-list').evaluate((list) => ({
      rows: Math.floor(list.clientHeight / (list.firstElementChild!.clientHeight + 1)),
      atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
    }));
    expect(fit.rows).toBeGreaterThan(0);
    await expect(screen.locator('.notice-count')).toHaveText(String(15 - fit.rows));
    expect(fit.atEnd).toBe(true);
    await screen.screenshot({ path: `${ARTIFACTS}/customer-display-long-order.png` });

    await control('/gateway', { polls: ['in_progress', 'complete'] });
    const payments = await pay(page);
    await touch(payments, 'tender-credit_card');
    await payments.locator('[data-test="terminal"]').selectOption('61');
    await touch(payments, 'make-payment');
    await expect(screen.locator('.payment-view')).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(() => texts(screen.locator('.payment-line')))
      .toEqual([
        ['Credit Card', '$33.34'],
        ['Remaining Balance', '$0.00'],
      ]);
    expect(consoleErrors).toEqual([]);
  });
});
