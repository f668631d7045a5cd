import type { Page } from '@playwright/test';
import { expect, scanBurst, test } from './support';
import { signIn } from './session';

const HARNESS = '/dev/headers-harness';

async function chooseLanguage(page: Page, code: 'en' | 'fr') {
  await page.locator('pos-header pos-language-switcher .language-button').click();
  const popover = page
    .locator('ion-popover.popover-viewport, ion-popover')
    .filter({ has: page.locator('.apply-button') });
  await popover.locator(`.language-option[data-code="${code}"]`).click();
  await popover.locator('.apply-button').click();
}

/** Keys held and spaced as a person (slow) or a fast typist types them. */
async function typeKeys(page: Page, keys: string[], holdMs: number, gapMs: number) {
  for (const key of keys) {
    await page.keyboard.down(key);
    await page.waitForTimeout(holdMs);
    await page.keyboard.up(key);
    await page.waitForTimeout(gapMs);
  }
}

test.describe('language switch', () => {
  test('switching to French and back changes the texts and the date at once, and survives a reload', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page);
    await page.goto(HARNESS);
    const floorPlan = page.locator('pos-header .floor-plan-button');
    const day = page.locator('[data-test="day"]');
    await expect(floorPlan).toContainText('Quick Service');
    await expect(day).toHaveText('Monday 1 June 2026');

    await chooseLanguage(page, 'fr');
    await expect(floorPlan).toContainText('Service rapide');
    await expect(day).toHaveText('lundi 1 juin 2026');

    await page.reload();
    await expect(page.locator('pos-header .location-line')).toContainText('Outils');
    await expect(day).toHaveText('lundi 1 juin 2026');

    await chooseLanguage(page, 'en');
    await expect(page.locator('pos-header .location-line')).toContainText('Tools');
    await expect(day).toHaveText('Monday 1 June 2026');
    expect(consoleErrors).toEqual([]);
  });

  test('a French file that fails to load leaves English in place and the page usable', async ({
    page,
  }) => {
    await page.route('**/assets/i18n/fr.json', (route) => route.fulfill({ status: 500, body: '' }));
    await page.goto(HARNESS);
    await chooseLanguage(page, 'fr');
    await page.waitForTimeout(300);
    await expect(page.locator('pos-header .location-line')).toContainText('Tools');
    await expect(page.locator('[data-test="day"]')).toHaveText('Monday 1 June 2026');
    await page.locator('pos-header .menu-button').click();
    await expect(page.locator('pos-tools-nav-menu ion-title')).toHaveText('Tools');
  });
});

test.describe('barcode reader', () => {
  test('a scanner burst reaches the listening screen; a slow typist and a focused input do not', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto(HARNESS);
    // The reader listens once the lazily loaded screen is built; a burst sent before that reaches nobody.
    await expect(page.locator('[data-test="day"]')).toHaveText('Monday 1 June 2026');
    const codes = page.locator('[data-test="codes"] li');
    await page.locator('body').click({ position: { x: 5, y: 300 } });

    await scanBurst(page, [...'PW0042', 'Enter']);
    await expect(codes).toHaveText(['PW0042']);

    // A person holds each key far longer than a scanner.
    await page.waitForTimeout(700);
    await typeKeys(page, [...'SLOW42', 'Enter'], 60, 120);
    await page.waitForTimeout(200);
    await expect(codes).toHaveText(['PW0042']);

    await page.locator('[data-test="note"]').focus();
    await typeKeys(page, [...'NOTE77', 'Enter'], 2, 2);
    await page.waitForTimeout(200);
    await expect(codes).toHaveText(['PW0042']);
    await expect(page.locator('[data-test="note"]')).toHaveValue('NOTE77');

    await page.locator('[data-test="note"]').blur();
    await page.waitForTimeout(700);
    // A failed swipe of both tracks is no code; a good track-2 swipe gives the card number.
    await scanBurst(page, [...'%E?;E?', 'Enter']);
    await page.waitForTimeout(700);
    await scanBurst(page, [...';6035=2612?', 'Enter']);
    await expect(codes).toHaveText(['PW0042', '6035']);
    expect(consoleErrors).toEqual([]);
  });
});
