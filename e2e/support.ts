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

/** Every page collects its console errors and uncaught exceptions; a test ends by checking there are none. */
export const test = base.extend<{ consoleErrors: string[] }>({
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

export async function resetStandIn(): Promise<void> {
  const res = await controlFetch('/reset', { method: 'POST' });
  if (!res.ok) throw new Error(`stand-in reset failed: ${res.status}`);
}

/** Waits until the page's transitions and overlay animations have finished, so that a screenshot shows the screen. */
export async function animationsSettled(page: import('@playwright/test').Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      // Spinners run for ever; only the finite transitions matter here.
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
      .every((animation) => animation.playState !== 'running'),
  );
}
