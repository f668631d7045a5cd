import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { audit } from './axe';
import { POS, requests, requestsUnder } from './harness';
import { ARTIFACTS, activatedTablet, enter, goTo } from './session';
import { animationsSettled, control, corruptAnswer, expect, resetStandIn, test } from './support';

const BISTRO = 302;

const panel = (page: Page) => page.locator('pos-quick-service-page pos-ticket');
const grid = (page: Page) => page.locator('pos-quick-service-page pos-macro-grid');
const modal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');
const testId = (scope: Locator, id: string) => scope.locator(`[data-test="${id}"]`);
const cell = (page: Page, name: string) =>
  grid(page)
    .locator('[data-test="cell"]')
    .filter({ has: page.locator('.cell-title', { hasText: new RegExp(`^${name}$`) }) });
const gridRow = (page: Page, name: string) =>
  grid(page)
    .locator('[data-test="row"]')
    .filter({ has: page.locator('.name', { hasText: name }) });
const itemRowIn = (scope: Locator, name: string) =>
  scope
    .locator('pos-ticket-item')
    .filter({ has: scope.page().locator('.main-line', { hasText: name }) });
const itemRow = (page: Page, name: string) =>
  panel(page)
    .locator('pos-ticket-item')
    .filter({ has: page.locator('.main-line', { hasText: name }) });

/** Ionic's buttons tell that they are off through their host's aria-disabled. */
const off = (button: Locator) => expect(button).toHaveAttribute('aria-disabled', 'true');
const on = (button: Locator) => expect(button).not.toHaveAttribute('aria-disabled', 'true');

/** Signs in at the Bistro through the login keyboard as the given operator. */
async function signInAtTheBistro(page: Page, operator: string, pin: string): Promise<void> {
  await activatedTablet(page, { fields: { pos_location_id: BISTRO }, label: 'order' });
  await enter(page, operator);
  await enter(page, pin);
  await expect(page).toHaveURL(/\/quick-service$/);
  await expect(cell(page, 'Soups')).toBeVisible();
}

async function approveAs(page: Page, operator: string, pin: string): Promise<void> {
  const approval = modal(page);
  await expect(approval.locator('pos-numeric-keyboard')).toBeVisible();
  // Typed at a person's pace: a burst of keys is a scanner's, which the grid behind takes for a product.
  await page.keyboard.type(operator, { delay: 80 });
  await page.keyboard.press('Enter');
  await page.keyboard.type(pin, { delay: 80 });
  await page.keyboard.press('Enter');
}

async function giveReason(page: Page, title: string, reason: string): Promise<void> {
  const notes = modal(page);
  await expect(notes.locator('ion-title')).toHaveText(title);
  await off(testId(notes, 'save-notes'));
  await testId(notes, 'notes').fill(`  ${reason}  `);
  await testId(notes, 'save-notes').click();
  await expect(notes).toHaveCount(0);
}

const TICKET = `${POS}/${BISTRO}/tickets/qs-0101-latest`;

/** The items posted to the tablet's last ticket, by name. */
const postedNames = async () =>
  (await requests('POST', `${TICKET}/ticket_items`)).map((post) => post.body?.['name']);

async function chooseMeal(page: Page, meal: string): Promise<void> {
  await grid(page).locator('[data-test="meal-selector"]').click();
  const choices = page.locator('ion-select-popover');
  await choices.locator('ion-radio', { hasText: meal }).click();
  await expect(choices).toHaveCount(0);
}

