import type { Page } from '@playwright/test';
import { requests } from './harness';
import { activatedTablet, enter } from './session';
import { animationsSettled, expect, resetStandIn, test } from './support';

const PRINTERS = '/api/pos/v3/printers';
const JOBS = `${PRINTERS}/41/print_jobs`;

const list = (page: Page) => page.locator('pos-printer-list');
const detail = (page: Page) => page.locator('pos-printer-detail');
const testId = (page: Page, id: string) => detail(page).locator(`[data-test="${id}"]`);
const row = (page: Page, jobId: number) =>
  detail(page).locator('[data-test="job"]', {
    has: page.locator('[data-test="job-id"]', { hasText: new RegExp(`^\\s*${jobId}\\s*$`) }),
  });
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const printerLoads = async () => (await requests('GET', PRINTERS)).length;
const jobQueries = async () => (await requests('GET', JOBS)).map((r) => r.query);

const pad = (n: number) => String(n).padStart(2, '0');
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

test.describe('printers management, after a real sign-in at the Bistro', () => {
  test.beforeEach(async () => resetStandIn());

  test("the printers and their status, reloaded every 10 s; a printer's jobs by page, type and sort; reprints", async ({
    page,
    consoleErrors,
  }) => {
    test.setTimeout(60_000);
    // The list's reload runs on the page's clock, which the test moves on.
    await page.clock.install();
    await activatedTablet(page, { fields: { pos_location_id: 302 }, label: 'printers' });
    await enter(page, '1001');
    await enter(page, '1357');
    await expect(page).toHaveURL(/\/quick-service$/);
    const signedIn = await printerLoads();

    await page.locator('pos-header .menu-button').click();
    await expect(page.locator('pos-tools-nav-menu')).toBeVisible();
    // Tapped while the panel still slides in (a click would wait for it to stand still): the menu
    // closes all the same.
    await page.locator('pos-tools-nav-menu .entry-printers').dispatchEvent('click');
    await expect(page).toHaveURL(/\/printers-management$/);
    await expect(page.locator('pos-tools-nav-menu')).toHaveCount(0);
    await expect(list(page).locator('ion-title')).toHaveText('Printers Management');
    const cards = list(page).locator('[data-test="printer"]');
    await expect(cards).toHaveCount(5);
    expect(
      await cards.evaluateAll((all) =>
        all.map((card) =>
          ['printer-name', 'printer-status'].map((id) =>
            card.querySelector(`[data-test="${id}"]`)?.textContent?.trim(),
          ),
        ),
      ),
    ).toEqual([
      ['Kitchen', 'Online'],
      ['Front Counter', 'Offline'],
      ['Bar', 'Error'],
      ['Office', 'Unknown'],
      ['Patio', 'Unknown'],
    ]);
    await expect.poll(printerLoads).toBe(signedIn + 1);
    // Moved on once the menu has closed and the page has come in, whose animations run on that clock too.
    await animationsSettled(page);
    await page.clock.runFor(10_000);
    await page.clock.resume();
    await expect.poll(printerLoads).toBe(signedIn + 2);
    await expect(cards).toHaveCount(5);

    await cards.filter({ hasText: 'Kitchen' }).click();
    await expect(page).toHaveURL(/\/printers-management\/41$/);
    await expect(testId(page, 'printer-title')).toHaveText('Kitchen');
    await expect(testId(page, 'paging-text')).toHaveText('Showing 1 to 10 of 23 results');
    const [first] = await jobQueries();
    expect(Object.entries(first)).toEqual([
      ['sort_by', 'created_at'],
      ['sort_order', 'desc'],
      ['page', '1'],
      ['per_page', '10'],
      ['from_date', today()],
      ['to_date', today()],
    ]);

    await detail(page).locator('[data-btn="last-page"]').click();
    await expect(testId(page, 'paging-text')).toHaveText('Showing 21 to 23 of 23 results');
    await expect(detail(page).locator('[data-test="job-number"]')).toHaveText(['21', '22', '23']);

    await testId(page, 'type-filter').click();
    await page.locator('ion-select-popover ion-radio', { hasText: /^Receipt$/ }).click();
    await expect(testId(page, 'paging-text')).toHaveText('Showing 1 to 7 of 7 results');
    expect((await jobQueries()).at(-1)).toMatchObject({ type: 'PrintJob::Receipt', page: '1' });

    await detail(page).locator('[data-sort="id"]').click();
    await expect(detail(page).locator('[data-test="job-id"]').first()).toHaveText('7023');
    expect((await jobQueries()).at(-1)).toMatchObject({ sort_by: 'id', sort_order: 'desc' });
    await expect(detail(page).locator('[data-test="job-id"]')).toHaveText([
      '7023',
      '7020',
      '7016',
      '7013',
      '7009',
      '7005',
      '7002',
    ]);
    const loadsBefore = (await jobQueries()).length;

    await row(page, 7023).locator('[data-btn="reprint"]').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Confirm Reprint');
    await expect(alert(page).locator('.alert-sub-title')).toHaveText('Target printer: Kitchen');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Are you sure you want to reprint "Receipt #7023"?',
    );
    await alert(page).getByRole('button', { name: 'Reprint' }).click();
    await expect(page.locator('ion-toast')).toContainText(
      'Print job 7023 was sent to Kitchen again',
    );
    expect(await requests('POST', `${JOBS}/7023/reprint`)).toHaveLength(1);

    await expect(alert(page)).toHaveCount(0);
    await row(page, 7009).locator('[data-btn="reprint"]').click();
    await alert(page).getByRole('button', { name: 'Reprint' }).click();
    const refusal = page.locator('ion-alert', { hasText: 'Kitchen is out of paper' });
    await expect(refusal).toHaveCount(1);
    await expect(refusal.locator('.alert-title')).toHaveText('Error');
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(refusal).toHaveCount(0);
    expect(await requests('POST', `${JOBS}/7009/reprint`)).toHaveLength(1);
    // A reprint does not load the list again.
    expect(await jobQueries()).toHaveLength(loadsBefore);
    // The browser reports the refused reprint, and only that.
    expect(consoleErrors).toEqual([
      'console: Failed to load resource: the server responded with a status of 422 (Unprocessable Entity)',
    ]);
  });
});
