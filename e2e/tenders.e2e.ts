import type { Page } from '@playwright/test';
import { POS, dispatch, requests } from './harness';
import { MANAGER, activatedTablet, enter, goTo, signIn } from './session';
import { expect, resetStandIn, scanBurst, test } from './support';

/**
 * Ionic keeps a hidden overlay in the page under the overlay-hidden class, so the selector leaves
 * those out and matches the modal now on screen.
 */
const shownModal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');

/**
 * Waits for the menu to be visible before returning, so a caller can click an entry at once.
 */
async function openTools(page: Page) {
  await page.locator('pos-header .menu-button').click();
  await expect(page.locator('pos-tools-nav-menu')).toBeVisible();
}

test.describe('gift card check from the tools menu', () => {
  test.beforeEach(async () => resetStandIn());

  test('a scanner burst shows the balance; an expired card, an unknown number and a card at 0 say so', async ({
    page,
    consoleErrors,
  }) => {
    // Signed in on the login page, whose keyboard starts the reader.
    await activatedTablet(page, { fields: { pos_location_id: 302 }, label: 'gift-check' });
    // Operator number first, then PIN: the login keyboard takes them one after the other, so the
    // order matters.
    await enter(page, '2002');
    await enter(page, '2468');
    // Sign-in has finished once this address shows; opening the menu earlier would race the page
    // change.
    await expect(page).toHaveURL(/\/quick-service$/);
    await openTools(page);
    await page.locator('pos-tools-nav-menu .entry-gift-card').click();
    const modal = shownModal(page).locator('pos-gift-card-payment');
    await expect(modal.locator('h2')).toHaveText('Scan or Swipe a Gift Card');

    // Spreading the string gives one key per character, while 'Enter' stays whole as a key name:
    // G, C, 1, 0, 0, 1, Enter.
    await scanBurst(page, [...'GC1001', 'Enter']);
    const summary = modal.locator('[data-test="summary"]');
    // A regular expression is matched against the raw text, so \s* accepts whatever spacing the
    // markup leaves between the sentence and the amount.
    await expect(summary).toHaveText(/Your Gift Card has a balance of\s*\$25\.00/);
    // Check mode offers nothing to confirm.
    await expect(modal.locator('[data-test="confirm-gift-card"]')).toHaveCount(0);
    // The seven keys of the burst must end in a single lookup of the full number, not one request
    // per key.
    expect((await requests('GET', `${POS}/302/gift_cards/GC1001`)).length).toBe(1);

    // The cards go through the same open modal one after another, which also proves that a refused
    // card does not block the next one.
    for (const [code, text] of [
      ['GC3003', /Gift Card Has Expired\s*Expiry Date:\s*Jan 31, 2024\s*Balance:\s*\$15\.00/],
      ['NOPE99', /Gift Card not found\s*Please try again\./],
      ['GC4004', /Gift Card Has No Balance/],
      // In check mode a card with a secure code is shown without asking it.
      ['GC2002', /Your Gift Card has a balance of\s*\$40\.00/],
    ] as const) {
      // Going back and waiting for the prompt clears the previous result. Without it the next
      // burst could start while the old summary is still shown.
      await modal.locator('[data-test="back"]').click();
      await expect(modal.locator('h2')).toHaveText('Scan or Swipe a Gift Card');
      await scanBurst(page, [...code, 'Enter']);
      await expect(summary).toHaveText(text);
    }
    await modal.locator('[data-test="close"]').click();
    // Count 0 means the component has left the page, which is stricter than being hidden.
    await expect(page.locator('pos-gift-card-payment')).toHaveCount(0);
    // The unknown number's 404 is the browser's own line; nothing else went wrong.
    expect(consoleErrors.filter((e) => !/status of 404/.test(e))).toEqual([]);
  });
});