test.describe('order entry at the Bistro, after a real sign-in', () => {
  test.beforeEach(() => resetStandIn());

  test('fires the last ticket, voids it with a manager approval and a reason, and starts a fresh one', async ({
    page,
    consoleErrors,
  }) => {
    await signInAtTheBistro(page, '1001', '1357');
    await expect(itemRow(page, 'Turkey Sandwich')).toBeVisible();
    mkdirSync(ARTIFACTS, { recursive: true });
    await animationsSettled(page);
    await page.screenshot({ path: `${ARTIFACTS}/quick-service-page.png` });
    expect(await audit(page)).toEqual([]);

    await testId(panel(page), 'fire').click();
    await expect.poll(async () => (await requests('POST', `${TICKET}/fire_ticket`)).length).toBe(1);
    await expect(itemRow(page, 'Turkey Sandwich').locator('.main-line')).toHaveClass(/fired/);
    // Fired, it is voided now, not cancelled.
    await testId(panel(page), 'void').click();
    await approveAs(page, '2002', '2468');
    await giveReason(page, 'Void Order', 'Customer left');
    await expect(testId(panel(page), 'no-items')).toHaveText('No items added to Ticket');
    const [voided] = await requests('PUT', `${TICKET}/void`);
    expect(voided.body).toMatchObject({
      void_reason: 'Customer left',
      void_operator_id: '7',
      approving_void_operator_id: '8',
    });

    // With to-go orders on, a new order offers its set-up.
    await testId(panel(page), 'order-setup').click();
    await expect(modal(page).locator('pos-order-setup-modal')).toBeVisible();
    await modal(page).locator('[data-test="close"]').first().click();
    await expect(modal(page)).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a ticket cancelled before firing leaves a fresh empty ticket', async ({
    page,
    consoleErrors,
  }) => {
    await signInAtTheBistro(page, '1001', '1357');
    await expect(itemRow(page, 'Turkey Sandwich')).toBeVisible();
    await testId(panel(page), 'cancel').click();
    await expect(testId(panel(page), 'no-items')).toBeVisible();
    expect(await requests('DELETE', `${TICKET}/delete`)).toHaveLength(1);
    await off(testId(panel(page), 'ticket-note'));
    expect(consoleErrors).toEqual([]);
  });

  test('takes an order end to end: items, modifiers, a note, a held fire, a void with approval, and Pay', async ({
    page,
    consoleErrors,
  }) => {
    await signInAtTheBistro(page, '1001', '1357');

    // An item still on hold is cancelled without a reason or an approval.
    await itemRow(page, 'Turkey Sandwich').locator('.main-line').click();
    await expect(testId(panel(page), 'selected-item')).toBeVisible();
    await expect(testId(panel(page), 'void-item')).toHaveText(/CANCEL/);
    await testId(panel(page), 'void-item').click();
    await expect(itemRow(page, 'Turkey Sandwich')).toHaveCount(0);
    await expect(modal(page)).toHaveCount(0);
    expect(await requests('DELETE', `${TICKET}/ticket_items/qi-0004`)).toHaveLength(1);
    await expect(testId(panel(page), 'selected-item')).toHaveCount(0);

    // A fixed item.
    await chooseMeal(page, 'Lunch');
    await cell(page, 'Soups').click();
    await gridRow(page, 'Tomato soup').locator('[data-test="add"]').click();
    await expect(itemRow(page, 'Tomato soup')).toContainText('$4.25');
    await expect.poll(postedNames).toEqual(['Tomato soup']);
    await grid(page).locator('[data-test="back-to-grid"]').click();

    // An item with prompts.
    await cell(page, 'Mains').click();
    await gridRow(page, 'Grilled sandwich').locator('[data-test="add"]').click();
    const prompts = page.locator('pos-item-modifier-prompts-modal');
    await prompts
      .locator('[data-test="prompt"]')
      .nth(0)
      .locator('ion-radio', { hasText: 'White' })
      .click();
    await prompts
      .locator('[data-test="prompt"]')
      .nth(1)
      .locator('ion-checkbox', { hasText: 'Fries' })
      .click();
    await prompts.locator('[data-test="continue"]').click();
    await expect(prompts).toHaveCount(0);
    await expect(itemRow(page, 'Grilled sandwich').locator('[data-test="child-line"]')).toHaveText([
      /White/,
      /Fries/,
    ]);
    await expect.poll(postedNames).toEqual(['Tomato soup', 'Grilled sandwich']);
    await grid(page).locator('[data-test="back-to-grid"]').click();

    // A weighed item, its weight typed.
    await cell(page, 'Bulk candy').click();
    const weighing = modal(page);
    await testId(weighing, 'without-container').click();
    await testId(weighing, 'manual-weighing').click();
    await weighing.locator('#number-pad-2').click();
    await testId(weighing, 'lock-weight').click();
    await testId(weighing, 'add-to-order').click();
    await expect(weighing).toHaveCount(0);
    await expect(itemRow(page, 'Bulk candy')).toContainText('Bulk candy (2 lb)');
    await expect.poll(postedNames).toEqual(['Tomato soup', 'Grilled sandwich', 'Bulk candy']);

    // A modifier from the modifier grid, and an open-text one, under the soup.
    await itemRow(page, 'Tomato soup').locator('.main-line').click();
    const modifiers = page.locator('pos-quick-service-page pos-modifier-grid');
    await modifiers
      .locator('[data-test="cell"]')
      .filter({ has: page.locator('.cell-title', { hasText: /^Extra shot$/ }) })
      .click();
    await expect(itemRow(page, 'Tomato soup').locator('[data-test="child-line"]')).toHaveText([
      /Extra shot/,
    ]);
    await modifiers
      .locator('[data-test="cell"]')
      .filter({ has: page.locator('.cell-title', { hasText: /^Open text$/ }) })
      .click();
    const openText = modal(page);
    await testId(openText, 'description').locator('input').fill('No croutons');
    await testId(openText, 'save').click();
    await expect(openText).toHaveCount(0);
    await expect(itemRow(page, 'Tomato soup').locator('[data-test="child-line"]')).toHaveText([
      /Extra shot/,
      /No croutons/,
    ]);
    const children = (await requests('POST', `${TICKET}/ticket_items`)).slice(3);
    expect(children.map((post) => [post.body?.['name'], post.body?.['parent_uuid']])).toEqual([
      ['Extra shot', expect.any(String)],
      ['No croutons', expect.any(String)],
    ]);

    // A note on the soup: trimmed, and shown under it.
    await testId(panel(page), 'add-note').click();
    await giveReason(page, 'Tomato soup', 'Extra hot');
    await expect(itemRow(page, 'Tomato soup').locator('[data-test="item-notes"]')).toHaveText(
      'Extra hot',
    );
    const notes = await requestsUnder('PUT', `${TICKET}/ticket_items/`);
    expect(notes.at(-1)?.body).toMatchObject({ notes: 'Extra hot' });
    await testId(panel(page), 'done').click();
    await expect(cell(page, 'Soups')).toBeVisible();

    // FIRE is refused while an add is still on its way, and sent once it has landed.
    await control('/faults', { path: `${TICKET}/ticket_items`, method: 'POST', delayMs: 2500 });
    await cell(page, 'Cola').click();
    await testId(panel(page), 'fire').click();
    await expect(page.locator('ion-toast')).toContainText(
      'Please wait a few seconds to complete item processing and try again',
    );
    expect(await requests('POST', `${TICKET}/fire_ticket`)).toHaveLength(0);
    await expect(itemRow(page, 'Cola')).toBeVisible();
    await expect.poll(postedNames).toContain('Cola');
    await expect(testId(panel(page), 'fire')).not.toHaveClass(/greyed/);
    await testId(panel(page), 'fire').click();
    await expect.poll(async () => (await requests('POST', `${TICKET}/fire_ticket`)).length).toBe(1);
    await expect(itemRow(page, 'Tomato soup').locator('.main-line')).toHaveClass(/fired/);
    await expect(itemRow(page, 'Cola').locator('.main-line')).toHaveClass(/fired/);

    // A fired item is voided by 1001 only with 2002's approval, and with a reason.
    await itemRow(page, 'Tomato soup').locator('.main-line').click();
    await expect(testId(panel(page), 'void-item')).toHaveText(/Void/);
    // The held fire's toast has gone by now; the screen is audited as it stands.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
    await animationsSettled(page);
    expect(await audit(page)).toEqual([]);
    await off(testId(panel(page), 'add-note'));
    await testId(panel(page), 'void-item').click();
    await approveAs(page, '2002', '2468');
    await giveReason(page, 'Void Ticket Item', 'Spilled');
    await expect(itemRow(page, 'Tomato soup')).toContainText('VOIDED');
    const voids = await requestsUnder('PUT', `${TICKET}/ticket_items/`);
    expect(voids.at(-1)?.path).toMatch(/\/void$/);
    expect(voids.at(-1)?.body).toMatchObject({ void_reason: 'Spilled' });

    await testId(panel(page), 'done').click();
    await testId(panel(page), 'pay').click();
    // The Bistro rounds its tickets up for charity: Pay offers that first, and No goes on to pay.
    const roundUp = page.locator('ion-modal:not(.overlay-hidden) pos-donation-round-up-modal');
    await expect(roundUp.locator('[data-test="prompt"]')).toContainText('Community Food Bank');
    await roundUp.locator('[data-test="no"]').click();
    await expect(page).toHaveURL(/\/payments$/);
    expect(consoleErrors).toEqual([]);
  });

  test('the order page views a scheduled pre-paid order: read-only, locked on entry, unlocked on leaving', async ({
    page,
    consoleErrors,
  }) => {
    await signInAtTheBistro(page, '2002', '2468');
    const prepaid = `${POS}/${BISTRO}/tickets/to-0002-prepaid`;
    await goTo(page, '/takeout-delivery/order/detail/to-0002-prepaid');
    const order = page.locator('pos-order');
    await expect(testId(order, 'view-mode')).toContainText('TO GO ORDERS / ORDER');
    await expect(testId(order, 'status-message')).toHaveText(
      'Order has been scheduled and paid for.',
    );
    await expect(testId(order, 'view-mode')).toContainText('Updates cannot be made.');
    const ticket = order.locator('pos-ticket');
    await expect(itemRowIn(ticket, 'Chicken Pot Pie').locator('.main-line')).toBeDisabled();
    await expect(testId(ticket, 'fee-row')).toContainText('Pickup Fee');
    await expect(testId(ticket, 'status-chip')).toHaveText('Scheduled');
    await off(testId(ticket, 'paid'));
    // Paid already: it may be closed from here.
    await on(testId(ticket, 'closeTicket'));
    await on(testId(ticket, 'cancel'));
    await expect
      .poll(async () => (await requests('POST', `${prepaid}/lock_ticket`)).length)
      .toBe(1);

    // Narrower than 992 px one column shows, and the bar counts the items without the fee.
    await page.setViewportSize({ width: 900, height: 720 });
    const bar = testId(order, 'bottom-bar');
    await expect(ticket).toBeHidden();
    await expect(bar).toContainText('VIEW TICKET');
    await expect(testId(order, 'bottom-bar-count')).toHaveText('1');
    await expect(testId(order, 'bottom-bar-balance')).toHaveText('$0.00');
    await bar.click();
    await expect(ticket).toBeVisible();
    await expect(testId(order, 'view-mode')).toBeHidden();
    await expect(bar).toContainText('VIEW GRID');
    await page.setViewportSize({ width: 1280, height: 720 });
    await expect(bar).toBeHidden();

    // Viewing asks nothing on the way out, and lets go of the order.
    await page.locator('pos-order pos-header .to-go-button').click();
    await expect(page).toHaveURL(/\/takeout-delivery$/);
    await expect(modal(page)).toHaveCount(0);
    await expect
      .poll(async () => (await requests('DELETE', `${prepaid}/unlock_ticket`)).length)
      .toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('an order uuid with no ticket is asked for as one path segment, ends its loading and keeps the way back', async ({
    page,
    consoleErrors,
  }) => {
    await signInAtTheBistro(page, '2002', '2468');
    await goTo(page, '/takeout-delivery/order/detail/no%2Fsuch');
    const asked = async () =>
      (await requestsUnder('GET', `${POS}/${BISTRO}/tickets/no`)).map((request) => request.path);
    await expect.poll(asked).toEqual([`${POS}/${BISTRO}/tickets/no%2Fsuch`]);
    await expect(page.locator('ion-toast')).toContainText(/not found/i);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('pos-order pos-ticket')).toHaveCount(0);
    await page.locator('pos-order pos-header .floor-plan-button').click();
    await expect(page).toHaveURL(/\/quick-service$/);
    // The 404 is the expected answer; it leaves no other error behind.
    expect(consoleErrors.filter((line) => !/404/.test(line))).toEqual([]);
  });
});

