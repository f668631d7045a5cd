import type { Page } from '@playwright/test';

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
  await page.evaluate(
    (to) => (window as unknown as WithServerLink).pwposServerLink!.navigate(to),
    path,
  );
}
