import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { RecordedTerminalRequest } from '../tools/fake-terminal/src/server';
import { type RecordedRequest, requests, requestsUnder } from './harness';
import { KIOSK, dinerType, kioskGrids, kioskTablet, ordering, setup, tapHere } from './kiosk';
import { goTo } from './session';
import {
  control,
  controlFetch,
  expect,
  pauseClockNow,
  resetStandIn,
  scanBurst,
  test,
} from './support';
import { terminal } from './terminal';

type Diner = { type: 'guest' } | { type: 'resident' | 'staff'; badge: string; mealPlan?: boolean };

/** Cents as the page writes them: 655 is "$6.55". */
const dollars = (cents: number) =>
  `$${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

const paymentPage = (page: Page) => page.locator('pos-self-service-payment');
const tile = (page: Page, method: string) =>
  paymentPage(page).locator(`[data-test="method"][data-method="${method}"]`);
const summary = (page: Page, line: string) =>
  paymentPage(page).locator(`[data-test="summary"] [data-test="${line}"]`);
const gateway = (page: Page) => page.locator('pos-ssk-gateway-modal');
const ticketPath = (uuid: string) => `${KIOSK}/tickets/${uuid}`;

/** Replaces one field of the kiosk's location sample until the next reset. */
async function kioskLocation(fields: Record<string, unknown>): Promise<void> {
  const details = JSON.parse(
    readFileSync('tools/stand-in-server/data/pos-v3/location-details.json', 'utf8'),
  ) as Record<string, Record<string, unknown>>;
  details['303'] = { ...details['303'], ...fields };
  const res = await controlFetch('/data/pos-v3/location-details', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(details),
  });
  expect(res.ok).toBe(true);
}

/** The facility's card terminals, by id, until the next reset. */
async function cardTerminals(ids: number[]): Promise<void> {
  const sample = JSON.parse(
    readFileSync('tools/stand-in-server/data/pos-v3/authenticate.json', 'utf8'),
  ) as { facility_details: { card_terminals: { id: number }[] } };
  sample.facility_details.card_terminals = sample.facility_details.card_terminals.filter((t) =>
    ids.includes(t.id),
  );
  const res = await controlFetch('/data/pos-v3/authenticate', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(sample),
  });
  expect(res.ok).toBe(true);
}

/**
 * A kiosk visit that reaches the payment page with a Roast Dinner (11.00) on its ticket, and what is due
 * (in cents: 1155 with tax, more with a take-out fee). The line goes on through the tickets' development
 * page, so every road pays the same plate; then the diner taps Checkout on the ordering page.
 * `android` takes the Android road.
 */
async function toPayment(
  page: Page,
  label: string,
  diner: Diner,
  android = false,
): Promise<{ uuid: string; due: number }> {
  await kioskTablet(page, label, android);
  // A tablet's kiosk buttons answer touches, a browser's clicks.
  const press = (target: Locator) => (android ? target.tap() : target.click());
  await press(tapHere(page));
  await press(dinerType(page, diner.type));
  if (diner.type !== 'guest') {
    await expect(setup(page).getByText('Welcome')).toBeVisible();
    await scanBurst(page, [...diner.badge, 'Enter']);
    if (diner.mealPlan) await setup(page).locator('.answer-no').click();
    if (diner.type === 'resident') {
      const types = page.locator('pos-ssk-select-order-type-modal');
      await types.locator('.order-type-option', { hasText: 'To Table' }).click();
      await types.locator('.continue-button ion-button').click();
    }
  }
  await expect(ordering(page)).toBeVisible();
  await goTo(page, '/dev/tickets-harness');
  await page.locator('[data-test="sample"]').selectOption({ label: 'Roast Dinner (plate)' });
  await page.locator('[data-test="quantity"]').fill('1');
  await page.locator('[data-test="add"]').click();
  const [created] = await requests('POST', `${KIOSK}/tickets`);
  const uuid = (created.body as { device_ticket_uuid: string }).device_ticket_uuid;
  await expect
    .poll(async () =>
      (await requests('POST', `${ticketPath(uuid)}/ticket_items`)).some(
        (r) => r.body?.['name'] === 'Roast Dinner',
      ),
    )
    .toBe(true);
  // Back on the ordering page the diner sees the line and checks out, as at the kiosk.
  await goTo(page, '/self-service/ordering');
  const checkout = ordering(page).locator('[data-test="ssk-card-checkout"] ion-button');
  await expect(
    ordering(page).locator('[data-test="ssk-line-name"]', { hasText: 'Roast Dinner' }),
  ).toBeVisible();
  await press(checkout);
  await expect(page).toHaveURL(/\/self-service\/payment$/);
  const remaining = summary(page, 'remaining');
  await expect(remaining).toHaveText(/\$\d+\.\d\d/);
  const [whole, cents] = /\$(\d+)\.(\d\d)/.exec((await remaining.textContent()) ?? '')!.slice(1);
  return { uuid, due: Number(whole) * 100 + Number(cents) };
}

const paths = (list: RecordedRequest[]) => list.map((r) => r.path);

/** Done on the completed view: the ticket is fired, then closed, and the attract screen is back. */
async function doneCloses(page: Page, uuid: string): Promise<void> {
  await paymentPage(page).locator('[data-test="done"]').click();
  await expect(tapHere(page)).toBeVisible({ timeout: 10_000 });
  const fired = await requests('POST', `${ticketPath(uuid)}/fire_ticket`);
  const closed = await requests('PUT', `${ticketPath(uuid)}/close`);
  expect([fired.length, closed.length]).toEqual([1, 1]);
  expect(fired[0].seq).toBeLessThan(closed[0].seq);
}

test.describe('kiosk payment', () => {
  test.beforeEach(async () => {
    await resetStandIn();
    await kioskGrids();
    await terminal('/reset', {});
  });

  test('a card on the gateway, polled to complete, then Done fires and closes the ticket', async ({
    page,
    consoleErrors,
  }) => {
    const { uuid, due } = await toPayment(page, 'kiosk-card', { type: 'guest' });
    expect(due).toBe(1155);
    await expect(paymentPage(page).locator('[data-test="method"]')).toHaveCount(2);
    await control('/gateway', { polls: ['in_progress', 'complete'] });
    await tile(page, 'credit_card').click();
    await expect(gateway(page)).toContainText('Payment request in progress...');
    await expect(gateway(page).getByText('Cancel Transaction')).toHaveCount(0);
    await expect(paymentPage(page).locator('[data-test="completed-view"]')).toBeVisible({
      timeout: 15_000,
    });
    await expect(gateway(page)).toHaveCount(0);
    const [created] = await requestsUnder(
      'POST',
      `${ticketPath(uuid)}/payment_gateway_transactions`,
    );
    expect(created.query).toMatchObject({
      transaction_amount: '11.55',
      pos_card_terminal_id: '61',
      collect_manual_card_entry_on_pinpad: 'false',
    });
    await expect(paymentPage(page).locator('[data-test="paid-line"]')).toHaveText([
      /Credit\/Debit\s*Charged \$11\.55/,
    ]);
    await expect(paymentPage(page).locator('[data-test="receipt-question"]')).toBeVisible();
    await doneCloses(page, uuid);
    expect(consoleErrors).toEqual([]);
  });

  test('a declined card shows both lines, and Retry goes through', async ({
    page,
    consoleErrors,
  }) => {
    await toPayment(page, 'kiosk-decline', { type: 'guest' });
    await control('/gateway', [
      {
        polls: [
          { status: 'declined', rstream: { CmdStatus: 'Declined', TextResponse: 'DECLINE' } },
        ],
      },
      { polls: ['in_progress', 'complete'] },
    ]);
    await tile(page, 'credit_card').click();
    await expect(gateway(page).locator('[data-test="cmd-status"]')).toHaveText(
      'CMD Status: Declined',
      {
        timeout: 10_000,
      },
    );
    await expect(gateway(page).locator('[data-test="text-response"]')).toHaveText(
      'Text Response: DECLINE',
    );
    await gateway(page).locator('#ss-gateway-modal__retry-button').click();
    await expect(gateway(page)).toContainText('Payment request in progress...');
    await expect(paymentPage(page).locator('[data-test="completed-view"]')).toBeVisible({
      timeout: 15_000,
    });
    expect(consoleErrors).toEqual([]);
  });

  test('a gateway that charged the card without saying so: the diner is sent to the staff, never charged twice', async ({
    page,
    consoleErrors,
  }) => {
    // The page's clock is the test's: the polls' 5 minutes pass without waiting them.
    await page.clock.install();
    const cancels: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'DELETE') cancels.push(request.url());
    });
    const { uuid } = await toPayment(page, 'kiosk-charged', { type: 'guest' });
    await control('/gateway', { polls: ['in_progress', 'charged'] });
    await tile(page, 'credit_card').click();
    await expect(gateway(page)).toContainText('Payment request in progress...');
    const gatewayPath = `${ticketPath(uuid)}/payment_gateway_transactions`;
    await expect
      .poll(async () => (await requestsUnder('GET', `${gatewayPath}/`)).length)
      .toBeGreaterThanOrEqual(2);
    // Past the polls' limit the transaction is cancelled, and the gateway refuses: it was paid.
    await page.clock.runFor(5 * 60_000 + 2_000);
    await expect(gateway(page).locator('[data-test="ask-staff"]')).toHaveText(
      'We could not confirm your payment. Please ask a member of your dining service team for help before paying again.',
      { timeout: 10_000 },
    );
    await expect(gateway(page).locator('[data-test="text-response"]')).toHaveText(
      'Text Response: The payment has already been received',
    );
    await expect(gateway(page).locator('#ss-gateway-modal__retry-button')).toHaveCount(0);
    await gateway(page).locator('#ss-gateway-modal__cancel-button').click();
    await expect(gateway(page)).toHaveCount(0);
    await expect(tile(page, 'credit_card')).toBeVisible();
    expect(await requestsUnder('POST', gatewayPath)).toHaveLength(1);
    // One cancel from the app: the stand-in may see it twice, as the browser's network stack sends a
    // request again by itself when the connection it went on closes before the answer.
    expect(cancels).toHaveLength(1);
    // The ticket is as the gateway left it: its line, and the one card payment.
    const held = (
      (await (await controlFetch('/tickets?location=303')).json()) as {
        device_ticket_uuid: string;
        ticket_items: { name: string }[];
        transactions: { type: string; amount: string }[];
      }[]
    ).find((ticket) => ticket.device_ticket_uuid === uuid);
    expect(held?.ticket_items.map((item) => item.name)).toEqual(['Roast Dinner']);
    expect(held?.transactions).toMatchObject([
      { type: 'Pos::Transaction::CreditTranCloud', amount: '11.55' },
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('with Stripe, Cancel Transaction cancels the gateway transaction and returns to the methods', async ({
    page,
    consoleErrors,
  }) => {
    await kioskLocation({ credit_card_processing: 'Stripe' });
    const { uuid } = await toPayment(page, 'kiosk-stripe', { type: 'guest' });
    await control('/gateway', { polls: ['in_progress'] });
    await tile(page, 'credit_card').click();
    await gateway(page).getByText('Cancel Transaction').click();
    await expect(gateway(page)).toHaveCount(0);
    await expect
      .poll(
        async () =>
          (await requestsUnder('DELETE', `${ticketPath(uuid)}/payment_gateway_transactions/`))
            .length,
      )
      .toBe(1);
    await expect(tile(page, 'credit_card')).toBeVisible();
    await expect(summary(page, 'remaining')).toHaveText(/\$11\.55/);
    expect(consoleErrors).toEqual([]);
  });

  test('a secure-code gift card pays what it holds, after a wrong then a right code; the room pays the rest', async ({
    page,
    consoleErrors,
  }) => {
    const { uuid, due } = await toPayment(page, 'kiosk-gift', {
      type: 'resident',
      badge: 'B-3413',
      mealPlan: true,
    });
    await tile(page, 'gift_card').click();
    const giftModal = page.locator('pos-ssk-gift-card-payment');
    await expect(giftModal).toContainText('Please Swipe or Scan');
    await scanBurst(page, [...'GC6006', 'Enter']);
    const secure = page.locator('pos-ssk-input-secure-code-modal');
    await secure.locator('input[type="password"]').fill('1111');
    await secure.locator('#ss-input-secure-code-modal__confirm-button').click();
    await expect(secure.locator('[data-test="secure-error"]')).toHaveText(
      'Secure Code incorrect. Please try again.',
    );
    await expect(secure.locator('input[type="password"]')).toHaveValue('1111');
    await secure.locator('input[type="password"]').fill('2468');
    await secure.locator('#ss-input-secure-code-modal__confirm-button').click();
    const confirm = page.locator('pos-ssk-confirm-checkout');
    await expect(confirm.locator('[data-test="available-balance"]')).toHaveText(
      'Your balance is $5.00',
    );
    await confirm.getByText('Use Remaining Balance').click();
    await expect(summary(page, 'transaction')).toHaveText(/Gift Card- \$5\.00/);
    await expect(summary(page, 'remaining')).toHaveText(new RegExp(`\\${dollars(due - 500)}`));
    await expect(tile(page, 'meal_plan')).toHaveCount(0);
    const [paid] = await requests('POST', `${ticketPath(uuid)}/transactions`);
    expect(paid.body).toMatchObject({
      type: 'Pos::Transaction::GiftCard',
      amount: '5.00',
      gift_card_identification_number: 'GC6006',
    });
    expect(JSON.stringify(paid.body)).not.toContain('2468');

    await tile(page, 'bill_to_room').click();
    await expect(paymentPage(page).locator('[data-test="completed-view"]')).toBeVisible();
    const bills = await requests('POST', `${ticketPath(uuid)}/transactions`);
    expect(bills[1].body).toMatchObject({
      type: 'Pos::Transaction::BillToRoom',
      amount: dollars(due - 500).slice(1),
      diner_id: '543',
    });
    expect(consoleErrors).toEqual([]);
  });

  test('charge accounts are listed by credit, highest first', async ({ page, consoleErrors }) => {
    const { uuid, due } = await toPayment(page, 'kiosk-accounts', {
      type: 'staff',
      badge: 'B-3414',
    });
    await tile(page, 'charge_account').click();
    const chooser = page.locator('pos-ssk-select-charge-account');
    await expect(chooser.locator('[data-test="account"]')).toHaveText([
      /Meals\s*Your balance is \$50\.00/,
      /Snacks\s*Your balance is \$20\.00/,
      /Coffee\s*Your balance is \$5\.00/,
    ]);
    await chooser.locator('[data-test="account"]').nth(2).click();
    await expect(summary(page, 'remaining')).toHaveText(new RegExp(`\\${dollars(due - 500)}`));
    const [paid] = await requests('POST', `${ticketPath(uuid)}/transactions`);
    expect(paid.body).toMatchObject({
      type: 'Pos::Transaction::ChargeAccount',
      amount: '5.00',
      pos_charge_account_id: '81',
    });
    expect(consoleErrors).toEqual([]);
  });

  test('a meal plan short of the total pays what it holds and leaves the rest', async ({
    page,
    consoleErrors,
  }) => {
    const { uuid } = await toPayment(page, 'kiosk-meal', {
      type: 'resident',
      badge: 'B-3413',
      mealPlan: true,
    });
    await tile(page, 'meal_plan').click();
    await expect(paymentPage(page).locator('[data-test="meal-plan-balance"]')).toHaveText(
      'Your balance is $5.00',
    );
    await expect(paymentPage(page).locator('[data-test="pay"]')).toHaveText(
      'Pay $11.55 with Meal Plan',
    );
    await paymentPage(page).locator('[data-test="pay"]').click();
    await page.locator('pos-ssk-confirm-checkout').getByText('Use Remaining Balance').click();
    await expect(summary(page, 'meal-plan')).toHaveText(/Meal Plan - \$5\.00/);
    await expect(summary(page, 'remaining')).toHaveText(/\$6\.55/);
    await expect(tile(page, 'meal_plan')).toHaveCount(0);
    expect(paths(await requests('POST', `${ticketPath(uuid)}/assign_mealplan`))).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('30 s without input on the completed view close the ticket once', async ({
    page,
    consoleErrors,
  }) => {
    await page.clock.install();
    const { uuid } = await toPayment(page, 'kiosk-idle-pay', { type: 'staff', badge: 'B-3416' });
    await tile(page, 'charge_account').click();
    // 12.50 of Main covers the order.
    await expect(paymentPage(page).locator('[data-test="completed-view"]')).toBeVisible();
    await pauseClockNow(page);
    await page.evaluate(() =>
      document.dispatchEvent(new MouseEvent('mousemove', { bubbles: true })),
    );
    await page.clock.runFor(29_000);
    expect(await requests('POST', `${ticketPath(uuid)}/fire_ticket`)).toEqual([]);
    await page.clock.runFor(1_500);
    await expect(tapHere(page)).toBeVisible({ timeout: 10_000 });
    await page.clock.runFor(60_000);
    expect(await requests('PUT', `${ticketPath(uuid)}/close`)).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a refused fire leaves Done to try again, and then the ticket closes', async ({
    page,
    consoleErrors,
  }) => {
    const { uuid } = await toPayment(page, 'kiosk-refused-fire', {
      type: 'staff',
      badge: 'B-3416',
    });
    await tile(page, 'charge_account').click();
    await expect(paymentPage(page).locator('[data-test="completed-view"]')).toBeVisible();
    await control('/faults', {
      path: `${ticketPath(uuid)}/fire_ticket`,
      method: 'POST',
      status: 500,
    });
    const done = paymentPage(page).locator('[data-test="done"] ion-button');
    await done.click();
    // The shared alert of a failed request; giving up on it ends the fire as failed.
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('There was a problem from the server.');
    await expect(done).toHaveAttribute('disabled', /.*/);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(done).not.toHaveAttribute('disabled', /.*/);
    expect(await requests('PUT', `${ticketPath(uuid)}/close`)).toEqual([]);
    await done.click();
    await expect(tapHere(page)).toBeVisible({ timeout: 10_000 });
    expect(await requests('POST', `${ticketPath(uuid)}/fire_ticket`)).toHaveLength(2);
    expect(await requests('PUT', `${ticketPath(uuid)}/close`)).toHaveLength(1);
    expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  test.describe('on the Android road', () => {
    test.use({ hasTouch: true });

    test('FreedomPay on the Android road: approved on the fake terminal', async ({
      page,
      consoleErrors,
    }) => {
      await kioskLocation({ credit_card_processing: 'FreedomPay' });
      await cardTerminals([62]);
      const { uuid } = await toPayment(page, 'kiosk-freedompay', { type: 'guest' }, true);
      await tile(page, 'credit_card').click();
      await expect(paymentPage(page).locator('[data-test="completed-view"]')).toBeVisible({
        timeout: 15_000,
      });
      const sent = await terminal<RecordedTerminalRequest[]>('/requests');
      expect(sent.map((r) => r.type)).toEqual(['SupportDeviceInfo', 'Sale']);
      expect(sent[1].values['ChargeAmount']).toBe('11.55');
      expect(
        await requestsUnder('PUT', `${ticketPath(uuid)}/payment_gateway_transactions/`),
      ).toHaveLength(1);
      expect(consoleErrors).toEqual([]);
    });
  });
});
