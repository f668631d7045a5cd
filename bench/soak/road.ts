/**
 * The quick-service road the soak walks, for the soak and any bench that walks it too: a fresh tablet
 * activated at the Bistro and signed in, and one round of five bottles of water paid in cash.
 */
import type { Locator, Page } from 'playwright-core';
import { NotMeasured } from '../lib/bench';
import { waitVisible } from '../lib/setup';
import { CONTROL_HEADERS } from '../../tools/stand-in-server/src/guard';

// The development build talks to the stand-in at this address.
export const STAND_IN_PORT = 3100;
export const BISTRO = 302;
export const ITEMS_PER_ROUND = 5;

export const testId = (scope: Page | Locator, id: string) => scope.locator(`[data-test="${id}"]`);

/** A call to the stand-in's control interface: GET without a body, POST with one. */
export async function control(base: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${base}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...CONTROL_HEADERS, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in ${path}: ${res.status}`);
  return res.json();
}

/** A fresh tablet is activated at the Bistro by the back office, and operator 1001 signs in on its keyboard. */
export async function signInAtTheBistro(page: Page, web: string, standIn: string): Promise<void> {
  const hardwareId = `hw-bench-soak-${Math.random().toString(36).slice(2, 10)}`;
  await page.addInitScript((id) => {
    if (!localStorage.getItem('pw_device_uuid_key')) localStorage.setItem('pw_device_uuid_key', id);
  }, hardwareId);
  await page.goto(`${web}/`);
  await waitVisible(
    page.getByRole('heading', { name: 'New Device Detected' }),
    'the device-registration page',
  );
  // Activation is heard only once the tablet listens on its device channel.
  const listening = Date.now() + 15_000;
  while (!((await control(standIn, `/devices/${hardwareId}`)) as { room: unknown }).room) {
    if (Date.now() > listening)
      throw new NotMeasured('the tablet never joined its device channel within 15 s');
    await page.waitForTimeout(200);
  }
  await control(standIn, '/devices/activate', {
    hardwareId,
    fields: { pos_location_id: BISTRO },
  });
  await waitVisible(page.locator('pos-login-page pos-login-keyboard'), 'the login keyboard');
  for (const code of ['1001', '1357']) {
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');
  }
  await waitVisible(quickService(page).locator('pos-macro-grid'), 'the quick-service grid');
}

export const quickService = (page: Page) => page.locator('pos-quick-service-page');
export const panel = (page: Page) => quickService(page).locator('pos-ticket');
export const payments = (page: Page) => page.locator('pos-payments-page');
export const shownModal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');

/** Ionic's buttons tell that they are off through their host's aria-disabled. */
export async function enabled(page: Page, button: Locator): Promise<void> {
  const handle = await button.elementHandle({ timeout: 20_000 });
  try {
    await page.waitForFunction(
      (el) => !!el && el.getAttribute('aria-disabled') !== 'true',
      handle,
      { timeout: 20_000 },
    );
  } finally {
    // A handle kept holds its element, and with it the whole page it was on, long after it has gone.
    await handle?.dispose();
  }
}

/** Until the panel shows an empty ticket. */
export async function emptyTicket(page: Page, what: string): Promise<void> {
  await waitVisible(testId(panel(page), 'no-items'), what);
}

/** The stand-in's last ticket of the tablet comes with items: the rounds start on an empty one. */
export async function startOnAnEmptyTicket(page: Page): Promise<void> {
  if (!(await testId(panel(page), 'no-items').isVisible())) {
    await testId(panel(page), 'cancel').click();
    await emptyTicket(page, 'an empty ticket after cancelling the stand-in’s');
  }
}

/** One round: five items, Pay (declining a round-up), cash for the balance, close, back to an empty ticket. */
export async function round(page: Page, n: number): Promise<void> {
  const water = quickService(page)
    .locator('pos-macro-grid [data-test="cell"]')
    .filter({ has: page.locator('.cell-title', { hasText: /^Spring water$/ }) });
  const rows = panel(page).locator('pos-ticket-item');
  for (let i = 1; i <= ITEMS_PER_ROUND; i++) {
    await water.click();
    await waitVisible(rows.nth(i - 1), `item ${i} of round ${n}`);
  }
  const pay = testId(panel(page), 'pay');
  await enabled(page, pay);
  await pay.click();
  const roundUp = shownModal(page).locator('pos-donation-round-up-modal');
  const tenderCash = testId(payments(page), 'tender-cash');
  await waitVisible(
    roundUp.or(tenderCash).first(),
    `the round-up or the payments page in round ${n}`,
  );
  if (await roundUp.isVisible()) await testId(roundUp, 'no').click();
  await waitVisible(tenderCash, `the cash tender in round ${n}`);
  await tenderCash.click();
  await testId(payments(page), 'make-payment').click();
  // Where tickets close on full payment the page goes back to the selling screen by itself, under a change
  // alert, and the paid ticket is closed there; else the payments page closes it. The payments page's Close
  // can show for a moment before the page leaves, so each step is looked for again until the ticket is fresh.
  const close = testId(payments(page), 'close-ticket');
  const change = page.getByRole('alertdialog', { name: 'Change Due' });
  const closeOnPanel = testId(panel(page), 'close');
  const until = Date.now() + 20_000;
  while (!(await testId(panel(page), 'no-items').isVisible())) {
    if (Date.now() > until) {
      throw new NotMeasured(`a fresh ticket after round ${n} never appeared within 20 s`);
    }
    const next = (await change.isVisible())
      ? change.getByRole('button').first()
      : (await close.isVisible())
        ? close
        : (await closeOnPanel.isVisible()) &&
            (await closeOnPanel.getAttribute('aria-disabled')) !== 'true' &&
            !(await page.locator('ion-alert').count())
          ? closeOnPanel
          : null;
    await next?.click({ timeout: 2_000 }).catch(() => undefined);
    await page.waitForTimeout(100);
  }
  await emptyTicket(page, `a fresh ticket after round ${n}`);
  await page.waitForFunction(
    () => !document.querySelector('ion-alert, ion-modal:not(.overlay-hidden)'),
    null,
    {
      timeout: 10_000,
    },
  );
}
