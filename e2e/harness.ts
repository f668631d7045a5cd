import type { Locator, Page } from '@playwright/test';
import { activatedTablet, enter, goTo } from './session';
import { STAND_IN, controlFetch, expect } from './support';

/** Another tablet of the location: its token names a hardware id no test signs in with. */
export const OTHER_TABLET = 'standin-device-key-0001:hw-e2e-other-tablet';
export const POS = '/api/pos/v3/locations';

export interface RecordedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, string> | null;
}

/** Signs in as the manager on a fresh tablet of the location, then opens a development page. */
export async function openDevPage(
  page: Page,
  locationId: number,
  start: RegExp,
  harness: string,
  label: string,
): Promise<void> {
  await activatedTablet(page, { fields: { pos_location_id: locationId }, label });
  await enter(page, '2002');
  await enter(page, '2468');
  await expect(page).toHaveURL(start);
  await goTo(page, harness);
  await expect(page.locator('[data-test="dispatch"]')).toBeVisible();
}

/** Dispatches one action by its type text with its arguments on a development page, and waits for its outcome. */
export async function dispatch(page: Page, type: string, args: unknown[] = []): Promise<string> {
  await page.locator('[data-test="action"]').selectOption(type);
  await page.locator('[data-test="arguments"]').fill(JSON.stringify(args));
  const outcome = page.locator('[data-test="outcome"]');
  const run = Number((await outcome.getAttribute('data-run')) ?? 0) + 1;
  await page.locator('[data-test="dispatch"]').click();
  // The text of the dispatch before stays until this one is drawn: wait for this run's outcome.
  await expect(outcome).toHaveAttribute('data-run', String(run));
  await expect(outcome).not.toHaveText(/^(|running)$/);
  return (await outcome.textContent()) ?? '';
}

/** What a development page shows as JSON under `data-test`. */
export async function shown<T>(page: Page, dataTest: string): Promise<T> {
  return JSON.parse((await page.locator(`[data-test="${dataTest}"]`).textContent()) ?? 'null');
}

export async function requests(method: string, path: string): Promise<RecordedRequest[]> {
  const res = await controlFetch(`/requests?method=${method}&path=${path}`);
  return (await res.json()) as RecordedRequest[];
}

/** The requests the stand-in received by method whose path starts with the prefix. */
export async function requestsUnder(method: string, prefix: string): Promise<RecordedRequest[]> {
  const res = await controlFetch(`/requests?method=${method}`);
  return ((await res.json()) as RecordedRequest[]).filter((r) => r.path.startsWith(prefix));
}

/** What another tablet of the location does through the server. */
export async function asOtherTablet(
  method: string,
  path: string,
  fields?: Record<string, string>,
): Promise<void> {
  const res = await fetch(`${STAND_IN}/api/pos/v3/${path}`, {
    method,
    headers: {
      authorization: OTHER_TABLET,
      ...(fields ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: fields ? new URLSearchParams(fields).toString() : undefined,
  });
  expect(res.ok).toBe(true);
}

/** Waits until an element stays where it is, as a diagram's table does once the diagram has centred them. */
export async function untilStill(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await locator.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}
