import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { requests, requestsUnder } from './harness';
import { ARTIFACTS, activatedTablet, enter } from './session';
import { animationsSettled, control, expect, resetStandIn, test } from './support';

const REPORT = '/api/pos/v3/reports/census_report';
const setup = (page: Page) => page.locator('pos-census-report-setup');
const listing = (page: Page) => page.locator('pos-census-report-listing');
const box = (page: Page, name: string) =>
  setup(page).locator('pos-select-location label', { hasText: name }).locator('input');
/** The rows in view as [resident, building, wing, room, last column]. */
const rows = (page: Page) =>
  listing(page)
    .locator('.row.resident')
    .evaluateAll((all) =>
      all.map((row) => [...row.querySelectorAll('.cell')].map((cell) => cell.textContent?.trim())),
    );
const names = async (page: Page) => (await rows(page)).map(([name]) => name);
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/** The day before today as the first tab writes it, "Wed, December 30 2026". */
function yesterdayLabel(): { day: string; label: string } {
  const day = new Date();
  day.setDate(day.getDate() - 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  const weekday = day.toLocaleDateString('en-US', { weekday: 'short' });
  const month = day.toLocaleDateString('en-US', { month: 'long' });
  return {
    day: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
    label: `${weekday}, ${month} ${pad(day.getDate())} ${day.getFullYear()}`,
  };
}

test.describe('Meal Participation Report, at the Main Dining Room', () => {
  test.beforeEach(async () => resetStandIn());

  test('a day, Lunch and wings; the listing sorted and switched; printed on another printer; a failed print', async ({
    page,
    consoleErrors,
  }) => {
    test.setTimeout(90_000);
    await activatedTablet(page, { fields: { pos_location_id: 301 }, label: 'census' });
    await enter(page, '1001');
    await enter(page, '1357');
    await expect(page).toHaveURL(/\/dining-room/);

    await page.locator('.menu-button').first().click();
    await expect(page.locator('pos-tools-nav-menu')).toBeVisible();
    await page.locator('pos-tools-nav-menu .entry-census-report').click();
    await expect(page).toHaveURL(/\/census-report\/setup$/);
    await expect(page.locator('pos-tools-nav-menu')).toHaveCount(0);
    await expect(setup(page).locator('h1')).toHaveText('Meal Participation Report');

    // Buildings by their sort (equal ones as the server sent them, the one without last), wings in theirs.
    const labels = setup(page).locator('pos-select-location label');
    await expect(labels).toHaveText([
      'Cedar Court',
      'Garden Wing',
      'Lake Wing',
      'Maple House',
      'West Wing',
      'East Wing',
      'Birch Lodge',
      'North Wing',
      'Chapel Annex',
    ]);
    await expect(setup(page).locator('.exclude input')).toBeChecked();
    const create = setup(page).locator('ion-button.create-report');
    await expect(create).toHaveAttribute('aria-disabled', 'true');

    const { day, label } = yesterdayLabel();
    await expect(setup(page).locator('[data-btn="increase-btn"]')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await setup(page).locator('[data-btn="decrease-btn"]').click();
    await setup(page).locator('.meal-card[data-meal="3"]').click();
    await expect(setup(page).locator('.meal-card.selected img')).toHaveAttribute(
      'alt',
      'Lunch image',
    );
    await box(page, 'Cedar Court').check();
    await box(page, 'Maple House').check();
    await expect(box(page, 'Lake Wing')).toBeChecked();
    await box(page, 'Lake Wing').uncheck();
    expect(
      await box(page, 'Cedar Court').evaluate((input: HTMLInputElement) => input.indeterminate),
    ).toBe(true);
    mkdirSync(ARTIFACTS, { recursive: true });
    await animationsSettled(page);
    await page.screenshot({ path: `${ARTIFACTS}/census-setup.png` });
    await create.click();

    await expect(page).toHaveURL(/\/census-report\/listing$/);
    const [sent] = await requests('GET', REPORT);
    expect(await requests('GET', REPORT)).toHaveLength(1);
    expect(sent.query).toEqual({
      live_location_ids: '201,101,102',
      end_meal_id: '3',
      exclude_diners_set_to_no_meal: 'true',
      date: day,
      v2: 'true',
    });

    const tabs = listing(page).locator('ion-segment-button');
    await expect(tabs).toHaveText([`${label} - Lunch`, 'Off Premise']);
    // By building, wing and room; Edith Nakamura, set to no meal, was left out by the server.
    await expect
      .poll(() => rows(page))
      .toEqual([
        ['Felix Abara', 'Cedar Court', 'Garden Wing', '12', expect.stringMatching(/ - Lunch$/)],
        ['Dmitri Haas', 'Maple House', 'East Wing', '201', ''],
        ['Clara Lindqvist', 'Maple House', 'East Wing', '208', ''],
        ['Bernard Okafor', 'Maple House', 'West Wing', '104', expect.stringMatching(/ - Lunch$/)],
        ['Agnes Moreau', 'Maple House', 'West Wing', '112', expect.stringMatching(/ - Dinner$/)],
      ]);
    // Her photo's address fails: the default avatar stands in.
    await expect(
      listing(page).locator('.row.resident', { hasText: 'Agnes Moreau' }).locator('img'),
    ).toHaveAttribute('src', /default-avatar\.png$/);

    await animationsSettled(page);
    await page.screenshot({ path: `${ARTIFACTS}/census-listing.png` });
    const building = listing(page).locator('[data-sort="building"]');
    await building.click();
    await expect(building).toHaveAttribute('aria-sort', 'descending');
    // Falling, equal buildings in the server's order.
    await expect
      .poll(() => names(page))
      .toEqual(['Agnes Moreau', 'Bernard Okafor', 'Clara Lindqvist', 'Dmitri Haas', 'Felix Abara']);
    await building.click();
    await expect(building).toHaveAttribute('aria-sort', 'ascending');
    await expect
      .poll(() => names(page))
      .toEqual(['Felix Abara', 'Agnes Moreau', 'Bernard Okafor', 'Clara Lindqvist', 'Dmitri Haas']);

    await tabs.filter({ hasText: 'Off Premise' }).click();
    await expect(listing(page).locator('[data-sort="dateNumber"]')).toHaveText('Return Date');
    await expect
      .poll(() => rows(page))
      .toEqual([
        ['Irene Castillo', 'Maple House', 'West Wing', '110', expect.stringMatching(/ - Lunch$/)],
        ['Jonas Whitfield', 'Maple House', 'East Wing', '204', ''],
      ]);

    // Print on another printer: the device's default changes first, then the print goes out.
    await listing(page).locator('ion-button.print-report').click();
    const modal = page.locator('ion-modal.print-report-modal');
    await expect(modal.locator('ion-title')).toHaveText('Connected Printers');
    await expect(modal.locator('ion-select .select-text')).toHaveText('Kitchen');
    await modal.locator('ion-select').click();
    await page.locator('ion-alert button.alert-radio-button', { hasText: 'Front Counter' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect
      .poll(async () => (await requestsUnder('PUT', '/api/pos/v3/devices/')).length)
      .toBe(1);
    await expect(modal.locator('ion-select .select-text')).toHaveText('Front Counter');
    await modal.locator('ion-button.print').click();
    await expect(toast(page, 'Meal Participation Report sent to Front Counter')).toHaveCount(1);
    await expect(modal).toBeHidden();
    const printed = (await requests('GET', REPORT)).at(-1);
    expect(printed?.query).toMatchObject({
      live_location_ids: '201,101,102',
      printer_id: '42',
      print_options: 'off_premise',
      v2: 'true',
    });

    // A failed print tells the operator and leaves the modal open for another try.
    await control('/faults', {
      path: REPORT,
      status: 503,
      body: { message: 'Printer is offline' },
    });
    await listing(page).locator('ion-button.print-report').click();
    await modal.locator('ion-button.print').click();
    await expect(toast(page, 'Printer is offline')).toHaveCount(1);
    await expect(modal.locator('ion-button.print')).not.toHaveAttribute('aria-disabled', 'true');
    await expect(modal).toBeVisible();

    // The browser reports the refused print, and only that (a failed picture is not logged).
    expect(consoleErrors).toEqual([
      'console: Failed to load resource: the server responded with a status of 503 (Service Unavailable)',
    ]);
  });
});
