import type { Locator, Page } from '@playwright/test';
import { audit } from './axe';
import { activatedTablet, goTo } from './session';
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
    expect(await audit(page, { within: 'pos-tools-nav-menu' })).toEqual([]);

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

/** Ten in the morning today: the day's lunch and dinner slots are still ahead. */
function morning(): Date {
  const day = new Date();
  day.setHours(10, 0, 0, 0);
  return day;
}

/** The screen as it stands, once its transitions have ended, at 0 serious or critical findings. */
async function screenHasNoFindings(page: Page, screen: string) {
  await animationsSettled(page);
  expect.soft(await audit(page), screen).toEqual([]);
}

/** A tablet of the location, signed in through the login keyboard as the manager. */
async function managerAt(page: Page, locationId: number, label: string, start: RegExp) {
  await activatedTablet(page, { fields: { pos_location_id: locationId }, label });
  await enter(page, '2002');
  await enter(page, '2468');
  await expect(page).toHaveURL(start);
}

test.describe('accessibility of every main screen with the sample data, at 1,280 px', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test.beforeEach(() => resetStandIn());
  // Each walk signs a tablet in and audits several screens.
  test.describe.configure({ timeout: 60_000 });

  test('the dining room: floor plan, table detail, host mode, reservations', async ({
    page,
    consoleErrors,
  }) => {
    await page.clock.install({ time: morning() });
    await page.clock.resume();
    await managerAt(page, 301, 'a11y-dining', /\/dining-room\/floor-plan$/);
    const floor = page.locator('pos-floor-plan-page');
    await expect(floor.locator('[data-row="table"]').first()).toBeVisible();
    await screenHasNoFindings(page, 'floor plan');

    const table = floor.locator('pos-floorplan-diagram [data-key="12"] [data-name="TABLE"]');
    const box = await table.boundingBox();
    await page.mouse.click(box!.x + box!.width / 2, box!.y + 10);
    await expect(floor.locator('pos-table-overview')).toBeVisible();
    await screenHasNoFindings(page, 'table detail');
    await floor.getByRole('button', { name: 'Back To Floor Plan' }).click();
    await expect(floor.locator('pos-table-overview')).toHaveCount(0);

    await goTo(page, '/dining-room/host-mode');
    const host = page.locator('pos-host-mode-floorplan-page');
    await expect(host.locator('[data-row="table"][data-id="12"]')).toBeVisible();
    await screenHasNoFindings(page, 'host mode');
    await host.locator('[data-row="table"][data-id="12"]').click();
    await expect(host.locator('[data-test="seated-diner"]')).toHaveCount(2);
    await screenHasNoFindings(page, 'host mode, a chosen table');
    await host.locator('pos-host-mode-selected-table-footer [data-test="back"] ion-button').click();

    await page.locator('[data-test="host-mode-tabs"] [data-tab="1"]').click();
    const main = page.locator('pos-host-mode-reservation-main:not(.ion-page-hidden)');
    await expect(main.locator('[data-test="reservation-row"]')).toHaveCount(3);
    await screenHasNoFindings(page, 'reservations');
    await main.locator('pos-reservation-time-slot-item [data-slot="13:00"] .box.tables').click();
    await main.locator('[data-btn="add-reservation"]').click();
    await expect(page.locator('[data-test="reservation-title"]')).toHaveText('New Reservation');
    await screenHasNoFindings(page, 'new reservation');
    await page.locator('[data-btn="add-diners"]').click();
    await page.locator('[data-test="diner-search"] input').fill('Smi');
    await expect(page.locator('[data-test="found-diner"]')).not.toHaveCount(0);
    await screenHasNoFindings(page, 'new reservation, its diners');
    expect(consoleErrors).toEqual([]);
  });

  test('take-out orders and transactions: the list and detail of each', async ({
    page,
    consoleErrors,
  }) => {
    await managerAt(page, 301, 'a11y-takeout', /\/dining-room\/floor-plan$/);
    await page.locator('pos-new-header .page-button', { hasText: 'To Go Orders' }).click();
    await expect(page).toHaveURL(/\/dining-room\/takeout-delivery$/);
    const orders = page.locator('pos-takeout-delivery');
    const ruth = orders.locator('tbody tr', { hasText: 'Ruth Alvarez' });
    await expect(ruth).toBeVisible();
    await screenHasNoFindings(page, 'take-out list');
    await ruth.locator('[data-test="view-order"]').click();
    await expect(page).toHaveURL(/\/takeout-delivery\/order\/detail\/to-301-asap$/);
    await expect(page.locator('pos-ticket').first()).toBeVisible();
    await screenHasNoFindings(page, 'take-out order detail');

    await goTo(page, '/transactions');
    const rows = page.locator('[data-row="transaction"]');
    await expect(rows.first()).toBeVisible();
    await screenHasNoFindings(page, 'transactions list');
    await rows.first().click();
    await expect(
      page.locator('pos-transaction-detail-menu [data-value="ticket-id"]'),
    ).toBeVisible();
    await screenHasNoFindings(page, 'transaction detail');
    expect(consoleErrors).toEqual([]);
  });

  test('quick service and the payments page', async ({ page, consoleErrors }) => {
    await managerAt(page, 302, 'a11y-quick', /\/quick-service$/);
    const ticket = page.locator('pos-quick-service-page pos-ticket');
    await expect(ticket.locator('pos-ticket-item').first()).toBeVisible();
    await screenHasNoFindings(page, 'quick service');
    await ticket.locator('[data-test="pay"]').click();
    const roundUp = page.locator('ion-modal:not(.overlay-hidden) pos-donation-round-up-modal');
    await expect(roundUp).toBeVisible();
    await screenHasNoFindings(page, 'the round-up question');
    await roundUp.locator('[data-test="no"]').click();
    await expect(page).toHaveURL(/\/payments$/);
    await expect(page.locator('pos-payments-page')).toBeVisible();
    await screenHasNoFindings(page, 'payments');
    expect(consoleErrors).toEqual([]);
  });
});