/** The tablet's last ticket as the stand-in answers it, changed as a bad server answer would be. */
type Answer = Record<string, unknown> & { ticket: Record<string, unknown> };
const UNREADABLE_TICKETS: [string, (ticket: Record<string, unknown>) => void][] = [
  ['the balance as text', (ticket) => (ticket['outstanding_balance'] = 'abc')],
  ['the balance null', (ticket) => (ticket['outstanding_balance'] = null)],
  ['the balance missing', (ticket) => delete ticket['outstanding_balance']],
  ['the subtotal as text', (ticket) => (ticket['pre_tax_subtotal'] = 'n/a')],
  [
    'an item price null',
    (ticket) => ((ticket['ticket_items'] as Record<string, unknown>[])[0]['base_price'] = null),
  ],
];

test.describe('order entry at the Bistro, when the server’s answer cannot be read', () => {
  test.beforeEach(() => resetStandIn());

  for (const [what, corrupt] of UNREADABLE_TICKETS) {
    test(`a ticket with ${what} is unknown, never $0.00: no Pay or Close, and Retry reads it again`, async ({
      page,
      consoleErrors,
    }) => {
      const restore = await corruptAnswer(page, TICKET, (answer) => {
        corrupt((answer as Answer).ticket);
        return answer;
      });
      await signInAtTheBistro(page, '1001', '1357');
      await expect(itemRow(page, 'Turkey Sandwich')).toBeVisible();
      await expect(testId(panel(page), 'ticket-unreadable')).toContainText(
        "This ticket's amounts could not be read.",
      );
      await expect(panel(page)).not.toContainText('$0.00');
      await expect(panel(page).locator('[data-test="amount-unknown"]').first()).toHaveText('—');
      await off(testId(panel(page), 'pay'));
      await expect(testId(panel(page), 'close')).toHaveCount(0);
      // Pay sends nothing and goes nowhere.
      await testId(panel(page), 'pay').click({ force: true });
      await expect(page).toHaveURL(/\/quick-service$/);

      await restore();
      await testId(testId(panel(page), 'ticket-unreadable'), 'retry').click();
      await expect(testId(panel(page), 'ticket-unreadable')).toHaveCount(0);
      await expect(testId(panel(page), 'outstanding-balance')).toContainText('$7.61');
      await expect(testId(panel(page), 'subtotal')).toContainText('$7.25');
      await on(testId(panel(page), 'pay'));
      expect(consoleErrors).toEqual([]);
    });
  }

  for (const [what, answer] of [
    ['a null list', { tickets: null }],
    ['an object for a list', { tickets: { 'qs-0101-latest': {} } }],
    ['no list', {}],
  ] as const) {
    test(`a tickets answer with ${what} is said to be unreadable: the open ticket is not replaced by a new one`, async ({
      page,
      consoleErrors,
    }) => {
      const restore = await corruptAnswer(page, `${POS}/${BISTRO}/tickets`, () => answer);
      await signInAtTheBistro(page, '1001', '1357');
      const notice = page.locator('pos-quick-service-page [data-test="tickets-unreadable"]');
      await expect(notice).toContainText('The open tickets could not be read.');
      await expect(testId(panel(page), 'no-items')).toBeVisible();
      await restore();
      await notice.locator('[data-test="retry"]').click();
      await expect(itemRow(page, 'Turkey Sandwich')).toBeVisible();
      await expect(notice).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
    });
  }
});

