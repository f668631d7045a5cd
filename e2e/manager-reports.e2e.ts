import type { Page } from '@playwright/test';
import { requests } from './harness';
import { activatedTablet, enter, goTo } from './session';
import { control, controlFetch, expect, resetStandIn, test } from './support';

const MANAGER_API = '/api/manager/v1';
const REPORT = `${MANAGER_API}/pos_tickets/sales_report`;
const SEND = `${MANAGER_API}/pos_tickets/send_pdf_report`;
const PRINT = `${MANAGER_API}/pos_tickets/print_report`;

const toast = (page: Page) => page.locator('ion-toast');
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const report = (page: Page) => page.locator('pos-end-of-day-report [data-test="sale-report"]');

async function setData(name: string, body: unknown): Promise<void> {
  const res = await controlFetch(`/data/${name}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/** Signs in at the bistro (302) on a fresh tablet and opens POS Manager from the tools menu. */
async function openPosManager(page: Page, label: string, code = '2002', pin = '2468') {
  await activatedTablet(page, { fields: { pos_location_id: 302 }, label });
  await enter(page, code);
  await enter(page, pin);
  await expect(page).toHaveURL(/\/quick-service/);
  await page.locator('pos-header .menu-button').click();
  await page.locator('pos-tools-nav-menu .entry-pos-manager').click();
  await expect(page).toHaveURL(/\/pos-manager\?from=%2Fquick-service$/);
}

/** The back office's main page lists the entry of `link`; a tap opens it. */
async function openEntry(page: Page, link: string): Promise<void> {
  await page.locator(`pos-manager-main .nav-entry[data-link="${link}"]`).click();
}

/** Reports, then the last day's end-of-day report, where the manager menu's entry leads. */
async function openEndOfDayReport(page: Page): Promise<string> {
  await openEntry(page, '/pos-manager/reports');
  const entry = page.locator('pos-reports [data-test="end-of-day-report-entry"]');
  await expect(entry).toContainText('End of Day Report');
  await expect(entry).toContainText('Full report of last day - ');
  await entry.click();
  await expect(page).toHaveURL(/\/pos-manager\/reports\/end-of-day-report$/);
  await expect(report(page)).toBeVisible();
  const [asked] = await requests('GET', REPORT);
  expect(asked.query['end_day_report']).toBe('true');
  expect(asked.query['pos_location_id']).toBe('302');
  return asked.query['date'];
}

test.describe('manager reports', () => {
  test.beforeEach(() => resetStandIn());

  test('the last day’s report is e-mailed to a recent address and printed on the default printer', async ({
    page,
    consoleErrors,
  }) => {
    await openPosManager(page, 'reports');
    const day = await openEndOfDayReport(page);
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await expect(page.locator('pos-end-of-day-report [data-test="last-day-banner"]')).toContainText(
      "This is last day's final report.",
    );
    await expect(report(page)).toContainText('Gross Sales');
    await expect(report(page)).toContainText('Family account — Reyes');
    await expect(report(page)).not.toContainText('undefined');

    await page.locator('[data-test="report-email"]').click();
    const modal = page.locator('pos-email-recent-recipients-modal');
    await expect(modal.locator('[data-test="recipients-send"]')).toHaveAttribute('disabled', '');
    await modal.locator('[data-test="recent-recipients"] summary').click();
    await modal.locator('[data-test="recipient"][value="accounts@maplegrove.test"]').check();
    await expect(modal.locator('[data-test="report-email"]')).toHaveValue(
      'accounts@maplegrove.test',
    );
    await modal.locator('[data-test="recipients-send"]').click();
    await expect(alert(page)).toContainText('Confirm Email');
    await expect(alert(page)).toContainText(
      'Are you sure you want to send the EOD Report to accounts@maplegrove.test?',
    );
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page)).toContainText(
      'End of Day report successfully emailed to accounts@maplegrove.test',
    );
    await expect(modal).toHaveCount(0);
    const [sent] = await requests('POST', SEND);
    expect(sent.body).toEqual({
      email: 'accounts@maplegrove.test',
      date: day,
      pos_location_id: '302',
      end_day_report: 'false',
    });

    await page.locator('[data-test="report-print"]').click();
    await expect(toast(page).filter({ hasText: 'Report printed successfully' })).toBeVisible();
    const [printed] = await requests('POST', PRINT);
    expect(printed.body).toEqual({
      printer_id: '42',
      operator_id: '8',
      date: day,
      pos_location_id: '302',
      end_day_report: 'false',
    });
    expect(consoleErrors).toEqual([]);
  });

  test('without a default printer nothing is printed, and a failed e-mail shows only its failure', async ({
    page,
    consoleErrors,
  }) => {
    await setData('pos-v3/printers', { printers: [] });
    await openPosManager(page, 'reports-failures');
    await openEndOfDayReport(page);
    await page.locator('[data-test="report-print"]').click();
    await expect(toast(page)).toContainText('No default printer found');
    expect(await requests('POST', PRINT)).toEqual([]);

    await control('/faults', {
      path: SEND,
      method: 'POST',
      status: 422,
      body: { message: 'The mailbox is unavailable' },
    });
    await page.locator('[data-test="report-email"]').click();
    const modal = page.locator('pos-email-recent-recipients-modal');
    await modal.locator('[data-test="report-email"]').fill('manager@maplegrove.test');
    await modal.locator('[data-test="recipients-send"]').click();
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    // The shared retry alert comes first; Cancel makes the e-mail a failure.
    const retry = alert(page).filter({ hasText: 'The mailbox is unavailable' });
    await expect(retry).toBeVisible();
    await retry.getByRole('button', { name: 'Cancel' }).click();
    await expect(toast(page).filter({ hasText: 'The mailbox is unavailable' })).toBeVisible();
    await expect(toast(page).filter({ hasText: 'successfully emailed' })).toHaveCount(0);
    expect(consoleErrors.filter((e) => !/422/.test(e))).toEqual([]);
  });

  /** The back office's main page loads the dashboard address on entering; its last entry opens it. */
  async function openDashboard(page: Page, label: string) {
    await openPosManager(page, label);
    await openEntry(page, '/pos-manager/reporting');
    await expect(page.locator('pos-reporting')).toBeVisible();
  }
  const dashboardFrame = (page: Page) =>
    page.locator('pos-reporting [data-test="dashboard-frame"]');

  test('the dashboard frames the server’s page for the manager', async ({
    page,
    consoleErrors,
  }) => {
    await openDashboard(page, 'dashboard');
    await expect(dashboardFrame(page)).toBeVisible();
    await expect(
      page
        .frameLocator('pos-reporting [data-test="dashboard-frame"]')
        .locator('[data-test="stand-in-dashboard"]'),
    ).toHaveText('Reporting dashboard');
    expect(consoleErrors).toEqual([]);
  });

  test('an address on another host shows no frame', async ({ page, consoleErrors }) => {
    await setData('manager-v1/dashboard', {
      iframe_url: 'https://elsewhere.example/embed?embed_token=x',
    });
    await openDashboard(page, 'dashboard-elsewhere');
    await expect(page.locator('pos-reporting pos-manager-header')).toContainText('POS Dashboard');
    await expect(dashboardFrame(page)).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('an operator without the beta-reports right and closing the day reaches neither page', async ({
    page,
    consoleErrors,
  }) => {
    await activatedTablet(page, { fields: { pos_location_id: 302 }, label: 'reports-refused' });
    await enter(page, '1001');
    await enter(page, '1357');
    await expect(page).toHaveURL(/\/quick-service/);
    for (const path of ['/pos-manager/reporting', '/pos-manager/reports/end-of-day-report']) {
      await goTo(page, path);
      await expect(page).toHaveURL(/\/quick-service/);
    }
    await expect(page.locator('pos-reporting, pos-end-of-day-report')).toHaveCount(0);
    expect(await requests('GET', REPORT)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
