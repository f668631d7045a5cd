import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { animationsSettled, control, controlFetch, expect, freshTablet } from './support';

export const ARTIFACTS = 'e2e/artifacts';
const DEVICE_KEY = 'standin-device-key-0001';

interface SessionHook {
  signIn(setup: {
    app: Record<string, unknown>;
    location: Record<string, unknown>;
    locations?: Record<string, unknown>[];
  }): Promise<void>;
  slice(name: string): unknown;
}

declare global {
  interface Window {
    pwposSession?: SessionHook;
  }
}

// The server link's own hook; its full shape is declared with its browser test.
type WithServerLink = { pwposServerLink?: { navigate(path: string): Promise<boolean> } };

export const LOCATION = {
  id: 301,
  name: 'Maple Bistro',
  type: 'quick_service',
  enable_takeout_tab: false,
  payment_locations: [{ id: 41, name: 'Front till', default_printer_id: 51 }],
};
export const OTHER_LOCATION = { id: 302, name: 'Garden Café', type: 'quick_service' };
export const MANAGER = {
  id: 8,
  name: 'Sam Ortiz',
  permissions: { void: true, assign_tables: true },
  manager_access_jwt: 'standin-manager-jwt-0008',
};

/** A registered device with a logged-in operator at a location, as the login page would leave it. */
export async function signIn(page: Page, operator: Record<string, unknown> = MANAGER) {
  await page.goto('/support');
  await page.waitForFunction(
    () => !!window.pwposSession && !!(window as unknown as WithServerLink).pwposServerLink,
  );
  await page.evaluate((setup) => window.pwposSession!.signIn(setup), {
    app: {
      device: {
        id: 101,
        status: 'active',
        name: 'Front tablet',
        token: 'standin-device-key-0001:hw-e2e-01',
        key: 'standin-device-key-0001',
        pos_location_id: LOCATION.id,
        allow_pos_location_transfer: true,
      },
      operator,
      printers: [
        { id: 51, name: 'Front printer' },
        { id: 52, name: 'Kitchen printer' },
      ],
      payment_location: LOCATION.payment_locations[0],
    },
    location: LOCATION,
    locations: [LOCATION, OTHER_LOCATION],
  });
}

export async function goTo(page: Page, path: string) {
  // Waits by polling, not on the navigation's promise: Chromium may collect a pending promise that an
  // evaluation waits on, which fails it with "Resulting promise was garbage collected".
  type Navigating = WithServerLink & { pwposNavigated?: boolean };
  await page.evaluate((to) => {
    const win = window as unknown as Navigating;
    win.pwposNavigated = false;
    void win.pwposServerLink!.navigate(to).finally(() => (win.pwposNavigated = true));
  }, path);
  await page.waitForFunction(() => (window as unknown as Navigating).pwposNavigated === true);
}

export interface TabletRecord {
  device: Record<string, unknown>;
  room: number | null;
}

/**
 * A fresh tablet opens on the registration page with its key; the back office activates it (with `fields`
 * of its own, such as another location) and the login page appears. Answers the tablet's hardware id.
 */
export async function activatedTablet(
  page: Page,
  {
    fields,
    screenshot,
    label = 'session',
    android = false,
  }: {
    fields?: Record<string, unknown>;
    screenshot?: boolean;
    label?: string;
    android?: boolean;
  } = {},
): Promise<string> {
  let hardwareId = await freshTablet(page, label);
  if (android) {
    await page.addInitScript(() => localStorage.setItem('pwpos.devPlatform', 'android'));
  }
  await page.goto('/');
  await expect(page).toHaveURL(/\/device-registration$/);
  await expect(page.getByRole('heading', { name: 'New Device Detected' })).toBeVisible();
  await expect(page.locator('pos-device-registration .registration__key-box')).toHaveText(
    DEVICE_KEY.toUpperCase().split(''),
  );
  if (screenshot) {
    mkdirSync(ARTIFACTS, { recursive: true });
    await animationsSettled(page);
    await page.screenshot({ path: `${ARTIFACTS}/registration-page.png`, fullPage: true });
  }
  if (android) {
    // The Android road goes by the platform's own id, read from the registration request.
    const registered = async () => {
      const res = await controlFetch('/requests?method=POST&path=/api/devices/v1/register_device');
      const sent = (await res.json()) as { query: Record<string, string> }[];
      return sent.at(-1)?.query['hardware_id'];
    };
    await expect.poll(registered).toBeTruthy();
    hardwareId = (await registered())!;
  }
  // Activation is heard only once the tablet listens on its device channel.
  await expect
    .poll(async () => (await control<TabletRecord>(`/devices/${hardwareId}`)).room, {
      timeout: 10_000,
    })
    .not.toBeNull();
  await control('/devices/activate', { hardwareId, fields });
  await expect(page.locator('pos-login-page pos-login-keyboard')).toBeVisible();
  await expect(prompt(page)).toHaveText(/Operator ID/);
  return hardwareId;
}

export const prompt = (page: Page) => page.locator('[data-test="login-prompt"]');

export async function enter(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code);
  if (code.length < 6) await page.keyboard.press('Enter');
}
