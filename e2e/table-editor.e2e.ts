import type { Locator, Page } from '@playwright/test';
import { POS, requests, untilStill } from './harness';
import { activatedTablet, enter, goTo } from './session';
import { control, expect, resetStandIn, test } from './support';

const FLOOR_PLAN = `${POS}/301/floor_plan`;
const PAGE = '/dev/table-management-harness';

interface SentTable {
  id: string;
  location?: string;
  seats_attributes?: { id?: string; align?: string; focus?: string }[];
}
interface EditedSlice {
  selectedTableManagementFloorPlan: { id: number; top: number; seats: { id?: number }[] }[];
  selectedTableManagementEditingStatus: boolean;
}

const diagram = (page: Page) => page.locator('pos-table-management-diagram');
const table = (page: Page, id: number) =>
  diagram(page).locator(`[data-key="${id}"] [data-name="TABLE"]`);
const editor = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) pos-edit-table');
const count = (page: Page, side: string) => editor(page).locator(`[data-test="count-${side}"]`);
const saveTable = (page: Page) => editor(page).locator('[data-test="save"]');
const saveFloorPlan = (page: Page) => page.locator('[data-test="save-floor-plan"]');
const outcome = (page: Page) => page.locator('[data-test="save-outcome"]');
const edited = async (page: Page): Promise<EditedSlice> =>
  JSON.parse((await page.locator('[data-test="table-management"]').textContent()) ?? 'null');

async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function openTableManagement(page: Page) {
  await activatedTablet(page, { fields: { pos_location_id: 301 }, label: 'table-editor' });
  await enter(page, '2002');
  await enter(page, '2468');
  await expect(page).toHaveURL(/\/dining-room/);
  await goTo(page, PAGE);
  await expect(table(page, 1)).toBeVisible();
  await untilStill(table(page, 1));
}

async function doubleTap(page: Page, id: number) {
  const { x, y } = await centreOf(table(page, id));
  await page.mouse.dblclick(x, y);
  await expect(editor(page)).toBeVisible();
}

async function drag(page: Page, id: number, dx: number, dy: number) {
  const { x, y } = await centreOf(table(page, id));
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

test.describe('the table editor on the development table-management page', () => {
  test.beforeEach(() => resetStandIn());

  test('loads the plan never loaded here, edits seats on a double tap, offers Save only for counts that add up, and saves the plan', async ({
    page,
    consoleErrors,
  }) => {
    await openTableManagement(page);
    // Never loaded on this tablet, the device's own plan comes from the server.
    await expect.poll(async () => (await requests('GET', FLOOR_PLAN)).length).toBe(1);
    await expect(saveFloorPlan(page)).toHaveAttribute('disabled', '');

    await drag(page, 1, 120, 40);
    await expect(outcome(page)).toHaveText('Unsaved changes');
    await expect(saveFloorPlan(page)).not.toHaveAttribute('disabled', '');

    // A rectangle of 8 seats with 3 stored on top and 3 at the bottom.
    await doubleTap(page, 3);
    await expect(editor(page).locator('[data-test="table-name"]')).toHaveText('Table 3');
    await expect(editor(page).locator('[data-test="max-seats"]')).toHaveText('8');
    await expect(editor(page).locator('[data-test="table-shape"]')).toHaveText('Rectangle');
    await expect(count(page, 'top')).toHaveValue('3');
    await expect(count(page, 'bottom')).toHaveValue('3');
    await expect(saveTable(page)).toHaveAttribute('disabled', '');
    await count(page, 'left').fill('1');
    await count(page, 'right').fill('1');
    await expect(saveTable(page)).not.toHaveAttribute('disabled', '');
    for (const typed of ['', '-1', '0.5']) {
      await count(page, 'right').fill(typed);
      await expect(saveTable(page)).toHaveAttribute('disabled', '');
    }
    await editor(page).locator('[data-test="close"]').click();
    await expect(editor(page)).toHaveCount(0);

    // A round table of 4 with 2 stored seats: one count, around it.
    await page.waitForTimeout(400);
    await doubleTap(page, 2);
    await expect(editor(page).locator('[data-test="table-shape"]')).toHaveText('Circle');
    await expect(count(page, 'left')).toHaveCount(0);
    await expect(count(page, 'top')).toHaveValue('2');
    await expect(saveTable(page)).toHaveAttribute('disabled', '');
    await count(page, 'top').fill('4');
    await saveTable(page).click();
    await expect(editor(page)).toHaveCount(0);
    const plan = await edited(page);
    const round = plan.selectedTableManagementFloorPlan.find((entry) => entry.id === 2)!;
    expect(round.top).toBe(4);
    expect(round.seats.map((seat) => seat.id ?? null)).toEqual([21, 22, null, null]);
    await expect(diagram(page).locator('[data-key="2"] [data-name="TABLE_SEAT"]')).toHaveCount(4);
    // The move made before the edit is kept in the edited plan, matched by id.
    expect(plan.selectedTableManagementFloorPlan.find((entry) => entry.id === 1)).toMatchObject({
      location: '120 40',
    });

    await saveFloorPlan(page).click();
    await expect(outcome(page)).toHaveText('Saved');
    await expect(saveFloorPlan(page)).toHaveAttribute('disabled', '');
    const [sent] = await requests('PUT', FLOOR_PLAN);
    const tables = (sent.body as unknown as { tables: SentTable[] }).tables;
    expect(tables.find((entry) => entry.id === '1')?.location).toBe('120 40');
    const seats = tables.find((entry) => entry.id === '2')!.seats_attributes!;
    expect(seats.map((seat) => seat.id ?? null)).toEqual(['21', '22', null, null]);
    expect(seats[3]).toMatchObject({ align: '0.5 0', focus: '0.5 1' });
    expect(consoleErrors).toEqual([]);
  });

  test('keeps the changes unsaved and Save offered after a failed save, and saves on the next try', async ({
    page,
    consoleErrors,
  }) => {
    await openTableManagement(page);
    await drag(page, 7, 60, 0);
    await control('/faults', { path: FLOOR_PLAN, method: 'PUT', status: 500 });
    await saveFloorPlan(page).click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(outcome(page)).toHaveText('Unsaved changes');
    await expect(saveFloorPlan(page)).not.toHaveAttribute('disabled', '');
    expect((await edited(page)).selectedTableManagementEditingStatus).toBe(true);

    await saveFloorPlan(page).click();
    await expect(outcome(page)).toHaveText('Saved');
    expect(await requests('PUT', FLOOR_PLAN)).toHaveLength(2);
    expect(consoleErrors.filter((line) => !line.includes('500'))).toEqual([]);
  });
});
