import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { STAND_IN, expect, test } from './support';

const ARTIFACTS = 'e2e/artifacts';
/** A device id of its own, so that the activation reaches no other test's tablet. */
const E2E_DEVICE_ID = 1101;

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${STAND_IN}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in ${path}: ${res.status}`);
}

/** A tablet on the registration page that the back office then activates: the login page opens. */
async function activatedTablet(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('pos-device-registration')).toBeVisible();
  await page.waitForFunction(() => !!window.pwposWebSocket);
  await page.evaluate(
    (deviceId) =>
      window.pwposWebSocket!.start({
        token: 'standin-device-key-0001:hw-e2e',
        deviceId,
        locationId: 301,
        locationType: 'dining_room',
      }),
    E2E_DEVICE_ID,
  );
  await expect
    .poll(async () => {
      const { subscriptions } = await (await fetch(`${STAND_IN}/__control/cable`)).json();
      return (subscriptions as { channel: string; params?: { room?: unknown } }[]).some(
        (s) => s.channel === 'DeviceActivityChannel' && Number(s.params?.room) === E2E_DEVICE_ID,
      );
    })
    .toBe(true);
  // Only this tablet hears it: other browser tests share the stand-in.
  await control('/cable/event', {
    event: 'device_activated',
    fields: { id: E2E_DEVICE_ID },
    params: { room: E2E_DEVICE_ID },
  });
  await expect(page.locator('pos-login-page pos-login-keyboard')).toBeVisible();
  await expect(prompt(page)).toHaveText(/Operator ID/);
}

const prompt = (page: Page) => page.locator('[data-test="login-prompt"]');

async function enter(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code);
  if (code.length < 6) await page.keyboard.press('Enter');
}

// No reset of the stand-in here: it would drop the live connections of tests running beside these.
test.beforeEach(() => {
  mkdirSync(ARTIFACTS, { recursive: true });
});

test.describe('operator sign-in on the login page', () => {
  test('a wrong number, a wrong PIN, then the right PIN opens the dining room', async ({
    page,
    consoleErrors,
  }) => {
    await activatedTablet(page);
    await page.screenshot({ path: `${ARTIFACTS}/login-keypad.png`, fullPage: true });
    await enter(page, '9999');
    await expect(prompt(page)).toHaveText('Invalid Operator ID');
    await enter(page, '1001');
    await expect(prompt(page)).toHaveText('Enter your PIN to sign in');
    await enter(page, '1111');
    await expect(prompt(page)).toHaveText('Invalid PIN');
    await enter(page, '1357');
    await expect(page).toHaveURL(/\/dining-room/);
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
    await page.screenshot({ path: `${ARTIFACTS}/lock-out-alert.png`, fullPage: true });
    await alert.locator('button').click();
    await expect(page.locator('pos-login-keyboard .numeric-keyboard')).toHaveClass(/disabled/);

    // Leave the login page and come back on a new page instance: still locked, and it takes nothing.
    await page.evaluate(() => window.pwposServerLink!.navigate('/support'));
    await expect(page).toHaveURL(/\/support/);
    await page.evaluate(() => window.pwposServerLink!.navigate('/login'));
    await expect(page.locator('pos-login-keyboard .numeric-keyboard')).toHaveClass(/disabled/);

    // A full reload of the app: the lock's end time comes back from the device preferences.
    await activatedTablet(page);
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
    const res = await fetch(`${STAND_IN}/__control/requests?method=put`);
    const puts = (await res.json()) as { path: string; body: Record<string, string> }[];
    expect(puts.some((r) => r.path.endsWith('/operators/9') && r.body['pin_code'] === '5678')).toBe(
      true,
    );
    expect(consoleErrors).toEqual([]);
  });
});
