import type { Locator, Page } from '@playwright/test';
import { POS, dispatch, requests, untilStill } from './harness';
import { activatedTablet, enter, goTo } from './session';
import { control, expect, resetStandIn, test } from './support';

const ASSIGN = `${POS}/301/assign_tables`;
/** Well past the 300 ms of a double tap. */
const TAP_GAP_MS = 400;

interface Operator {
  id: number;
  name?: string;
  color?: { background: string; text: string };
}

const diagram = (page: Page) => page.locator('pos-table-assignment-diagram');
const part = (page: Page, id: number, name: string) =>
  diagram(page).locator(`[data-key="${id}"] [data-name="${name}"]`);
const fill = (page: Page, id: number) => part(page, id, 'TABLE').getAttribute('fill');
const staffName = (page: Page, id: number) => part(page, id, 'TABLE_STAFF_NAME');
const modal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

async function tapTable(page: Page, id: number) {
  const box = (await part(page, id, 'TABLE').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(TAP_GAP_MS);
}

async function operators(page: Page): Promise<Operator[]> {
  return page.evaluate(
    () =>
      (
        (
          window as unknown as { pwposSession: { slice(name: string): unknown } }
        ).pwposSession.slice('app') as { facility_details: { operators: Operator[] } }
      ).facility_details.operators,
  );
}

/** A fresh tablet of the dining room, signed in with the operator's number (and PIN). */
async function signInAtDiningRoom(page: Page, label: string, codes: string[]) {
  await activatedTablet(page, { fields: { pos_location_id: 301 }, label });
  for (const code of codes) await enter(page, code);
  await expect(page).toHaveURL(/\/dining-room/);
}

/** Signs in as the manager, loads the floor plan as the floor plan page would, and opens the page. */
async function openAssignment(page: Page) {
  await signInAtDiningRoom(page, 'assign', ['2002', '2468']);
  await goTo(page, '/dev/dining-harness');
  await expect(page.locator('[data-test="dispatch"]')).toBeVisible();
  expect(await dispatch(page, '[Table] Get Tables')).toBe('completed');
  await goTo(page, '/tables-assignment');
  await expect(page).toHaveURL(/\/tables-assignment$/);
  await expect(part(page, 1, 'TABLE')).toBeVisible();
  await untilStill(part(page, 1, 'TABLE'));
}

async function chooseStaff(page: Page, search: string, name: string): Promise<Locator> {
  await page.locator('[data-test="assign"]').click();
  const shown = modal(page);
  await shown.locator('[data-test="staff-search"] input').fill(search);
  const row = shown.locator('[data-test="staff-row"]');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(name);
  await row.click();
  await expect(shown).toHaveCount(0);
  return row;
}

test.describe('tables assignment against the stand-in', () => {
  test.beforeEach(() => resetStandIn());

  test('assigns tables to a staff member in their colours and clears one again, in one request each', async ({
    page,
    consoleErrors,
  }) => {
    await openAssignment(page);
    const dana = (await operators(page)).find((o) => o.id === 7)!;
    expect(dana.color?.background).toMatch(/^#/);
    // Tables 4 and 5 are Dana's already; table 1 is free.
    expect(await fill(page, 4)).toBe(dana.color!.background);
    await expect(staffName(page, 4)).toHaveText('Dana');
    expect(await fill(page, 1)).toBe('#CBCDD0');

    const assign = page.locator('[data-test="assign"]');
    const clear = page.locator('[data-test="clear-assignment"]');
    await expect(assign).toHaveAttribute('disabled', '');
    await tapTable(page, 1);
    await tapTable(page, 2);
    expect(await fill(page, 1)).toBe('#2C333E');
    await expect(assign).not.toHaveAttribute('disabled', '');
    await expect(clear).toHaveAttribute('disabled', '');
    await chooseStaff(page, 'REY', 'Dana Reyes');

    await expect.poll(async () => (await requests('PUT', ASSIGN)).length).toBe(1);
    const [sent] = await requests('PUT', ASSIGN);
    expect(sent.body).toEqual({ table_ids: '1,2', operator_id: '7' });
    await expect.poll(() => fill(page, 1)).toBe(dana.color!.background);
    expect(await fill(page, 2)).toBe(dana.color!.background);
    await expect(staffName(page, 1)).toHaveText('Dana');
    await expect(assign).toHaveAttribute('disabled', '');

    await tapTable(page, 1);
    await expect(clear).not.toHaveAttribute('disabled', '');
    await clear.click();
    await expect.poll(async () => (await requests('PUT', ASSIGN)).length).toBe(2);
    expect((await requests('PUT', ASSIGN))[1].body).toEqual({ table_ids: '1' });
    await expect.poll(() => fill(page, 1)).toBe('#CBCDD0');
    await expect(staffName(page, 1)).toHaveText('');
    expect(await fill(page, 2)).toBe(dana.color!.background);
    expect(consoleErrors).toEqual([]);
  });

  test('tells the operator when the assignment fails and keeps the tables as they were', async ({
    page,
    consoleErrors,
  }) => {
    await openAssignment(page);
    await control('/faults', { path: ASSIGN, method: 'PUT', status: 500 });
    await tapTable(page, 3);
    expect(await fill(page, 3)).toBe('#2C333E');
    await chooseStaff(page, 'sam', 'Sam Ortiz');
    // The server link offers Retry first; Cancel gives the request up.
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toContainText('Failed to update table assignment');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(staffName(page, 3)).toHaveText('');
    // Still highlighted on the diagram.
    expect(await fill(page, 3)).toBe('#2C333E');
    expect(consoleErrors.filter((line) => !line.includes('500'))).toEqual([]);
  });

  test('sends an operator who may not assign tables back to the floor plan', async ({
    page,
    consoleErrors,
  }) => {
    // 4444's PIN is the number: it signs in as soon as the number is entered.
    await signInAtDiningRoom(page, 'assign-guard', ['4444']);
    await goTo(page, '/tables-assignment');
    await expect(page).toHaveURL(/\/dining-room\/floor-plan$/);
    await expect(page.locator('pos-tables-assignment-page')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});
