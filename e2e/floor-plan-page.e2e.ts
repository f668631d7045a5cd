import type { Locator, Page } from '@playwright/test';
import { activatedTablet, enter } from './session';
import { expect, resetStandIn, test } from './support';

const diagramTable = (page: Page, id: number) =>
  page.locator(`pos-floorplan-diagram [data-key="${id}"] [data-name="TABLE"]`);
const listRow = (page: Page, id: number) =>
  page.locator(`pos-table-listings [data-row="table"][data-id="${id}"]`);

/** A mouse tap at the top middle of a table's body, clear of its seats. */
async function tapTableBody(page: Page, table: Locator) {
  const b = (await table.boundingBox())!;
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

async function signInAtDiningRoom(page: Page, code = '2002', pin = '2468', label = 'floor-plan') {
  await activatedTablet(page, { fields: { pos_location_id: 301 }, label });
  await enter(page, code);
  await enter(page, pin);
  await expect(page).toHaveURL(/\/dining-room\/floor-plan$/);
}

test.describe('the floor plan page', () => {
  test.beforeEach(() => resetStandIn());
  test.use({ viewport: { width: 1280, height: 900 } });

  test('a large screen shows the list beside the diagram; a table opens with its checkout and goes back', async ({
    page,
    consoleErrors,
  }) => {
    await signInAtDiningRoom(page);
    await expect(page.locator('pos-new-header [data-test="location-line"]')).toHaveText(
      'Main Dining Room',
    );
    await expect(page.locator('pos-new-header .page-button.active')).toHaveText(/Floor Plan/);
    await expect(page.getByRole('heading', { name: 'Table Listings' })).toBeVisible();
    await expect(listRow(page, 1)).toContainText('Table 1');
    await expect(listRow(page, 1)).toContainText('Available');
    await expect(diagramTable(page, 12)).toBeVisible();

    await tapTableBody(page, diagramTable(page, 12));
    const checkout = page.locator('[data-test="checkout-button"]');
    await expect(checkout).toHaveText('Checkout - Table 12');
    await expect(checkout).toBeEnabled();
    await expect(listRow(page, 12)).toHaveClass(/selected/);

    await page.getByRole('button', { name: 'Back To Floor Plan' }).click();
    await expect(diagramTable(page, 12)).toBeVisible();
    await expect(checkout).toHaveCount(0);

    // The search narrows the list by name.
    await page.locator('[data-test="table-list-panel"] ion-searchbar input').fill('14');
    await expect(page.locator('pos-table-listings [data-row="table"]')).toHaveCount(1);
    await expect(listRow(page, 14)).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a small screen switches between list and diagram and opens its search on demand', async ({
    page,
    consoleErrors,
  }) => {
    await page.setViewportSize({ width: 800, height: 900 });
    await signInAtDiningRoom(page, '2002', '2468', 'floor-plan-small');
    await expect(listRow(page, 1)).toBeVisible();
    await expect(page.locator('ion-searchbar')).toHaveCount(0);
    await page.locator('[data-test="search-button"]').click();
    await expect(page.locator('ion-searchbar input')).toBeFocused();
    await page.getByRole('button', { name: 'See Floor Plan' }).click();
    await expect(diagramTable(page, 12)).toBeVisible();
    await expect(page.locator('[data-test="search-button"]')).toHaveCount(0);
    await tapTableBody(page, diagramTable(page, 12));
    await expect(page.locator('[data-test="checkout-button"]')).toHaveText('Checkout');
    expect(consoleErrors).toEqual([]);
  });
});
