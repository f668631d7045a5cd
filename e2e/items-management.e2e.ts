import type { Locator, Page } from '@playwright/test';
import { activatedTablet, enter, goTo } from './session';
import { controlFetch, expect, resetStandIn, test } from './support';

const API = '/api/manager/v1';

interface Recorded {
  method: string;
  path: string;
  query?: Record<string, string>;
  body: Record<string, unknown> | null;
}

async function received(): Promise<Recorded[]> {
  return (await (await controlFetch('/requests')).json()) as Recorded[];
}
const sent = async (method: string, path: RegExp) =>
  (await received()).filter((r) => r.method === method && path.test(r.path));

async function signIn(page: Page) {
  await activatedTablet(page, { fields: { pos_location_id: 301 }, label: 'items-management' });
  for (const code of ['2002', '2468']) await enter(page, code);
  await expect(page).toHaveURL(/\/dining-room\/floor-plan/);
}

const listing = (page: Page) => page.locator('pos-items-management-listing-page');
const row = (page: Page, key: string) => listing(page).locator(`tr[data-row="${key}"]`);
const alertChoice = async (page: Page, text: string) => {
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: text, exact: true }).click();
  await alert.locator('.alert-button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
};
const chooseIn = async (page: Page, select: Locator, text: string) => {
  await select.click();
  await alertChoice(page, text);
};

