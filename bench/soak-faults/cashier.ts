/**
 * The cashier of the soak under faults: what the page shows, read as a cashier reads it, and the round's
 * steps (add the items, pay) played as a person would, taking the retry an alert offers.
 */
import type { Locator, Page } from 'playwright-core';
import { NotMeasured } from '../lib/bench';
import { RESULTS_DIR } from '../lib/report';
import { panel, payments, quickService, shownModal, testId } from '../soak/road';
import { WITH_PROMPTS, type RoundPlan } from './schedule';

/** The fake terminal the Bistro's card payments go to. */
const FREEDOMPAY_TERMINAL = '62';
/** The longest a step may take, holds and the terminal's late answer included. */
export const STEP_MS = 90_000;
/** How long the cashier waits for an item to show before adding it again. */
const ITEM_WAIT_MS = 20_000;
/** How long the cashier waits for Pay to open the next screen before tapping it again. */
const PAY_AGAIN_MS = 10_000;
/** The modifiers the cashier picks for the item with prompts: a base and one topping. */
export const MODIFIERS = 2;

// ---------------------------------------------------------------------------------------------------------
// What the page shows, read the way a cashier reads it.

const grid = (page: Page) => quickService(page).locator('pos-macro-grid');
const cell = (page: Page, name: string) =>
  grid(page)
    .locator('[data-test="cell"]')
    .filter({ has: page.locator('.cell-title', { hasText: new RegExp(`^${name}$`) }) });
const rows = (page: Page) => panel(page).locator('pos-ticket-item');
const alerts = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const gateway = (page: Page) => shownModal(page).locator('pos-gateway-transaction');

/** The names on the ticket panel, top lines only. */
async function namesOnPanel(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((els) =>
    els.map((el) => (el.querySelector('.main-line .name, .main-line')?.textContent ?? '').trim()),
  );
}

const countOf = (names: string[], name: string) => names.filter((n) => n.includes(name)).length;

/** A tap, as a finger gives it: the tablet's road counts the end of a touch. */
export async function tap(target: Locator): Promise<void> {
  await target.tap({ timeout: 5_000 });
}

/**
 * A tap once nothing stands in the way of it, given once: a tap that reports a failure may still have landed,
 * and a second would add the item twice. What did not land is made again by the step that waits for it.
 */
async function tapWhenFree(c: Cashier, target: Locator, what: string): Promise<void> {
  await until(
    c,
    what,
    async () =>
      (await target.isVisible()) &&
      (await target.isEnabled()) &&
      !(await alerts(c.page).first().isVisible()),
  );
  await target.tap({ timeout: 5_000 }).catch(() => undefined);
}

// ---------------------------------------------------------------------------------------------------------
// The cashier.

const TRACE = process.env['SOAK_FAULTS_TRACE'] === '1';
export function trace(c: Cashier, line: string): void {
  if (TRACE)
    process.stderr.write(`[round ${c.round} ${new Date().toISOString().slice(11, 23)}] ${line}\n`);
}

export interface Cashier {
  page: Page;
  round: number;
  /** What the cashier did about alerts and failures, for the round's story. */
  story: string[];
}

/**
 * What a cashier does about whatever stands in the way: an alert's offered retry (else its only way out), the
 * card panel's Try again or Close. True when something was done.
 */
async function clearTheWay(c: Cashier): Promise<boolean> {
  const { page } = c;
  const alert = alerts(page).first();
  if (await alert.isVisible().catch(() => false)) {
    const buttons = alert.locator('button.alert-button');
    const texts = (await buttons.allInnerTexts().catch(() => [] as string[])).map((t) => t.trim());
    if (!texts.length) return false;
    const retry = texts.findIndex((t) => /retry|try again/i.test(t));
    const pick = retry >= 0 ? retry : texts.findIndex((t) => !/cancel/i.test(t));
    const index = pick >= 0 ? pick : texts.length - 1;
    const message = (
      await alert
        .locator('.alert-message, .alert-head')
        .allInnerTexts()
        .catch(() => [])
    )
      .join(' ')
      .replace(/\s+/g, ' ')
      .trim();
    c.story.push(`alert "${message.slice(0, 120)}" → ${texts[index]}`);
    trace(c, c.story[c.story.length - 1]);
    await buttons
      .nth(index)
      .click({ timeout: 3_000 })
      .catch(() => undefined);
    await page.waitForTimeout(300);
    return true;
  }
  const card = gateway(page);
  if (await card.isVisible().catch(() => false)) {
    const heading = (
      (await card
        .locator('h2')
        .first()
        .textContent()
        .catch(() => '')) ?? ''
    ).trim();
    for (const id of ['retry', 'close']) {
      const button = testId(card, id);
      if (await button.isVisible().catch(() => false)) {
        if ((await button.getAttribute('aria-disabled')) === 'true') return false;
        c.story.push(`card panel "${heading}" → ${id}`);
        trace(c, c.story[c.story.length - 1]);
        await button.click({ timeout: 3_000 }).catch(() => undefined);
        await page.waitForTimeout(300);
        return true;
      }
    }
  }
  return false;
}

