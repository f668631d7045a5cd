import type { Page } from '@playwright/test';
import { requestsUnder, type RecordedRequest } from './harness';
import { activatedTablet, enter } from './session';
import { expect, pauseClockNow, resetStandIn, test } from './support';

const REALTIME = '/api/pos/v3/reports/realtime_info/';
const FOUR = ['totals', 'sales_by_payment_type', 'sales_by_diner_type', 'most_popular_items'];
const MANAGER_TOKEN = 'standin-manager-jwt-0008';

type WithHeaders = RecordedRequest & { headers?: Record<string, string> };

const realtimePage = (page: Page) => page.locator('pos-realtime-info-menu');
const overlay = (page: Page) => page.locator('pos-most-popular-items');
const meal = (root: ReturnType<Page['locator']>, id: number) =>
  root.locator(`ion-segment-button[data-meal="${id}"]`);

interface Asked {
  report: string;
  query: Record<string, string>;
}

/** The four of one request arrive in any order: lists are compared sorted. */
const sorted = (list: Asked[]) =>
  [...list].sort((a, b) =>
    `${a.query['meal_id']}${a.report}`.localeCompare(`${b.query['meal_id']}${b.report}`),
  );

/** The realtime requests so far, each as its report and query. */
async function realtimeAsked(): Promise<Asked[]> {
  return (await requestsUnder('GET', REALTIME)).map((r) => ({
    report: r.path.slice(REALTIME.length),
    query: r.query,
  }));
}

/** The four realtime reports, asked once each with one query. */
function fourWith(query: Record<string, string>): Asked[] {
  return FOUR.map((report) => ({ report, query }));
}

/** The device's own calendar day on the page's clock. */
const pageToday = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });

