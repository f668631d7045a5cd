import { mkdirSync } from 'node:fs';
import { animationsSettled, control, controlFetch, expect, test } from './support';
import { ARTIFACTS, TabletRecord, activatedTablet, enter, goTo, prompt } from './session';

// No reset of the stand-in here: it would drop the live connections of tests running beside these.
test.beforeEach(() => {
  mkdirSync(ARTIFACTS, { recursive: true });
});

test.describe('operator sign-in on the login page', () => {
  test('a wrong number, a wrong PIN, then the right PIN opens the dining room; the tools menu logs out', async ({
    page,
    consoleErrors,
  }) => {
    await activatedTablet(page, { screenshot: true });
    await animationsSettled(page);
    await page.screenshot({ path: `${ARTIFACTS}/login-keypad.png`, fullPage: true });
    await enter(page, '9999');
    await expect(prompt(page)).toHaveText('Invalid Operator ID');
    await enter(page, '1001');
    await expect(prompt(page)).toHaveText('Enter your PIN to sign in');
    await enter(page, '1111');
    await expect(prompt(page)).toHaveText('Invalid PIN');
    await enter(page, '1357');
    await expect(page).toHaveURL(/\/dining-room/);
    await expect(page.locator('pos-new-header .operator-line')).toContainText('Dana');

    await page.locator('pos-new-header .menu-button').click();
    await page.locator('pos-tools-nav-menu .entry-logout').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(prompt(page)).toHaveText(/Operator ID/);
    // Signed out for real: the next operator starts from the operator number.
    await enter(page, '2002');
    await expect(prompt(page)).toHaveText('Enter your PIN to sign in');
    expect(consoleErrors).toEqual([]);
  });

  test('six wrong PINs lock the keypad, and the lock holds when the login page is opened again', async ({
    page,
  }) => {
    await activatedTablet(page);
    await enter(page, '1001');
    for (let i = 0; i < 6; i++) {
      await enter(page, '1111');
    }
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Login failed');
    await expect(alert).toContainText('Please wait 10 seconds to try again');
    await animationsSettled(page);
    await page.screenshot({ path: `${ARTIFACTS}/lock-out-alert.png`, fullPage: true });
    await alert.locator('button').click();
    await expect(page.locator('pos-login-keyboard .numeric-keyboard')).toHaveClass(/disabled/);

    // Leave the login page and come back on a new page instance: still locked, and it takes nothing.
    await goTo(page, '/support');
    await expect(page).toHaveURL(/\/support/);
    await goTo(page, '/login');
    await expect(page.locator('pos-login-keyboard .numeric-keyboard')).toHaveClass(/disabled/);

    // A full reload of the app: the lock's end time comes back from the device preferences.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('pos-login-keyboard .numeric-keyboard')).toHaveClass(/disabled/);
    await enter(page, '2002');
    await expect(prompt(page)).toHaveText(/Operator ID/);

    await expect(page.locator('pos-login-keyboard .numeric-keyboard')).not.toHaveClass(/disabled/, {
      timeout: 12_000,
    });
    await enter(page, '2002');
    await enter(page, '2468');
    await expect(page).toHaveURL(/\/dining-room/);
  });

  test('an operator asked for a new PIN sets one and is signed in', async ({
    page,
    consoleErrors,
  }) => {
    await activatedTablet(page);
    await enter(page, '3003');
    await expect(prompt(page)).toHaveText('Enter your new PIN.');
    await enter(page, '5678');
    await expect(page).toHaveURL(/\/dining-room/);
    const res = await controlFetch('/requests?method=put');
    const puts = (await res.json()) as { path: string; body: Record<string, string> }[];
    expect(puts.some((r) => r.path.endsWith('/operators/9') && r.body['pin_code'] === '5678')).toBe(
      true,
    );
    expect(consoleErrors).toEqual([]);
  });

  test('digits typed into the facility search stay in the search, not on the keypad behind it', async ({
    page,
    consoleErrors,
  }) => {
    await activatedTablet(page);
    await page.locator('[data-test="switch-facility"]').click();
    const modal = page.locator('pos-switch-account-modal');
    const search = modal.locator('[data-test="facility-search"] input');
    await search.click();
    await page.keyboard.type('123456');
    await page.keyboard.press('Enter');
    await expect(search).toHaveValue('123456');
    await modal.locator('[data-test="close"]').click();
    await expect(modal).toHaveCount(0);
    // The keypad took nothing: no number was tried (none counts toward the lock-out) and no digit shows.
    await expect(prompt(page)).toHaveText(/Operator ID/);
    await expect(prompt(page)).not.toContainText('Invalid');
    await expect(page.locator('pos-login-keyboard [data-test="display"]')).toHaveText('');
    expect(consoleErrors).toEqual([]);
  });

  test('switching to another location on a super device reloads the app there', async ({
    page,
    consoleErrors,
  }) => {
    const hardwareId = await activatedTablet(page);
    await expect(page.locator('[data-test="super-device"]')).toContainText('Super Device');
    await page.locator('[data-test="switch-facility"]').click();
    const modal = page.locator('pos-switch-account-modal');
    await modal.locator('ion-radio', { hasText: '12 - Maple Grove Senior Living' }).click();
    await modal.locator('ion-radio', { hasText: 'Bistro Café' }).click();

    const reloaded = page.waitForEvent('load');
    await modal.locator('[data-test="switch-location"]').click();
    await reloaded;
    await expect(page.locator('pos-login-page pos-login-keyboard')).toBeVisible();
    const { device } = await control<TabletRecord>(`/devices/${hardwareId}`);
    expect(device).toMatchObject({ status: 'active', facility_id: 12, pos_location_id: 302 });

    // The reloaded app is at the quick-service location: its start page opens at sign-in.
    await enter(page, '1001');
    await enter(page, '1357');
    await expect(page).toHaveURL(/\/quick-service/);
    await expect(page.locator('pos-header .location-line')).toHaveText(
      'Bistro Café - Quick Service',
    );
    expect(consoleErrors).toEqual([]);
  });
});

