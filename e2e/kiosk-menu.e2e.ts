import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support';

const HARNESS = '/dev/kiosk-ordering-harness?items=400';

const area = (page: Page) => page.locator('[data-test="ssk-menu-area"]');
const activeChip = (page: Page) => page.locator('[data-test="ssk-chip"].active');

/** Where the element's top stands inside the menu area, in the area's pixels. */
async function topInArea(page: Page, element: Locator): Promise<number> {
  const [box, areaBox] = [await element.boundingBox(), await area(page).boundingBox()];
  return Math.round(box!.y - areaBox!.y);
}

test.describe('kiosk menu area', () => {
  test('shows the grid’s cards in place, opens a sub-page, and takes no tap on an empty or sold-out card', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto(HARNESS);
    const cards = page.locator('[data-test="ssk-card"]');
    await expect(cards).toHaveCount(17);
    await expect(cards.first()).toContainText('All Items');
    await expect(cards.nth(15)).toBeHidden();
    await expect(cards.filter({ hasText: 'Banana bread' })).toBeDisabled();
    await expect(cards.filter({ hasText: 'Granola bar' })).toContainText('0 left');
    await expect(cards.filter({ hasText: 'Fruit cup' })).toContainText('3 left');
    // Columns at least 160 px wide, 30 px apart.
    const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    expect(first!.width).toBeGreaterThanOrEqual(160);
    expect(Math.round(second!.x - first!.x - first!.width)).toBe(30);

    await cards.filter({ hasText: /^\s*Drinks\s*$/ }).click();
    await expect(page.locator('[data-test="ssk-card-title"]')).toHaveText([
      'Cappuccino',
      'All hot drinks',
      'N/A',
    ]);
    await page.locator('[data-test="harness-back"]').click();
    await expect(cards).toHaveCount(17);
    expect(consoleErrors).toEqual([]);
  });

  test('a chip tap glides the list to its section; a hand scroll afterwards moves the active chip', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto(HARNESS);
    await page.locator('[data-test="ssk-card"]').first().click();
    const chips = page.locator('[data-test="ssk-chip"]');
    await expect(chips).toHaveCount(40);
    await expect(activeChip(page)).toHaveText('Bagels');
    await chips.filter({ hasText: /^\s*Pizza\s*$/ }).click();
    const pizza = page.locator('[data-test="ssk-section"]').filter({ hasText: 'Pizza dish 1' });
    await expect.poll(() => topInArea(page, pizza)).toBeLessThanOrEqual(1);
    await expect(activeChip(page)).toHaveText('Pizza');
    // The list's own glide is over within its 500 ms; the diner's wheel then moves the focus on.
    await expect(page.locator('pos-ssk-ordering-item-list')).toHaveAttribute(
      'data-following',
      'true',
    );
    await area(page).hover();
    await page.mouse.wheel(0, 1500);
    await expect(activeChip(page)).not.toHaveText('Pizza');
    expect(consoleErrors).toEqual([]);
  });

  test('the search finds "CAP" in any case and brings the item into view, highlighted', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto(HARNESS);
    const box = page.locator('[data-test="ssk-search"] input');
    await box.fill('CA');
    await expect(page.locator('[data-test="search-hint"]')).toHaveText(
      'Type 3 characters to search',
    );
    await box.fill('CAP');
    const options = page.locator('[data-test="ssk-search"] [role="option"]');
    await expect(options).toHaveText(['Cappuccino']);
    await options.first().click();
    await expect(box).toHaveValue('Cappuccino');
    const row = page.locator('[data-test="ssk-item-row"]').filter({ hasText: 'Cappuccino' });
    await expect(row).toHaveClass(/highlighted/);
    await expect(row).toBeInViewport();
    expect(consoleErrors).toEqual([]);
  });
});