test.describe('receipts at the Bistro, which prints them for cash and closes tickets paid in full', () => {
  test.beforeEach(() => resetStandIn());

  test('a cash sale asks for its receipt once: at its Close, not also at its payment', async ({
    page,
    consoleErrors,
  }) => {
    await signInAtTheBistro(page, '1001', '1357');
    await expect(itemRow(page, 'Turkey Sandwich')).toBeVisible();
    await testId(panel(page), 'pay').click();
    const roundUp = page.locator('ion-modal:not(.overlay-hidden) pos-donation-round-up-modal');
    await roundUp.locator('[data-test="no"]').click();
    await expect(page).toHaveURL(/\/payments$/);
    const payments = page.locator('pos-payments-page');
    await testId(payments, 'tender-cash').click();
    await testId(payments, 'cash-amount').first().click();
    await testId(payments, 'make-payment').click();
    // Paid in full, the page leaves for the selling screen; the ticket waits there for its Close.
    await expect(page).toHaveURL(/\/quick-service$/);
    const change = page.getByRole('alertdialog', { name: 'Change Due' });
    await change.getByRole('button', { name: 'OK' }).click();
    expect(await requests('POST', `${TICKET}/transactions`)).toHaveLength(1);
    expect(await requests('POST', `${TICKET}/print_receipt`)).toEqual([]);
    await testId(panel(page), 'close').click();
    await expect.poll(async () => (await requests('PUT', `${TICKET}/close`)).length).toBe(1);
    await expect(testId(panel(page), 'no-items')).toBeVisible();
    await expect
      .poll(async () => (await requests('POST', `${TICKET}/print_receipt`)).length)
      .toBe(1);
    expect(consoleErrors).toEqual([]);
  });
});
