import type { Page } from '@playwright/test';
import { DEV_SERVER_URL, startDevServer, type DevServer } from '../scripts/lib/dev-server';
import { goTo, signIn } from './session';
import { expect, freshTablet, test } from './support';

/**
 * The Ionic elements on the page, by tag, with the number of style rules their shadow roots hold: an
 * element drawn without its styles holds none.
 */
function ionicStyleRules(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const rules: Record<string, number> = {};
    for (const element of document.querySelectorAll('*')) {
      const root = element.shadowRoot;
      if (!element.tagName.startsWith('ION-') || !root) continue;
      const count =
        root.adoptedStyleSheets.reduce((n, sheet) => n + sheet.cssRules.length, 0) +
        [...root.querySelectorAll('style')].reduce(
          (n, style) => n + (style.sheet?.cssRules.length ?? 0),
          0,
        );
      const tag = element.tagName.toLowerCase();
      rules[tag] = Math.min(rules[tag] ?? Infinity, count);
    }
    return rules;
  });
}

const unstyled = (rules: Record<string, number>) =>
  Object.keys(rules).filter((tag) => rules[tag] === 0);

// What `npm start` serves: `ng serve` of the development configuration, started here as npm start starts it.
test.describe('the development server of npm start', () => {
  let server: DevServer | undefined;
  test.use({ baseURL: DEV_SERVER_URL });
  test.beforeAll(async () => {
    // Its first build takes a while; the server stays up for the tests of this file only.
    test.setTimeout(240_000);
    server = startDevServer();
    await server.ready;
  });
  test.afterAll(async () => server?.close());

  test("draws Ionic's components with their styles", async ({ page, consoleErrors }) => {
    await freshTablet(page, 'dev-server');
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'New Device Detected' })).toBeVisible();
    const first = await ionicStyleRules(page);
    expect(Object.keys(first)).toContain('ion-button');
    expect(unstyled(first)).toEqual([]);

    // Past sign-in: the header with its tools button, the grid and the ticket's buttons.
    await signIn(page);
    await goTo(page, '/quick-service');
    await expect(page.locator('pos-quick-service-page pos-header')).toBeVisible();
    const signedIn = await ionicStyleRules(page);
    expect(Object.keys(signedIn)).toContain('ion-button');
    expect(unstyled(signedIn)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
