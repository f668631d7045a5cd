import type { Page } from '@playwright/test';
import { MANAGER, goTo } from './session';
import { controlFetch, expect, resetStandIn, test } from './support';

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

interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, string>;
}

interface Setup {
  ticket: string;
  location?: Record<string, unknown>;
  app?: Record<string, unknown>;
  android?: boolean;
}

async function requests(method: string, path: string): Promise<RecordedRequest[]> {
  const res = await controlFetch(`/requests?method=${method}`);
  return ((await res.json()) as RecordedRequest[]).filter((r) => r.path === path);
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
        pos_location_id: CANTEEN,
      },
      operator: MANAGER,
      printers: [{ id: 42, name: 'Kitchen printer' }],
      payment_location: PAYMENT_LOCATION,
      ...setup.app,
    },
    location: {
      id: CANTEEN,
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
  await page.locator('[data-test="open-payments-page"]').click();
  await expect(page).toHaveURL(/\/payments$/);
}

const paymentsPage = (page: Page) => page.locator('pos-payments-page');
const balance = (page: Page) => paymentsPage(page).locator('[data-test="balance"]');
const tender = (page: Page, id: string) => paymentsPage(page).locator(`[data-test="tender-${id}"]`);
const makePayment = (page: Page) => paymentsPage(page).locator('[data-test="make-payment"]');

async function typeAmount(page: Page, keys: string): Promise<void> {
  for (const key of keys) {
    await page.keyboard.press(key === '.' ? 'Period' : `Digit${key}`);
  }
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
});
