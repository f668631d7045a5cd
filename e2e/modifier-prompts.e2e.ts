import type { Locator, Page } from '@playwright/test';
import { activatedTablet, enter, goTo } from './session';
import { STAND_IN, controlFetch, expect, resetStandIn, test } from './support';

const PROMPTS = '/api/manager/v1/modifier_prompts';
const MANAGER_TOKEN = 'standin-manager-jwt-0008';

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
}

async function received(): Promise<Recorded[]> {
  return (await (await controlFetch('/requests')).json()) as Recorded[];
}
const sent = async (method: string, path: RegExp) =>
  (await received()).filter((r) => r.method === method && path.test(r.path));
/** The options of a saved prompt as they reached the stand-in (a form list arrives keyed by place). */
const optionsOf = (request: Recorded) =>
  Object.values(
    (request.body?.['modifier_prompt_options_attributes'] ?? {}) as Record<
      string,
      Record<string, string>
    >,
  );

const list = (page: Page) => page.locator('pos-manager-modifier-prompts');
const rows = (page: Page) => list(page).locator('.prompt-row');
const detail = (page: Page) => page.locator('pos-modifier-prompt-detail');
const optionRows = (page: Page) => detail(page).locator('[data-test="option-row"]');
const panel = (page: Page) => page.locator('pos-modifier-prompt-menu');
const block = (page: Page, n: number) => panel(page).locator(`[data-block="${n}"]`);
const question = (page: Page) => page.locator('pos-manager-confirm-modal');

async function chooseType(page: Page, n: number, type: string) {
  await block(page, n).locator('ion-select.type-select').click();
  const choices = page.locator('ion-select-popover');
  await choices.locator('ion-radio', { hasText: new RegExp(`^${type}$`) }).click();
  await expect(choices).toHaveCount(0);
}

async function pick(page: Page, n: number, search: string, name: string) {
  const chooser = block(page, n).locator('pos-searchable-list');
  await chooser.locator('input.search').fill(search);
  await chooser.locator('.entry', { hasText: name }).click();
  await expect(chooser.locator('.entry.chosen')).toHaveText(name);
}

