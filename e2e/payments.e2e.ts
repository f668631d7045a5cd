import type { Page } from '@playwright/test';
import type { RecordedTerminalRequest } from '../tools/fake-terminal/src/server';
import { MANAGER, goTo } from './session';
import { control, expect, resetStandIn, test } from './support';
import { requestsUnder } from './harness';
import { terminal } from './terminal';

const TICKET = 'qs-0101-latest';
const GATEWAY = `/api/pos/v3/locations/302/tickets/${TICKET}/payment_gateway_transactions`;
const BISTRO = { id: 302, name: 'Bistro', type: 'quick_service', enable_takeout_tab: false };
const CARD_TERMINALS = [
  { id: 61, type: 'Pos::CardTerminals::TranCloud', name: 'Counter terminal' },
  { id: 62, type: 'Pos::CardTerminals::FreedomPay', name: 'Dining terminal', ip: '127.0.0.1' },
];

const terminalRequests = () => terminal<RecordedTerminalRequest[]>('/requests');
const script = (RequestType: string, play: string) => terminal('/script', { RequestType, play });

/**
 * A tablet on the Android road at the Bistro with its card terminals, signed in, on the payments harness
 * with the ticket loaded.
 */
async function harness(page: Page, processing: 'FreedomPay' | 'Trancloud'): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('pwpos.devPlatform', 'android'));
  await page.goto('/support');
  await page.waitForFunction(() => !!window.pwposSession);
  await page.evaluate((setup) => window.pwposSession!.signIn(setup), {
    app: {
      device: {
        id: 101,
        status: 'active',
        token: 'standin-device-key-0001:hw-e2e-payments',
        key: 'standin-device-key-0001',
        pos_location_id: BISTRO.id,
      },
      operator: MANAGER,
      facility_details: { card_terminals: CARD_TERMINALS },
      payment_location: { id: 41, name: 'Front till' },
    },
    location: { ...BISTRO, credit_card_processing: processing },
  });
  await goTo(page, '/dev/payments-harness');
  await expect(page.locator('[data-test="platform"]')).toHaveText('Platform: android');
  await page.locator('[data-test="ticket-uuid"]').fill(TICKET);
  await page.locator('[data-test="load"]').click();
  await expect(page.locator('[data-test="balance"]')).toHaveText('7.61');
}

async function payByCard(page: Page, terminalId: number): Promise<void> {
  await page.locator('[data-test="tender"]').selectOption('credit_card');
  await page.locator('[data-test="terminal"]').selectOption(String(terminalId));
  await page.locator('[data-test="pay"]').click();
  await expect(panel(page)).toBeVisible();
}

const panel = (page: Page) => page.locator('pos-gateway-transaction');
const heading = (page: Page) => panel(page).locator('h2');

