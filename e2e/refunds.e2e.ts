import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { RecordedTerminalRequest } from '../tools/fake-terminal/src/server';
import { ARTIFACTS, MANAGER, enter, goTo } from './session';
import { STAND_IN, animationsSettled, control, expect, resetStandIn, test } from './support';
import { OTHER_TABLET, asOtherTablet, requestsUnder } from './harness';
import { terminal } from './terminal';

const BISTRO = { id: 302, name: 'Bistro', type: 'quick_service', enable_takeout_tab: false };
const LOC = '/api/pos/v3/locations/302';
const PAYMENT_LOCATION = { id: 41, name: 'Front till' };
const BACK_TILL = { id: 42, name: 'Back till', default_printer_id: 51 };
const OPERATORS = [
  {
    id: 8,
    operator_id: '2002',
    pin_code: '2468',
    display_name: 'Sam Ortiz',
    permissions: { refund: true },
  },
  {
    id: 7,
    operator_id: '1001',
    pin_code: '1357',
    display_name: 'Kim Lee',
    permissions: { refund: false },
  },
];
const CARD_TERMINALS = [
  { id: 62, type: 'Pos::CardTerminals::FreedomPay', name: 'Dining terminal', ip: '127.0.0.1' },
];

const terminalTypes = async () =>
  (await terminal<RecordedTerminalRequest[]>('/requests')).map((request) => request.type);

/** A manager signed in at the Bistro on the Android road, on the transactions page. */
async function transactionsPage(page: Page, { listed = true } = {}): Promise<void> {
  // The search fields take a text once typing has paused: the test moves the clock past that pause.
  await page.clock.install({ time: new Date(2026, 1, 10, 10, 0) });
  await page.addInitScript(() => localStorage.setItem('pwpos.devPlatform', 'android'));
  await page.goto('/support');
  await page.waitForFunction(() => !!window.pwposSession);
  await page.evaluate((setup) => window.pwposSession!.signIn(setup), {
    app: {
      device: {
        id: 101,
        status: 'active',
        token: 'standin-device-key-0001:hw-e2e-refunds',
        key: 'standin-device-key-0001',
        pos_location_id: BISTRO.id,
      },
      operator: MANAGER,
      facility_details: { card_terminals: CARD_TERMINALS, operators: OPERATORS },
      payment_location: PAYMENT_LOCATION,
      printers: [{ id: 51, name: 'Front printer' }],
    },
    location: { ...BISTRO, payment_locations: [PAYMENT_LOCATION, BACK_TILL] },
    locations: [BISTRO, { id: 301, name: 'Main Dining Room', type: 'dining_room' }],
  });
  await goTo(page, '/transactions');
  if (listed) await expect(rows(page).first()).toBeVisible();
}

const typingPaused = (page: Page) => page.clock.runFor(600);
const rows = (page: Page) => page.locator('[data-row="transaction"]');
const panel = (page: Page) => page.locator('pos-transaction-detail-menu');
const modal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();
const refunds = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) pos-refunds-modal');
const alertWith = (page: Page, text: string) => page.locator('ion-alert').filter({ hasText: text });

/** Opens the ticket of a listed payment and starts refunding it all with the manager's code and PIN. */
async function refundWholeTicket(
  page: Page,
  ticketNumber: number,
  { closeFocused = false } = {},
): Promise<void> {
  await page.locator('[data-field="pos_ticket_id"] input').fill(String(ticketNumber));
  await typingPaused(page);
  await page.locator('[data-btn="search"]').click();
  await expect(rows(page).filter({ hasNotText: String(ticketNumber) })).toHaveCount(0);
  await rows(page).first().click();
  await expect(panel(page).locator('[data-value="ticket-id"]')).toHaveText(String(ticketNumber));
  await panel(page).locator('[data-btn="start-refund"]').click();
  // The approval modal: an operator number, then the manager's PIN.
  await expect(modal(page).locator('pos-numeric-keyboard')).toBeVisible();
  // Where a side panel ends its slide-in after the approval has opened, the modal's focus trap puts the focus
  // on its Close button.
  if (closeFocused) await modal(page).locator('[data-test="close"] button').focus();
  await enter(page, '2002');
  await enter(page, '2468');
  // Approved: should the refund window not come, a failure here or below tells which half went wrong.
  await expect(page.locator('ion-modal:not(.overlay-hidden) .manager-approval-modal')).toHaveCount(
    0,
  );
  await expect(refunds(page)).toBeVisible();
}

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
