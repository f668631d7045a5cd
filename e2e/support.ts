import { test as base, expect, type ConsoleMessage } from '@playwright/test';
import { CONTROL_HEADERS } from '../tools/stand-in-server/src/guard';

export const STAND_IN = process.env['STAND_IN_URL'] ?? 'http://127.0.0.1:3100';

/** A request to the stand-in's control interface (`path` after "/__control"), which takes only requests with its header. */
export function controlFetch(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${STAND_IN}/__control${path}`, {
    ...init,
    headers: { ...CONTROL_HEADERS, ...(init.headers as Record<string, string> | undefined) },
  });
}

/** A GET (no body) or a JSON POST to the control interface, answering its JSON; a refusal throws. */
export async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
  const res = await controlFetch(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in ${path}: ${res.status}`);
  return (await res.json()) as T;
}

/**
 * A tablet that has never run the app, with a hardware id of its own (`label` tells whose): its activation
 * and its device channel reach no other test's tablet. The id stays across reloads, as on a real tablet.
 */
export async function freshTablet(
  page: import('@playwright/test').Page,
  label: string,
): Promise<string> {
  const hardwareId = `hw-e2e-${label}-${Math.random().toString(36).slice(2, 10)}`;
  await page.addInitScript((id) => {
    if (!localStorage.getItem('pw_device_uuid_key')) localStorage.setItem('pw_device_uuid_key', id);
  }, hardwareId);
  return hardwareId;
}

/** Every page collects its console errors and uncaught exceptions; a test ends by checking there are none. */
export const test = base.extend<{ consoleErrors: string[]; slowdown: void }>({
  // For reproducing races by hand, never set in CI: E2E_CPU_SLOWDOWN=4 runs each page four times
  // slower, E2E_ANIMATION_RATE=0.25 plays its animations at a quarter of their speed.
  slowdown: [
    async ({ page }, use) => {
      const cpu = Number(process.env['E2E_CPU_SLOWDOWN'] ?? 0);
      const rate = Number(process.env['E2E_ANIMATION_RATE'] ?? 0);
      if (cpu || rate) {
        const cdp = await page.context().newCDPSession(page);
        if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        if (rate) {
          await cdp.send('Animation.enable');
          await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
        }
      }
      await use();
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg: ConsoleMessage) => {
      if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
    });
    page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
    await use(errors);
  },
});

export { expect };

/**
 * A pushed event reached the tablet under test. A tablet of an earlier test may not have left the channel
 * yet, so more than one may be reached.
 */
export function expectDelivered(sent: { delivered: number }): void {
  expect(sent.delivered).toBeGreaterThanOrEqual(1);
}

export async function resetStandIn(): Promise<void> {
  const res = await controlFetch('/reset', { method: 'POST' });
  if (!res.ok) throw new Error(`stand-in reset failed: ${res.status}`);
}

/** Waits until the page's transitions and overlay animations have finished, so that a screenshot shows the screen. */
export async function animationsSettled(page: import('@playwright/test').Page): Promise<void> {
  await page.waitForFunction(() => {
    // The screen kit animates its overlays and menus inside their shadow roots, which the document's
    // own list leaves out.
    const running = (root: Document | ShadowRoot): boolean =>
      root
        .getAnimations()
        // Spinners run for ever; only the finite transitions matter here.
        .some(
          (animation) =>
            animation.effect?.getTiming().iterations !== Infinity &&
            animation.playState === 'running',
        ) ||
      Array.from(root.querySelectorAll('*')).some(
        (element) => !!element.shadowRoot && running(element.shadowRoot),
      );
    return !running(document);
  });
}

/**
 * Stops the page's installed clock about now, so real time the test spends next (a slow machine takes
 * seconds) does not count toward the app's timers. The clock moves on while the call travels, so the stop
 * is set a little ahead, further each time that is already past.
 */
export async function pauseClockNow(page: import('@playwright/test').Page): Promise<void> {
  for (const ahead of [50, 250, 1000, 5000]) {
    const at = (await page.evaluate(() => Date.now())) + ahead;
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
  throw new Error('pauseClockNow: the page clock kept running past every stop');
}

/**
 * A scanner's burst, sent from inside the page in one go: driving each key from the test process, or even
 * pausing between keys in the page, lets a loaded machine stretch a scanner's gap past the reader's 30 ms rule.
 */
export async function scanBurst(page: import('@playwright/test').Page, keys: string[]) {
  await page.evaluate((burst) => {
    for (const key of burst) {
      document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      document.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
    }
  }, keys);
}

type Json = Record<string, unknown>;

/**
 * Answers the page's GETs of the stand-in path (`/api/...`, exactly, whatever the query) with the
 * stand-in's own answer as `change` leaves it, as a server that sends a bad answer would. Answers the
 * function that puts the stand-in's answers back.
 */
export async function corruptAnswer(
  page: import('@playwright/test').Page,
  path: string,
  change: (answer: Json) => unknown,
): Promise<() => Promise<void>> {
  const url = new RegExp(
    `^${STAND_IN.replace(/[.]/g, '\\.')}${path.replace(/[.?]/g, '\\$&')}(\\?.*)?$`,
  );
  const handler = async (route: import('@playwright/test').Route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    await route.fulfill({ response, json: change((await response.json()) as Json) });
  };
  await page.route(url, handler);
  return () => page.unroute(url, handler);
}
