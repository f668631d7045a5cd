import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { RecordedTerminalRequest } from '../tools/fake-terminal/src/server';
import { ARTIFACTS } from './session';
import { STAND_IN, animationsSettled, control, expect, resetStandIn, test } from './support';
import { OTHER_TABLET, requestsUnder } from './harness';
import { terminal } from './terminal';
import {
  LOC,
  terminalTypes,
  transactionsPage,
  typingPaused,
  rows,
  panel,
  refunds,
  alertWith,
  refundWholeTicket,
} from './transactions-page';

async function chooseInSelect(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const popover = page
    .locator('ion-popover:not(.overlay-hidden), ion-alert:not(.overlay-hidden)')
    .last();
  await popover.getByText(option, { exact: true }).click();
  const ok = popover.getByRole('button', { name: 'OK' });
  if (await ok.count()) await ok.click();
  // The select takes the focus back once its choices have left: keys typed before then would go to it.
  await expect(popover).toHaveCount(0);
}

/**
 * Opens a date's calendar and waits until it has come in: a click on a day while it still grows can miss,
 * and the click's retries scroll the calendar, which takes that for a swipe to the month before.
 */
async function openCalendar(page: Page, field: 'date_from' | 'date_to'): Promise<void> {
  await page.locator(`[data-field="${field}"] ion-button`).first().click();
  await expect(page.locator('ion-popover:not(.overlay-hidden) ion-datetime')).toHaveClass(
    /datetime-ready/,
  );
  await animationsSettled(page);
}