// Noon UTC on the last day of GC3003: already the next day in Auckland, still that morning in Los Angeles.
for (const [timezoneId, shown] of [
  ['Pacific/Auckland', /Gift Card Has Expired\s*Expiry Date:\s*Jan 31, 2024/],
  ['America/Los_Angeles', /Your Gift Card has a balance of\s*\$15\.00/],
] as const) {
  // The time zone is a setting of the browser context, so each zone gets its own describe block.
  // Noon UTC is 01:00 on 1 February in Auckland and 04:00 on 31 January in Los Angeles, which puts
  // the two runs on either side of the card's last midnight.
  test.describe(`a card expiring today, checked in ${timezoneId}`, () => {
    test.use({ timezoneId });
    test.beforeEach(async () => resetStandIn());

    test('holds to the end of its day where the tablet is', async ({ page, consoleErrors }) => {
      // Set before the first page opens, so the app never reads the real date. Only the date is
      // fixed; timers keep running, and screens that wait on them still work.
      await page.clock.setFixedTime(new Date('2024-01-31T12:00:00Z'));
      await signIn(page);
      await goTo(page, '/quick-service');
      await openTools(page);
      await page.locator('pos-tools-nav-menu .entry-gift-card').click();
      const modal = shownModal(page).locator('pos-gift-card-payment');
      await modal.locator('[data-test="manual-entry"]').click();
      await modal.locator('[data-test="card-number"] input').fill('GC3003');
      await modal.locator('[data-test="confirm-number"]').click();
      await expect(modal.locator('[data-test="summary"]')).toHaveText(shown);
      // GC3003 is a known card even when expired, so no 404 is expected and the list needs no
      // filter.
      expect(consoleErrors).toEqual([]);
    });
  });
}

/**
 * The harness loads this ticket by its uuid. The quick-service round-up test meets the same one as
 * the tablet's last ticket, which is why both look for requests under TICKET_PATH.
 */
const TICKET = 'qs-0101-latest';
/**
 * The harness session receives this whole object as its location, while the login route uses only
 * the id. Changing the id moves the request paths below as well.
 */
const BISTRO = {
  id: 302,
  name: 'Bistro',
  type: 'quick_service',
  enable_takeout_tab: false,
  quick_service_settings: { round_up_for_charity: true, charity_product_id: 850 },
};

/** Signed in at the Bistro on the payments harness, the ticket loaded and selected. */
async function paymentsHarness(page: Page): Promise<void> {
  await page.goto('/support');
  // The app sets this hook from its own scripts, possibly after the page has loaded, so calling it
  // straight after goto could find it undefined.
  await page.waitForFunction(() => !!window.pwposSession);
  // The callback runs in the browser and cannot see the constants of this module, so the session
  // is passed as a serialised argument.
  await page.evaluate((setup) => window.pwposSession!.signIn(setup), {
    app: {
      device: {
        id: 101,
        status: 'active',
        token: 'standin-device-key-0001:hw-e2e-tenders',
        key: 'standin-device-key-0001',
        pos_location_id: BISTRO.id,
      },
      operator: MANAGER,
      payment_location: { id: 41, name: 'Front till' },
    },
    location: BISTRO,
  });
  await goTo(page, '/dev/payments-harness');
  await page.locator('[data-test="ticket-uuid"]').fill(TICKET);
  await page.locator('[data-test="load"]').click();
  // Doubles as the wait for the ticket to be loaded; paying before that would have no ticket to
  // act on. The figure is 7.25 plus 5% tax: 7.6125, shown as 7.61.
  await expect(page.locator('[data-test="balance"]')).toHaveText('7.61');
}

/** A tablet activated at the Bistro, signed in on the login keyboard, on the quick-service page. */
async function signInAtTheBistro(page: Page, label: string, operator: string, pin: string) {
  // Unlike paymentsHarness, this goes through activation and the real login keyboard, then returns
  // once the quick-service page is reached.
  await activatedTablet(page, { fields: { pos_location_id: BISTRO.id }, label });
  await enter(page, operator);
  await enter(page, pin);
  await expect(page).toHaveURL(/\/quick-service$/);
}

const TICKET_PATH = `${POS}/${BISTRO.id}/tickets/${TICKET}`;
/**
 * Returns the queries of every department search recorded since the reset, oldest first, so a
 * later check has to list the earlier searches too.
 */
const departmentSearches = async () =>
  (await requests('GET', `${POS}/${BISTRO.id}/departments`)).map((r) => r.query);

/**
 * The alert is looked up on the page, not inside the modal. The helper returns only when the alert
 * is gone, because an open one would cover the search field the tests type in next.
 */
