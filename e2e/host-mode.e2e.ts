import type { Browser, Locator, Page } from '@playwright/test';
import { OTHER_TABLET, POS, asOtherTablet, requests, untilStill } from './harness';
import { activatedTablet, enter, goTo } from './session';
import {
  STAND_IN,
  animationsSettled,
  control,
  expect,
  resetStandIn,
  scanBurst,
  test,
} from './support';

const DINING = `${POS}/301`;
const PENDING = `${DINING}/pending_seat_assignments`;

interface ListedAssignment {
  id: number;
  guest: boolean;
  diner_id: number | null;
  table_id: number;
}

// The dining room's own floor plan stays mounted, hidden, under host mode: look inside host mode's page.
const hostPage = (page: Page) => page.locator('pos-host-mode-floorplan-page');
const row = (page: Page, id: number) =>
  hostPage(page).locator(`[data-row="table"][data-id="${id}"]`);
const diagramTable = (scope: Page | Locator, id: number) =>
  scope.locator(`pos-dining-floorplan-diagram [data-key="${id}"]`);
const statusOf = (scope: Page | Locator, id: number) =>
  diagramTable(scope, id).locator('[data-name="TABLE_STATUS"]');
const footerButton = (scope: Page | Locator, name: string) =>
  scope.locator(`pos-host-mode-selected-table-footer [data-test="${name}"] ion-button`);

/** A tablet of the dining room, signed in as the manager, in host mode. */
async function hostTablet(page: Page, label: string): Promise<void> {
  await activatedTablet(page, { fields: { pos_location_id: 301 }, label });
  await enter(page, '2002');
  await enter(page, '2468');
  await expect(page).toHaveURL(/\/dining-room/);
  await goTo(page, '/dining-room/host-mode');
  await expect(page.locator('pos-host-mode-floorplan-page')).toBeVisible();
}

/** The location's pending seat assignments as the server holds them. */
async function listed(): Promise<ListedAssignment[]> {
  const answer = await fetch(`${STAND_IN}${PENDING}`, { headers: { authorization: OTHER_TABLET } });
  return ((await answer.json()) as { pending_seat_assignments: ListedAssignment[] })
    .pending_seat_assignments;
}

async function secondTablet(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await hostTablet(page, 'host-mode-b');
  return page;
}