test.describe('items management', () => {
  test.beforeEach(() => resetStandIn());

  test('the manager limits and sells out Fries, overrides its area, prices a menu item by the kilogram with two prompts and creates a product at 301', async ({
    page,
    consoleErrors,
  }) => {
    test.slow(); // one road through the listing, both detail pages and a new product
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page);
    await goTo(page, '/pos-manager');
    await page
      .locator('pos-manager-main .nav-entry[data-link="/pos-manager/pos-items-management"]')
      .click();
    await expect(page).toHaveURL(/\/pos-manager\/pos-items-management$/);
    const fries = row(page, 'menu_3401');
    await expect(fries).toBeVisible();
    const [menus] = await sent('GET', /\/menu_addons$/);
    expect(menus.query).toMatchObject({ pos_location_id: '301', include_all_items: 'false' });
    expect(await sent('GET', /\/pos_quantity_restrictions$/)).toHaveLength(1);
    expect(await sent('GET', /\/production_area_overrides$/)).toHaveLength(1);
    await listing(page).locator('ion-segment-button', { hasText: 'Lunch' }).click();
    await expect
      .poll(async () =>
        (await sent('GET', /\/menu_addons$/)).map((r) => r.query?.['meal_id']).at(-1),
      )
      .toBe('3');
    await expect(row(page, 'menu_3501')).toBeVisible();
    // The loading modal holds the focus until it is gone.
    await expect(page.locator('ion-modal.loading-modal')).toHaveCount(0);
    await expect(listing(page).locator('.columns-summary')).toHaveText('All');
    await expect(row(page, 'menu_3501').locator('.production-name')).toHaveText('Not assigned');

    const limit = fries.locator('pos-quantity-limit-input input');
    await limit.fill('12');
    // Leaving the field is a tap elsewhere on a tablet.
    await fries.locator('.item-name').click();
    await expect
      .poll(async () => (await sent('POST', /\/pos_quantity_restrictions$/)).map((r) => r.body))
      .toEqual([
        expect.objectContaining({ sold_out: 'false', starting_quantity: '12', food_id: '401' }),
      ]);
    await expect(listing(page).locator('.listing-content.busy')).toHaveCount(0);

    await fries.locator('ion-toggle[name="soldOutToggle"]').click();
    await expect
      .poll(async () => (await sent('PUT', /\/pos_quantity_restrictions\/\d+$/)).map((r) => r.body))
      .toEqual([
        expect.objectContaining({
          sold_out: 'true',
          starting_quantity: '12',
          remaining_quantity: '0',
        }),
      ]);
    await expect(limit).toBeDisabled();

    await fries.locator('.edit-area-button').click();
    const modal = page.locator('pos-production-area-override');
    await expect(modal.locator('.original-tag')).toHaveCount(1);
    await modal.locator('ion-radio', { hasText: 'Cold Prep' }).click();
    await modal.locator('.ok-button').click();
    await expect
      .poll(async () => (await sent('POST', /\/production_area_overrides$/)).map((r) => r.body))
      .toEqual([
        expect.objectContaining({
          food_id: '401',
          production_area_id: '2',
          pos_location_id: '301',
        }),
      ]);
    await expect(fries.locator('.overridden')).toBeVisible();
    await expect(fries.locator('.production-name')).toHaveText('Cold Prep');

    // A menu item: priced by the kilogram, with two prompts added after its own.
    await listing(page).locator('.listing-search input').fill('sandwich');
    await row(page, 'menu_3202').locator('.edit-button').click();
    await expect(page).toHaveURL(/\/pos-items-management\/menu-item\/3202/);
    const detail = page.locator('pos-menu-item-detail');
    await expect(detail.locator('.own-assignment')).toHaveCount(1);
    await expect(detail.locator('.category-assignment')).toHaveCount(1);
    await chooseIn(page, detail.locator('ion-select.price-type-select'), 'Price by Kilogram');
    await detail.locator('ion-input.price-input input').fill('2.5');
    await detail.locator('.add-prompt-button').click();
    const panel = page.locator('pos-modifier-prompt-menu');
    for (const [index, prompt] of ['Side', 'Doneness'].entries()) {
      await panel.locator('.header-add-new').click();
      // The new block first: a tap before it is drawn would change the block before it.
      await expect(panel.locator('section.block')).toHaveCount(index + 1);
      const entry = panel
        .locator('section.block')
        .last()
        .locator('.prompt-list .entry', { hasText: prompt });
      // The new block's list is drawn on a virtual scroll that may redraw its rows under the tap.
      await expect(async () => {
        await entry.click();
        await expect(entry).toHaveClass(/chosen/, { timeout: 500 });
      }).toPass();
    }
    await panel.locator('.save-button').click();
    await expect(panel).toBeHidden();
    await expect(detail.locator('.own-assignment .label')).toHaveText([
      /^Add a drink/,
      /^Side/,
      /^Doneness/,
    ]);
    await detail.locator('.save-button').click();
    await expect(
      page.locator('ion-toast', { hasText: 'Menu item saved successfully.' }),
    ).toContainText('Please re-login for the price to update on the Menu.');
    const posts = (await received()).filter(
      (r) =>
        r.method === 'POST' &&
        (r.path.endsWith('/modifier_prompt_assignments') || r.path.includes('/set_price')),
    );
    expect(posts.map((r) => [r.path, r.body?.['modifier_prompt_id'] ?? null])).toEqual([
      [`${API}/modifier_prompt_assignments`, '52'],
      [`${API}/modifier_prompt_assignments`, '7'],
      [`${API}/pos_price_books/1/set_price`, null],
    ]);
    expect(JSON.stringify(posts[2].body)).toContain('price_by_kg');

    // Back on the listing as it was left; on a phone it turns to cards, with its filters as they were.
    await detail.locator('pos-manager-header .back-detailed-button').click();
    await expect(listing(page).locator('.listing-search input')).toHaveValue('sandwich');
    await expect(listing(page).locator('tr.item-row')).toHaveCount(1);
    await page.setViewportSize({ width: 400, height: 800 });
    await expect(listing(page).locator('pos-small-device-listing')).toBeVisible();
    await expect(listing(page).locator('pos-menu-card')).toHaveCount(1);
    await expect(listing(page).locator('pos-menu-card .item-name')).toHaveText('Grilled sandwich');
    await expect(listing(page).locator('.add-products-bar .add-products')).toBeVisible();

    // "Add Products" opens the new product at the location on screen.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('ion-footer .add-products').click();
    await expect(page).toHaveURL(/\/product\/new\?locationId=301/);
    const product = page.locator('pos-product-detail-page');
    await expect(product.locator('.delete-button')).toHaveCount(0);
    await product.locator('ion-input.product-name input').fill('Lemon Scone');
    await chooseIn(page, product.locator('ion-select.category-select'), 'Sides');
    await product.locator('ion-select.product-type-select').click();
    await expect(page.locator('ion-alert').getByRole('radio')).toHaveText([
      'Inventoried Product',
      'Non-Inventoried Product',
    ]);
    await alertChoice(page, 'Inventoried Product');
    await chooseIn(page, product.locator('ion-select.price-type-select'), 'Fixed');
    await product.locator('ion-input.price-input input').fill('3.25');
    await product.locator('ion-button.save-button').click();
    await expect(page).toHaveURL(/\/pos-items-management\/product\/\d+$/);
    const [created] = await sent('POST', /\/pos_products$/);
    expect(created.body).toMatchObject({ name: 'Lemon Scone', category_id: '18' });
    expect((await sent('POST', /\/set_price$/)).map((r) => r.path).at(-1)).toBe(
      `${API}/pos_price_books/1/set_price`,
    );
    expect(consoleErrors).toEqual([]);
  });
});
