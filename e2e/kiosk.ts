import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { requests } from './harness';
import { type TabletRecord } from './session';
import { control, controlFetch, expect, freshTablet } from './support';

export const KIOSK = '/api/pos/v3/locations/303';

/** The kiosk's grids: the bistro's, until the kiosk has grids of its own in the samples. */
export async function kioskGrids(): Promise<void> {
  const grids = JSON.parse(
    readFileSync('tools/stand-in-server/data/pos-v3/macro-grids.json', 'utf8'),
  ) as Record<string, unknown>;
  if (grids['303']) return;
  grids['303'] = grids['302'];
  const res = await controlFetch('/data/pos-v3/macro-grids', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(grids),
  });
  expect(res.ok).toBe(true);
}

/**
 * A fresh tablet activated at the kiosk location: it opens the kiosk's set-up page by itself. On the
 * Android road the tablet goes by the platform's own id, read from its registration request.
 */
export async function kioskTablet(page: Page, label: string, android = false): Promise<void> {
  let hardwareId = await freshTablet(page, label);
  if (android) {
    await page.addInitScript(() => localStorage.setItem('pwpos.devPlatform', 'android'));
  }
  await page.goto('/');
  await expect(page).toHaveURL(/\/device-registration$/);
  if (android) {
    const registered = async () =>
      (await requests('POST', '/api/devices/v1/register_device')).at(-1)?.query['hardware_id'];
    await expect.poll(registered).toBeTruthy();
    hardwareId = (await registered())!;
  }
  await expect
    .poll(async () => (await control<TabletRecord>(`/devices/${hardwareId}`)).room, {
      timeout: 10_000,
    })
    .not.toBeNull();
  await control('/devices/activate', { hardwareId, fields: { pos_location_id: 303 } });
  await expect(page.locator('pos-self-service-setup')).toBeVisible();
}

export const setup = (page: Page) => page.locator('pos-self-service-setup');
export const tapHere = (page: Page) => setup(page).getByRole('button', { name: 'Tap Here' });
export const dinerType = (page: Page, type: string) =>
  setup(page).locator(`[data-diner-type="${type}"]`);
export const ordering = (page: Page) => page.locator('pos-self-service-ordering-page');
