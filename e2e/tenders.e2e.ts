import type { Page } from '@playwright/test';
import { POS, requests } from './harness';
import { activatedTablet, enter } from './session';
import { expect, resetStandIn, scanBurst, test } from './support';

const shownModal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');

async function openTools(page: Page) {
  await page.locator('pos-header .menu-button').click();
  await expect(page.locator('pos-tools-nav-menu')).toBeVisible();
}

test.describe('gift card check from the tools menu', () => {
  test.beforeEach(async () => resetStandIn());

  test('a scanner burst shows the balance; an expired card, an unknown number and a card at 0 say so', async ({
    page,
    consoleErrors,
  }) => {
    // Signed in on the login page, whose keyboard starts the reader.
    await activatedTablet(page, { fields: { pos_location_id: 302 }, label: 'gift-check' });
    await enter(page, '2002');
    await enter(page, '2468');
    await expect(page).toHaveURL(/\/quick-service$/);
    await openTools(page);
    await page.locator('pos-tools-nav-menu .entry-gift-card').click();
    const modal = shownModal(page).locator('pos-gift-card-payment');
    await expect(modal.locator('h2')).toHaveText('Scan or Swipe a Gift Card');

    await scanBurst(page, [...'GC1001', 'Enter']);
    const summary = modal.locator('[data-test="summary"]');
    await expect(summary).toHaveText(/Your Gift Card has a balance of\s*\$25\.00/);
    // Check mode offers nothing to confirm.
    await expect(modal.locator('[data-test="confirm-gift-card"]')).toHaveCount(0);
    expect((await requests('GET', `${POS}/302/gift_cards/GC1001`)).length).toBe(1);

    for (const [code, text] of [
      ['GC3003', /Gift Card Has Expired\s*Expiry Date:\s*Jan 31, 2024\s*Balance:\s*\$15\.00/],
      ['NOPE99', /Gift Card not found\s*Please try again\./],
      ['GC4004', /Gift Card Has No Balance/],
      // In check mode a card with a secure code is shown without asking it.
      ['GC2002', /Your Gift Card has a balance of\s*\$40\.00/],
    ] as const) {
      await modal.locator('[data-test="back"]').click();
      await expect(modal.locator('h2')).toHaveText('Scan or Swipe a Gift Card');
      await scanBurst(page, [...code, 'Enter']);
      await expect(summary).toHaveText(text);
    }
    await modal.locator('[data-test="close"]').click();
    await expect(page.locator('pos-gift-card-payment')).toHaveCount(0);
    // The unknown number's 404 is the browser's own line; nothing else went wrong.
    expect(consoleErrors.filter((e) => !/status of 404/.test(e))).toEqual([]);
  });
});
