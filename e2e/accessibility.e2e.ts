import type { Locator, Page } from '@playwright/test';
import { audit } from './axe';
import { goTo, signIn } from './session';
import { animationsSettled, control, expect, freshTablet, resetStandIn, test } from './support';

/** The rules that say whether a control has a name and a picture a text. */
const NAMING_RULES = [
  'aria-command-name',
  'aria-input-field-name',
  'aria-progressbar-name',
  'aria-toggle-field-name',
  'button-name',
  'image-alt',
  'input-button-name',
  'label',
  'link-name',
  'role-img-alt',
  'select-name',
  'svg-img-alt',
];

interface IonMenu {
  isOpen(): Promise<boolean>;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, `a box for ${locator}`).not.toBeNull();
  return found!;
}

/** Waits until a page that was replaced has left the document and the transitions have ended. */
async function settled(page: Page, gone: string) {
  await expect(page.locator(gone)).toHaveCount(0);
  await animationsSettled(page);
}

async function enter(page: Page, code: string) {
  await page.keyboard.type(code);
  if (code.length < 6) await page.keyboard.press('Enter');
}

test.describe('accessibility and layout at 1,280 px', () => {
  test('registration, login and start pages: every control named, every picture described, the sizes as drawn', async ({
    page,
    consoleErrors,
  }) => {
    expect(page.viewportSize()?.width).toBe(1280);
    const hardwareId = await freshTablet(page, 'a11y');

    // Registration page: the key's boxes in groups that each stay on one line.
    await page.goto('/');
    const groups = page.locator('pos-device-registration .registration__key-group');
    await expect(groups).toHaveText(['STANDIN-', 'DEVICE-', 'KEY-', '0001']);
    await animationsSettled(page);
    for (const group of await groups.all()) {
      const tops = await group
        .locator('.registration__key-box')
        .evaluateAll((boxes) => boxes.map((b) => Math.round(b.getBoundingClientRect().top)));
      expect(new Set(tops).size, `the group ${await group.textContent()} on one line`).toBe(1);
    }
    expect(await audit(page)).toEqual([]);

    await expect
      .poll(async () => (await control<{ room: unknown }>(`/devices/${hardwareId}`)).room, {
        timeout: 10_000,
      })
      .not.toBeNull();
    await control('/devices/activate', { hardwareId });

    // Login page: the logo at 76 px, and the keypad's action buttons each as wide as the pad.
    const keyboard = page.locator('pos-login-page pos-login-keyboard');
    await expect(keyboard).toBeVisible();
    await settled(page, 'pos-device-registration');
    expect((await box(page.locator('pos-login-page pos-logo svg'))).height).toBeCloseTo(76, 0);
    expect(await audit(page)).toEqual([]);

    await enter(page, '1001');
    await expect(page.locator('[data-test="login-prompt"]')).toHaveText(
      'Enter your PIN to sign in',
    );
    const pad = await box(keyboard.locator('.pad'));
    const submit = await box(keyboard.locator('.submit-button'));
    const cancel = await box(keyboard.locator('.cancel-button'));
    for (const button of [submit, cancel]) {
      expect(button.x).toBeCloseTo(pad.x, 0);
      expect(button.width).toBeCloseTo(pad.width, 0);
    }
    expect(cancel.y).toBeGreaterThanOrEqual(submit.y + submit.height);
    // Both stay above the page's footer: the login page does not scroll.
    const footer = await box(page.locator('pos-login-page ion-footer'));
    expect(cancel.y + cancel.height).toBeLessThanOrEqual(footer.y);
    expect(await audit(page)).toEqual([]);

    // Start page: the header's logo at 36 px.
    await enter(page, '1357');
    await expect(page).toHaveURL(/\/dining-room/);
    const header = page.locator('pos-new-header');
    await expect(header.locator('.menu-button')).toBeVisible();
    await settled(page, 'pos-login-page');
    expect((await box(header.locator('pos-logo svg'))).height).toBeCloseTo(36, 0);
    expect(await audit(page)).toEqual([]);

    // The tools panel: its close button whole inside the title bar, the terminal chosen like the location.
    await header.locator('.menu-button').click();
    const panel = page.locator('pos-tools-nav-menu');
    await expect(panel).toBeVisible();
    // The menu reports itself open once it has slid in.
    await expect
      .poll(() =>
        page.locator('ion-menu').evaluate((menu) => (menu as unknown as IonMenu).isOpen()),
      )
      .toBe(true);
    const bar = await box(panel.locator('ion-toolbar'));
    const close = await box(panel.locator('.close-button'));
    expect(close.x).toBeGreaterThanOrEqual(bar.x);
    expect(close.y).toBeGreaterThanOrEqual(bar.y);
    expect(close.x + close.width).toBeLessThanOrEqual(Math.min(bar.x + bar.width, 1280));
    expect(close.y + close.height).toBeLessThanOrEqual(bar.y + bar.height);
    for (const entry of ['payment-location', 'payment-terminal']) {
      await expect(panel.locator(`.entry-${entry} ion-select`)).toHaveAttribute(
        'interface',
        'popover',
      );
    }
    expect(await audit(page, { within: 'pos-tools-nav-menu', rules: NAMING_RULES })).toEqual([]);

    await panel.locator('.entry-payment-terminal ion-select').click();
    const choices = page.locator('ion-select-popover');
    // A browser lists the terminals it can use; the FreedomPay terminal is the tablet app's alone.
    await expect(choices.locator('ion-radio')).toHaveText(['Counter terminal', 'Keyed-in card']);
    await choices.locator('ion-radio').first().click();
    await expect(choices).toHaveCount(0);
    await expect(panel.locator('.entry-payment-terminal ion-select .select-text')).toHaveText(
      'Counter terminal',
    );
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('accessibility of the transactions and take-out screens', () => {
  test('the transactions page with its detail, and the take-out list: no serious or critical finding', async ({
    page,
    consoleErrors,
  }) => {
    await resetStandIn();
    await signIn(page);
    await goTo(page, '/transactions');
    const rows = page.locator('[data-row="transaction"]');
    await expect(rows.first()).toBeVisible();
    await animationsSettled(page);
    expect(await audit(page)).toEqual([]);

    await rows
      .filter({ has: page.locator('[data-btn="view"]') })
      .first()
      .click();
    const panel = page.locator('pos-transaction-detail-menu');
    await expect(panel.locator('[data-value="ticket-id"]')).toBeVisible();
    await animationsSettled(page);
    expect(await audit(page, { within: 'pos-transaction-detail-menu' })).toEqual([]);

    await goTo(page, '/takeout-delivery');
    await expect(
      page.locator('pos-takeout-delivery [data-test="paid-badge"]').first(),
    ).toBeVisible();
    await animationsSettled(page);
    expect(await audit(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
