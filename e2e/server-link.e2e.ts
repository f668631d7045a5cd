import type { Page } from '@playwright/test';
import { controlFetch, expect, resetStandIn, test } from './support';

interface ServerLinkHook {
  send(paths: string[], kind?: string): number[];
  outcomes(): { path: string; state: string; status?: number; timedOut?: boolean }[];
  setNetworkConnected(connected: boolean): void;
  configHost(tenant?: string): void;
  navigate(path: string): Promise<boolean>;
}

declare global {
  interface Window {
    pwposServerLink?: ServerLinkHook;
  }
}

const CONNECTION_TEXT = 'The device does not have internet connectivity or it';
const SESSION_EXPIRED = 'The session has expired or the device was unregistered.';
const OFFLINE_TEXT = 'The device does not have internet connectivity';
const PATHS = ['printers', 'visiting_facilities', 'locations/301/operators'];
/**
 * Same order as PATHS, so one index or slice picks the same requests in both: the hook takes
 * 'printers', while faults and the request log use '/api/pos/v3/printers'.
 */
const SERVER_PATHS = PATHS.map((p) => `/api/pos/v3/${p}`);

async function addFaults(faults: object[]) {
  const res = await controlFetch('/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(faults),
  });
  // Stops the test here if the faults were not taken, instead of letting it run on against a
  // server that answers normally.
  expect(res.status).toBe(201);
}

async function openHarness(page: Page, path = '/support') {
  await page.goto(path);
  // The hook may be set after the page has loaded. The `!` on it in the other helpers relies on
  // this wait.
  await page.waitForFunction(() => !!window.pwposServerLink);
  await page.evaluate(() => window.pwposServerLink!.configHost());
}

const send = (page: Page, paths: string[], kind?: string) =>
  page.evaluate(([p, k]) => window.pwposServerLink!.send(p as string[], k), [paths, kind] as const);

const outcomes = (page: Page) => page.evaluate(() => window.pwposServerLink!.outcomes());

async function sentCount(path: string): Promise<number> {
  const res = await controlFetch('/requests');
  const requests = (await res.json()) as { path?: string; url?: string }[];
  // Matches by prefix, so a request with a query string still counts. An entry with neither path
  // nor url counts as an empty string and is left out.
  return requests.filter((r) => (r.path ?? r.url ?? '').startsWith(path)).length;
}

test.beforeEach(async () => {
  await resetStandIn();
});

test.describe('server link: failures, time-outs and retry', () => {
  test.setTimeout(45_000);

  test('three requests that time out share one alert; Retry sends all three again and they succeed', async ({
    page,
  }) => {
    await openHarness(page);
    await addFaults(SERVER_PATHS.map((path) => ({ path, delayMs: 15_000 })));
    await send(page, PATHS, 'query');
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1, { timeout: 15_000 });
    await expect(alert).toContainText(CONNECTION_TEXT);
    await alert.locator('.alert-button-retry').click();
    // Polled because the retried requests finish in their own time. The list must hold exactly
    // three states, so a retry that added new entries beside the old ones would fail.
    await expect
      .poll(async () => (await outcomes(page)).map((o) => o.state))
      .toEqual(['answered', 'answered', 'answered']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('Cancel fails all three', async ({ page }) => {
    await openHarness(page);
    await addFaults(SERVER_PATHS.map((path) => ({ path, delayMs: 15_000 })));
    await send(page, PATHS, 'query');
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1, { timeout: 15_000 });
    await alert.locator('.alert-button-cancel').click();
    // The timedOut flag is compared with the state, so a request that failed for another reason
    // would not pass.
    await expect
      .poll(async () => (await outcomes(page)).map((o) => [o.state, o.timedOut]))
      .toEqual([
        ['failed', true],
        ['failed', true],
        ['failed', true],
      ]);
  });

  test('an expired session shows its alert once and returns to device registration', async ({
    page,
  }) => {
    await openHarness(page);
    await addFaults(SERVER_PATHS.slice(0, 2).map((path) => ({ path, status: 401 })));
    await send(page, PATHS.slice(0, 2), 'query');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(SESSION_EXPIRED);
    await expect(alert).toHaveCount(1);
    // Checked while the alert is still open: the return to registration must not wait for the
    // operator's OK.
    await expect(page).toHaveURL(/\/device-registration$/);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await outcomes(page)).map((o) => o.status)).toEqual([401, 401]);
  });

  test('a 404 fails without an alert', async ({ page }) => {
    await openHarness(page);
    await addFaults([{ path: SERVER_PATHS[0], status: 404 }]);
    await send(page, [PATHS[0]], 'query');
    await expect.poll(async () => (await outcomes(page))[0].status).toBe(404);
    // An absent alert cannot be waited for, and a count of 0 would pass before a late alert
    // appears, so the page gets 300 ms to show one.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('offline: one offline alert and nothing retried', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.pwposServerLink!.setNetworkConnected(false));
    await addFaults(SERVER_PATHS.slice(0, 2).map((path) => ({ path, drop: true })));
    await send(page, PATHS.slice(0, 2), 'query');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(OFFLINE_TEXT);
    await expect(alert).toHaveCount(1);
    await expect
      .poll(async () => (await outcomes(page)).map((o) => o.state))
      .toEqual(['failed', 'failed']);
    await page.waitForTimeout(300);
    expect(await sentCount(SERVER_PATHS[0])).toBe(1);
    expect(await sentCount(SERVER_PATHS[1])).toBe(1);
  });

  test('an answer with an error body offers Retry with its message; the retried request succeeds', async ({
    page,
  }) => {
    await openHarness(page);
    await addFaults([{ path: SERVER_PATHS[0], error: { message: 'Printer busy' } }]);
    await send(page, [PATHS[0]], 'query');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Printer busy');
    await alert.locator('.alert-button-retry').click();
    await expect.poll(async () => (await outcomes(page))[0].state).toBe('answered');
  });
});
