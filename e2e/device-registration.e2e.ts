import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { animationsSettled, control, expect, STAND_IN, freshTablet, test } from './support';

const DEVICE_KEY = 'standin-device-key-0001';
const REGISTER_PATH = '/api/devices/v1/register_device';
const QUICK_PATH = '/api/devices/v1/register_device/quick_registration';
// The stand-in's sample facility and its quick-registration code.
const ACCOUNT_ID = '12';
const QUICK_CODE = '482913';

// No reset of the stand-in here: each test's tablet has a hardware id of its own, and the browser tests
// of other files running beside these keep their stand-in state.

/**
 * The device API requests the page sends, as the browser saw them: other test files share the stand-in
 * and may reset its record of requests at any moment.
 */
function deviceApiRequests(page: Page, path: string) {
  const seen: { query: Record<string, string>; authorization: string | undefined }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== path || request.method() === 'OPTIONS') return;
    seen.push({
      query: Object.fromEntries(url.searchParams),
      authorization: request.headers()['authorization'],
    });
  });
  return seen;
}

/** Activation is heard only once the tablet listens on its device channel. */
async function onDeviceChannel(hardwareId: string) {
  await expect
    .poll(async () => (await control<{ room: unknown }>(`/devices/${hardwareId}`)).room, {
      timeout: 10_000,
    })
    .not.toBeNull();
}

const keyBoxes = (page: Page) => page.locator('pos-device-registration .registration__key-box');

