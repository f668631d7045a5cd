import type { Locator, Page } from '@playwright/test';
import { POS, untilStill } from './harness';
import { activatedTablet, enter, goTo } from './session';
import { STAND_IN, controlFetch, expect, resetStandIn, test } from './support';

const MANAGER_TOKEN = 'standin-manager-jwt-0008';
const OPERATORS = '/api/manager/v1/pos_operators';
const FLOOR_PLAN = `${POS}/301/floor_plan`;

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

async function signIn(page: Page, label: string, codes = ['2002', '2468']) {
  await activatedTablet(page, { fields: { pos_location_id: 301 }, label });
  for (const code of codes) await enter(page, code);
  await expect(page).toHaveURL(/\/dining-room\/floor-plan/);
}

const shell = (page: Page) => page.locator('pos-manager-main');
const entries = (page: Page) => shell(page).locator('.nav-entry');
const entry = (root: Locator, link: string) => root.locator(`.nav-entry[data-link="${link}"]`);
const sideMenu = (page: Page) => page.locator('pos-manager-menu');
const input = (page: Page, name: string) => page.locator(`ion-input.${name} input`);
const button = (page: Page, name: string) => page.locator(`.${name}-button`);

/** Opens the side menu from the header of the page `host`: while pages change, the leaving one has its own. */
async function openSideMenu(page: Page, host: string) {
  await page.locator(`${host} pos-manager-header .menu-button`).click();
  await expect(sideMenu(page)).toBeVisible();
  await expect(sideMenu(page).locator('.nav-entry').first()).toBeVisible();
}

