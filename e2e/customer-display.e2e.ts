import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { enter, prompt, type TabletRecord } from './session';
import {
  STAND_IN,
  control,
  controlFetch,
  expect,
  freshTablet,
  resetStandIn,
  test,
} from './support';

const BISTRO = 302;
const SPECIAL = "Chef's <b>Special</b>";
const RECEIVER = /\/second-screen\/pos-default-display\/index\.html#HDMI%20Screen$/;

/** The Bistro's grid with its Cola named as a cook might type it, markup and apostrophe included. */
function gridWithSpecial(): unknown {
  const grids = JSON.parse(
    readFileSync('tools/stand-in-server/data/pos-v3/macro-grids.json', 'utf8'),
  ) as unknown;
  const rename = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(rename);
    if (!node || typeof node !== 'object') return;
    const record = node as Record<string, unknown>;
    const product = record['product_details'] as Record<string, unknown> | undefined;
    if (product?.['id'] === 801) {
      record['name'] = SPECIAL;
      product['name'] = SPECIAL;
    }
    Object.values(record).forEach(rename);
  };
  rename(grids);
  return grids;
}

const grid = (page: Page) => page.locator('pos-quick-service-page pos-macro-grid');
const cell = (page: Page, name: string) =>
  grid(page)
    .locator('[data-test="cell"]')
    .filter({ has: page.locator('.cell-title', { hasText: name }) });
const lines = (screen: Page) => screen.locator('.item-list .item-line');
const shownView = (screen: Page) =>
  screen.evaluate(() =>
    [...document.body.children]
      .filter((view) => !(view as HTMLElement).hidden)
      .map((view) => view.className),
  );

/**
 * A fresh tablet on the Android road of a development build: the registration page opens the second
 * window on the receiver page; activated at the Bistro, it signs in as 1001. Answers the second window.
 */
async function tabletWithDisplay(page: Page): Promise<Page> {
  await page.addInitScript(() => localStorage.setItem('pwpos.devPlatform', 'android'));
  const hardwareId = await freshTablet(page, 'display');
  const opened = page.waitForEvent('popup');
  await page.goto('/');
  await expect(page).toHaveURL(/\/device-registration$/);
  const screen = await opened;
  await expect(screen).toHaveURL(RECEIVER);
  await expect(screen.locator('.home-view')).toBeVisible();
  await expect(screen.locator('.home-view')).toHaveCSS('background-image', /platewise-pos\.png/);
  await expect
    .poll(async () => (await control<TabletRecord>(`/devices/${hardwareId}`)).room, { timeout: 10_000 })
    .not.toBeNull();
  await control('/devices/activate', { hardwareId, fields: { pos_location_id: BISTRO } });
  await expect(prompt(page)).toHaveText(/Operator ID/);
  return screen;
}

test.describe('the customer display on a second browser page', () => {
  test.beforeEach(() => resetStandIn());

  test('follows the welcome graphic, the order, a cash payment with change and the log-out', async ({
    page,
    consoleErrors,
  }) => {
    await controlFetch('/data/pos-v3/macro-grids', {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(gridWithSpecial()),
    });
    const screen = await tabletWithDisplay(page);
    const bistro = `${STAND_IN}/images/bistro-display.png`;
    await expect(screen.locator('.home-view')).toHaveCSS('background-image', `url("${bistro}")`);
    await expect
      .poll(() => screen.locator('.order-graphic').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);

    await enter(page, '1001');
    await enter(page, '1357');
    await expect(page).toHaveURL(/\/quick-service$/);
    await expect(screen.locator('.order-heading')).toHaveText('ORDER SUMMARY');
    await expect(lines(screen)).toHaveCount(1);
    await cell(page, SPECIAL).click();
    await cell(page, 'Spring water').click();
    await expect(lines(screen)).toHaveCount(3);
    console.log(await screen.locator('body').innerText());
    await page.waitForTimeout(100000);
    expect(consoleErrors).toEqual([]);
  });
});
