import type { Page } from '@playwright/test';
import { requests, requestsUnder } from './harness';
import {
  control,
  expect,
  pauseClockNow,
  resetStandIn,
  scanBurst,
  test,
} from './support';
import { KIOSK, dinerType, kioskGrids, kioskTablet, ordering, setup, tapHere } from './kiosk';

const FACILITY_ID = 12;

async function toBadgeStep(page: Page): Promise<void> {
  await tapHere(page).click();
  await dinerType(page, 'resident').click();
  await expect(setup(page).getByText('Welcome')).toBeVisible();
}

async function menuRequests(): Promise<number> {
  return (await requests('GET', `${KIOSK}/menu`)).length;
}

test.describe('kiosk set-up', () => {
  test.beforeEach(async () => {
    await resetStandIn();
    await kioskGrids();
  });

  test('waits with "Loading menu..." until the menu is in, then a guest goes to ordering', async ({
    page,
    consoleErrors,
  }) => {
    await control('/faults', { path: `${KIOSK}/menu`, method: 'GET', delayMs: 1500 });
    await kioskTablet(page, 'kiosk-guest');
    await expect(setup(page).getByText('Loading menu...')).toBeVisible();
    await expect(tapHere(page)).toBeVisible({ timeout: 10_000 });
    await tapHere(page).click();
    await expect(setup(page).getByText('I am a...')).toBeVisible();
    await dinerType(page, 'guest').click();
    await expect(ordering(page)).toBeVisible();
    await expect(page).toHaveURL(/\/self-service\/ordering$/);
    // One order type without a note: chosen for the guest without asking.
    await expect
      .poll(async () => (await requestsUnder('PUT', `${KIOSK}/tickets/`)).map((r) => r.body))
      .toContainEqual(expect.objectContaining({ delivery_type: 'to_table' }));
    expect(
      (await requestsUnder('POST', `${KIOSK}/tickets`)).filter(
        (r) => r.path === `${KIOSK}/tickets`,
      ),
    ).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a resident by wedge read charges the meal plan, picks delivery with a note and orders', async ({
    page,
    consoleErrors,
  }) => {
    await kioskTablet(page, 'kiosk-resident');
    await toBadgeStep(page);
    await scanBurst(page, [...'B-3301', 'Enter']);
    await expect(setup(page).getByText('Good', { exact: false })).toContainText('Alma');
    await expect(setup(page).locator('.balance')).toContainText('Unlimited');
    await setup(page).locator('.answer-yes').click();
    await expect
      .poll(async () => (await requestsUnder('POST', `${KIOSK}/tickets/`)).map((r) => r.path))
      .toContainEqual(expect.stringMatching(/\/assign_mealplan$/));
    const modal = page.locator('pos-ssk-select-order-type-modal');
    await expect(modal.getByText('Please select Order Type')).toBeVisible();
    const continueButton = modal.locator('.continue-button ion-button');
    await expect(continueButton).toHaveAttribute('disabled', /.*/);
    await modal.locator('.order-type-option', { hasText: 'Delivery' }).click();
    const note = modal.locator('textarea');
    await expect(modal.getByText('Where should we bring your order?')).toBeVisible();
    await expect(note).toBeFocused();
    await note.fill('Room 401, by the window');
    await continueButton.click();
    await expect(ordering(page)).toBeVisible();
    await expect
      .poll(async () => (await requestsUnder('PUT', `${KIOSK}/tickets/`)).map((r) => r.body))
      .toContainEqual(
        expect.objectContaining({
          delivery_type: 'delivery',
          delivery_note: 'Room 401, by the window',
        }),
      );
    expect(consoleErrors).toEqual([]);
  });

  test('an unknown badge is told and starts no ticket; two fast reads make one ticket', async ({
    page,
    consoleErrors,
  }) => {
    await kioskTablet(page, 'kiosk-badges');
    await toBadgeStep(page);
    await scanBurst(page, [...'B-9999', 'Enter']);
    await expect(page.locator('ion-alert')).toContainText('This ID cannot be found.');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    expect(await requests('POST', `${KIOSK}/tickets`)).toHaveLength(0);

    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Two reads in quick succession: the second comes while the first search is still under way.
    await control('/faults', { path: `${KIOSK}/diners`, method: 'GET', delayMs: 800 });
    await scanBurst(page, [...'B-3302', 'Enter', ...'B-3302', 'Enter']);
    await expect(setup(page).getByText('Your Meal Plan balance is:')).toBeVisible();
    expect(await requests('POST', `${KIOSK}/tickets`)).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a menu change on the attract screen reloads the menu', async ({ page, consoleErrors }) => {
    await kioskTablet(page, 'kiosk-menu-change');
    await expect(tapHere(page)).toBeVisible();
    await expect
      .poll(async () => {
        const cable = await control<{ subscriptions: { identifier: string }[] }>('/cable');
        return cable.subscriptions.some((s) => s.identifier.includes('MenuboardChannel'));
      })
      .toBe(true);
    const before = await menuRequests();
    await control('/broadcast', { channel: 'MenuboardChannel', message: { kind: 'no event' } });
    await control('/broadcast', {
      channel: 'MenuboardChannel',
      params: { facility_id: FACILITY_ID },
      message: { event: 'menu_change' },
    });
    await expect.poll(menuRequests).toBe(before + 1);
    await expect(tapHere(page)).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('120 s without input fall back to the attract screen and delete the empty ticket', async ({
    page,
    consoleErrors,
  }) => {
    await page.clock.install();
    await kioskTablet(page, 'kiosk-idle');
    await toBadgeStep(page);
    await scanBurst(page, [...'B-3302', 'Enter']);
    await expect(setup(page).getByText('Your Meal Plan balance is:')).toBeVisible();
    const [created] = await requests('POST', `${KIOSK}/tickets`);
    const uuid = (created.body as { device_ticket_uuid: string }).device_ticket_uuid;
    // The clock stops and the last input comes now, so the 120 s count from a known moment: real time
    // spent above (a slow machine takes seconds) must not count toward them.
    await pauseClockNow(page);
    await page.evaluate(() =>
      document.dispatchEvent(new MouseEvent('mousemove', { bubbles: true })),
    );
    await page.clock.runFor(119_000);
    await expect(setup(page).getByText('Your Meal Plan balance is:')).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(tapHere(page)).toBeVisible();
    await expect
      .poll(async () => (await requests('DELETE', `${KIOSK}/tickets/${uuid}/delete`)).length)
      .toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('five logo taps and a staff sign-in open the tools menu; after a visit the PIN is asked again', async ({
    page,
    consoleErrors,
  }) => {
    await kioskTablet(page, 'kiosk-staff');
    await expect(tapHere(page)).toBeVisible();
    const logo = setup(page).locator('pos-setup-logo');
    const keypad = page.locator('pos-numeric-keyboard-modal');
    for (let tap = 0; tap < 5; tap += 1) await logo.click();
    await expect(keypad.locator('pos-login-keyboard')).toBeVisible();
    await page.keyboard.type('2002');
    await page.keyboard.press('Enter');
    await page.keyboard.type('2468');
    await page.keyboard.press('Enter');
    await expect(keypad).toHaveCount(0);
    await expect(page.locator('pos-tools-nav-menu')).toBeVisible();
    // The menu reports itself open once it has slid in; a tap before that is lost.
    await expect
      .poll(() =>
        page
          .locator('ion-menu')
          .evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen()),
      )
      .toBe(true);
    await page.locator('pos-tools-nav-menu .close-button').click();
    await expect(page.locator('pos-tools-nav-menu')).toHaveCount(0);

    // A visit ends: the staff sign-in ends with it.
    await toBadgeStep(page);
    await scanBurst(page, [...'B-3302', 'Enter']);
    await setup(page).locator('.answer-no').click();
    await expect(tapHere(page)).toBeVisible();
    for (let tap = 0; tap < 5; tap += 1) await logo.click();
    await expect(keypad.locator('pos-login-keyboard')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
