import { mkdirSync } from 'node:fs';
import { expect, resetStandIn, test } from './support';

test.beforeEach(async () => {
  await resetStandIn();
});

test.describe('start-up and routing of a fresh device', () => {
  test('the root screen holds the side menu’s host beside the router outlet and opens device registration', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page.locator('pos-device-registration')).toBeVisible();
    await expect(page).toHaveURL(/\/device-registration$/);
    // A bare key means the translation files did not load.
    await expect(page.locator('pos-device-registration h1')).not.toHaveText(
      /^\s*deviceRegistration\./,
    );
    await expect(page.locator('pos-device-registration h1')).not.toBeEmpty();

    const root = page.locator('pos-app-root');
    await expect(root).toHaveCount(1);
    const outlet = root.locator('ion-router-outlet#menu-view');
    await expect(outlet).toHaveCount(1);
    await expect(root.locator('pos-menu')).toHaveCount(1);
    // beside: both children of the same ion-app, the outlet holding the page
    await expect(root.locator('ion-app > pos-menu + ion-router-outlet#menu-view')).toHaveCount(1);
    // Ionic's menu is drawn, its code fetched, at the panel's first opening, past sign-in.
    await expect(root.locator('ion-menu')).toHaveCount(0);
    await expect(outlet.locator('pos-device-registration')).toHaveCount(1);

    mkdirSync('e2e/artifacts', { recursive: true });
    await page.screenshot({ path: 'e2e/artifacts/first-screen.png', fullPage: true });
    expect(consoleErrors).toEqual([]);
  });

  for (const path of [
    '/no/such/page',
    '/login',
    '/quick-service',
    '/checkout',
    '/self-service/setup',
  ]) {
    test(`${path} without a device token ends on device registration`, async ({
      page,
      consoleErrors,
    }) => {
      await page.goto(path);
      await expect(page.locator('pos-device-registration')).toBeVisible();
      await expect(page).toHaveURL(/\/device-registration$/);
      expect(consoleErrors).toEqual([]);
    });
  }
});