test.describe('realtime sales', () => {
  test.beforeEach(() => resetStandIn());
  // Narrower than 768 px: the popular items sit under the totals, with View All.
  test.use({ viewport: { width: 700, height: 1000 } });

  test('the manager follows a meal live, opens every popular item, and both breakdowns of the same day, meal and location', async ({
    page,
    consoleErrors,
  }) => {
    await page.clock.install();
    const hardwareId = await activatedTablet(page, {
      fields: { pos_location_id: 302 },
      label: 'realtime',
    });
    await enter(page, '2002');
    await enter(page, '2468');
    await expect(page).toHaveURL(/\/quick-service/);
    await page.locator('pos-header .menu-button').click();
    await page.locator('pos-tools-nav-menu .entry-pos-manager').click();
    await page
      .locator('pos-manager-main .nav-entry[data-link="/pos-manager/realtime-info"]')
      .click();
    await expect(page).toHaveURL(/\/pos-manager\/realtime-info(\?|$)/);

    const today = await pageToday(page);
    const breakfast = { date: today, pos_location: '302', meal_id: '1' };
    await expect
      .poll(async () => sorted(await realtimeAsked()))
      .toEqual(sorted(fourWith(breakfast)));
    const sent = (await requestsUnder('GET', REALTIME)) as WithHeaders[];
    // The device's token (key, colon, hardware id), never the manager's.
    for (const request of sent) {
      expect(request.headers?.['authorization']).toMatch(new RegExp(`:${hardwareId}$`));
      expect(request.headers?.['authorization']).not.toBe(MANAGER_TOKEN);
    }
    await expect(realtimePage(page).locator('[data-test="total-orders"]')).toHaveText('14');
    // Breakfast's answer has no meal plan: its row is there with nothing sold.
    await expect(realtimePage(page).locator('[data-kind="meal_plan"]')).toContainText('$0.00');
    await expect(realtimePage(page).locator('[data-test="view-all"]')).toHaveCount(0);

    // Lunch: asked at once, and again 30 s (page clock) after the change.
    await meal(realtimePage(page).locator('[data-test="realtime-meal"]'), 3).click();
    const lunch = { ...breakfast, meal_id: '3' };
    await expect
      .poll(async () => sorted(await realtimeAsked()))
      .toEqual(sorted([...fourWith(breakfast), ...fourWith(lunch)]));
    await expect(realtimePage(page).locator('[data-test="total-orders"]')).toHaveText('63');
    await pauseClockNow(page);
    await page.clock.runFor(30_000);
    await expect
      .poll(async () => sorted(await realtimeAsked()))
      .toEqual(sorted([...fourWith(breakfast), ...fourWith(lunch), ...fourWith(lunch)]));
    await page.clock.resume();
    // A kind the page does not know is not shown.
    await expect(realtimePage(page).locator('[data-test="by-payment-type"] .row')).toHaveCount(6);
    await expect(realtimePage(page).locator('.popular-item')).toHaveCount(10);

    // Every popular item, and a meal chosen in the overlay becomes the page's.
    await realtimePage(page).locator('[data-test="view-all"]').click();
    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page).locator('[data-test="popular-location"]')).toHaveText('Bistro');
    await expect(overlay(page).locator('[data-test="popular-list"] .row')).toHaveCount(25);
    await meal(overlay(page).locator('[data-test="popular-meal"]'), 5).click();
    await expect(overlay(page).locator('[data-test="popular-list"] .row')).toHaveCount(12);
    const dinner = { ...breakfast, meal_id: '5' };
    expect(sorted((await realtimeAsked()).slice(-4))).toEqual(sorted(fourWith(dinner)));
    await overlay(page).locator('[data-test="close-popular"]').click();
    await expect(overlay(page)).toHaveCount(0);
    await expect(meal(realtimePage(page).locator('[data-test="realtime-meal"]'), 5)).toHaveClass(
      /segment-button-checked/,
    );
    await expect(realtimePage(page).locator('[data-test="by-payment-type"]')).toContainText(
      'No payment data available for selected date and meal',
    );

    // Total sale by menu category of the same day, meal and location, sorted by quantity twice.
    await realtimePage(page).locator('[data-test="total-sale-by-category"]').click();
    await expect(page).toHaveURL(/\/pos-manager\/realtime-info\/total-sale-by-category/);
    const categoriesPage = page.locator('pos-total-sale-by-category');
    await expect
      .poll(async () =>
        (await realtimeAsked()).filter((r) => r.report === 'sales_by_menu_category'),
      )
      .toEqual([{ report: 'sales_by_menu_category', query: dinner }]);
    const order = () =>
      categoriesPage
        .locator('[data-category]')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-category')));
    await expect.poll(order).toEqual(['Entrees', 'Sides', 'Specials']);
    await categoriesPage.locator('[data-sort="quantity"]').click();
    await expect.poll(order).toEqual(['Specials', 'Sides', 'Entrees']);
    await categoriesPage.locator('[data-sort="quantity"]').click();
    await expect.poll(order).toEqual(['Entrees', 'Sides', 'Specials']);
    await categoriesPage.locator('[data-category="Specials"] .row').click();
    await expect(categoriesPage.locator('[data-category="Specials"]')).toContainText(
      'No items found',
    );
    await categoriesPage.locator('pos-manager-header .back-detailed-button').click();
    await expect(page).toHaveURL(/\/pos-manager\/realtime-info(\?|$)/);

    // POS operators, then back to the realtime page as it was left.
    await realtimePage(page).locator('[data-test="pos-operators"]').click();
    await expect(page).toHaveURL(/\/pos-manager\/realtime-info\/pos-operators/);
    const operatorsPage = page.locator('pos-operators');
    await expect(operatorsPage.locator('[data-test="operators-total"]')).toContainText('41');
    expect((await realtimeAsked()).filter((r) => r.report === 'sales_by_pos_operators')).toEqual([
      { report: 'sales_by_pos_operators', query: dinner },
    ]);
    await operatorsPage.locator('pos-manager-header .back-detailed-button').click();
    await expect(page).toHaveURL(/\/pos-manager\/realtime-info(\?|$)/);
    await expect(meal(realtimePage(page).locator('[data-test="realtime-meal"]'), 5)).toHaveClass(
      /segment-button-checked/,
    );
    await expect(realtimePage(page).locator('[data-test="total-orders"]')).toHaveText('41');
    expect(consoleErrors).toEqual([]);
  });
});