/** Until `done` holds, clearing the way meanwhile; a step stuck past its time ends the bench with a picture. */
export async function until(
  c: Cashier,
  what: string,
  done: () => Promise<boolean>,
  ms = STEP_MS,
): Promise<void> {
  const from = Date.now();
  const end = from + ms;
  for (;;) {
    if (await done().catch(() => false)) {
      trace(c, `${what}: ${Date.now() - from} ms`);
      return;
    }
    if (Date.now() > end) {
      await c.page
        .screenshot({ path: `${RESULTS_DIR}/soak-faults-stuck.png` })
        .catch(() => undefined);
      throw new NotMeasured(
        `round ${c.round}: ${what} never came within ${ms / 1000} s (${c.story.slice(-4).join('; ') || 'no alert'})`,
      );
    }
    await clearTheWay(c);
    await c.page.waitForTimeout(150);
  }
}

/** The item with prompts: its cell, a base and one topping, Continue. */
async function addWithPrompts(c: Cashier): Promise<void> {
  const { page } = c;
  await tapWhenFree(c, cell(page, WITH_PROMPTS), `the ${WITH_PROMPTS} cell`);
  const prompts = page.locator('pos-item-modifier-prompts-modal');
  await until(c, 'the modifier prompts', () => prompts.isVisible());
  await prompts.locator('[data-test="prompt"]').nth(0).locator('ion-radio').first().click();
  await prompts.locator('[data-test="prompt"]').nth(1).locator('ion-checkbox').first().click();
  await tap(prompts.locator('[data-test="continue"]'));
  await until(c, 'the prompts to close', async () => !(await prompts.isVisible()));
}

async function addItem(c: Cashier, name: string): Promise<void> {
  if (name === WITH_PROMPTS) return addWithPrompts(c);
  await tapWhenFree(c, cell(c.page, name), `the ${name} cell`);
}

/** Adds the round's items, then makes the panel hold what was added, adding again what the app dropped. */
export async function addItems(
  c: Cashier,
  plan: RoundPlan,
  inject: (index: number) => Promise<void>,
) {
  for (const [index, name] of plan.items.entries()) {
    await inject(index);
    const before = countOf(await namesOnPanel(c.page), name);
    const tapped = Date.now();
    await addItem(c, name);
    // An add that shows nothing for a while is one the cashier makes again below.
    await until(
      c,
      `${name} on the ticket`,
      async () =>
        countOf(await namesOnPanel(c.page), name) > before || Date.now() - tapped > ITEM_WAIT_MS,
    );
    if (countOf(await namesOnPanel(c.page), name) <= before) {
      c.story.push(`${name} not shown ${ITEM_WAIT_MS / 1000} s after its tap`);
      trace(c, c.story[c.story.length - 1]);
    }
  }
  // An add the app reports failed leaves the panel short: the cashier adds it again.
  for (let pass = 0; pass < 3; pass++) {
    await c.page.waitForTimeout(500);
    while (await clearTheWay(c));
    const shown = await namesOnPanel(c.page);
    const short = [...new Set(plan.items)].flatMap((name) =>
      Array(Math.max(0, countOf(plan.items, name) - countOf(shown, name))).fill(name),
    );
    if (!short.length) return;
    c.story.push(`added again: ${short.join(', ')}`);
    trace(c, c.story[c.story.length - 1]);
    for (const name of short) await addItem(c, name);
  }
}

