import type { Page } from '@playwright/test';
import { controlFetch, expect, resetStandIn, test } from './support';
import { LOCATION, MANAGER, goTo, signIn } from './session';

async function openTools(page: Page) {
  await page.locator('pos-header .menu-button').click();
  await expect(page.locator('pos-tools-nav-menu')).toBeVisible();
}

const entry = (page: Page, name: string) => page.locator(`pos-tools-nav-menu .entry-${name}`);

async function requests(method: string, path: string) {
  const res = await controlFetch(`/requests?method=${method}&path=${encodeURIComponent(path)}`);
  return (await res.json()) as { path: string; body: Record<string, unknown> }[];
}

test.describe('main header and tools menu', () => {
  test.beforeEach(async () => resetStandIn());

  test('the quick-service page shows where the operator is and the tools panel opens', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page);
    await goTo(page, '/quick-service');
    const header = page.locator('pos-quick-service-page pos-header');
    await expect(header.locator('.location-line')).toHaveText(`${LOCATION.name} - Quick Service`);
    await expect(header.locator('.operator-line')).toHaveText(MANAGER.name);
    await expect(header.locator('.floor-plan-button')).toContainText('Quick Service');

    await openTools(page);
    const panel = page.locator('pos-tools-nav-menu');
    await expect(panel.locator('ion-title')).toHaveText('Tools');
    await expect(entry(page, 'logout')).toBeVisible();
    await expect(entry(page, 'pos-manager')).toBeVisible();
    await expect(entry(page, 'search-bookings')).toHaveCount(0);
    await panel.locator('.close-button').click();
    await expect(panel).toBeHidden();
    expect(consoleErrors).toEqual([]);
  });

  for (const [name, url] of [
    ['support', /\/support$/],
    ['printers', /\/printers-management$/],
    ['transactions', /\/transactions$/],
    ['census-report', /\/census-report\/setup$/],
    ['pos-manager', /\/pos-manager(\/[a-z-]+)?\?from=%2Fquick-service$/],
  ] as const) {
    test(`the "${name}" entry reaches its page and the panel closes`, async ({
      page,
      consoleErrors,
    }) => {
      await signIn(page);
      await goTo(page, '/quick-service');
      await openTools(page);
      await entry(page, name).click();
      await expect(page).toHaveURL(url);
      await expect(page.locator('pos-tools-nav-menu')).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('the cash-out report and the cash drawer go to the server for the default printer', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page);
    await goTo(page, '/quick-service');
    await openTools(page);
    await entry(page, 'cashout-report').click();
    await page.locator('.print-cashout-report').click();
    await entry(page, 'cash-drawer').click();
    await page.locator('.open-cash-drawer').click();
    await expect
      .poll(
        async () =>
          (await requests('POST', `/api/pos/v3/locations/${LOCATION.id}/cashout_report`)).length,
      )
      .toBe(1);
    await expect
      .poll(
        async () =>
          (await requests('POST', `/api/pos/v3/locations/${LOCATION.id}/open_cash_drawer`)).length,
      )
      .toBe(1);
    const [report] = await requests('POST', `/api/pos/v3/locations/${LOCATION.id}/cashout_report`);
    expect(JSON.stringify(report.body)).toContain('51');
    expect(consoleErrors).toEqual([]);
  });

  test('Logout ends the session and returns to the login page', async ({ page, consoleErrors }) => {
    await signIn(page);
    await goTo(page, '/quick-service');
    await openTools(page);
    await entry(page, 'logout').click();
    await expect(page).toHaveURL(/\/login$/);
    expect(
      await page.evaluate(
        () => (window.pwposSession!.slice('app') as { operator: unknown }).operator,
      ),
    ).toBeNull();
    expect(consoleErrors).toEqual([]);
  });

  test('the manager shell lists its pages, and Back to POS returns to the location root', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page);
    await goTo(page, '/quick-service');
    await openTools(page);
    await entry(page, 'pos-manager').click();
    const shell = page.locator('pos-manager-main');
    await expect(shell.locator('.heading')).toHaveText('Manager Menu');
    // The session's manager has neither of the two rights, nor the dashboard.
    await expect(shell.locator('.nav-entry')).toHaveCount(5);
    await shell.locator('.banner .back-to-pos').click();
    await expect(page).toHaveURL(/\/quick-service$/);
    expect(consoleErrors).toEqual([]);
  });

  test('at 991 px the bottom bar stands in for the banner, at 992 px the reverse', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page);
    await goTo(page, '/quick-service');
    await openTools(page);
    await entry(page, 'pos-manager').click();
    const shell = page.locator('pos-manager-main');
    await expect(shell.locator('.heading')).toHaveText('Manager Menu');
    for (const [width, banner, bar] of [
      [991, false, true],
      [992, true, false],
    ] as const) {
      await page.setViewportSize({ width, height: 720 });
      await expect(shell.locator('.banner')).toBeVisible({ visible: banner });
      await expect(shell.locator('.bottom-bar .back-to-pos')).toBeVisible({ visible: bar });
    }
    expect(consoleErrors).toEqual([]);
  });
});
