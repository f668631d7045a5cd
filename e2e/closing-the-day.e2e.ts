import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { activatedTablet, enter, goTo } from './session';
import type { RecordedTerminalRequest } from '../tools/fake-terminal/src/server';
import { asOtherTablet, requests, requestsUnder } from './harness';
import { control, controlFetch, expect, resetStandIn, scanBurst, test } from './support';
import { terminal } from './terminal';

const EOD = '/api/manager/v1/pos_tickets';
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (offset: number) => {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};

const dayPage = (page: Page) => page.locator('pos-closing-the-day-page');
const orders = (page: Page) => page.locator('pos-ctd-orders-page');
const payment = (page: Page) => page.locator('pos-ctd-ticket-payment-page');
const card = (page: Page, uuid: string) => orders(page).locator(`[data-uuid="${uuid}"]`);
const yes = (page: Page) => page.locator('pos-ctd-unpaid-modal [data-test="ctd-modal-button-1"]');

/** Signed in at 302 (Bistro Café) with the operator's number and PIN, on the closing-the-day page. */
async function openClosingTheDay(
  page: Page,
  label: string,
  operator = ['2002', '2468'],
  android = false,
) {
  await activatedTablet(page, { fields: { pos_location_id: 302 }, label, android });
  await enter(page, operator[0]);
  await enter(page, operator[1]);
  await expect(page).toHaveURL(/\/quick-service/);
  await goTo(page, '/pos-manager/closing-the-day');
  await expect(dayPage(page).locator('[data-test="ctd-tasks"]')).toBeVisible();
}

async function payOnKeyboard(page: Page, keys: string) {
  const keyboard = payment(page).locator('pos-numeric-keyboard');
  await expect(keyboard).toBeVisible();
  for (const key of keys) await page.keyboard.press(key);
  await expect(keyboard.locator('[data-test="display"]')).toContainText(keys);
}