/** Pay, no round-up, the tender, and on until the panel shows a fresh ticket. */
export async function pay(c: Cashier, plan: RoundPlan): Promise<void> {
  const { page } = c;
  const payButton = testId(panel(page), 'pay');
  const roundUp = shownModal(page).locator('pos-donation-round-up-modal');
  const tender = testId(
    payments(page),
    plan.tender === 'cash' ? 'tender-cash' : 'tender-credit_card',
  );
  const makePayment = testId(payments(page), 'make-payment');
  const fresh = testId(panel(page), 'no-items');
  const close = testId(payments(page), 'close-ticket');
  const change = page.getByRole('alertdialog', { name: 'Change Due' });
  const closeOnPanel = testId(panel(page), 'close');
  let payments_made = 0;

  await until(
    c,
    'Pay enabled',
    async () => (await payButton.getAttribute('aria-disabled')) !== 'true',
  );
  await tapWhenFree(c, payButton, 'Pay');
  let payTapped = Date.now();
  await until(c, 'the round-up or the payments page', async () => {
    if ((await roundUp.isVisible()) || (await tender.isVisible())) return true;
    // A Pay that brought nothing did not land (a tap that timed out): a person taps it again. It only opens
    // the next screen, so a second tap cannot take anything twice.
    if (
      Date.now() - payTapped > PAY_AGAIN_MS &&
      (await payButton.isVisible()) &&
      (await payButton.getAttribute('aria-disabled')) !== 'true'
    ) {
      c.story.push(`Pay tapped again: nothing came ${PAY_AGAIN_MS / 1000} s after its tap`);
      trace(c, c.story[c.story.length - 1]);
      payTapped = Date.now();
      await payButton.tap({ timeout: 5_000 }).catch(() => undefined);
    }
    return false;
  });

  const end = Date.now() + 3 * STEP_MS;
  let idleSince = Date.now();
  // The panel can show no items for a moment while it loads the paid ticket back: a fresh ticket stays empty.
  const freshTicket = async () => {
    for (let look = 0; look < 4; look++) {
      if (!(await fresh.isVisible().catch(() => false))) return false;
      // A fresh ticket shows Close too, switched off; a paid one waiting to be closed has it on.
      if ((await closeOnPanel.getAttribute('aria-disabled').catch(() => 'true')) !== 'true')
        return false;
      await page.waitForTimeout(250);
    }
    return true;
  };
  while (!(await freshTicket())) {
    if (Date.now() > end) {
      await page
        .screenshot({ path: `${RESULTS_DIR}/soak-faults-stuck.png` })
        .catch(() => undefined);
      throw new NotMeasured(
        `round ${c.round}: a fresh ticket never came after paying (${c.story.slice(-4).join('; ')})`,
      );
    }
    if (await clearTheWay(c)) {
      idleSince = Date.now();
      continue;
    }
    if (await roundUp.isVisible().catch(() => false)) {
      trace(c, 'pay: no round-up');
      await testId(roundUp, 'no')
        .tap({ timeout: 2_000 })
        .catch(() => undefined);
    } else if (await change.isVisible().catch(() => false)) {
      trace(c, 'pay: the change alert');
      await change
        .getByRole('button')
        .first()
        .click({ timeout: 2_000 })
        .catch(() => undefined);
    } else if (await close.isVisible().catch(() => false)) {
      trace(c, 'pay: Close on the payments page');
      await close.tap({ timeout: 2_000 }).catch(() => undefined);
    } else if (
      (await closeOnPanel.isVisible().catch(() => false)) &&
      (await closeOnPanel.getAttribute('aria-disabled').catch(() => 'true')) !== 'true'
    ) {
      trace(c, 'pay: Close on the panel');
      await closeOnPanel.tap({ timeout: 2_000 }).catch(() => undefined);
    } else if (
      (await makePayment.isVisible().catch(() => false)) &&
      (await makePayment.getAttribute('aria-disabled').catch(() => 'true')) !== 'true' &&
      Date.now() - idleSince > (payments_made ? 3_000 : 0)
    ) {
      // The payment page waits for a tender and an amount: the first time, or again after one it reports failed.
      if (payments_made) c.story.push('paid again from the payments page');
      payments_made++;
      trace(c, `pay: make payment ${payments_made}`);
      idleSince = Date.now();
      await tender.tap({ timeout: 2_000 }).catch(() => undefined);
      if (plan.tender === 'card') {
        await testId(payments(page), 'terminal')
          .selectOption(FREEDOMPAY_TERMINAL, { timeout: 2_000 })
          .catch(() => undefined);
      }
      await makePayment.tap({ timeout: 2_000 }).catch(() => undefined);
    } else if (
      !payments_made &&
      (await tender.isVisible().catch(() => false)) &&
      !(await makePayment.isVisible().catch(() => false))
    ) {
      trace(c, 'pay: the tender');
      await tender.tap({ timeout: 2_000 }).catch(() => undefined);
    }
    await page.waitForTimeout(200);
  }
  trace(c, 'pay: a fresh ticket');
}
