import type { Page } from '@playwright/test';
import { dispatch, openDevPage, requests as requestsAt } from './harness';
import { MANAGER, goTo } from './session';
import {
  STAND_IN,
  control,
  controlFetch,
  corruptAnswer,
  expect,
  pauseClockNow,
  resetStandIn,
  test,
} from './support';
import { OTHER_TABLET, requests, type RecordedRequest } from './harness';
import { terminal } from './terminal';

const FREEDOMPAY_TERMINAL = {
  id: 62,
  type: 'Pos::CardTerminals::FreedomPay',
  name: 'Dining terminal',
  ip: '127.0.0.1',
  freedompay_store_id: 'STANDIN-STORE',
  freedompay_terminal_id: 'STANDIN-TERM-62',
};
const CANTEEN = 305;
const TICKETS = `/api/pos/v3/locations/${CANTEEN}/tickets`;
const PAYMENT_LOCATION = { id: 5, name: 'Canteen till', default_printer_id: 42 };
const ACCEPTED = {
  cash: true,
  credit_card: true,
  gift_card: true,
  bill_to_room: true,
  diner_charge_account: true,
  department_charge_account: true,
  manual_credit_card: false,
};

interface Setup {
  ticket: string;
  /** Where the ticket lives; the Night Canteen unless said. */
  locationId?: number;
  takeout?: boolean;
  location?: Record<string, unknown>;
  app?: Record<string, unknown>;
  android?: boolean;
}

/**
 * A tablet signed in at the Night Canteen (no automatic closing, no card processing unless a test says
 * otherwise) that selects the ticket on the payments harness and opens the payments page with it.
 */
async function openPaymentsPage(page: Page, setup: Setup): Promise<void> {
  if (setup.android) {
    await page.addInitScript(() => localStorage.setItem('pwpos.devPlatform', 'android'));
  }
  await page.goto('/support');
  await page.waitForFunction(() => !!window.pwposSession);
  await page.evaluate((session) => window.pwposSession!.signIn(session), {
    app: {
      device: {
        id: 109,
        status: 'active',
        token: 'standin-device-key-0001:hw-e2e-payments-page',
        key: 'standin-device-key-0001',
        pos_location_id: setup.locationId ?? CANTEEN,
      },
      operator: MANAGER,
      printers: [{ id: 42, name: 'Kitchen printer' }],
      payment_location: PAYMENT_LOCATION,
      ...setup.app,
    },
    location: {
      id: setup.locationId ?? CANTEEN,
      name: 'Night Canteen',
      type: 'quick_service',
      enable_takeout_tab: false,
      auto_close_on_full_payment: false,
      credit_card_processing: 'None',
      accepted_payment_methods: ACCEPTED,
      payment_locations: [PAYMENT_LOCATION],
      ...setup.location,
    },
  });
  await goTo(page, '/dev/payments-harness');
  await page.locator('[data-test="ticket-uuid"]').fill(setup.ticket);
  if (setup.takeout) {
    await page.locator('[data-test="takeout-mode"]').check();
  }
  await page.locator('[data-test="open-payments-page"]').click();
  await expect(page).toHaveURL(/\/payments$/);
}

const paymentsPage = (page: Page) => page.locator('pos-payments-page');
const balance = (page: Page) => paymentsPage(page).locator('[data-test="balance"]');
const tender = (page: Page, id: string) => paymentsPage(page).locator(`[data-test="tender-${id}"]`);
const makePayment = (page: Page) => paymentsPage(page).locator('[data-test="make-payment"]');

/** Types on the amount's keyboard once it is drawn, and waits until it shows what was typed. */
async function typeAmount(page: Page, keys: string): Promise<void> {
  const keyboard = paymentsPage(page).locator('pos-numeric-keyboard');
  await expect(keyboard).toBeVisible();
  for (const key of keys) {
    await page.keyboard.press(key);
  }
  await expect(keyboard.locator('[data-test="display"]')).toContainText(keys);
}

