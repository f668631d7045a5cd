/** The tickets development page driven as an operator would, after a real sign-in, and what the stand-in saw. */
import type { Page } from '@playwright/test';
import { activatedTablet, enter, goTo } from './session';
import { controlFetch, expect } from './support';

export interface RecordedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, string> | null;
}

export interface TicketsSlice {
  tickets: { byId: Record<string, Record<string, unknown>>; allIds: string[] };
  selectedTicket: { data: string | null; isProcessing: boolean; isLoaded: boolean };
}

/** Signs in on a fresh tablet of the location through the login page, then opens the tickets page. */
export async function signedInAt(page: Page, locationId: number, start: RegExp): Promise<void> {
  await activatedTablet(page, { fields: { pos_location_id: locationId }, label: 'tickets' });
  await enter(page, '2002');
  await enter(page, '2468');
  await expect(page).toHaveURL(start);
  await goTo(page, '/dev/tickets-harness');
  await expect(page.locator('[data-test="dispatch"]')).toBeVisible();
}

/** Dispatches one action by its type text with its arguments, and waits for its outcome. */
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

export async function slice(page: Page): Promise<TicketsSlice> {
  return JSON.parse((await page.locator('[data-test="slice"]').textContent()) ?? 'null');
}

export async function selected(page: Page): Promise<Record<string, unknown> | null> {
  return JSON.parse((await page.locator('[data-test="selected-ticket"]').textContent()) ?? 'null');
}

export async function requests(method: string, path: string): Promise<RecordedRequest[]> {
  const res = await controlFetch(`/requests?method=${method}&path=${path}`);
  return (await res.json()) as RecordedRequest[];
}