test.describe('host mode, against the stand-in', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test.beforeEach(() => resetStandIn());

  test('the host sends a guest, a searched diner and a badge to table 12, paired by position', async ({
    page,
    consoleErrors,
  }) => {
    await hostTablet(page, 'host-mode-a');
    await row(page, 12).click();
    await expect(page.locator('[data-test="chosen-table-name"]')).toHaveText('Table 12');
    await expect(page.locator('[data-test="available-seats"]')).toHaveText(/Available Seats: 2/);
    await expect(page.locator('pos-diner-assign-guide')).toBeVisible();
    // Two seated diners with their ticket's state; nobody sent yet.
    await expect(page.locator('[data-test="seated-diner"] pos-diner-status')).toHaveText([
      'Pending Course',
      'Pending Course',
    ]);
    const sent = page.locator('[data-test="sent-diner"]');
    await expect(sent).toHaveCount(0);

    await footerButton(page, 'add-guest').click();
    const search = page.locator('[data-test="diner-search"] input');
    await search.fill('Sm');
    await expect(page.locator('[data-test="search-hint"]')).toHaveText(
      'A minimum of 3 characters are required to search.',
    );
    await search.fill('Smi');
    const options = page.locator('[data-test="search-options"] [role="option"]');
    await expect(options).toHaveText(['Mary Smith', 'John Smithers']);
    await options.first().click();
    await expect(search).toHaveValue('');
    // A scan reaches the panel only while no input has the focus.
    await page.locator('[data-test="chosen-table-name"]').click();
    await scanBurst(page, [...'B-5111', 'Enter']);
    const picked = page.locator('[data-test="picked-diner"]');
    await expect(picked).toHaveText([/Guest Diner/, /Mary Smith/, /John Smithers/]);
    await scanBurst(page, [...'B-9999', 'Enter']);
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(alert).toContainText('Diner with barcode B-9999 was not found.');
    await alert.getByRole('button', { name: 'OK' }).click();

    // The first create is answered last, the last first.
    await control('/faults', { path: PENDING, method: 'POST', delayMs: 1200 });
    await control('/faults', { path: PENDING, method: 'POST', delayMs: 600 });
    await footerButton(page, 'assign').click();
    await expect(footerButton(page, 'add-guest')).toHaveAttribute('disabled', /.*/);
    await expect(page.locator('[data-test="chosen-table"]')).toHaveCount(0, { timeout: 10_000 });
    const posted = await requests('POST', PENDING);
    expect(posted.map((r) => r.body)).toEqual([
      { guest: 'true', name: 'Guest Diner', table_id: '12' },
      { guest: 'false', diner_id: '510', name: 'Mary Smith', table_id: '12' },
      { guest: 'false', diner_id: '511', name: 'John Smithers', table_id: '12' },
    ]);
    const onServer = (await listed()).filter((entry) => entry.table_id === 12);
    const byDiner = new Map(onServer.map((entry) => [entry.diner_id, entry.id]));

    // Reopened, the table lists what was sent once each, and a withdrawn row goes with its event.
    await row(page, 12).click();
    await expect(sent).toHaveCount(3);
    await sent.filter({ hasText: 'Mary Smith' }).locator('[data-test="remove-diner"]').click();
    await expect(sent).toHaveCount(2);
    expect((await requests('DELETE', `${PENDING}/${byDiner.get(510)}`)).length).toBe(1);
    await expect(sent.filter({ hasText: 'Mary Smith' })).toHaveCount(0);
    await expect(sent.filter({ hasText: 'John Smithers' })).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a table sent diners reads "Selected" on another tablet until they are gone', async ({
    page,
    browser,
    consoleErrors,
  }) => {
    await hostTablet(page, 'host-mode-a');
    const other = await secondTablet(browser);
    await expect(statusOf(other, 5)).toHaveText('Available');
    await expect(statusOf(other, 12)).toHaveText('Occupied');
    await expect(statusOf(other, 10)).toHaveText('Selected');
    await animationsSettled(other);
    await other.screenshot({ path: 'e2e/artifacts/host-mode-wide.png' });

    await row(page, 5).click();
    await footerButton(page, 'add-guest').click();
    await footerButton(page, 'assign').click();
    await expect(page.locator('[data-test="chosen-table"]')).toHaveCount(0);
    await expect(statusOf(other, 5)).toHaveText('Selected');
    await expect(statusOf(page, 5)).toHaveText('Selected');
    await expect(diagramTable(other, 5).locator('[data-name="TABLE"]')).toHaveAttribute(
      'fill',
      '#EDEDED',
    );

    // Withdrawn by the server: every tablet hears it and the table is free again.
    const [sent] = (await listed()).filter((entry) => entry.table_id === 5);
    await asOtherTablet('DELETE', `locations/301/pending_seat_assignments/${sent.id}`);
    await expect(statusOf(other, 5)).toHaveText('Available');
    await expect(statusOf(page, 5)).toHaveText('Available');
    await other.context().close();
    expect(consoleErrors).toEqual([]);
  });

  test('the diagram shows its first row whole, below the search', async ({
    page,
    consoleErrors,
  }) => {
    await hostTablet(page, 'host-mode-first-row');
    const diagram = hostPage(page).locator('pos-dining-floorplan-diagram svg[data-name="DIAGRAM"]');
    await untilStill(diagramTable(page, 1));
    const area = (await diagram.boundingBox())!;
    const search = (await hostPage(page).locator('pos-assigned-diner-search').boundingBox())!;
    for (const id of [1, 2, 3]) {
      const parts = diagramTable(page, id).locator('[data-name="TABLE"], [data-name="TABLE_SEAT"]');
      for (const part of await parts.all()) {
        const box = (await part.boundingBox())!;
        expect(box.y, `table ${id} below the search`).toBeGreaterThanOrEqual(
          search.y + search.height,
        );
        expect(box.y, `table ${id} inside the diagram`).toBeGreaterThanOrEqual(area.y);
      }
    }
    expect(consoleErrors).toEqual([]);
  });

  test('host mode as a page of its own has the dining-room header, whose Exit leads back', async ({
    page,
    consoleErrors,
  }) => {
    await hostTablet(page, 'host-mode-page');
    const loadsBefore = (await requests('GET', PENDING)).length;
    await goTo(page, '/dining-room/host-mode/floor-plan');
    const header = page.locator('pos-host-mode-main-page pos-dinning-header');
    await expect(header).toContainText('Dining Room');
    await expect(
      page.locator('pos-host-mode-main-page pos-host-mode-floorplan-page'),
    ).toBeVisible();
    // The page loads the waiting diners when it starts.
    await expect
      .poll(async () => (await requests('GET', PENDING)).length)
      .toBeGreaterThan(loadsBefore);
    await header.locator('[data-test="exit-host-mode"]').click();
    await expect(page).toHaveURL(/\/dining-room\/floor-plan$/);
    expect(consoleErrors).toEqual([]);
  });

  test.describe('on a narrow tablet', () => {
    test.use({ viewport: { width: 800, height: 1000 } });

    test('the diagram, the floating search and the table in a modal that closes on Back', async ({
      page,
      consoleErrors,
    }) => {
      await hostTablet(page, 'host-mode-narrow');
      await expect(page.locator('[data-test="host-mode-narrow"]')).toBeVisible();
      await hostPage(page).getByRole('button', { name: 'See Floor Plan' }).click();
      await expect(page.locator('[data-test="floating-search"]')).toHaveCount(0);
      await expect(statusOf(page, 5)).toHaveText('Available');
      await hostPage(page).getByRole('button', { name: 'See Table Listing' }).click();

      // A diner waiting at table 12, found by the floating search, opens that table.
      await page.locator('[data-test="floating-search"]').click();
      const search = page.locator('[data-test="assigned-diner-search"] input');
      await expect(search).toBeFocused();
      await search.fill('Smith');
      await page.locator('[data-test="search-options"] [role="option"]').first().click();
      await expect(page.locator('[data-test="chosen-table-name"]')).toHaveText('Table 10');
      // John was sent 26 h 3 min ago: the minutes shown are those begun.
      const john = page.locator('[data-test="sent-diner"]').filter({ hasText: 'John Smithers' });
      await expect(john).toContainText(/1day 2h [34]m/);

      await page.locator('[data-test="see-table"]').click();
      const modal = page.locator('ion-modal:not(.overlay-hidden)');
      await expect(modal.locator('ion-title')).toHaveText('Table 10');
      await animationsSettled(page);
      await page.screenshot({ path: 'e2e/artifacts/host-mode-table-modal.png' });
      await expect(modal.locator('pos-dining-floorplan-diagram [data-key="5"]')).toHaveAttribute(
        'opacity',
        '0.1',
      );
      await expect(modal.locator('pos-dining-floorplan-diagram [data-key="10"]')).toHaveAttribute(
        'opacity',
        '1',
      );
      await footerButton(modal, 'back').click();
      await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
      await expect(page.locator('[data-test="chosen-table"]')).toHaveCount(0);

      // Widening the window keeps the chosen table and the picked diners, and closes the modal.
      await row(page, 12).click();
      await footerButton(page, 'add-guest').click();
      await page.locator('[data-test="see-table"]').click();
      await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(1);
      await page.setViewportSize({ width: 1200, height: 1000 });
      await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
      await expect(page.locator('[data-test="host-mode-wide"]')).toBeVisible();
      await expect(page.locator('[data-test="picked-diner"]')).toHaveText([/Guest Diner/]);
      expect(consoleErrors).toEqual([]);
    });
  });
});
