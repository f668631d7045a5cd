import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { SECOND_WINDOW_READY } from '../src/app/core/platform/second-window-handshake';
import { expect, resetStandIn, test } from './support';

// A deployed build pointed at the stand-in, served beside the test build (scripts/e2e.ts).
const DEPLOYED_URL = process.env['E2E_DEPLOYED_URL'] ?? 'http://127.0.0.1:4301';
const TEST_BUILD_URL = process.env['E2E_BASE_URL'] ?? 'http://127.0.0.1:4300';

const hooksOf = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    Object.keys(window)
      .filter((key) => key.startsWith('pwpos'))
      .sort(),
  );

type Page = import('@playwright/test').Page;

/** Collects, from the page's first script on, what its Content-Security-Policy refuses. */
const recordPolicyRefusals = (page: Page) =>
  page.addInitScript(() => {
    (window as unknown as { cspRefusals: string[] }).cspRefusals = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { cspRefusals: string[] }).cspRefusals.push(
        `${event.violatedDirective} ${event.blockedURI}`,
      ),
    );
  });

const policyRefusals = (page: Page) =>
  page.evaluate(() => (window as unknown as { cspRefusals: string[] }).cspRefusals);

const policyOf = (page: Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

// Every development page the test build routes to, read from its route list.
const DEV_PAGE_PATHS = [
  ...readFileSync('src/app/core/dev/dev-pages.routes.ts', 'utf8').matchAll(/path: '(dev\/[^']+)'/g),
].map((match) => `/${match[1]}`);

test.beforeEach(async () => {
  await resetStandIn();
});

test('a deployed build has neither the development pages nor the test hooks', async ({
  page,
  consoleErrors,
}) => {
  // The same look in the test build finds them, so an empty answer below means they are gone.
  await page.goto(`${TEST_BUILD_URL}/dev/kit-harness`);
  await expect(page.locator('pos-kit-harness-page')).toBeVisible();
  expect(await hooksOf(page)).not.toEqual([]);

  expect(DEV_PAGE_PATHS).toContain('/dev/replay-bench');
  for (const path of DEV_PAGE_PATHS) {
    await page.goto(`${DEPLOYED_URL}${path}`);
    // An unknown path: the app sends a fresh tablet to its registration.
    await expect(page).toHaveURL(/\/device-registration$/);
    await expect(page.locator('pos-device-registration')).toBeVisible();
    await expect(
      page.locator(
        'pos-kit-harness-page, pos-headers-harness, pos-tickets-harness-page, pos-payments-harness-page, pos-table-bench-page, pos-replay-bench-page, pos-weighing-harness-page, pos-diners-harness-page, pos-back-office-harness-page, pos-booking-data-harness-page, pos-shop-items-bench-page',
      ),
    ).toHaveCount(0);
    expect(await hooksOf(page)).toEqual([]);
  }
  expect(consoleErrors).toEqual([]);
});

test('a deployed build runs under its Content-Security-Policy, styled, with nothing refused', async ({
  page,
  consoleErrors,
}) => {
  await recordPolicyRefusals(page);
  await page.goto(`${DEPLOYED_URL}/device-registration`);
  const policy = await policyOf(page);
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);

  // The registration talks to the stand-in (allowed) and shows the code it got back.
  await expect(page.getByText(/register the following code:/)).toBeVisible();

  // The global and component styles apply: Ionic's layout puts the app at the full window.
  const appBox = await page.locator('ion-app').boundingBox();
  expect(appBox?.width).toBe(page.viewportSize()?.width);
  expect(
    await page.evaluate(() => getComputedStyle(document.querySelector('ion-app')!).position),
  ).toBe('absolute');
  await page.waitForLoadState('networkidle');
  expect(await policyRefusals(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a deployed build carries the customer display’s page, which runs under its own policy, and no second window of the Android road', async ({
  page,
  consoleErrors,
}) => {
  await recordPolicyRefusals(page);
  await page.goto(`${DEPLOYED_URL}/second-screen/pos-default-display/index.html#HDMI%20Screen`);
  const policy = await policyOf(page);
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain("connect-src 'none'");
  expect(policy).not.toContain('unsafe-inline');
  // Its script built the views, its style sheet applies: black until the tablet presents it.
  await expect(page.locator('.home-view')).toBeAttached();
  await expect(page.locator('.order-view')).toBeHidden();
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.waitForLoadState('networkidle');
  expect(await policyRefusals(page)).toEqual([]);

  // The second browser window of a development build's Android road is not in the release's code.
  const dist = 'dist/platewise-pos-e2e-deployed/browser';
  const scripts = readdirSync(dist).filter((name) => name.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  expect(
    scripts.filter((name) => readFileSync(join(dist, name), 'utf8').includes(SECOND_WINDOW_READY)),
  ).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