test.describe('card payments on the Android road, against the fake terminal and the stand-in', () => {
  test.beforeEach(async () => {
    await resetStandIn();
    await terminal('/reset', {});
  });

  test('a FreedomPay sale approved on the terminal is recorded on the server', async ({
    page,
    consoleErrors,
  }) => {
    await harness(page, 'FreedomPay');
    await payByCard(page, 62);
    await expect(heading(page)).toHaveText('Payment Approved');

    const sent = await terminalRequests();
    expect(sent.map((r) => r.type)).toEqual(['SupportDeviceInfo', 'Sale']);
    const [created] = await requestsUnder('POST', GATEWAY);
    expect(created.query).toMatchObject({ transaction_amount: '7.61', pos_card_terminal_id: '62' });
    const [recorded] = await requestsUnder('PUT', GATEWAY);
    expect(recorded.query).toMatchObject({
      freedompay_decision: 'A',
      freedompay_approved_amount: '7.61',
      freedompay_last_four_digits: '4242',
      freedompay_request_guid: sent[1].values['RequestGuid'],
    });
    expect(recorded.path).toBe(`${GATEWAY}/${sent[1].values['MerchantReferenceCode']}`);
    expect(sent[1].values).toMatchObject({
      ChargeAmount: '7.61',
      InvoiceNumber: expect.any(String),
    });
    await expect(page.locator('[data-test="outcome"]')).toHaveText('paid 0.00');
    expect(consoleErrors).toEqual([]);
  });

  test('a sale the terminal leaves unanswered is cancelled by its guid after 10 s', async ({
    page,
    consoleErrors,
  }) => {
    test.setTimeout(45_000);
    await harness(page, 'FreedomPay');
    await script('Sale', 'slow');
    await payByCard(page, 62);
    await expect(heading(page)).toHaveText('Payment Not Completed', { timeout: 20_000 });
    await expect(panel(page).locator('[data-test="text-response"]')).toHaveText(
      'Text Response: Terminal communication failed: Payment request timed out. The terminal confirmed the cancellation: the card was not charged.',
    );
    const sent = await terminalRequests();
    expect(sent.map((r) => r.type)).toEqual(['SupportDeviceInfo', 'Sale', 'Cancel']);
    expect(sent[2].values['RequestGuid']).toBe(sent[1].values['RequestGuid']);
    expect(await requestsUnder('PUT', GATEWAY)).toEqual([]);
    // The browser gave up on the sale's request itself.
    expect(consoleErrors.filter((e) => !/ERR_|Failed to load resource/.test(e))).toEqual([]);
  });

  test('a sale approved after the tablet gave up, whose Cancel is refused, asks before trying again and is voided', async ({
    page,
    consoleErrors,
  }) => {
    test.setTimeout(45_000);
    await harness(page, 'FreedomPay');
    await script('Sale', 'late');
    await payByCard(page, 62);
    await expect(panel(page).locator('[data-test="text-response"]')).toContainText(
      'The card may have been charged: check the terminal before you try again.',
      { timeout: 20_000 },
    );
    await panel(page).locator('[data-test="retry"]').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('The last attempt may have charged the card.');
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(heading(page)).toHaveText('Payment Not Completed');
    // The terminal approves the sale after all: the approval is voided, not left charged beside a retry.
    await expect
      .poll(async () => (await terminalRequests()).map((r) => r.type), { timeout: 20_000 })
      .toEqual(['SupportDeviceInfo', 'Sale', 'Cancel', 'Void']);
    const [, sale, , voided] = await terminalRequests();
    expect(voided.values['ChargeAmount']).toBe(sale.values['ChargeAmount']);
    expect(voided.values['MerchantReferenceCode']).toBe(sale.values['MerchantReferenceCode']);
    expect(await requestsUnder('PUT', GATEWAY)).toEqual([]);
    expect(consoleErrors.filter((e) => !/ERR_|Failed to load resource/.test(e))).toEqual([]);
  });

  test('an approved sale the server cannot record is voided on the terminal', async ({
    page,
    consoleErrors,
  }) => {
    await harness(page, 'FreedomPay');
    await control('/faults', { path: `${GATEWAY}/*`, method: 'PUT', status: 500, error: 'down' });
    await payByCard(page, 62);
    // The server link offers Retry first; Cancel gives the failure up.
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(panel(page).locator('[data-test="text-response"]')).toHaveText(
      'Text Response: Unable to communicate with POS Server. The transaction has been voided.',
    );
    const sent = await terminalRequests();
    expect(sent.map((r) => r.type)).toEqual(['SupportDeviceInfo', 'Sale', 'Void']);
    expect(sent[2].values).toMatchObject({
      ChargeAmount: '7.61',
      RequestGuid: sent[1].values['RequestGuid'],
      MerchantReferenceCode: sent[1].values['MerchantReferenceCode'],
      SellingSystem: 'PLATEWISE POS',
    });
    expect(consoleErrors.filter((e) => !/status of 500/.test(e))).toEqual([]);
  });

  test('a charged sale the server could not record is recorded again on Try again, never sold again', async ({
    page,
    consoleErrors,
  }) => {
    // The page's clock is the test's: the void is given up after 30 s without waiting them.
    await page.clock.install();
    await harness(page, 'FreedomPay');
    await control('/faults', { path: `${GATEWAY}/*`, method: 'PUT', status: 500, error: 'down' });
    await terminal('/script', { RequestType: 'Void', play: 'hold' });
    await payByCard(page, 62);
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await page
      .locator('ion-alert')
      .filter({ hasText: 'There was an error processing your payment.' })
      .getByRole('button', { name: 'OK' })
      .click();
    const charged = panel(page).locator('[data-test="card-charged"]');
    await expect(charged).toHaveText(
      'The card was charged. The sale is being voided on the terminal: wait for its answer.',
    );
    await expect(panel(page).locator('[data-test="retry"]')).toHaveClass(/button-disabled/);
    await expect
      .poll(async () => (await terminalRequests()).map((r) => r.type))
      .toEqual(['SupportDeviceInfo', 'Sale', 'Void']);
    // The terminal never answers the void: it ends as a state the operator can act on.
    await page.clock.runFor(30_000);
    await expect(panel(page).locator('[data-test="text-response"]')).toHaveText(
      'Text Response: Critical error: payment succeeded but system update failed and void failed. Contact support immediately.',
    );
    await expect(charged).toContainText('the card is not charged a second time');
    await panel(page).locator('[data-test="retry"]').click();
    await expect(heading(page)).toHaveText('Payment Approved');
    const records = await requestsUnder('PUT', GATEWAY);
    expect(records).toHaveLength(2);
    expect(records[1].path).toBe(records[0].path);
    expect(records[1].query['freedompay_request_guid']).toBe(
      records[0].query['freedompay_request_guid'],
    );
    expect(await requestsUnder('POST', GATEWAY)).toHaveLength(1);
    expect((await terminalRequests()).map((r) => r.type)).toEqual([
      'SupportDeviceInfo',
      'Sale',
      'Void',
    ]);
    await expect(page.locator('[data-test="outcome"]')).toHaveText('paid 0.00');
    expect(
      consoleErrors.filter((e) => !/status of 500|ERR_|Failed to load resource/.test(e)),
    ).toEqual([]);
  });

  test('a Cancel the terminal leaves unanswered after a silent sale is given up after 30 s', async ({
    page,
    consoleErrors,
  }) => {
    await page.clock.install();
    await harness(page, 'FreedomPay');
    await terminal('/script', { RequestType: 'Sale', play: 'hold' });
    await terminal('/script', { RequestType: 'Cancel', play: 'hold' });
    await payByCard(page, 62);
    await expect.poll(async () => (await terminalRequests()).length).toBe(2);
    await page.clock.runFor(10_000);
    await expect
      .poll(async () => (await terminalRequests()).map((r) => r.type))
      .toEqual(['SupportDeviceInfo', 'Sale', 'Cancel']);
    await expect(heading(page)).toHaveText('Payment request in progress...');
    await page.clock.runFor(30_000);
    await expect(panel(page).locator('[data-test="text-response"]')).toContainText(
      'Unable to send cancel request to terminal. Please check terminal manually.',
    );
    // The card may have been charged: trying again asks first.
    await panel(page).locator('[data-test="retry"]').click();
    await expect(page.locator('ion-alert')).toContainText(
      'The last attempt may have charged the card.',
    );
    expect(consoleErrors.filter((e) => !/ERR_|Failed to load resource/.test(e))).toEqual([]);
  });

  test('a sale approved while the terminal is offline counts as paid and is kept for replay', async ({
    page,
    consoleErrors,
  }) => {
    await harness(page, 'FreedomPay');
    await script('Sale', 'offline');
    await payByCard(page, 62);
    await expect(heading(page)).toHaveText('Payment Approved');
    const [recorded] = await requestsUnder('PUT', GATEWAY);
    expect(recorded.query).toMatchObject({
      freedompay_error_code: '3021',
      freedompay_message: 'Approved',
    });
    await panel(page).locator('[data-test="close"]').click();
    await page.locator('[data-test="refresh-rows"]').click();
    const sale = (await terminalRequests())[1];
    await expect(page.locator('[data-test="pending-rows"]')).toContainText('"status": "pending"');
    const rows = JSON.parse(
      (await page.locator('[data-test="pending-rows"]').textContent()) ?? '[]',
    );
    expect(rows).toEqual([
      expect.objectContaining({
        request_guid: sale.values['RequestGuid'],
        transaction_id: Number(sale.values['MerchantReferenceCode']),
        ticket_uuid: TICKET,
        terminal_id: 62,
        amount: '7.61',
        card_number: '************4242',
      }),
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('a TranCloud payment is polled until complete', async ({ page, consoleErrors }) => {
    await harness(page, 'Trancloud');
    await control('/gateway', { polls: ['in_progress', 'in_progress', 'complete'] });
    await payByCard(page, 61);
    await expect(panel(page).locator('[data-test="follow-prompts"]')).toBeVisible();
    await expect(heading(page)).toHaveText('Payment Approved', { timeout: 10_000 });
    const polls = await requestsUnder('GET', `${GATEWAY}/`);
    expect(polls).toHaveLength(3);
    expect(await terminalRequests()).toEqual([]);
    await expect(page.locator('[data-test="outcome"]')).toHaveText('paid 0.00');
    expect(consoleErrors).toEqual([]);
  });

  test('a declined TranCloud payment shows its CMD status and text response', async ({
    page,
    consoleErrors,
  }) => {
    await harness(page, 'Trancloud');
    await control('/gateway', {
      polls: [
        'in_progress',
        { status: 'declined', rstream: { CmdStatus: 'Declined', TextResponse: 'DECLINE' } },
      ],
    });
    await payByCard(page, 61);
    await expect(heading(page)).toHaveText('Payment Not Completed', { timeout: 10_000 });
    await expect(panel(page).locator('[data-test="cmd-status"]')).toHaveText(
      'CMD Status: Declined',
    );
    await expect(panel(page).locator('[data-test="text-response"]')).toHaveText(
      'Text Response: DECLINE',
    );
    expect(consoleErrors).toEqual([]);
  });
});