/** Drags a row by its handle onto the place of another. */
async function drag(page: Page, from: Locator, to: Locator) {
  const handle = (await from.locator('ion-reorder').boundingBox())!;
  const target = (await to.boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(handle.x + handle.width / 2, target.y + 4, { steps: 12 });
  await page.mouse.up();
}

const names = (page: Page) => optionRows(page).locator('.option-name');

test.beforeEach(() => resetStandIn());

test('the manager finds a prompt, creates one with a text, a product and a category option, reorders, recolours and deletes its options, then deletes it', async ({
  page,
  consoleErrors,
}) => {
  await activatedTablet(page, { fields: { pos_location_id: 302 }, label: 'modifier-prompts' });
  await enter(page, '2002');
  await enter(page, '2468');
  await expect(page).toHaveURL(/\/quick-service/);
  await goTo(page, '/pos-manager');
  await page
    .locator('pos-manager-main .nav-entry[data-link="/pos-manager/modifier-prompts"]')
    .click();
  await expect(page).toHaveURL(/\/pos-manager\/modifier-prompts(\?|$)/);
  await expect(rows(page)).toHaveText(['Add a drink', 'Bread', 'Doneness', 'Extras', 'Side']);

  await list(page).locator('.prompt-search input').fill('sIdE');
  await expect(rows(page)).toHaveText(['Side']);

  await list(page).locator('.add-prompt').click();
  await expect(page).toHaveURL(/\/pos-manager\/modifier-prompts\/new$/);
  await expect(detail(page).locator('.no-options')).toBeVisible();
  await expect(detail(page).locator('.delete-button')).toHaveCount(0);
  await detail(page).locator('.name-input input').fill('Sides');

  await detail(page).locator('.add-option').click();
  await expect(panel(page)).toBeVisible();
  await expect(panel(page).locator('.back-button')).toHaveCount(0);
  for (const count of [1, 2, 3]) {
    await panel(page).locator('.header-add-new').click();
    await expect(panel(page).locator('.panel-title')).toHaveText(`Add Modifier (${count})`);
  }
  await chooseType(page, 1, 'Text Modifier');
  await block(page, 1).locator('.name-input input').fill('No ice');
  await block(page, 1).locator('.price-input input').fill('0');
  await chooseType(page, 2, 'Product');
  await pick(page, 2, 'kettle', 'Kettle chips');
  await block(page, 2).locator('[data-color="Teal"]').click();
  await chooseType(page, 3, 'Menu Category');
  await pick(page, 3, 'SAUC', 'Sauces');
  await panel(page).locator('.save-button').click();
  await expect(panel(page)).toHaveCount(0);
  await expect(names(page)).toHaveText(['No ice', 'Kettle chips', 'Sauces']);
  await expect(optionRows(page).locator('.option-kind')).toHaveText([
    'Text Modifier',
    'Product',
    'Category',
  ]);

  await detail(page).locator('.save-button').click();
  await expect(page).toHaveURL(/\/pos-manager\/modifier-prompts$/);
  const [created] = await sent('POST', /^\/api\/manager\/v1\/modifier_prompts$/);
  expect(created.body?.['question_label']).toBe('Sides');
  expect(optionsOf(created)).toEqual([
    {
      option_type: 'text',
      sort_order: '1',
      text_label: 'No ice',
      added_price: '',
      modifier_color: '',
    },
    { option_type: 'pos_product', sort_order: '2', pos_product_id: '809', modifier_color: 'teal' },
    { option_type: 'category', sort_order: '3', category_id: '17', modifier_color: '' },
  ]);
  // The list is loaded again on the way back, with the new prompt.
  await expect.poll(async () => (await sent('GET', /modifier_prompts$/)).length).toBe(2);
  await expect(rows(page).filter({ hasText: /^Sides$/ })).toHaveCount(1);
  const stored = (await (
    await fetch(`${STAND_IN}${PROMPTS}`, { headers: { authorization: MANAGER_TOKEN } })
  ).json()) as { modifier_prompts: { id: number; question_label: string }[] };
  const id = stored.modifier_prompts.find((p) => p.question_label === 'Sides')!.id;

  await rows(page)
    .filter({ hasText: /^Sides$/ })
    .click();
  await expect(page).toHaveURL(new RegExp(`/pos-manager/modifier-prompts/${id}$`));
  await expect(names(page)).toHaveText(['No ice', 'Kettle chips', 'Sauces']);
  await expect(detail(page).locator('.save-button')).toHaveAttribute('disabled', '');

  await drag(page, optionRows(page).nth(2), optionRows(page).nth(0));
  await expect(names(page)).toHaveText(['Sauces', 'No ice', 'Kettle chips']);

  await optionRows(page).nth(0).locator('.edit-option').click();
  const edit = page.locator('pos-edit-option');
  await expect(edit.locator('.type-chip')).toHaveText('Category');
  await expect(edit.locator('.price-input')).toHaveCount(0);
  await expect(edit.locator('.submit-button')).toHaveAttribute('disabled', '');
  await edit.locator('[data-color="Pink"]').click();
  await edit.locator('.submit-button').click();
  await expect(edit).toHaveCount(0);
  await expect(optionRows(page).nth(0).locator('.option-color')).toHaveText('Pink');

  await optionRows(page).nth(1).locator('.delete-option').click();
  await expect(question(page).locator('.description')).toHaveText(
    'Are you sure you want to delete No ice?',
  );
  await question(page).locator('.ok-button').click();
  await expect(names(page)).toHaveText(['Sauces', 'Kettle chips']);

  await detail(page).locator('.save-button').click();
  await expect(page).toHaveURL(/\/pos-manager\/modifier-prompts$/);
  const [updated] = await sent('PUT', /^\/api\/manager\/v1\/modifier_prompts\/\d+$/);
  const saved = optionsOf(updated);
  expect(
    saved.map((o) => [o['option_type'], o['sort_order'], o['modifier_color'], o['_destroy']]),
  ).toEqual([
    ['category', '1', 'pink', undefined],
    ['pos_product', '3', 'teal', undefined],
    ['text', '2', '', 'true'],
  ]);
  expect(saved.every((o) => !!o['id'])).toBe(true);
  expect(updated.path).toBe(`${PROMPTS}/${id}`);

  await rows(page)
    .filter({ hasText: /^Sides$/ })
    .click();
  await expect(names(page)).toHaveText(['Sauces', 'Kettle chips']);
  await detail(page).locator('.delete-button').click();
  await expect(question(page).locator('.description')).toHaveText(
    'Are you sure you want to delete Sides?',
  );
  await question(page).locator('.ok-button').click();
  await expect(page).toHaveURL(/\/pos-manager\/modifier-prompts$/);
  const deletes = await sent('DELETE', /^\/api\/manager\/v1\/modifier_prompts\/\d+$/);
  expect(deletes.map((r) => r.path)).toEqual([updated.path]);
  await expect(rows(page)).toHaveText(['Add a drink', 'Bread', 'Doneness', 'Extras', 'Side']);

  // Below 992 px the panel has its back arrow, and Add New below the blocks.
  await page.setViewportSize({ width: 991, height: 800 });
  await list(page).locator('.add-prompt').click();
  await detail(page).locator('.add-option').click();
  await expect(panel(page).locator('.back-button')).toBeVisible();
  await expect(panel(page).locator('.header-add-new')).toHaveCount(0);
  await panel(page).locator('.body-add-new').click();
  await expect(panel(page).locator('.panel-title')).toHaveText('Add Modifier (1)');
  await panel(page).locator('.back-button').click();
  await expect(panel(page)).toHaveCount(0);
  await expect(detail(page).locator('.no-options')).toBeVisible();

  const manager = (await received()).filter((r) => r.path.startsWith('/api/manager/'));
  expect(manager.filter((r) => r.headers['authorization'] !== MANAGER_TOKEN)).toEqual([]);
  expect(await sent('POST', /modifier_prompts$/)).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});
