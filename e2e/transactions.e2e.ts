import type { Locator, Page } from '@playwright/test';
import { enter } from './session';
import { expect, resetStandIn, test } from './support';
import { asOtherTablet } from './harness';
import { terminal } from './terminal';
import {
  LOC,
  transactionsPage,
  typingPaused,
  rows,
  panel,
  modal,
  alertWith,
} from './transactions-page';

/** A row's cells: ticket, transaction, diner, method, amount, time. */
const cell = (row: Locator, index: number) => row.locator(':scope > span').nth(index);
const AMOUNT = 4;
const TIME = 5;
const unread = (page: Page, name: string) => page.locator(`[data-list="${name}"]`);
const ticketUnread = (page: Page) => panel(page).locator('[data-section="ticket-unread"]');
const SEARCH = '**/api/pos/v3/transactions?*';
const MEAL_PLAN_SEARCH = `**${LOC}/mealplan_transactions?*`;
const today = () =>
  new Date().toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

test.describe('the transactions list and detail: dates, money, languages and answers that cannot be read', () => {
  test.beforeEach(async () => {
    await resetStandIn();
    await terminal('/reset', {});
  });

  test('a cash sale just made lists today; past payments newest first; the meal plan in dollars; every row dated', async ({
    page,
    consoleErrors,
  }) => {
    await asOtherTablet('POST', 'locations/302/tickets/qs-0101-latest/transactions', {
      type: 'Pos::Transaction::Cash',
      amount: '7.61',
    });
    await transactionsPage(page);
    const sale = rows(page).filter({ hasText: '7003' });
    await expect(cell(sale, TIME)).toContainText(today());
    await expect(cell(sale, AMOUNT)).toHaveText('$7.61');
    const mealPlan = rows(page).filter({ hasText: 'Ruth Alvarez' });
    await expect(mealPlan).toContainText('Meal Plan');
    await expect(cell(mealPlan, AMOUNT)).toHaveText('$5.00');
    for (const row of await rows(page).all()) {
      await expect(cell(row, TIME)).not.toHaveText('');
    }

    await page.locator('[data-field="diner_name"] input').fill('Bert');
    await typingPaused(page);
    await page.locator('[data-btn="search"]').click();
    // An empty list while the search runs has no other rows either: wait for Bert's to be in.
    await expect(rows(page).filter({ hasText: 'Bert Ng' }).first()).toBeVisible();
    await expect(rows(page).filter({ hasNotText: 'Bert Ng' })).toHaveCount(0);
    // The platform writes a narrow no-break blank before AM and PM; a time the server garbled reads N/A.
    const texts = await rows(page).evaluateAll((shown) =>
      shown.map((row) =>
        (row.children[5].textContent ?? '').replace(/[\u202f\u00a0]/g, ' ').trim(),
      ),
    );
    const times = texts.filter((text) => text !== 'N/A').map((text) => Date.parse(text));
    expect(times.length).toBeGreaterThan(5);
    expect(times.every(Number.isFinite)).toBe(true);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(consoleErrors).toEqual([]);
  });

  test('in French: methods, money and dates in French, one format on every row', async ({
    page,
    consoleErrors,
  }) => {
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.selected_language', 'fr'),
    );
    await transactionsPage(page);
    await expect(page.locator('ion-title')).toHaveText('Transactions');
    // The cash payment (9110) of ticket 7010.
    const sale = rows(page).filter({ hasText: '9110' });
    await expect(sale).toContainText('Espèces');
    await expect(cell(sale, AMOUNT)).toHaveText(/^10,00\s\$$/);
    await expect(cell(sale, TIME)).toHaveText(/^2 mars 2026, 12:05$/);
    await expect(rows(page).filter({ hasText: 'Ruth Alvarez' })).toContainText('Plan de repas');
    await expect(page.locator('pos-transactions-page')).not.toContainText(
      /Cash|Credit Card|Gift Card|Meal Plan|\$\d+\.\d\d/,
    );
    expect(consoleErrors).toEqual([]);
  });

  test('a search answer that cannot be read says so, keeps the rows shown, and Retry reads it again', async ({
    page,
  }) => {
    await page.route(SEARCH, (route) => route.fulfill({ json: { transactions: null } }));
    await transactionsPage(page, { listed: false });
    await expect(unread(page, 'unread')).toContainText('The transactions could not be read.');
    await expect(unread(page, 'empty')).toHaveCount(0);

    await page.unroute(SEARCH);
    await unread(page, 'unread').getByRole('button', { name: 'Retry' }).click();
    await expect(rows(page).first()).toBeVisible();
    await expect(unread(page, 'unread')).toHaveCount(0);

    await page.route(MEAL_PLAN_SEARCH, (route) => route.fulfill({ json: { success: true } }));
    await page.locator('[data-btn="search"]').click();
    await expect(unread(page, 'unread')).toBeVisible();
    await expect(rows(page).filter({ hasText: '7010' }).first()).toBeVisible();
  });

  test('an amount that cannot be read is unknown, in the list and in the detail, never $0.00', async ({
    page,
  }) => {
    await page.route(MEAL_PLAN_SEARCH, async (route) => {
      const answer = await (await route.fetch()).json();
      answer.transactions[0].amount = 'abc';
      await route.fulfill({ json: answer });
    });
    await page.route(`**${LOC}/tickets/qs-refund-two`, async (route) => {
      const answer = await (await route.fetch()).json();
      answer.ticket.outstanding_balance = 'abc';
      answer.ticket.transactions[0].amount = null;
      await route.fulfill({ json: answer });
    });
    await transactionsPage(page);
    const mealPlan = rows(page).filter({ hasText: 'Ruth Alvarez' });
    await expect(cell(mealPlan, AMOUNT)).toHaveText('Unknown');

    await rows(page).filter({ hasText: '7010' }).first().click();
    await expect(panel(page).locator('[data-value="ticket-id"]')).toHaveText('7010');
    await expect(panel(page).locator('[data-value="outstanding-balance"]')).toHaveText('Unknown');
    await expect(panel(page).locator('[data-row="ticket-transaction"]').first()).toContainText(
      'Unknown',
    );
    await expect(panel(page).locator('[data-value="total"]')).toHaveText('$15.50');
    await expect(ticketUnread(page)).toContainText('This ticket could not be read.');
  });

  test('a ticket answered with {} says it could not be read, and Retry shows it', async ({
    page,
  }) => {
    await page.route(`**${LOC}/tickets/qs-refund-two`, (route) => route.fulfill({ json: {} }));
    await transactionsPage(page);
    await rows(page).filter({ hasText: '7010' }).first().click();
    await expect(ticketUnread(page)).toContainText('This ticket could not be read.');
    await page.unroute(`**${LOC}/tickets/qs-refund-two`);
    await ticketUnread(page).getByRole('button', { name: 'Retry' }).click();
    await expect(panel(page).locator('[data-value="ticket-id"]')).toHaveText('7010');
    await expect(ticketUnread(page)).toHaveCount(0);
  });

  test('after a cash refund the detail lists the refund and a balance that adds up', async ({
    page,
    consoleErrors,
  }) => {
    await transactionsPage(page);
    await page.locator('[data-field="pos_ticket_id"] input').fill('7013');
    await typingPaused(page);
    await page.locator('[data-btn="search"]').click();
    await expect(rows(page).filter({ hasNotText: '7013' })).toHaveCount(0);
    await rows(page).first().click();
    await panel(page).locator('[data-btn="start-refund"]').click();
    await expect(modal(page).locator('pos-numeric-keyboard')).toBeVisible();
    await enter(page, '2002');
    await enter(page, '2468');
    const done = alertWith(page, 'Your refund was completed successfully');
    await done.getByRole('button', { name: 'OK' }).click();
    const lines = panel(page).locator('[data-row="ticket-transaction"]');
    await expect(lines).toHaveCount(2);
    await expect(lines.nth(0)).toContainText('$2.50');
    await expect(lines.nth(1)).toContainText('-$2.50');
    const figure = (label: string) =>
      panel(page)
        .locator('ion-item')
        .filter({ has: page.getByText(label, { exact: true }) });
    await expect(figure('Total')).toContainText('$0.00');
    await expect(figure('Outstanding Balance')).toContainText('$0.00');
    expect(consoleErrors).toEqual([]);
  });
});