// A deployed build pointed at the stand-in, served beside the test build (scripts/e2e.ts).
const DEPLOYED_URL = process.env['E2E_DEPLOYED_URL'] ?? 'http://127.0.0.1:4301';
/** The stand-in's sample location with an application time-out of a few seconds. */
const SHORT_TIMEOUT_LOCATION = 305;

test.describe('idle time-out in a deployed build', () => {
  test.use({ baseURL: DEPLOYED_URL });

  test('an idle operator sees the countdown and is logged out', async ({ page }) => {
    // Error reporting and session recording have no address in this build: nothing leaves the machine.
    const offMachine: string[] = [];
    page.on('request', (request) => {
      const { protocol, hostname } = new URL(request.url());
      if (/^(https?|wss?):$/.test(protocol) && hostname !== '127.0.0.1')
        offMachine.push(request.url());
    });
    await activatedTablet(page, { fields: { pos_location_id: SHORT_TIMEOUT_LOCATION } });
    await enter(page, '1001');
    await enter(page, '1357');
    await expect(page).toHaveURL(/\/quick-service/);

    // Nothing touches the page from here on.
    const countdown = page.locator('pos-idle-modal');
    await expect(countdown).toContainText('Your session will timeout in', { timeout: 10_000 });
    await expect(countdown).toContainText(/[0-9]+ seconds?/);
    // A box of 300 by 150 in the middle of the screen.
    const shown = await page.locator('ion-modal.pos-idle-modal .modal-wrapper').boundingBox();
    const screen = page.viewportSize()!;
    expect(shown).toMatchObject({ width: 300, height: 150 });
    expect(shown!.x + shown!.width / 2).toBeCloseTo(screen.width / 2, 0);
    expect(shown!.y + shown!.height / 2).toBeCloseTo(screen.height / 2, 0);
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    await expect(countdown).toHaveCount(0);
    await expect(prompt(page)).toHaveText(/Operator ID/);
    expect(offMachine).toEqual([]);
  });
});