test.describe('device registration page', () => {
  test('a fresh tablet shows its key, copies it, and leaves once the back office activates it', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const hardwareId = await freshTablet(page, 'reg');
    const registrations = deviceApiRequests(page, REGISTER_PATH);
    await page.goto('/');
    await expect(page).toHaveURL(/\/device-registration$/);
    await expect(page.getByRole('heading', { name: 'New Device Detected' })).toBeVisible();
    await expect(keyBoxes(page)).toHaveText(DEVICE_KEY.toUpperCase().split(''));

    expect(registrations).toHaveLength(1);
    expect(registrations[0].query['hardware_id']).toBe(hardwareId);
    expect(registrations[0].query).toHaveProperty('operating_system');
    // The build's registration credential, which the stand-in insists on; never printed here.
    expect(registrations[0].authorization).toBeTruthy();

    const copy = page.locator('.registration__copy');
    await expect(copy).toHaveText('Copy code');
    await copy.click();
    await expect(copy).toHaveText('Copied!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DEVICE_KEY);

    mkdirSync('e2e/artifacts', { recursive: true });
    await animationsSettled(page);
    await page.screenshot({ path: 'e2e/artifacts/device-registration.png', fullPage: true });
    await expect(copy).toHaveText('Copy code', { timeout: 7000 });

    await onDeviceChannel(hardwareId);
    const { activated } = await control<{ activated: { delivered: number }[] }>(
      '/devices/activate',
      { hardwareId },
    );
    expect(activated[0].delivered).toBe(1);
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    expect(registrations).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a reset while the registration completes: registered again under a new id and key, activated on the new subscription', async ({
    page,
    consoleErrors,
  }) => {
    const hardwareId = await freshTablet(page, 'reg-again');
    // What the app's error handler logs: the failed actions, with the status of their request.
    const loggedFailures: Promise<unknown>[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error' && msg.text().startsWith('ERROR')) {
        loggedFailures.push(msg.args()[1]?.evaluate((e) => (e as { status?: number }).status));
      }
    });
    await page.goto('/');
    await expect(keyBoxes(page)).toHaveText(DEVICE_KEY.toUpperCase().split(''));
    await onDeviceChannel(hardwareId);
    const { device: first } = await control<{ device: { id: number } }>(`/devices/${hardwareId}`);

    // While the app loads the facility of its activated device, the back office deletes the device and
    // registers it again: the old token is refused and the app resets, still on this page.
    let reissued: { deviceId: number; key: string } | undefined;
    await page.route(`${STAND_IN}/api/pos/v3/locations/*`, async (route) => {
      if (route.request().method() !== 'OPTIONS' && !reissued) {
        reissued = await control<{ deviceId: number; key: string }>('/devices/reissue', {
          hardwareId,
        });
      }
      await route.continue();
    });
    await control('/devices/activate', { hardwareId });

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('The session has expired or the device was unregistered.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/device-registration$/);
    expect(reissued!.deviceId).not.toBe(first.id);
    await expect(keyBoxes(page)).toHaveText(reissued!.key.toUpperCase().split(''));

    // The device channel follows: the new room, on the connection of the new key.
    await expect
      .poll(async () => (await control<{ room: unknown }>(`/devices/${hardwareId}`)).room, {
        timeout: 10_000,
      })
      .toBe(reissued!.deviceId);
    const { activated } = await control<{ activated: unknown[] }>('/devices/activate', {
      hardwareId,
    });
    expect(activated[0]).toMatchObject({ deviceId: reissued!.deviceId, delivered: 1 });
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    // The withdrawn token's refusals: the browser reports them, and the requests' actions fail with them.
    expect(new Set(await Promise.all(loggedFailures))).toEqual(new Set([401]));
    expect(consoleErrors.filter((e) => !/status of 401|^console: ERROR/.test(e))).toEqual([]);
  });

  test('a failed registration counts down, "Retry Now" asks once, and the countdown asks again', async ({
    page,
  }) => {
    const hardwareId = await freshTablet(page, 'reg');
    const registrations = deviceApiRequests(page, REGISTER_PATH);
    // Failed in the browser rather than by a stand-in fault, which a reset by another test file could clear.
    let failuresLeft = 2;
    await page.route(`${STAND_IN}${REGISTER_PATH}?*`, async (route) => {
      if (route.request().method() === 'OPTIONS' || failuresLeft === 0) return route.continue();
      failuresLeft -= 1;
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ error: 'stand-in fault' }),
      });
    });
    await page.goto('/');

    const failed = page.locator('.registration__failed');
    const countdown = page.locator('.registration__countdown');
    await expect(failed).toContainText('There was an error registering the device.');
    await expect(countdown).toContainText(/Next refresh in:\s*[0-4]\s*seconds?/);
    await page.getByRole('button', { name: 'Retry Now' }).click();
    // The second failure starts the countdown afresh.
    await expect(countdown).toContainText(/Next refresh in:\s*5\s*seconds/);
    expect(registrations).toHaveLength(2);

    await expect(keyBoxes(page)).toHaveCount(DEVICE_KEY.length, { timeout: 9000 });
    await expect(failed).toHaveCount(0);
    expect(registrations).toHaveLength(3);
    // Nothing is left counting from before "Retry Now".
    await page.waitForTimeout(6500);
    expect(registrations.map((r) => r.query['hardware_id'])).toEqual([
      hardwareId,
      hardwareId,
      hardwareId,
    ]);
  });

  test('a quick registration by code: a refused code is shown, the right one activates the tablet', async ({
    page,
    consoleErrors,
  }) => {
    const hardwareId = await freshTablet(page, 'reg');
    const quick = deviceApiRequests(page, QUICK_PATH);
    await page.goto('/');
    await expect(keyBoxes(page)).toHaveCount(DEVICE_KEY.length);
    await onDeviceChannel(hardwareId);

    await page.getByRole('button', { name: 'Have a quick registration code?' }).click();
    const modal = page.locator('pos-self-device-registration-modal');
    await expect(modal.getByRole('heading', { name: 'Quick Device Registration' })).toBeVisible();
    const register = modal.locator('.quick-registration__register');
    const accountId = modal.locator('.quick-registration__account-id input');
    const code = modal.locator('.quick-registration__code input');

    await accountId.fill('x12');
    await code.fill(QUICK_CODE);
    await expect(register).toHaveAttribute('disabled');

    await accountId.fill(ACCOUNT_ID);
    await code.fill('000000');
    await register.click();
    await expect(modal.locator('.quick-registration__error')).toHaveText(
      'Invalid quick registration code',
    );
    await expect(page).toHaveURL(/\/device-registration$/);

    await code.fill(QUICK_CODE);
    await register.click();
    await expect(modal).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });

    expect(quick.map((r) => r.query)).toEqual([
      { hardware_id: hardwareId, facility_id: ACCOUNT_ID, quick_registration_code: '000000' },
      { hardware_id: hardwareId, facility_id: ACCOUNT_ID, quick_registration_code: QUICK_CODE },
    ]);
    expect(quick.every((r) => !!r.authorization)).toBe(true);
    // The refused code comes back as a 422, which the browser reports by itself.
    expect(consoleErrors.filter((e) => !/status of 422/.test(e))).toEqual([]);
  });
});
