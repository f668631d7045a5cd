import type { Locator, Page } from '@playwright/test';
import { activatedTablet, enter, goTo } from './session';
import {
  control,
  corruptAnswer,
  expect,
  expectDelivered,
  resetStandIn,
  scanBurst,
  test,
} from './support';
import { dispatch, requests } from './tickets-page';

const POS = '/api/pos/v3/locations';

const BISTRO = 302;

const grid = (page: Page) => page.locator('pos-quick-service-page pos-macro-grid');
const cell = (page: Page, name: string) =>
  grid(page)
    .locator('[data-test="cell"]')
    .filter({ has: page.locator('.cell-title', { hasText: new RegExp(`^${name}$`) }) });
const rows = (page: Page) => grid(page).locator('[data-test="row"]');
const row = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('.name', { hasText: name }) });
const crumbs = (page: Page) => grid(page).locator('.breadcrumb');

/** The tablet's own day, as the menu and the restrictions are asked for. */
const today = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });

/** Signs in at the bistro through the login keyboard and starts a new order on the quick-service page. */
async function newOrderAtTheBistro(page: Page): Promise<void> {
  await activatedTablet(page, { fields: { pos_location_id: BISTRO }, label: 'grid' });
  await enter(page, '2002');
  await enter(page, '2468');
  await expect(page).toHaveURL(/\/quick-service$/);
  await expect(cell(page, 'Soups')).toBeVisible();
  await goTo(page, '/dev/tickets-harness');
  expect(await dispatch(page, '[Ticket] Select Back QS Ticket')).toBe('completed');
  await goTo(page, '/quick-service');
  await expect(cell(page, 'Soups')).toBeVisible();
}

/** The items posted to the order this tablet started, by name, as the stand-in received them. */
async function posted(): Promise<Record<string, unknown>[]> {
  const [created] = await requests('POST', `${POS}/${BISTRO}/tickets`);
  if (!created) return [];
  const uuid = created.body?.['device_ticket_uuid'];
  const posts = await requests('POST', `${POS}/${BISTRO}/tickets/${uuid}/ticket_items`);
  return posts.map((post) => post.body ?? {});
}

const postedNames = async () => (await posted()).map((item) => item['name']);

async function chooseMeal(page: Page, meal: string): Promise<void> {
  await grid(page).locator('[data-test="meal-selector"]').click();
  const choices = page.locator('ion-select-popover');
  await choices.locator('ion-radio', { hasText: meal }).click();
  await expect(choices).toHaveCount(0);
  await expect(grid(page).locator('[data-test="meal-selector"] .select-text')).toHaveText(meal);
}

async function footer(page: Page, name: 'back-to-grid' | 'view-all-items'): Promise<void> {
  await grid(page).locator(`[data-test="${name}"]`).click();
}

async function typeOnPad(modal: Locator, text: string): Promise<void> {
  for (const key of text) {
    await modal.locator(`#number-pad-${key === '.' ? 'point' : key}`).click();
  }
}