test.describe('the payments page', () => {
  test.beforeEach(async () => resetStandIn());

  test('cash 20.00 on 12.35 sends the form body and shows the change due', async ({
    page,
    consoleErrors,
  }) => {
    await openPaymentsPage(page, { ticket: 'pay-1235' });
    await expect(balance(page)).toContainText('$12.35');
    await tender(page, 'cash').click();
    const amounts = paymentsPage(page).locator('[data-test="cash-amount"]');
    await expect(amounts).toHaveText(['12.35', '13.00', '15.00', '20.00', '25.00']);
    await amounts.nth(3).click();
    await makePayment(page).click();

    await expect(balance(page)).toContainText('$0.00');
    await expect(paymentsPage(page).locator('[data-test="change-due"]')).toContainText('$7.65');
    const [sent] = await requests('POST', `${TICKETS}/pay-1235/transactions`);
    expect(sent.body).toMatchObject({
      type: 'Pos::Transaction::Cash',
      amount: '12.35',
      cash_amount: '20.00',
      change_due: '7.65',
      payment_location_id: '5',
    });
    // Without automatic closing the page stays, with the print row and Close Ticket.
    await expect(paymentsPage(page).locator('[data-test="close-ticket"]')).toBeVisible();
    await expect(page).toHaveURL(/\/payments$/);
    expect(consoleErrors).toEqual([]);
  });

  test('a split payment: cash 5.00, then the rest by card where cards are recorded directly', async ({
    page,
    consoleErrors,
  }) => {
    await openPaymentsPage(page, { ticket: 'pay-1250' });
    await tender(page, 'cash').click();
    await typeAmount(page, '5');
    await makePayment(page).click();
    await expect(balance(page)).toContainText('$7.50');
    await expect(paymentsPage(page).locator('[data-test="transaction"]')).toHaveCount(1);

    await tender(page, 'credit_card').click();
    // No terminal to choose: the location processes no cards.
    await expect(paymentsPage(page).locator('[data-test="terminal"]')).toHaveCount(0);
    await makePayment(page).click();
    await expect(balance(page)).toContainText('$0.00');
    await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
    const [cash, card] = await requests('POST', `${TICKETS}/pay-1250/transactions`);
    expect(cash.body).toMatchObject({ type: 'Pos::Transaction::Cash', amount: '5.00' });
    expect(card.body).toMatchObject({ type: 'Pos::Transaction::CreditManual', amount: '7.50' });
    expect(card.body).not.toHaveProperty('payment_terminal_id');
    expect(card.body).not.toHaveProperty('collect_manual_card_entry_on_pinpad');
    await expect(paymentsPage(page).locator('[data-test="transaction"]')).toContainText([
      'Cash',
      'Credit Card',
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('a staff charge account pays no more than its credit of 8.00', async ({ page }) => {
    await openPaymentsPage(page, { ticket: 'pay-1000-staff' });
    await expect(paymentsPage(page).locator('[data-test="diner-name"]')).toHaveText('Priya Nair');
    await tender(page, 'charge_account').click();
    await expect(paymentsPage(page).locator('[data-test="charge-account"]')).toContainText(
      'Staff meals — Balance: $8.00',
    );
    await makePayment(page).click();
    await expect(balance(page)).toContainText('$2.00');
    const [sent] = await requests('POST', `${TICKETS}/pay-1000-staff/transactions`);
    expect(sent.body).toMatchObject({
      type: 'Pos::Transaction::ChargeAccount',
      amount: '8.00',
      pos_charge_account_id: '76',
    });
  });

  test('bills a guest ticket to the room of a resident found by the search', async ({ page }) => {
    await openPaymentsPage(page, { ticket: 'pay-1000-guest' });
    await tender(page, 'bill_to_room').click();
    const modal = page.locator('ion-modal:not(.overlay-hidden) pos-bill-to-room-payment');
    await expect(modal).toBeVisible();
    await expect(makePayment(page)).toHaveAttribute('aria-disabled', 'true');
    const search = modal.locator('[data-test="resident-search"] input');
    await search.pressSequentially('Al');
    await search.pressSequentially('v');
    await expect(modal.locator('[data-test="resident"]')).toHaveCount(1);
    await expect(modal.locator('[data-test="resident"]')).toContainText('Ruth Alvarez');
    const searches = (await requests('GET', `/api/pos/v3/locations/${CANTEEN}/diners`)).map(
      (r) => r.query,
    );
    expect(searches).toEqual([{ name: 'Alv', patients_only: 'true' }]);
    await modal.locator('[data-test="use-resident"]').click();
    await expect(modal).toHaveCount(0);
    await expect(paymentsPage(page).locator('[data-test="selected-room"]')).toContainText(
      'Ruth Alvarez',
    );
    await makePayment(page).click();
    await expect(balance(page)).toContainText('$0.00');
    const [sent] = await requests('POST', `${TICKETS}/pay-1000-guest/transactions`);
    expect(sent.body).toMatchObject({
      type: 'Pos::Transaction::BillToRoom',
      amount: '10.00',
      diner_id: '501',
    });
  });

  test('without a payment location Make Payment warns and sends nothing', async ({ page }) => {
    await openPaymentsPage(page, { ticket: 'pay-1235', app: { payment_location: null } });
    await tender(page, 'cash').click();
    await makePayment(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Please select Payment Location.');
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(await requests('POST', `${TICKETS}/pay-1235/transactions`)).toEqual([]);
  });

  test('an overpaid ticket offers no tender and shows the print row', async ({ page }) => {
    await openPaymentsPage(page, { ticket: 'pay-overpaid' });
    await expect(balance(page)).toContainText('-$2.00');
    await expect(paymentsPage(page).locator('[data-test="accordion"]')).toHaveCount(0);
    await expect(paymentsPage(page).locator('[data-test="print"]')).toBeVisible();
  });

  test('a scheduled take-out order not paid at pickup shows no tender, and Next Ticket moves on', async ({
    page,
  }) => {
    await openPaymentsPage(page, { ticket: 'to-0001', locationId: 302 });
    await expect(balance(page)).toContainText('$13.13');
    await expect(paymentsPage(page).locator('[data-test="accordion"]')).toHaveCount(0);
    await expect(paymentsPage(page).locator('[data-test="print"]')).toBeVisible();
    await paymentsPage(page).locator('[data-test="next-ticket"]').click();
    await expect(page).toHaveURL(/\/takeout-delivery$/);
  });

  test('a full payment where tickets close on full payment leaves once, for the selling screen', async ({
    page,
    consoleErrors,
  }) => {
    await openPaymentsPage(page, {
      ticket: 'pay-1250',
      location: { auto_close_on_full_payment: true },
    });
    const arrivals: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && frame.url().endsWith('/quick-service'))
        arrivals.push(frame.url());
    });
    await tender(page, 'cash').click();
    await makePayment(page).click();
    // The change alert stands over the selling screen the page has left for.
    const alert = page.getByRole('alertdialog', { name: 'Change Due' });
    await expect(alert).toContainText("Customer's change: $0.00");
    await expect(page).toHaveURL(/\/quick-service$/);
    await expect(page.locator('pos-payments-page')).toHaveCount(0);
    expect(await requests('POST', `${TICKETS}/pay-1250/transactions`)).toHaveLength(1);
    // The zero balance and the removal of the ticket both ask to leave; the page goes once.
    expect(arrivals).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a ticket whose balance cannot be read shows it unknown, offers nothing, and Retry reads it again', async ({
    page,
    consoleErrors,
  }) => {
    const restore = await corruptAnswer(page, `${TICKETS}/pay-1250`, (answer) => {
      (answer['ticket'] as Record<string, unknown>)['outstanding_balance'] = 'abc';
      return answer;
    });
    await openPaymentsPage(page, { ticket: 'pay-1250' });
    await expect(balance(page)).toContainText('—');
    await expect(balance(page)).not.toContainText('$0.00');
    const notice = paymentsPage(page).locator('[data-test="ticket-unreadable"]');
    await expect(notice).toContainText("This ticket's amounts could not be read.");
    await expect(paymentsPage(page).locator('[data-test^="tender-"]')).toHaveCount(0);
    await expect(paymentsPage(page).locator('[data-test="print-row"]')).toHaveCount(0);
    await restore();
    await notice.locator('[data-test="retry"]').click();
    await expect(balance(page)).toContainText('$12.50');
    await expect(notice).toHaveCount(0);
    await expect(tender(page, 'cash')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a payment answer without its new balance reads the ticket again: never paid, and the page stays', async ({
    page,
    consoleErrors,
  }) => {
    await openPaymentsPage(page, {
      ticket: 'pay-1250',
      location: { auto_close_on_full_payment: true },
    });
    const reads = async () => (await requests('GET', `${TICKETS}/pay-1250`)).length;
    const readBefore = await reads();
    await page.route(new RegExp(`${TICKETS}/pay-1250/transactions$`), async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as Record<string, unknown>;
      delete answer['new_balance'];
      await route.fulfill({ response, json: answer });
    });
    await tender(page, 'cash').click();
    await typeAmount(page, '5');
    await makePayment(page).click();
    await expect.poll(reads).toBe(readBefore + 1);
    await expect(balance(page)).toContainText('$7.50');
    await expect(page).toHaveURL(/\/payments$/);
    await expect(tender(page, 'cash')).toBeVisible();
    expect(await requests('POST', `${TICKETS}/pay-1250/print_receipt`)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a FreedomPay sale approved on the fake terminal pays the ticket', async ({ page }) => {
    await terminal('/reset', {});
    await openPaymentsPage(page, {
      ticket: 'pay-1250',
      android: true,
      location: {
        credit_card_processing: 'FreedomPay',
        accepted_payment_methods: { ...ACCEPTED, manual_credit_card: true },
      },
      app: { facility_details: { card_terminals: [FREEDOMPAY_TERMINAL] } },
    });
    // On the Android road the page's buttons take the end of a touch, as on a tablet.
    await tender(page, 'credit_card').dispatchEvent('touchend');
    await paymentsPage(page).locator('[data-test="terminal"]').selectOption('62');
    // A FreedomPay terminal takes no hand-keyed card.
    await expect(paymentsPage(page).locator('[data-test="manual-entry"]')).toHaveCount(0);
    await makePayment(page).dispatchEvent('touchend');
    const panel = page.locator('ion-modal:not(.overlay-hidden) pos-gateway-transaction');
    await expect(panel.locator('h2')).toHaveText('Payment Approved');
    const [recorded] = (await controlFetch('/requests?method=PUT').then((r) => r.json())).filter(
      (r: RecordedRequest) => r.path.startsWith(`${TICKETS}/pay-1250/payment_gateway_transactions`),
    );
    expect(recorded.query).toMatchObject({
      freedompay_decision: 'A',
      freedompay_approved_amount: '12.50',
    });
    await expect(balance(page)).toContainText('$0.00');
  });

  test('in take-out mode the ticket lock is taken at once and renewed at 50 s', async ({
    page,
  }) => {
    await page.clock.install();
    await openPaymentsPage(page, { ticket: 'pay-1235', takeout: true });
    const locks = () => requests('POST', `${TICKETS}/pay-1235/lock_ticket`);
    await expect.poll(async () => (await locks()).length).toBe(1);
    // Real time passed since the lock (the poll above, a slow machine) counts on the page's clock;
    // stopping it here and leaving 5 s of room keeps that out of the result.
    await pauseClockNow(page);
    await page.clock.runFor(45_000);
    expect(await locks()).toHaveLength(1);
    await page.clock.runFor(5_000);
    await expect.poll(async () => (await locks()).length).toBe(2);
    expect((await locks())[1].query).toMatchObject({ pos_operator_id: '8' });
  });
});

/** The ticket as the server holds it, read as another tablet of the location would. */
async function heldTicket(
  uuid: string,
): Promise<{ outstanding_balance: string; transactions: { amount: string }[] }> {
  const res = await fetch(`${STAND_IN}${TICKETS}/${uuid}`, {
    headers: { authorization: OTHER_TABLET },
  });
  return ((await res.json()) as { ticket: never }).ticket;
}

test.describe('a payment that times out or loses its answer is taken once', () => {
  test.beforeEach(async () => resetStandIn());
  const POST = `${TICKETS}/pay-1250/transactions`;

  /** Cash 5.00 on the 12.50 ticket, the post held or its answer lost as the fault says. */
  async function payFive(page: Page, fault: Record<string, unknown>): Promise<void> {
    await page.clock.install();
    await openPaymentsPage(page, { ticket: 'pay-1250' });
    await control('/faults', { path: POST, method: 'POST', ...fault });
    await tender(page, 'cash').click();
    await typeAmount(page, '5');
    await makePayment(page).click();
    await expect.poll(async () => (await requests('POST', POST)).length).toBe(1);
  }

  const retryAlert = (page: Page) => page.locator('ion-alert').filter({ hasText: 'too slow' });

  /** `within`: how long the server may still hold the post. */
  async function expectPaidOnce(page: Page, within = 5_000): Promise<void> {
    await expect(balance(page)).toContainText('$7.50', { timeout: within });
    await expect(paymentsPage(page).locator('[data-test="transaction"]')).toHaveCount(1);
    expect(await requests('POST', POST)).toHaveLength(1);
    const held = await heldTicket('pay-1250');
    expect([held.outstanding_balance, held.transactions.map((t) => t.amount)]).toEqual([
      '7.50',
      ['5.00'],
    ]);
  }

  test('held past the time-out: Retry waits for the post under way, whose answer is the result', async ({
    page,
    consoleErrors,
  }) => {
    // Held long enough that Retry is surely tapped first: an answer while the alert is open closes it.
    await payFive(page, { delayMs: 8_000 });
    // Twenty seconds on the tablet's clock while the server still holds the post.
    await page.clock.runFor(20_000);
    await expect(retryAlert(page)).toBeVisible();
    await retryAlert(page).locator('.alert-button-retry').click();
    await expectPaidOnce(page, 15_000);
    expect(consoleErrors).toEqual([]);
  });

  test('held past the time-out and its answer lost: Retry reads the ticket and posts nothing more', async ({
    page,
    consoleErrors,
  }) => {
    await payFive(page, { delayMs: 3_000, dropAnswer: true });
    await page.clock.runFor(20_000);
    await retryAlert(page).locator('.alert-button-retry').click();
    await expectPaidOnce(page);
    // It asked the server how the ticket stood once the post had ended.
    const [post] = await requests('POST', POST);
    const reads = await requests('GET', `${TICKETS}/pay-1250`);
    expect(reads.filter((read) => read.seq > post.seq).length).toBeGreaterThanOrEqual(1);
    // The browser reports the lost answer as a failed request.
    expect(
      consoleErrors.filter((e) => !/ERR_EMPTY_RESPONSE|Failed to load resource/.test(e)),
    ).toEqual([]);
  });

  test('its answer lost, Cancel does not report a payment the server took as failed', async ({
    page,
    consoleErrors,
  }) => {
    await payFive(page, { dropAnswer: true });
    await retryAlert(page).locator('.alert-button-cancel').click();
    await expectPaidOnce(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(
      consoleErrors.filter((e) => !/ERR_EMPTY_RESPONSE|Failed to load resource/.test(e)),
    ).toEqual([]);
  });
});

test.describe('the checkout page of a dining table', () => {
  test.beforeEach(async () => resetStandIn());

  test('prints, pays and closes a seat ticket, and leaves the ticket another operator holds alone', async ({
    page,
    consoleErrors,
  }) => {
    const DINING = '/api/pos/v3/locations/301/tickets';
    await openDevPage(page, 301, /\/dining-room/, '/dev/dining-harness', 'checkout');
    expect(await dispatch(page, '[Table] Get Tables')).toBe('completed');
    expect(await dispatch(page, '[Seat] Select Seat From Diagram', [121, 12])).toBe('completed');
    await goTo(page, '/checkout');
    const cards = page.locator('pos-checkout-page [data-test="checkout-card"]');
    await expect(cards).toHaveCount(2);
    const mine = cards.filter({ hasText: 'Seat 1' });
    const dana = cards.filter({ hasText: 'Seat 2' });
    // Entering the page gave back the lock the seat's selection had taken.
    await expect
      .poll(async () => (await requestsAt('DELETE', `${DINING}/tk-0001/unlock_ticket`)).length)
      .toBe(1);
    await expect(dana.locator('[data-test="lock-icon"]')).toBeVisible();
    await expect(mine.locator('[data-test="item"]').first()).toContainText('Garden Salad');
    await expect(mine.locator('[data-test="total-payable"]')).toHaveText('$19.95');

    await dana.locator('[data-test="print"]').click();
    await expect(page.locator('ion-toast')).toContainText(
      'Seat is currently being edited by Dana Reyes',
    );
    await dana.locator('[data-test="pay"]').click();
    expect(await requestsAt('POST', `${DINING}/tk-0002/print_receipt`)).toEqual([]);

    await mine.locator('[data-test="print"]').click();
    await expect
      .poll(async () => (await requestsAt('POST', `${DINING}/tk-0001/print_receipt`)).length)
      .toBe(1);

    await mine.locator('[data-test="pay"]').click();
    await expect(page).toHaveURL(/\/payments$/);
    await tender(page, 'cash').click();
    await makePayment(page).click();
    await expect(balance(page)).toContainText('$0.00');
    await paymentsPage(page).locator('[data-test="close-ticket"]').click();
    await expect
      .poll(async () => (await requestsAt('PUT', `${DINING}/tk-0001/close`)).length)
      .toBe(1);
    // The closed ticket leaves the store, and the page goes back to the table.
    await expect(page).toHaveURL(/\/checkout$/);
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Seat 2');
    expect(consoleErrors).toEqual([]);
  });
});