async function chooseBusinessLine(page: Page, name: string): Promise<void> {
  await shownModal(page).locator('[data-test="business-line"]').click();
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  await alert.getByRole('radio', { name }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('tenders on the payments harness', () => {
  test.beforeEach(async () => resetStandIn());

  test('a department charge: two letters send nothing, the third after 500 ms; the line filters; the exempt department exempts the ticket', async ({
    page,
    consoleErrors,
  }) => {
    // Before the first page, so that the search's quiet time runs on a clock the test holds.
    await page.clock.install();
    // The installed clock still runs by itself here, so the pages load normally until the test
    // pauses it.
    await paymentsHarness(page);
    // Less than the balance left once the exemption takes the tax off.
    await page.locator('[data-test="amount"]').fill('5.00');
    await page.locator('[data-test="tender"]').selectOption('charge_to_department');
    await page.locator('[data-test="pay"]').click();
    const modal = shownModal(page).locator('pos-department-charge-account-payment');
    await expect(modal.locator('ion-title')).toHaveText('Charge To Department');
    const search = modal.locator('[data-test="department-search"] input');

    // Typed key by key, so the search field reacts to each letter as it would under an operator's
    // hand.
    await search.pressSequentially('Nu');
    await expect(modal.locator('[data-test="min-characters"]')).toHaveText(
      'A minimum of 3 characters are required to search.',
    );
    // Two seconds is four times the quiet time, so a search wrongly started by two letters would
    // have been sent by now.
    await page.clock.runFor(2000);
    // A clock can be paused only at a time ahead of its own. The step above put the page about 2 s
    // ahead of Node, and the extra minute keeps the target in its future. From here time moves
    // only through runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
    await search.pressSequentially('r');
    // One millisecond short of the quiet time: with the clock standing still since the letter was
    // typed, nothing may have been sent yet.
    await page.clock.runFor(499);
    expect(await departmentSearches()).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(departmentSearches).toEqual([{ search_text: 'Nur' }]);
    // Lets time flow again. With the clock still paused, the quiet time of the searches below
    // would never run out.
    await page.clock.resume();
    await expect(modal.locator('[data-test="department"]')).toHaveText([
      'Nursing Ward A (NWA)',
      'Nursing Ward B (NWB)',
    ]);

    await chooseBusinessLine(page, 'Catering');
    // Changing the business line empties the search, so the letters have to be typed again after
    // each choice.
    await expect(search).toHaveValue('');
    await search.pressSequentially('Nur');
    await expect(modal.locator('[data-test="department"]')).toHaveText(['Nursing Ward B (NWB)']);
    await chooseBusinessLine(page, 'Dining');
    await search.pressSequentially('Nur');
    await expect(modal.locator('[data-test="department"]')).toHaveText(['Nursing Ward A (NWA)']);
    // Three entries for three typed searches: choosing a line sends nothing by itself, and typing
    // three letters quickly sends one request. Catering travels as '2' and Dining as '1', both as
    // strings.
    expect(await departmentSearches()).toEqual([
      { search_text: 'Nur' },
      { search_text: 'Nur', business_line_id: '2' },
      { search_text: 'Nur', business_line_id: '1' },
    ]);

    // The Dining filter left a single department, so this locator matches one element; with two
    // rows Playwright would refuse the click.
    await modal.locator('[data-test="department"]').click();
    await expect(modal.locator('[data-test="charge-account"]')).toHaveText([
      /Ward A\s*SELECT/,
      /Ward A Snacks\s*SELECT/,
    ]);
    // The first row is Ward A, whose account must appear as '501' in the transaction below.
    await modal.locator('[data-test="select-account"]').first().click();
    await expect(page.locator('pos-department-charge-account-payment')).toHaveCount(0);
    // The modal closes without proving that the request has arrived, so the log is polled. The
    // exemption lowers the balance from 7.61 to 7.25, and the 5.00 entered above still fits.
    await expect
      .poll(async () =>
        (await requests('POST', `${TICKET_PATH}/add_tax_exemption`)).map((r) => r.body),
      )
      .toEqual([{ tax_exemption_reason: 'Department Exempt.' }]);
    await expect
      .poll(async () => (await requests('POST', `${TICKET_PATH}/transactions`)).map((r) => r.body))
      .toEqual([
        expect.objectContaining({
          type: 'Pos::Transaction::ChargeAccount',
          amount: '5.00',
          pos_charge_account_id: '501',
        }),
      ]);
    expect(consoleErrors).toEqual([]);
  });

  test('a gift card with a secure code: a wrong code is refused, the right one shows the balance, and the card pays', async ({
    page,
    consoleErrors,
  }) => {
    await paymentsHarness(page);
    await page.locator('[data-test="tender"]').selectOption('gift_card');
    await page.locator('[data-test="pay"]').click();
    const modal = shownModal(page).locator('pos-gift-card-payment');
    await modal.locator('[data-test="manual-entry"]').click();
    // The spaces around the number are deliberate: the choice and the transaction below must carry
    // plain GC2002.
    await modal.locator('[data-test="card-number"] input').fill(' GC2002 ');
    await modal.locator('[data-test="confirm-number"]').click();
    await expect(modal.locator('h2')).toHaveText('Enter the secure code');

    const code = modal.locator('[data-test="secure-code"] input');
    await code.fill('1111');
    await modal.locator('[data-test="confirm-secure-code"]').click();
    await expect(modal.locator('[data-test="secure-error"]')).toHaveText(
      'Secure Code incorrect. Please try again.',
    );
    // A refused code is wiped from the field, while the modal stays open for another try.
    await expect(code).toHaveValue('');
    await code.fill('4321');
    await modal.locator('[data-test="confirm-secure-code"]').click();
    await expect(modal.locator('[data-test="summary"]')).toHaveText(
      /Your Gift Card has a balance of\s*\$40\.00/,
    );
    await modal.locator('[data-test="confirm-gift-card"]').click();
    await expect(page.locator('pos-gift-card-payment')).toHaveCount(0);

    const choice = JSON.parse(
      (await page.locator('[data-test="tender-choice"]').textContent()) ?? '{}',
    );
    // The comparison is exact, so an additional field in the choice, such as the secure code,
    // would fail it.
    expect(choice).toEqual({
      id: 2,
      identification_number: 'GC2002',
      balance: '40.00',
      expiry_date: '2099-12-31',
    });
    // No amount was entered, so the whole balance of 7.61 is charged, not the 40.00 on the card.
    await expect
      .poll(async () => (await requests('POST', `${TICKET_PATH}/transactions`)).map((r) => r.body))
      .toEqual([
        expect.objectContaining({
          type: 'Pos::Transaction::GiftCard',
          amount: '7.61',
          gift_card_identification_number: 'GC2002',
        }),
      ]);
    // The code went nowhere but the server's answer.
    const sent = await requests('POST', `${TICKET_PATH}/transactions`);
    // The poll above has already seen a transaction, so this searches a real request. Turning the
    // log into text covers every field at any depth.
    expect(JSON.stringify(sent)).not.toContain('4321');
    expect(consoleErrors).toEqual([]);
  });
});

// The payments harness's round-up button opens the modal on any loaded ticket; the quick-service
// Pay button reaches it on the road an operator walks.
test.describe('the round-up for charity before paying', () => {
  test.beforeEach(async () => resetStandIn());

  test('7.61 suggests 0.39 for 8.00; a custom 2 makes 9.61; Yes puts the charity on the ticket at 2.00 and opens the payments page', async ({
    page,
    consoleErrors,
  }) => {
    await paymentsHarness(page);
    await page.locator('[data-test="round-up"]').click();
    const modal = shownModal(page).locator('pos-donation-round-up-modal');
    await expect(modal.locator('[data-test="prompt"]')).toHaveText(
      'Conversation prompt: "Your generous donation will impact Community Food Bank"',
    );
    await expect(modal.locator('[data-test="suggested"]')).toHaveText('$0.39');
    await expect(modal.locator('[data-test="total"]')).toHaveText('$8.00');

    await modal.locator('[data-test="custom-amount"]').click();
    // The keyboard hears keys once it is drawn.
    await expect(modal.locator('pos-numeric-keyboard')).toBeVisible();
    // The key goes to the page, not to a field, so the keyboard component has to be listening
    // already.
    await page.keyboard.press('2');
    await modal.locator('[data-test="save-amount"]').click();
    await expect(modal.locator('[data-test="suggested"]')).toHaveText('$2.00');
    // The custom amount replaces the suggestion: 7.61 + 2.00 = 9.61, not 10.00.
    await expect(modal.locator('[data-test="total"]')).toHaveText('$9.61');
    await modal.locator('[data-test="yes"]').click();

    await expect(page).toHaveURL(/\/payments$/);
    await expect(page.locator('pos-donation-round-up-modal')).toHaveCount(0);
    // The donation reaches the server as an ordinary ticket item, with price and quantity sent as
    // strings.
    await expect
      .poll(async () => (await requests('POST', `${TICKET_PATH}/ticket_items`)).map((r) => r.body))
      .toEqual([
        expect.objectContaining({ name: 'Community Food Bank', base_price: '2.00', quantity: '1' }),
      ]);
    expect(consoleErrors).toEqual([]);
  });

  test('Pay on a quick-service ticket of 12.30 suggests 0.70 for 13.00; Yes puts the charity on at 0.70 and opens the payments page', async ({
    page,
    consoleErrors,
  }) => {
    await signInAtTheBistro(page, 'round-up', '1001', '1357');
    const panel = page.locator('pos-quick-service-page pos-ticket');
    const balance = panel.locator('[data-test="outstanding-balance"]');
    // The tablet's last ticket holds a sandwich at 7.25; a salad priced 4.46 makes 11.71, and 5% tax 12.30.
    await expect(balance).toContainText('$7.61');
    // The anchored title keeps out cells whose name merely contains these words.
    await page
      .locator('pos-quick-service-page pos-macro-grid [data-test="cell"]')
      .filter({ has: page.locator('.cell-title', { hasText: /^Market salad$/ }) })
      .click();
    const price = shownModal(page).locator('pos-custom-price-item');
    // Each character presses its own button: '4' becomes #number-pad-4 and '.' becomes
    // #number-pad-point.
    for (const key of '4.46') {
      await price.locator(`#number-pad-${key === '.' ? 'point' : key}`).click();
    }
    await price.locator('[data-test="save-price"]').click();
    await expect(price).toHaveCount(0);
    // Pay must wait for the new balance, since the suggestion is worked out from it: 13.00 - 12.30
    // = 0.70, whereas 7.61 would give 0.39. The tax makes 11.71 × 1.05 = 12.2955, rounded to
    // 12.30.
    await expect(balance).toContainText('$12.30');

    await panel.locator('[data-test="pay"]').click();
    const modal = shownModal(page).locator('pos-donation-round-up-modal');
    await expect(modal.locator('[data-test="prompt"]')).toContainText('Community Food Bank');
    await expect(modal.locator('[data-test="suggested"]')).toHaveText('$0.70');
    await expect(modal.locator('[data-test="total"]')).toHaveText('$13.00');
    await modal.locator('[data-test="yes"]').click();

    await expect(page).toHaveURL(/\/payments$/);
    await expect(page.locator('pos-donation-round-up-modal')).toHaveCount(0);
    const posted = async () =>
      (await requests('POST', `${TICKET_PATH}/ticket_items`)).map((r) => r.body);
    // Both posts are listed in order: the salad from the grid first, then the charity added by
    // Yes.
    await expect
      .poll(posted)
      .toEqual([
        expect.objectContaining({ name: 'Market salad', base_price: '4.46' }),
        expect.objectContaining({ name: 'Community Food Bank', base_price: '0.70', quantity: '1' }),
      ]);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('selling a gift card from the grid', () => {
  test.beforeEach(async () => resetStandIn());

  test('a $50 card whose number is scanned goes on a new order at 50.00 with its number', async ({
    page,
    consoleErrors,
  }) => {
    await signInAtTheBistro(page, 'gift-sale', '2002', '2468');
    // A locator is resolved anew at each use, so this one survives leaving the page and coming
    // back.
    const grid = page.locator('pos-quick-service-page pos-macro-grid');
    await goTo(page, '/dev/tickets-harness');
    // Swaps the tablet's last ticket for a new order, so the card does not land on the 7.61
    // ticket.
    expect(await dispatch(page, '[Ticket] Select Back QS Ticket')).toBe('completed');
    await goTo(page, '/quick-service');
    await grid.locator('[data-test="view-all-items"]').click();
    await grid.locator('[data-test="search"] input').fill('gift');
    const card = grid.locator('[data-test="row"]').filter({ hasText: 'Gift card' });
    await card.locator('[data-test="add"]').click();

    const modal = shownModal(page).locator('pos-gift-card-item-modal');
    await expect(modal.locator('h2')).toHaveText('Please select an amount');
    await modal.locator('[data-test="preset"]', { hasText: '$50.00' }).click();
    await expect(modal.locator('[data-test="sub-header"]')).toHaveText('Adding a $50.00 Gift Card');
    await page.locator('body').click({ position: { x: 5, y: 700 } });
    await scanBurst(page, [...'GC9001', 'Enter']);
    await expect(modal.locator('[data-test="card-number-shown"]')).toHaveText('#GC9001');
    await modal.locator('[data-test="add-item"]').click();
    await expect(page.locator('pos-gift-card-item-modal')).toHaveCount(0);

    // The new ticket's uuid is not known to the test, so it is read from the creation request and
    // used to find the item posts. Until that request exists the result is an empty list, which
    // keeps the poll trying.
    const posted = async () => {
      const [created] = await requests('POST', `${POS}/${BISTRO.id}/tickets`);
      if (!created) return [];
      const uuid = created.body?.['device_ticket_uuid'];
      return (await requests('POST', `${POS}/${BISTRO.id}/tickets/${uuid}/ticket_items`)).map(
        (r) => r.body ?? {},
      );
    };
    await expect.poll(posted).toEqual([
      expect.objectContaining({
        type: 'Pos::TicketItems::GiftCard',
        gift_card_code: 'GC9001',
        base_price: '50.00',
      }),
    ]);
    expect(consoleErrors).toEqual([]);
  });
});