test.describe('the macro grid at the bistro, after a real sign-in', () => {
  test.beforeEach(() => resetStandIn());

  test('walks categories, a sub-page and all items with the search, in the meal chosen', async ({
    page,
    consoleErrors,
  }) => {
    await newOrderAtTheBistro(page);
    await chooseMeal(page, 'Lunch');

    // Sixteen places, the gaps kept, the muffin sold out and the cola counted.
    await expect(grid(page).locator('.cells > *')).toHaveCount(16);
    await expect(cell(page, 'Blueberry muffin')).toBeDisabled();
    await expect(cell(page, 'Blueberry muffin')).toContainText('Sold Out');
    await expect(cell(page, 'Cola')).toContainText('24 Left');
    await expect(cell(page, 'Specials')).toBeVisible();

    await cell(page, 'Soups').click();
    await expect(crumbs(page)).toHaveText(/POS GRID\s*\/\s*SOUPS/);
    await expect(crumbs(page).locator('[data-test="crumb-current"]')).toHaveText('SOUPS');
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, 'Tomato soup')).toContainText('[S]');
    await expect(row(page, 'Tomato soup')).toContainText('(12 oz)');
    await expect(row(page, 'Tomato soup')).toContainText('6 Left');
    await expect(row(page, 'Tomato soup')).toContainText('$4.25');
    // Two soups: one add of quantity 2, whose field shows 1 again afterwards.
    await row(page, 'Tomato soup').locator('[data-test="quantity"]').fill('2');
    await page.locator('body').click({ position: { x: 1200, y: 700 } });
    await row(page, 'Tomato soup').locator('[data-test="add"]').click();
    await expect.poll(postedNames).toEqual(['Tomato soup', 'Tomato soup']);
    expect((await posted()).map((item) => item['quantity'])).toEqual(['2', '2']);
    await expect(row(page, 'Tomato soup').locator('[data-test="quantity"]')).toHaveValue('1');
    await footer(page, 'back-to-grid');
    await expect(cell(page, 'Soups')).toBeVisible();

    await cell(page, 'Drinks').click();
    await expect(grid(page).locator('[data-test="cell"] .cell-title')).toHaveText([
      'Cola',
      'Spring water',
      'All drinks',
    ]);
    await cell(page, 'All drinks').click();
    await expect(crumbs(page)).toHaveText(/POS GRID\s*\/\s*DRINKS\s*\/\s*ALL DRINKS/);
    await expect(row(page, 'Cola Zero')).toContainText('[P]');
    await expect(row(page, 'Gift card')).toContainText('Custom');
    await crumbs(page).locator('[data-test="crumb"]', { hasText: 'DRINKS' }).click();
    await expect(grid(page).locator('[data-test="cell"]')).toHaveCount(3);
    await footer(page, 'back-to-grid');
    await expect(cell(page, 'Soups')).toBeVisible();

    await footer(page, 'view-all-items');
    await expect(crumbs(page)).toHaveText(/POS GRID\s*\/\s*ALL ITEMS/);
    await grid(page).locator('[data-test="search"] input').fill('cola');
    await expect(rows(page).locator('.name')).toHaveText([/^\s*Cola \(Each\)/, /^\s*Cola Zero/]);
    // Modifiers are never listed: the gravy is sold only as one.
    await grid(page).locator('[data-test="search"] input').fill('gravy');
    await expect(grid(page)).toContainText('No items');
    await crumbs(page).locator('[data-test="crumb-grid"]').click();
    await footer(page, 'view-all-items');
    await expect(grid(page).locator('[data-test="search"] input')).toHaveValue('');
    await expect(row(page, 'Bulk candy')).toContainText('$6.99 / lb');
    expect(consoleErrors).toEqual([]);
  });

  test('asks the prompts and a custom price, refusing a price above $30,000', async ({
    page,
    consoleErrors,
  }) => {
    await newOrderAtTheBistro(page);
    await chooseMeal(page, 'Lunch');

    await cell(page, 'Mains').click();
    await row(page, 'Grilled sandwich').locator('[data-test="add"]').click();
    const prompts = page.locator('pos-item-modifier-prompts-modal');
    await expect(prompts.locator('ion-title')).toHaveText('Item Options');
    await expect(prompts.locator('[data-test="prompt"] .question')).toHaveText([
      'Bread',
      'Side',
      'Extras',
    ]);
    // One of three breads, offered in their order; the sold-out side salad cannot be chosen.
    const bread = prompts.locator('[data-test="prompt"]').nth(0);
    await expect(bread.locator('[data-test="option"] .option-label')).toHaveText([
      'Sourdough',
      'White',
      'Rye',
    ]);
    await prompts.locator('[data-test="continue"]').click();
    await expect(prompts.locator('[data-test="prompt-warning"]')).toHaveText(
      'Select at least 1 item(s) to continue with the order',
    );
    await bread.locator('ion-radio', { hasText: 'White' }).click();
    const side = prompts.locator('[data-test="prompt"]').nth(1);
    await expect(side.locator('ion-checkbox', { hasText: 'Side salad' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await side.locator('ion-checkbox', { hasText: 'Fries' }).click();
    const extras = prompts.locator('[data-test="prompt"]').nth(2);
    for (const extra of ['Pickles', 'Onions', 'Tomato']) {
      await extras.locator('ion-checkbox', { hasText: extra }).click();
    }
    await expect(extras.locator('ion-checkbox', { hasText: 'Jalapeños' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await prompts.locator('[data-test="continue"]').click();
    await expect(prompts).toHaveCount(0);
    await expect.poll(postedNames).toEqual(['Grilled sandwich']);
    const [sandwich] = await posted();
    const children = sandwich['children_attributes'] as unknown as { name: string }[];
    const choices = children.map((child) => child.name);
    expect(choices).toEqual(['White', 'Fries', 'Pickles', 'Onions', 'Tomato']);

    await footer(page, 'back-to-grid');
    await cell(page, 'Market salad').click();
    const price = page.locator('pos-custom-price-item');
    await expect(price.locator('ion-title')).toHaveText('Add Custom Price');
    await typeOnPad(price, '30000.01');
    await price.locator('[data-test="save-price"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(
      'Invalid dollar amount. Please enter a value lower than $30,000.',
    );
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(price).toBeVisible();
    await price.locator('[data-test="close"]').click();
    await expect(price).toHaveCount(0);

    await cell(page, 'Market salad').click();
    await typeOnPad(price, '12.50');
    await price.locator('[data-test="save-price"]').click();
    await expect(price).toHaveCount(0);
    await expect.poll(postedNames).toEqual(['Grilled sandwich', 'Market salad']);
    expect((await posted())[1]).toMatchObject({ base_price: '12.5', amount: '12.5' });
    expect(consoleErrors).toEqual([]);
  });

  test('a scanner burst adds its product; a pushed restriction makes a cell Sold Out and inert; an unknown code is told', async ({
    page,
    consoleErrors,
  }) => {
    await newOrderAtTheBistro(page);
    await page.locator('body').click({ position: { x: 1200, y: 700 } });
    await scanBurst(page, [...'089000001238', 'Enter']);
    await expect.poll(postedNames).toEqual(['Spring water']);

    await expect(cell(page, 'Cola')).toBeEnabled();
    const pushed = await control<{ delivered: number }>('/cable/event', {
      event: 'quantity_restriction_changed',
      fields: {
        restriction_date: await today(page),
        product_id: 801,
        food_id: null,
        remaining_quantity: 0,
        sold_out: true,
      },
      params: { pos_location_id: BISTRO },
    });
    expectDelivered(pushed);
    await expect(cell(page, 'Cola')).toContainText('Sold Out');
    await expect(cell(page, 'Cola')).toBeDisabled();

    await scanBurst(page, [...'<b>777</b>', 'Enter']);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Product not found');
    await expect(alert).toContainText('Product with barcode <b>777</b> was not found.');
    await alert.locator('button', { hasText: 'OK' }).click();
    expect(consoleErrors).toEqual([]);
  });
});

type Cell = Record<string, unknown> & { product_details?: Record<string, unknown> | null };
const cellNamed = (answer: Record<string, unknown>, name: string) =>
  (answer['macro_grid_items'] as Cell[]).find((entry) => entry['name'] === name)!;

test.describe('the macro grid at the bistro, with what sells and what cannot be read', () => {
  test.beforeEach(() => resetStandIn());

  test('the count left on Cola goes down as Cola sells', async ({ page, consoleErrors }) => {
    await newOrderAtTheBistro(page);
    await expect(cell(page, 'Cola')).toContainText('24 Left');
    await cell(page, 'Cola').click();
    await expect.poll(postedNames).toEqual(['Cola']);
    await expect(cell(page, 'Cola')).toContainText('23 Left');
    await cell(page, 'Cola').click();
    await expect(cell(page, 'Cola')).toContainText('22 Left');
    expect(consoleErrors).toEqual([]);
  });

  test('a count as text is not shown, a cell without any name says so, a long name keeps its tile', async ({
    page,
    consoleErrors,
  }) => {
    await corruptAnswer(page, '/api/pos/v3/quantity_restrictions', (answer) =>
      (answer as unknown as Record<string, unknown>[]).map((restriction) =>
        restriction['product_id'] === 801
          ? { ...restriction, remaining_quantity: 'abc' }
          : restriction,
      ),
    );
    await corruptAnswer(page, `${POS}/${BISTRO}/macro_grids/3021`, (answer) => {
      const muffin = cellNamed(answer, 'Blueberry muffin');
      muffin['name'] = null;
      muffin.product_details = { ...muffin.product_details, name: null };
      cellNamed(answer, 'Build a bowl')['name'] = 'Bowl '.repeat(1000);
      return answer;
    });
    await newOrderAtTheBistro(page);
    await expect(cell(page, 'Cola')).toBeVisible();
    await expect(cell(page, 'Cola')).not.toContainText('Left');
    const unnamed = cell(page, 'Unnamed item');
    await expect(unnamed).toContainText('Sold Out');
    const soups = await cell(page, 'Soups').boundingBox();
    const bowl = await grid(page)
      .locator('[data-test="cell"]')
      .filter({ hasText: /^Bowl Bowl/ })
      .boundingBox();
    // Cut after three lines: a little taller than a one-line tile, never the height of the screen.
    expect(bowl!.height).toBeLessThan(soups!.height * 1.5);
    expect(consoleErrors).toEqual([]);
  });

  test('a grid without an id is left out, never asked for as "null"', async ({
    page,
    consoleErrors,
  }) => {
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await corruptAnswer(page, `${POS}/${BISTRO}/macro_grids`, (answer) => ({
      macro_grids: (answer['macro_grids'] as Record<string, unknown>[]).map((entry) =>
        entry['type'] === 'modifiers' ? { ...entry, id: null } : entry,
      ),
    }));
    await newOrderAtTheBistro(page);
    expect(await requests('GET', `${POS}/${BISTRO}/macro_grids/null`)).toEqual([]);
    expect(logs).toContain('MenuService: macro grid 1 of the list has no id and is left out');
    expect(consoleErrors).toEqual([]);
  });

  test('a grid list with its item grid unnamed ends in the no-grid message, not a grid that loads for ever', async ({
    page,
  }) => {
    await corruptAnswer(page, `${POS}/${BISTRO}/macro_grids`, (answer) => ({
      macro_grids: (answer['macro_grids'] as Record<string, unknown>[]).map((entry) =>
        entry['type'] === 'food' ? { ...entry, id: null } : entry,
      ),
    }));
    await activatedTablet(page, { fields: { pos_location_id: BISTRO }, label: 'grid' });
    await enter(page, '2002');
    await enter(page, '2468');
    await expect(page).toHaveURL(/\/quick-service$/);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('a POS Grid is not assigned to this location');
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(grid(page).locator('[data-test="no-grid"]')).toBeVisible();
    await expect(grid(page).locator('pos-macro-grid-skeleton')).toHaveCount(0);
    expect(await requests('GET', `${POS}/${BISTRO}/macro_grids/null`)).toEqual([]);
  });

  test('a grid list that is no JSON at sign-in opens the selling page; the grid says so and Retry loads it', async ({
    page,
    consoleErrors,
  }) => {
    await activatedTablet(page, { fields: { pos_location_id: BISTRO }, label: 'grid' });
    const list = new RegExp(`${POS}/${BISTRO}/macro_grids$`);
    const broken = (route: import('@playwright/test').Route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Bad gateway</html>' });
    await page.route(list, broken);
    await enter(page, '2002');
    await enter(page, '2468');
    // The selling page opens behind the Retry alert; the operator is not held on the PIN screen.
    await expect(page).toHaveURL(/\/quick-service$/);
    // The failed list asks Retry or Cancel; cancelled, the grid tells it, with its own Retry.
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('There was a problem from the server.');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    const failed = grid(page).locator('[data-test="grid-failed"]');
    await expect(failed).toContainText('The menu grid could not be loaded.');
    await expect(alert).toHaveCount(0);
    await page.unroute(list, broken);
    await failed.locator('[data-test="retry"]').click();
    await expect(cell(page, 'Soups')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
