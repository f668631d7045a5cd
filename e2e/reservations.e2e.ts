import type { Browser, Locator, Page } from '@playwright/test';
import { POS, requests } from './harness';
import { activatedTablet, enter, goTo } from './session';
import { expect, resetStandIn, test } from './support';

const LIST = `${POS}/301/reservations`;

/** Ten in the morning today: every lunch and dinner slot is still ahead. */
function morning(): Date {
  const day = new Date();
  day.setHours(10, 0, 0, 0);
  return day;
}

const slotBox = (page: Page, time: string) =>
  mainPage(page).locator(`pos-reservation-time-slot-item [data-slot="${time}"] .box.tables`);
const planTable = (page: Page, id: number) =>
  page.locator(`pos-reservation-floorplan-diagram [data-key="${id}"] [data-name="TABLE"]`);
const planStatus = (page: Page, id: number) =>
  page.locator(`pos-reservation-floorplan-diagram [data-key="${id}"] [data-name="TABLE_STATUS"]`);
/** A mouse tap at the middle of a plan table, as a finger lands on it. */
async function tapTable(page: Page, id: number): Promise<void> {
  const box = await planTable(page, id).boundingBox();
  if (!box) throw new Error(`table ${id} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
const button = (scope: Page | Locator, name: string) => scope.locator(`[data-btn="${name}"]`);
const rows = (page: Page) => mainPage(page).locator('[data-test="reservation-row"]');
const mainPage = (page: Page) =>
  page.locator('pos-host-mode-reservation-main:not(.ion-page-hidden)');
const onMainPage = (page: Page) =>
  expect(mainPage(page).locator('[data-test="time-slots"]')).toBeVisible();
const modal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');

/** A dining-room tablet signed in as the manager, on the reservation page of host mode. */
async function reservationTablet(page: Page, label: string, wide = true): Promise<void> {
  await page.clock.install({ time: morning() });
  // Installed, the clock stands still; the app's page changes need it running.
  await page.clock.resume();
  await activatedTablet(page, { fields: { pos_location_id: 301 }, label });
  await enter(page, '2002');
  await enter(page, '2468');
  await expect(page).toHaveURL(/\/dining-room/);
  await goTo(page, '/dining-room/host-mode');
  await page.locator('[data-test="host-mode-tabs"] [data-tab="1"]').click();
  await expect(page).toHaveURL(/\/dining-room\/host-mode\/reservation$/);
  if (wide) {
    await expect(mainPage(page).locator('pos-reservation-time-slot-item')).toHaveCount(95);
  }
}

async function secondTablet(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await reservationTablet(page, 'reservations-b');
  return page;
}

test.describe('table reservations, against the stand-in', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test.beforeEach(() => resetStandIn());

  test('a host books, edits around a conflict and deletes; another tablet follows', async ({
    page,
    browser,
    consoleErrors,
  }) => {
    await reservationTablet(page, 'reservations-a');
    const other = await secondTablet(browser);
    await expect(rows(page)).toHaveCount(3);
    await expect(page.locator('[data-test="reservation-list"]')).toContainText(
      'Reserved by Portal',
    );

    // The 12:00 lunch slot already holds its two reservations.
    await slotBox(page, '12:00').click();
    const limit = page.locator('ion-alert');
    await expect(limit).toContainText('Maximum Reservations Reached');
    await limit.getByRole('button', { name: 'OK' }).click();

    await slotBox(page, '13:00').click();
    await button(page, 'add-reservation').click();
    await expect(page.locator('[data-test="reservation-title"]')).toHaveText('New Reservation');
    await expect(page.locator('[data-test="duration"]')).toHaveText('1h');

    await button(page, 'add-diners').click();
    // One guide, in the right-hand column; the list's column keeps the room for the diners.
    await expect(page.locator('pos-diner-assign-guide')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Adding Diners by' })).toHaveCount(1);
    await page.locator('[data-test="diner-search"] input').fill('Smi');
    // A tap on the name adds the diner, as the plus beside it does.
    await page.locator('[data-test="found-diner"]').getByText('Mary Smith').click();
    await expect(page.locator('[data-test="chosen-diner"]')).toHaveText(['Mary Smith']);
    await button(page, 'assign').click();
    await expect(page.locator('[data-test="party-size"] [data-test="counter-value"]')).toHaveText(
      '1',
    );
    await expect(page.locator('[data-test="email"]')).toHaveValue('mary.smith@example.test');
    await expect(page.locator('[data-test="phone"]')).toHaveValue('555-201-3344');

    await tapTable(page, 5);
    await expect(planStatus(page, 5)).toHaveText('Selected');
    const save = button(page, 'save');
    await expect(save).not.toHaveAttribute('disabled');
    await save.click();
    await expect(modal(page).locator('[data-test="reservation-added"]')).toBeVisible();
    const posts = await requests('POST', LIST);
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({
      start_time: '13:00',
      end_time: '14:00',
      phone: '15552013344',
      reservations_tables_attributes: [{ table_id: '5' }],
      reservations_diners_attributes: [{ diner_id: '510', owner: 'true' }],
    });
    await page.clock.runFor(10_000);
    await onMainPage(page);
    await expect(rows(page)).toHaveCount(4);
    // The second tablet lists it at once.
    await expect(rows(other)).toHaveCount(4);

    // Reopen: arriving at 12:30 puts table 5 inside another reservation, which drops it.
    await rows(page).filter({ hasText: 'Mary Smith' }).click();
    await expect(page.locator('[data-test="reservation-title"]')).toHaveText('Edit Reservation');
    const arrival = page.locator('[data-test="arrival"]');
    await arrival.click();
    await page.locator('ion-alert').getByRole('radio', { name: '12:30 PM' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(planStatus(page, 5)).toHaveText('Reserved');
    await expect(save).toHaveAttribute('disabled');
    await tapTable(page, 7);
    await expect(planStatus(page, 7)).toHaveText('Selected');
    await expect(save).not.toHaveAttribute('disabled');
    await save.click();
    await onMainPage(page);
    const puts = await requests('PUT', `${LIST}/900`);
    expect(puts).toHaveLength(1);
    expect(puts[0].body).toMatchObject({
      start_time: '12:30',
      reservations_tables_attributes: [{ table_id: '7' }],
    });

    // Delete the dinner reservation.
    await rows(page).filter({ hasText: 'John Smithers' }).click();
    await button(page, 'delete-reservation').click();
    await modal(page).locator('[data-btn="yes"]').click();
    await onMainPage(page);
    await expect(rows(page).filter({ hasText: 'John Smithers' })).toHaveCount(0);
    await expect(rows(other).filter({ hasText: 'John Smithers' })).toHaveCount(0);

    // A search by name finds tomorrow's reservation; clearing it lists today again.
    const search = page.locator('[data-test="reservation-search"] input');
    await search.fill('Okafor');
    await page.clock.runFor(400);
    await expect(page.locator('[data-test="group-date"]')).toHaveText(['Tomorrow']);
    await search.fill('');
    await page.clock.runFor(400);
    await expect(rows(page)).toHaveCount(3);
    expect(consoleErrors).toEqual([]);
  });

  test.describe('on a narrow tablet', () => {
    test.use({ viewport: { width: 800, height: 1000 } });

    test('the list leads to the slots, Next to the form, and the plan opens in a modal', async ({
      page,
      consoleErrors,
    }) => {
      await reservationTablet(page, 'reservations-narrow', false);
      await expect(mainPage(page).locator('pos-reservation-list')).toBeVisible();
      await button(mainPage(page), 'add-reservation-mobile').click();
      await expect(mainPage(page).locator('h2')).toHaveText('New Reservation');
      const next = button(mainPage(page), 'slots-next');
      await expect(next).toHaveAttribute('disabled');
      await slotBox(page, '13:00').click();
      await expect(next).not.toHaveAttribute('disabled');
      await next.click();
      await expect(page.locator('[data-test="reservation-title"]')).toHaveText('New Reservation');
      await expect(page.locator('[data-test="form-warning"]')).toHaveText(
        'Please add Resident name and select table(s)',
      );
      await button(page, 'add-diners').click();
      // No right-hand column here: the diner view itself shows the guide.
      await expect(page.getByRole('heading', { name: 'Adding Diners by' })).toHaveCount(1);
      await page.locator('[data-test="diner-search"] input').fill('Smi');
      await page
        .locator('[data-test="found-diner"]', { hasText: 'Mary Smith' })
        .locator('[data-btn="add-diner"]')
        .click();
      await button(page, 'assign').click();
      await expect(page.locator('[data-test="form-warning"]')).toHaveText('Please select table(s)');
      await button(page, 'open-plan').click();
      await expect(modal(page).locator('pos-reservation-table-control')).toBeVisible();
      await tapTable(page, 5);
      await expect(planStatus(page, 5)).toHaveText('Selected');
      await modal(page).locator('[data-btn="close-plan"]').click();
      await expect(button(page, 'open-plan')).toHaveText(/See Selected Table/i);
      await button(page, 'save').click();
      await expect(modal(page).locator('[data-test="reservation-added"]')).toBeVisible();
      expect(await requests('POST', LIST)).toHaveLength(1);
      expect(consoleErrors).toEqual([]);
    });
  });
});
