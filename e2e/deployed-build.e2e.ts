import { readFileSync } from 'node:fs';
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
        'pos-kit-harness-page, pos-headers-harness, pos-tickets-harness-page, pos-payments-harness-page, pos-table-bench-page, pos-replay-bench-page, pos-weighing-harness-page, pos-diners-harness-page',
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
  await page.addInitScript(() => {
    (window as unknown as { cspRefusals: string[] }).cspRefusals = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { cspRefusals: string[] }).cspRefusals.push(
        `${event.violatedDirective} ${event.blockedURI}`,
      ),
    );
  });
  await page.goto(`${DEPLOYED_URL}/device-registration`);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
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
  expect(
    await page.evaluate(() => (window as unknown as { cspRefusals: string[] }).cspRefusals),
  ).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