test.describe('closing the day', () => {
  test.beforeEach(() => resetStandIn());

  test('the manager settles yesterday: the empty ticket, Pay & Close All through cash and a gift card, then Close All', async ({
    page,
    consoleErrors,
  }) => {
    await openClosingTheDay(page, 'ctd-road');
    const tasks = dayPage(page).locator('[data-test="ctd-tasks"]');
    await expect(tasks.locator('[data-test="ctd-task-unpaid"]')).toContainText(
      'Unpaid Order(s) - Open',
    );
    await expect(tasks.locator('[data-test="ctd-task-unpaid"] ion-badge')).toHaveText('3');
    await expect(tasks.locator('[data-test="ctd-task-paid"] ion-badge')).toHaveText('2');
    await expect(dayPage(page).locator('[data-test="ctd-final-banner"]')).toHaveText(
      'This is NOT the final report of the day.',
    );
    expect((await requests('GET', `${EOD}/end_of_day_counts`)).map((r) => r.query['date'])).toEqual(
      [dayText(-1)],
    );

    await tasks.locator('[data-test="ctd-task-unpaid"]').click();
    await expect(orders(page).locator('pos-manager-header-v2 .header')).toHaveText(
      'Unpaid Order(s) - Open',
    );
    await expect(orders(page).locator('[data-test="ctd-card"]')).toHaveCount(4);
    // The open ones first, the voided one last, without buttons; a ticket without a name is a guest's.
    await expect(orders(page).locator('[data-test="ctd-card"]').last()).toHaveAttribute(
      'data-uuid',
      'eod-302-voided',
    );
    await expect(card(page, 'eod-302-voided').locator('ion-button')).toHaveCount(0);
    await expect(card(page, 'eod-302-part')).toContainText('Guest');
    await expect(card(page, 'eod-302-part')).toContainText('$12.00');

    // An empty ticket has nothing to pay: Pay & Close closes it at once.
    await card(page, 'eod-302-empty').locator('[data-test="ctd-pay-close"]').click();
    await expect(card(page, 'eod-302-empty').locator('[data-test="ctd-card-status"]')).toHaveText(
      'Closed',
    );
    const close = await requests('PUT', '/api/pos/v3/locations/302/tickets/eod-302-empty/close');
    expect(close[0].body).toMatchObject({ closed_from_source: 'ctd_unpaid' });

    await orders(page).locator('[data-test="ctd-pay-close-all"]').click();
    await expect(page).toHaveURL(/\/unpaid\/eod-302-lunch\/payment\?closeAll=true$/);
    await expect(payment(page).locator('[data-test="ctd-balance"]')).toHaveText('$12.50');
    await payment(page).locator('[data-test="ctd-method-cash"]').click();
    await expect(payment(page).locator('[data-test="ctd-cash-option"]')).toHaveText([
      '$12.50',
      '$15.00',
      '$20.00',
      '$25.00',
      '$30.00',
    ]);
    await payment(page).locator('[data-test="ctd-cash-option"]').nth(2).click();
    await payment(page).locator('[data-test="ctd-pay"]').click();
    const change = page.locator('ion-alert');
    await expect(change).toContainText("Customer's change: $7.50");
    await change.locator('button').click();

    // On to the partly paid ticket: part by gift card, the rest in cash.
    await expect(page).toHaveURL(/\/unpaid\/eod-302-part\/payment\?closeAll=true$/);
    await expect(payment(page).locator('[data-test="ctd-balance"]')).toHaveText('$12.00');
    await payment(page).locator('[data-test="ctd-method-gift_card"]').click();
    await payOnKeyboard(page, '5');
    await payment(page).locator('[data-test="ctd-pay"]').click();
    const giftModal = page.locator('ion-modal pos-gift-card-payment');
    await expect(giftModal.locator('h2')).toHaveText('Scan or Swipe a Gift Card');
    await scanBurst(page, [...'GC1001', 'Enter']);
    await giftModal.locator('[data-test="confirm-gift-card"]').click();
    await expect(payment(page).locator('[data-test="ctd-balance"]')).toHaveText('$7.00');
    await payment(page).locator('[data-test="ctd-chip-cash"]').click();
    // The amount followed the new balance: it already is the full amount.
    await expect(payment(page).locator('[data-test="ctd-full-amount"]')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await payment(page).locator('[data-test="ctd-pay"]').click();

    // No open ticket is left: back on the list, all closed.
    await expect(page).toHaveURL(/\/closing-the-day\/unpaid$/);
    await expect(orders(page).locator('pos-manager-header-v2 .header')).toHaveText(
      'Unpaid Order(s) - Closed',
    );
    const payments = await requests(
      'POST',
      '/api/pos/v3/locations/302/tickets/eod-302-lunch/transactions',
    );
    expect(payments[0].body).toMatchObject({
      type: 'Pos::Transaction::Cash',
      amount: '12.50',
      cash_amount: '20.00',
      change_due: '7.50',
    });
    await orders(page).locator('[data-test="ctd-next-task"]').click();
    await expect(dayPage(page).locator('[data-test="ctd-task-unpaid"]')).toContainText(
      'All Unpaid Orders Closed',
    );

    await dayPage(page).locator('[data-test="ctd-task-paid"]').click();
    await expect(orders(page).locator('[data-test="ctd-card"]')).toHaveCount(4);
    await orders(page).locator('[data-test="ctd-close-all"]').click();
    await yes(page).click();
    await expect(orders(page).locator('pos-manager-header-v2 .header')).toHaveText(
      'Paid Order(s) - Closed',
    );
    await orders(page).locator('[data-test="ctd-next-task"]').click();
    await expect(dayPage(page).locator('[data-test="ctd-final-banner"]')).toHaveText(
      'Report is completed.',
    );
    expect(consoleErrors).toEqual([]);
  });

  test('Void All by an operator without the void right needs a manager’s approval', async ({
    page,
    consoleErrors,
  }) => {
    const answer = JSON.parse(
      readFileSync('tools/stand-in-server/data/pos-v3/authenticate.json', 'utf8'),
    ) as { facility_details: { operators: Record<string, unknown>[] } };
    answer.facility_details.operators.push({
      id: 44,
      operator_id: '4040',
      first_name: 'Nia',
      last_name: 'Cole',
      pin_code: '4141',
      request_pin_code_reset: false,
      manager_access_jwt: 'standin-manager-jwt-0044',
      permissions: { closing_the_day: true, void: false },
    });
    const put = await controlFetch('/data/pos-v3/authenticate', {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(answer),
    });
    expect(put.ok).toBe(true);

    await openClosingTheDay(page, 'ctd-void', ['4040', '4141']);
    await dayPage(page).locator('[data-test="ctd-task-unpaid"]').click();
    await orders(page).locator('[data-test="ctd-void-all"]').click();
    await expect(page.locator('pos-ctd-unpaid-modal')).toContainText(
      'Are you sure you want to void all unpaid orders?',
    );
    await yes(page).click();
    // The approval modal: an operator number, then the manager's PIN.
    const approval = page.locator('ion-modal:not(.overlay-hidden) .manager-approval-modal');
    await expect(approval.locator('pos-numeric-keyboard')).toBeVisible();
    await enter(page, '2002');
    await enter(page, '2468');
    await expect(page).toHaveURL(/\/closing-the-day$/);
    await expect(page.locator('ion-toast')).toContainText('3 unpaid ticket(s) voided');
    const voids = await requests('POST', `${EOD}/void_all_unpaid`);
    expect(voids[0].body).toMatchObject({
      date: dayText(-1),
      void_operator_id: '44',
      approving_void_operator_id: '8',
    });
    expect(consoleErrors).toEqual([]);
  });

  test("Yesterday's late counts never replace Today's, and Void All voids Today", async ({
    page,
    consoleErrors,
  }) => {
    await asOtherTablet('POST', 'locations/302/tickets', {
      device_ticket_uuid: 'ctd-today-1',
      type: 'quick_ticket',
    });
    await openClosingTheDay(page, 'ctd-dates');
    await control('/faults', {
      path: `${EOD}/end_of_day_counts`,
      query: { date: dayText(-1) },
      delayMs: 2500,
    });
    const segment = dayPage(page).locator('[data-test="ctd-date"] ion-segment-button');
    await segment.nth(1).click();
    await expect(dayPage(page).locator('[data-test="ctd-task-unpaid"] ion-badge')).toHaveText('1');
    const late = page.waitForResponse(
      (r) => r.url().includes('end_of_day_counts') && r.url().includes(`date=${dayText(-1)}`),
    );
    await segment.nth(0).click();
    await segment.nth(1).click();
    await expect(dayPage(page).locator('[data-test="ctd-task-unpaid"] ion-badge')).toHaveText('1');
    // The delayed answer for yesterday lands after Today's and is dropped.
    await late;
    await expect(segment.nth(1)).toHaveClass(/segment-button-checked/);
    await expect(dayPage(page).locator('[data-test="ctd-task-unpaid"] ion-badge')).toHaveText('1');
    await expect(page.locator('pos-ctd-header .sub-header')).toBeVisible();

    await dayPage(page).locator('[data-test="ctd-task-unpaid"]').click();
    await expect(orders(page).locator('[data-test="ctd-card"]')).toHaveCount(1);
    await orders(page).locator('[data-test="ctd-void-all"]').click();
    await yes(page).click();
    await expect(page).toHaveURL(/\/closing-the-day$/);
    const voids = await requests('POST', `${EOD}/void_all_unpaid`);
    expect(voids.map((r) => r.body?.['date'])).toEqual([dayText(0)]);
    expect(consoleErrors).toEqual([]);
  });

  test('a ticket paid by card on the fake terminal is closed and leaves the unpaid list', async ({
    page,
    consoleErrors,
  }) => {
    await terminal('/reset', {});
    // The FreedomPay terminal is offered on a tablet only.
    await openClosingTheDay(page, 'ctd-card', undefined, true);
    await dayPage(page).locator('[data-test="ctd-task-unpaid"]').click();
    await card(page, 'eod-302-lunch').locator('[data-test="ctd-pay-close"]').click();
    await expect(page).toHaveURL(/\/unpaid\/eod-302-lunch\/payment$/);
    await payment(page).locator('[data-test="ctd-method-credit_card"]').click();
    await payment(page).locator('[data-test="ctd-terminal"]').selectOption('62');
    await payment(page).locator('[data-test="ctd-pay"]').click();
    const panel = page.locator('ion-modal:not(.overlay-hidden) pos-gateway-transaction');
    await expect(panel.locator('h2')).toHaveText('Payment Approved');

    const sent = await terminal<RecordedTerminalRequest[]>('/requests');
    expect(sent.map((r) => r.type)).toEqual(['SupportDeviceInfo', 'Sale']);
    expect(sent[1].values).toMatchObject({ ChargeAmount: '12.50' });
    const gateway = '/api/pos/v3/locations/302/tickets/eod-302-lunch/payment_gateway_transactions';
    const [created] = await requestsUnder('POST', gateway);
    expect(created.query).toMatchObject({
      transaction_amount: '12.50',
      pos_card_terminal_id: '62',
    });
    const [recorded] = await requestsUnder('PUT', gateway);
    expect(recorded.query).toMatchObject({ freedompay_decision: 'A' });

    // Paid on the terminal, the ticket is closed from the unpaid list, which loads again without it.
    await expect(page).toHaveURL(/\/closing-the-day\/unpaid$/);
    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(orders(page).locator('[data-test="ctd-card"]')).toHaveCount(3);
    await expect(card(page, 'eod-302-lunch')).toHaveCount(0);
    const close = await requests('PUT', '/api/pos/v3/locations/302/tickets/eod-302-lunch/close');
    expect(close.map((r) => r.body)).toEqual([
      expect.objectContaining({ closed_from_source: 'ctd_unpaid' }),
    ]);
    expect(consoleErrors).toEqual([]);
  });
});