test.describe('transaction lookup and refunds, against the stand-in and the fake terminal', () => {
  test.beforeEach(async () => {
    await resetStandIn();
    await terminal('/reset', {});
  });

  test('searches the location on entry, then by method and an emptied diner text', async ({
    page,
    consoleErrors,
  }) => {
    await transactionsPage(page);
    const [first] = await requestsUnder('GET', '/api/pos/v3/transactions');
    expect(first.query).toEqual({ pos_location_id: '302' });
    const [plan] = await requestsUnder('GET', `${LOC}/mealplan_transactions`);
    expect(plan.query).toEqual({ pos_location_id: '302' });
    // Newest ticket first: today's take-out part payment, then the refund samples.
    await expect(rows(page).first()).toContainText('72007');
    await expect(rows(page).filter({ hasText: '7014' })).toHaveCount(1);

    await chooseInSelect(page, page.locator('[data-field="method"]'), 'Charge To Department');
    const diner = page.locator('[data-field="diner_name"] input');
    await diner.fill('Ada');
    await typingPaused(page);
    await diner.fill('');
    await typingPaused(page);
    await page.locator('[data-btn="search"]').click();
    await expect
      .poll(async () => (await requestsUnder('GET', '/api/pos/v3/transactions')).length)
      .toBe(2);
    const search = (await requestsUnder('GET', '/api/pos/v3/transactions'))[1];
    expect(search.query).toEqual({
      pos_location_id: '302',
      type: 'Pos::Transaction::ChargeAccount',
      diner_name: '',
    });
    // A type that is not the meal plan asks the regular search alone.
    expect(await requestsUnder('GET', `${LOC}/mealplan_transactions`)).toHaveLength(1);
    await expect(rows(page).first()).toContainText('Charge Account');
    expect(consoleErrors).toEqual([]);
  });

  test('bounds the search by days picked on the calendars, each bounding the other', async ({
    page,
    consoleErrors,
  }) => {
    await transactionsPage(page);
    const calendar = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
    const day = (n: number) =>
      calendar.locator(`button[data-day="${n}"][data-month="2"][data-year="2026"]`);
    await openCalendar(page, 'date_from');
    await day(3).click();
    await expect(page.locator('[data-field="date_from"]')).toContainText('Feb 03 2026');
    await page.keyboard.press('Escape');
    // The first calendar has left before the second opens, so the day buttons are the second's.
    await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
    await openCalendar(page, 'date_to');
    await expect(day(2)).toBeDisabled();
    await expect(day(3)).toBeEnabled();
    await day(4).click();
    await page.keyboard.press('Escape');
    await page.locator('[data-btn="search"]').click();
    await expect
      .poll(async () => (await requestsUnder('GET', '/api/pos/v3/transactions')).length)
      .toBe(2);
    expect((await requestsUnder('GET', '/api/pos/v3/transactions'))[1].query).toEqual({
      pos_location_id: '302',
      date_from: '2026-02-03 00:00',
      date_to: '2026-02-04 23:59',
    });
    await expect(rows(page).first()).toContainText('Feb 4, 2026');
    // Clearing a day leaves it out of the next search.
    await page.locator('[data-btn="clear-to"]').click();
    await page.locator('[data-btn="search"]').click();
    await expect
      .poll(async () => (await requestsUnder('GET', '/api/pos/v3/transactions')).length)
      .toBe(3);
    expect((await requestsUnder('GET', '/api/pos/v3/transactions'))[2].query).toEqual({
      pos_location_id: '302',
      date_from: '2026-02-03 00:00',
    });
    expect(consoleErrors).toEqual([]);
  });

  test('refunds a ticket in cash, then on its gift card, and reprints nothing until asked', async ({
    page,
    consoleErrors,
  }) => {
    await transactionsPage(page);
    await refundWholeTicket(page, 7010);
    const [refund] = await requestsUnder('POST', `${LOC}/tickets/qs-refund-two/refund`);
    expect(refund.query).toEqual({ pos_operator_id: '8' });

    await refunds(page).locator('[id="method-Pos::Transaction::Cash"]').click();
    await expect(refunds(page).locator('pos-numeric-keyboard [data-test="display"]')).toHaveText(
      '-$10.00',
    );
    await refunds(page).locator('[data-btn="make-refund"]').click();
    await expect(refunds(page).locator('[data-value="refund-due"]')).toContainText('-$5.50');

    await refunds(page).locator('[id="method-Pos::Transaction::GiftCard"]').click();
    await expect(refunds(page).locator('[data-section="gift-card"]')).toContainText('GC-1001');
    await refunds(page).locator('[data-btn="make-refund"]').click();
    await expect(alertWith(page, 'Your refund was completed successfully')).toBeVisible();
    const added = await requestsUnder('POST', `${LOC}/tickets/9001/add_refund_transaction`);
    expect(added.map((r) => r.query)).toEqual([
      {
        amount: '-10',
        type: 'Pos::Transaction::Cash',
        payment_location_id: '41',
        pos_operator_id: '8',
      },
      {
        amount: '-5.5',
        type: 'Pos::Transaction::GiftCard',
        gift_card_identification_number: 'GC-1001',
        pos_operator_id: '8',
      },
    ]);
    await alertWith(page, 'Your refund was completed successfully')
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(refunds(page).locator('[data-row="refund-transaction"]')).toHaveCount(2);
    await refunds(page).locator('[data-btn="close-refund-done"]').click();
    await expect(refunds(page)).toHaveCount(0);
    // The reloaded ticket shows its items refunded, without check boxes or a refund button.
    await expect(panel(page).locator('[data-mark="refunded"]')).toHaveCount(2);
    await expect(panel(page).locator('[data-btn="start-refund"]')).toHaveCount(0);
    mkdirSync(ARTIFACTS, { recursive: true });
    await animationsSettled(page);
    await page.screenshot({ path: `${ARTIFACTS}/transactions-refunded.png` });
    expect(await requestsUnder('DELETE', `${LOC}/tickets/`)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a PIN typed on the keyboard while the approval’s Close holds the focus approves, and Enter closes nothing', async ({
    page,
    consoleErrors,
  }) => {
    await transactionsPage(page);
    await refundWholeTicket(page, 7010, { closeFocused: true });
    expect(await requestsUnder('POST', `${LOC}/tickets/qs-refund-two/refund`)).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a cash refund held past the time-out whose answer is lost is paid back once', async ({
    page,
    consoleErrors,
  }) => {
    await transactionsPage(page);
    await refundWholeTicket(page, 7010);
    const ADD = `${LOC}/tickets/9001/add_refund_transaction`;
    await control('/faults', { path: ADD, method: 'POST', delayMs: 3_000, dropAnswer: true });
    await refunds(page).locator('[id="method-Pos::Transaction::Cash"]').click();
    await refunds(page).locator('[data-btn="make-refund"]').click();
    await expect.poll(async () => (await requestsUnder('POST', ADD)).length).toBe(1);
    // Twenty seconds on the tablet's clock while the server still holds the refund.
    await page.clock.runFor(20_000);
    await alertWith(page, 'too slow').locator('.alert-button-retry').click();
    await expect(refunds(page).locator('[data-value="refund-due"]')).toContainText('-$5.50');
    expect(await requestsUnder('POST', ADD)).toHaveLength(1);

    await refunds(page).locator('[id="method-Pos::Transaction::GiftCard"]').click();
    await refunds(page).locator('[data-btn="make-refund"]').click();
    await expect(alertWith(page, 'Your refund was completed successfully')).toBeVisible();
    const added = await requestsUnder('POST', ADD);
    expect(added.map((r) => [r.query['type'], r.query['amount']])).toEqual([
      ['Pos::Transaction::Cash', '-10'],
      ['Pos::Transaction::GiftCard', '-5.5'],
    ]);
    // The refund ticket as the server holds it: two refunds, nothing left to pay back.
    const res = await fetch(`${STAND_IN}${LOC}/tickets/9001`, {
      headers: { authorization: OTHER_TABLET },
    });
    const { ticket } = (await res.json()) as {
      ticket: { outstanding_balance: string; transactions: { amount: string }[] };
    };
    expect([ticket.outstanding_balance, ticket.transactions.map((t) => t.amount)]).toEqual([
      '0.00',
      ['-10.00', '-5.50'],
    ]);
    expect(
      consoleErrors.filter((e) => !/ERR_EMPTY_RESPONSE|Failed to load resource/.test(e)),
    ).toEqual([]);
  });

  test('refuses an amount above the refund due without a request', async ({
    page,
    consoleErrors,
  }) => {
    await transactionsPage(page);
    await refundWholeTicket(page, 7010);
    await refunds(page).locator('[id="method-Pos::Transaction::Cash"]').click();
    const display = refunds(page).locator('pos-numeric-keyboard [data-test="display"]');
    await expect(display).toHaveText('-$10.00');
    // On the Android road the pad's keys answer touches; typed keys reach it the same way.
    await page.keyboard.type('20');
    await expect(display).toHaveText('-$20.00');
    await refunds(page).locator('[data-btn="make-refund"]').click();
    await expect(alertWith(page, 'Amount cannot be higher than than refund due.')).toBeVisible();
    await alertWith(page, 'Amount cannot be higher than than refund due.')
      .getByRole('button', { name: 'OK' })
      .click();
    expect(await requestsUnder('POST', `${LOC}/tickets/9001/add_refund_transaction`)).toEqual([]);
    // Leaving asks first, and Yes deletes the refund ticket by its id.
    await refunds(page).locator('[data-btn="close-refunds"]').click();
    await alertWith(page, 'This refund is in progress')
      .getByRole('button', { name: 'Yes' })
      .click();
    await expect
      .poll(async () => (await requestsUnder('DELETE', `${LOC}/tickets/9001/delete`)).length)
      .toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('asks for the payment location of a cash refund the server has none for', async ({
    page,
    consoleErrors,
  }) => {
    await transactionsPage(page);
    await refundWholeTicket(page, 7014);
    const choice = refunds(page).locator('[data-field="payment-location"]');
    await expect(choice).toBeVisible();
    await chooseInSelect(page, choice, 'Back till | Front printer');
    await refunds(page).locator('[data-btn="make-refund"]').click();
    await expect(alertWith(page, 'Your refund was completed successfully')).toBeVisible();
    const [added] = await requestsUnder('POST', `${LOC}/tickets/9001/add_refund_transaction`);
    expect(added.query).toMatchObject({ amount: '-5', payment_location_id: '42' });
    expect(consoleErrors).toEqual([]);
  });

  /** The server cannot record the card refund: the retry alert's Cancel gives it up. */
  const failRecording = () =>
    control('/faults', {
      path: `${LOC}/payment_gateway_refunds/*`,
      method: 'PUT',
      status: 500,
      error: 'down',
    });

  async function cardRefund(page: Page): Promise<void> {
    await transactionsPage(page);
    await refundWholeTicket(page, 7011);
    // One tender: the amount step opens by itself with the whole due.
    await expect(refunds(page).locator('pos-numeric-keyboard [data-test="display"]')).toHaveText(
      '-$12.34',
    );
    await expect(refunds(page).locator('[data-btn="make-refund"]')).toHaveClass(/button-disabled/);
    await chooseInSelect(
      page,
      refunds(page).locator('[data-field="freedompay-terminal"]'),
      'Dining terminal',
    );
    await refunds(page).locator('[data-btn="make-refund"]').click();
  }

  test('refunds a FreedomPay card on the terminal, framed by its gateway record', async ({
    page,
    consoleErrors,
  }) => {
    await cardRefund(page);
    await expect(alertWith(page, 'Your refund was completed successfully')).toBeVisible();
    const [created] = await requestsUnder('POST', `${LOC}/payment_gateway_refunds`);
    expect(created.query).toMatchObject({
      refund_for_transaction_id: '3301',
      transaction_amount: '12.34',
      ticket_id: 'refund-9001',
      pos_operator_id: '8',
    });
    const sent = await terminal<RecordedTerminalRequest[]>('/requests');
    expect(sent.map((r) => r.type)).toEqual(['SupportDeviceInfo', 'Refund']);
    expect(sent[1].values['ChargeAmount']).toBe('12.34');
    const [recorded] = await requestsUnder('PUT', `${LOC}/payment_gateway_refunds/`);
    expect(recorded.query).toMatchObject({ freedompay_decision: 'A' });
    expect(consoleErrors).toEqual([]);
  });

  test('voids a card refund the server could not record, and deletes its refund ticket', async ({
    page,
    consoleErrors,
  }) => {
    await failRecording();
    await cardRefund(page);
    await alertWith(page, 'Cancel').last().getByRole('button', { name: 'Cancel' }).click();
    await expect(alertWith(page, 'Failed to update refund transaction in backend')).toBeVisible();
    await expect(
      alertWith(page, 'The refund was voided because it could not be processed.'),
    ).toBeVisible();
    await expect.poll(terminalTypes).toEqual(['SupportDeviceInfo', 'Refund', 'Void']);
    expect(await requestsUnder('DELETE', `${LOC}/payment_gateway_refunds/`)).toHaveLength(1);
    await alertWith(page, 'The refund was voided').getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(async () => (await requestsUnder('DELETE', `${LOC}/tickets/refund-9001/delete`)).length)
      .toBe(1);
    await expect(refunds(page)).toHaveCount(0);
    expect(consoleErrors.filter((e) => !/status of 500/.test(e))).toEqual([]);
  });

  test('keeps the refund ticket of a card refund whose void was declined', async ({
    page,
    consoleErrors,
  }) => {
    await failRecording();
    await terminal('/script', { RequestType: 'Void', play: 'declined' });
    await cardRefund(page);
    await alertWith(page, 'Cancel').last().getByRole('button', { name: 'Cancel' }).click();
    const critical = alertWith(
      page,
      'Critical error: refund succeeded but system update failed and void failed',
    );
    await expect(critical).toBeVisible();
    await expect(alertWith(page, 'The refund was voided because')).toHaveCount(0);
    await critical.getByRole('button', { name: 'OK' }).click();
    await alertWith(page, 'Failed to update refund transaction in backend')
      .getByRole('button', { name: 'OK' })
      .click();
    await refunds(page).locator('[data-btn="close-refunds"]').click();
    await expect(refunds(page)).toHaveCount(0);
    expect(await requestsUnder('DELETE', `${LOC}/tickets/`)).toEqual([]);
    expect(consoleErrors.filter((e) => !/status of 500/.test(e))).toEqual([]);
  });

  const UNKNOWN = 'The terminal did not answer the refund: the card may have been paid back.';
  const gatewayRecord = (method: string) =>
    requestsUnder(method, `${LOC}/payment_gateway_refunds/`);

  test('a card refund the terminal leaves unanswered cannot be closed while out, then is marked unknown and kept', async ({
    page,
    consoleErrors,
  }) => {
    await terminal('/script', { RequestType: 'Refund', play: 'hold' });
    await cardRefund(page);
    await expect.poll(terminalTypes).toEqual(['SupportDeviceInfo', 'Refund']);
    // The terminal may be paying back: Close is refused, nothing is deleted.
    await refunds(page).locator('[data-btn="close-refunds"]').click();
    const underWay = alertWith(page, 'A refund is under way on the terminal.');
    await underWay.getByRole('button', { name: 'OK' }).click();
    await expect(refunds(page)).toBeVisible();

    await page.clock.runFor(30_000);
    const unknown = alertWith(page, UNKNOWN);
    await expect(unknown).toBeVisible();
    await unknown.getByRole('button', { name: 'OK' }).click();
    await expect(refunds(page).locator('[data-test="unsettled-refund"]')).toHaveText(
      'Refund outcome unknown: check the terminal',
    );
    await expect(refunds(page).locator('[data-btn="make-refund"]')).toHaveClass(/button-disabled/);
    // Leaving keeps the refund ticket and its open gateway record.
    await refunds(page).locator('[data-btn="close-refunds"]').click();
    await expect(refunds(page)).toHaveCount(0);
    expect(await gatewayRecord('DELETE')).toEqual([]);
    expect(await requestsUnder('DELETE', `${LOC}/tickets/`)).toEqual([]);

    // The terminal's answer comes after all: the refund is recorded as any approval is.
    await terminal('/release', { RequestType: 'Refund' });
    await expect(alertWith(page, 'Your refund was completed successfully')).toBeVisible();
    const [recorded] = await gatewayRecord('PUT');
    expect(recorded.query).toMatchObject({ freedompay_decision: 'A' });
    expect(await gatewayRecord('DELETE')).toEqual([]);
    expect(await terminalTypes()).toEqual(['SupportDeviceInfo', 'Refund']);
    expect(consoleErrors.filter((e) => !/ERR_|Failed to load resource/.test(e))).toEqual([]);
  });

  test('a card refund whose line drops offers that card for no second refund', async ({
    page,
    consoleErrors,
  }) => {
    // Chromium sends a request again once when its reused connection drops: both are cut.
    await terminal('/script', { RequestType: 'Refund', play: 'drop', times: 2 });
    await cardRefund(page);
    const unknown = alertWith(page, UNKNOWN);
    await expect(unknown).toBeVisible();
    await unknown.getByRole('button', { name: 'OK' }).click();
    const sent = (await terminalTypes()).length;
    await expect(refunds(page).locator('[data-btn="make-refund"]')).toHaveClass(/button-disabled/);
    await refunds(page).locator('[data-btn="make-refund"]').click({ force: true });
    expect(await terminalTypes()).toHaveLength(sent);
    expect((await terminalTypes()).filter((type) => type !== 'Refund')).toEqual([
      'SupportDeviceInfo',
    ]);
    expect(await requestsUnder('POST', `${LOC}/payment_gateway_refunds`)).toHaveLength(1);
    expect(await gatewayRecord('DELETE')).toEqual([]);
    expect(consoleErrors.filter((e) => !/ERR_|Failed to load resource/.test(e))).toEqual([]);
  });

  test('a card refund whose terminal fails its connection test sends it nothing', async ({
    page,
    consoleErrors,
  }) => {
    await terminal('/script', { RequestType: 'SupportDeviceInfo', play: 'refused' });
    await cardRefund(page);
    const refused = alertWith(page, 'Unable to connect to payment terminal.');
    await expect(refused).toBeVisible();
    expect(await terminalTypes()).toEqual(['SupportDeviceInfo']);
    await expect.poll(async () => (await gatewayRecord('DELETE')).length).toBe(1);
    await refused.getByRole('button', { name: 'OK' }).click();
    // Nothing reached the terminal: the card may be tried again.
    await expect(refunds(page).locator('[data-btn="make-refund"]')).not.toHaveClass(
      /button-disabled/,
    );
    expect(consoleErrors).toEqual([]);
  });
});