test.describe('the back office', () => {
  test.beforeEach(() => resetStandIn());

  test('the manager opens it from the floor plan and creates, updates and deletes an operator, all with the manager token', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, 'back-office-operators');
    await page.locator('pos-new-header .menu-button').click();
    await page.locator('pos-tools-nav-menu .entry-pos-manager').click();
    await expect(page).toHaveURL(/\/pos-manager\?from=%2Fdining-room%2Ffloor-plan$/);
    await expect(entries(page)).toHaveCount(9);
    await expect(entries(page).last()).toHaveText('POS Dashboard');
    await expect(shell(page).locator('.banner .back-to-pos')).toBeVisible();

    await entry(shell(page), '/pos-manager/pos-operators-management').click();
    await expect(page).toHaveURL(/\/pos-manager\/pos-operators-management\?from=/);
    await expect(page.locator('.operator-row').first()).toBeVisible();
    await page.locator('.add-operator').click();
    await input(page, 'first-name').fill('Lee');
    await input(page, 'last-name').fill('Park');
    await input(page, 'operator-id').fill('5566');
    await expect(button(page, 'save')).toHaveAttribute('disabled', '');
    await input(page, 'pin-code').fill('8080');
    await button(page, 'save').click();
    // The created operator's id is the form's now: Delete is offered.
    await expect(button(page, 'delete')).not.toHaveAttribute('disabled', '');
    const [created] = await sent('POST', /^\/api\/manager\/v1\/pos_operators$/);
    expect(created.body).toMatchObject({
      first_name: 'Lee',
      operator_id: '5566',
      pin_code: '8080',
    });
    const listed = await fetch(`${STAND_IN}${OPERATORS}`, {
      headers: { authorization: MANAGER_TOKEN },
    });
    const made = (
      (await listed.json()) as { pos_operators: { id: number; operator_id: string }[] }
    ).pos_operators.find((o) => o.operator_id === '5566')!;

    await expect(button(page, 'save')).not.toHaveAttribute('disabled', '');
    await button(page, 'save').click();
    await expect
      .poll(async () => (await sent('PUT', /pos_operators\//)).map((r) => r.path))
      .toEqual([`${OPERATORS}/${made.id}`]);
    expect(await sent('POST', /pos_operators$/)).toHaveLength(1);

    await expect(button(page, 'delete')).not.toHaveAttribute('disabled', '');
    await button(page, 'delete').click();
    const question = page.locator('pos-manager-confirm-modal');
    await expect(question.locator('.description')).toHaveText(
      'You are about to delete Lee Park from your operators',
    );
    await question.locator('.ok-button').click();
    await expect
      .poll(async () => (await sent('DELETE', /pos_operators\//)).map((r) => r.path))
      .toEqual([`${OPERATORS}/${made.id}`]);
    await expect(input(page, 'first-name')).toHaveValue('');
    await expect(button(page, 'delete')).toHaveAttribute('disabled', '');

    const manager = (await received()).filter((r) => r.path.startsWith('/api/manager/'));
    expect(manager.length).toBeGreaterThan(4);
    expect(manager.filter((r) => r.headers['authorization'] !== MANAGER_TOKEN)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('Table Management asks which dining room, and Save sends one floor plan with every table', async ({
    page,
    consoleErrors,
  }) => {
    // Tall enough for table 12, in the fourth row of the plan.
    await page.setViewportSize({ width: 1280, height: 1000 });
    await signIn(page, 'back-office-tables');
    await goTo(page, '/pos-manager');
    await entry(shell(page), '/pos-manager/tables-management').click();
    const chooser = page.locator('ion-alert.floor-plan-chooser');
    await expect(chooser.locator('.alert-radio-label')).toHaveText([
      'Main Dining Room',
      'Garden Room',
    ]);
    await chooser.locator('.alert-radio-label', { hasText: 'Main Dining Room' }).click();
    await chooser.locator('.alert-button', { hasText: 'OK' }).click();
    await expect(chooser).toHaveCount(0);

    const table = page.locator('pos-table-management-diagram [data-key="12"] [data-name="TABLE"]');
    await expect(table).toBeVisible();
    await untilStill(table);
    await expect(page.locator('.table-row')).toHaveCount(12);
    await expect(button(page, 'save')).toHaveCount(0);
    const box = (await table.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 90, box.y + box.height / 2 + 30, { steps: 8 });
    await page.mouse.up();
    await button(page, 'save').click();
    await expect(button(page, 'save')).toHaveCount(0);
    await expect.poll(async () => (await sent('PUT', /floor_plan$/)).length).toBe(1);
    const [saved] = await sent('PUT', /floor_plan$/);
    expect(saved.path).toBe(FLOOR_PLAN);
    const tables = (saved.body as { tables: { id: string; location: string }[] }).tables;
    expect(tables.map((t) => t.id).sort((a, b) => Number(a) - Number(b))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '10',
      '12',
      '14',
      '15',
    ]);
    expect(tables.find((t) => t.id === '12')!.location).not.toBe(
      tables.find((t) => t.id === '14')!.location,
    );
    expect(consoleErrors).toEqual([]);
  });

  test('Back to POS follows "from" from the shell, and after the side menu goes to the location’s page', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, 'back-office-back');
    await goTo(page, '/pos-manager?from=%2Ftransactions');
    await expect(entries(page)).toHaveCount(9);
    await shell(page).locator('.banner .back-to-pos').click();
    await expect(page).toHaveURL(/\/transactions$/);

    await goTo(page, '/pos-manager?from=%2Ftransactions');
    await entry(shell(page), '/pos-manager/pos-operators-management').click();
    await expect(page).toHaveURL(/\/pos-operators-management\?from=%2Ftransactions$/);
    await openSideMenu(page, '.ion-page:not(:has(.ion-page)):has(.add-operator)');
    await expect(sideMenu(page).locator('.nav-entry')).toHaveCount(9);
    await entry(sideMenu(page), '/pos-manager/modifier-prompts').click();
    await expect(page).toHaveURL(/\/pos-manager\/modifier-prompts$/);
    await openSideMenu(page, 'pos-manager-modifier-prompts');
    await sideMenu(page).locator('.back-to-pos').click();
    await expect(page).toHaveURL(/\/dining-room\/floor-plan$/);
    expect(consoleErrors).toEqual([]);
  });

  test('an operator without a manager token never gets in, and nothing goes to the manager API', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, 'back-office-refused', ['1001', '1357']);
    for (const address of ['/pos-manager', '/pos-manager/pos-operators-management']) {
      await goTo(page, address);
      await expect(page).toHaveURL(/\/dining-room\/floor-plan$/);
    }
    await expect(shell(page)).toHaveCount(0);
    expect((await received()).filter((r) => r.path.startsWith('/api/manager/'))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
