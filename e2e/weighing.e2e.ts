import type { Locator, Page } from '@playwright/test';
import { POS, dispatch, requests } from './harness';
import { activatedTablet, enter, goTo } from './session';
import { expect, resetStandIn, test } from './support';

interface ScaleHook {
  useFakeScale(): Promise<void>;
  emitWeight(reading: string): void;
  calls(): Record<string, number>;
}

declare global {
  interface Window {
    pwposScale?: ScaleHook;
  }
}

const TUESDAY_NOON = new Date(2024, 2, 5, 12, 0);

/**
 * The quick-service page opens on this tablet's last ticket; a new order is started in its place, as the
 * tickets' development page does.
 */
async function newOrder(page: Page): Promise<void> {
  await expect(page.locator('pos-ticket [data-test="ticket-item"]').first()).toBeVisible();
  await goTo(page, '/dev/tickets-harness');
  expect(await dispatch(page, '[Ticket] Select Back QS Ticket')).toBe('completed');
}

/** Signs in at the Bistro (302) on a fresh tablet through the login page, then opens the weighing page. */
async function atTheBistro(page: Page): Promise<void> {
  await activatedTablet(page, { fields: { pos_location_id: 302 }, label: 'weighing' });
  await enter(page, '2002');
  await enter(page, '2468');
  await expect(page).toHaveURL(/\/quick-service/);
  await newOrder(page);
  await goTo(page, '/dev/weighing-harness');
  await expect(page.locator('[data-test="weigh"]')).toBeVisible();
}

/** The modal on show: screens keep other modals mounted but hidden. */
const modal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');
const shown = (scope: Locator, test: string) => scope.locator(`[data-test="${test}"]`);

/** The items posted to the first order this tablet saved at the Bistro, as the stand-in received them. */
async function postedItems(): Promise<Record<string, string>[]> {
  const [created] = await requests('POST', `${POS}/302/tickets`);
  if (!created) return [];
  const uuid = created.body?.['device_ticket_uuid'];
  const posts = await requests('POST', `${POS}/302/tickets/${uuid}/ticket_items`);
  return posts.map((post) => post.body ?? {});
}

/** The scale data of a posted item, as the server stores its text. */
const scaleDataOf = (item: Record<string, string>) =>
  JSON.parse(item['scale_data'].replace(/\\"/g, '"'));

/** Chooses an option of an Ionic select by its text, through the popover it opens. */
async function pick(page: Page, select: Locator, text: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.getByText(text, { exact: true }).click();
  await expect(popover).toHaveCount(0);
}

test.describe('weighing and the take-out set-up at the Bistro', () => {
  test.beforeEach(() => resetStandIn());

  test('on the serial scale: 1.21 lb in the 28 g soup cup is 1.15 lb for $1.73', async ({
    page,
    consoleErrors,
  }) => {
    await atTheBistro(page);
    await page.evaluate(() => window.pwposScale!.useFakeScale());
    await page.locator('[data-test="weigh"]').click();
    const weighing = modal(page);
    await expect(weighing.locator('ion-title')).toHaveText('Weigh an Item');
    await expect(shown(weighing, 'container')).toHaveText(['Soup cup', 'Salad bowl']);
    await page.evaluate(() => window.pwposScale!.emitWeight('1.21 lb'));
    await shown(weighing, 'container').first().click();
    await expect(shown(weighing, 'sub-header')).toHaveText('Weighing with Container Soup cup');
    await expect(shown(weighing, 'weight')).toHaveText(/^\s*1\.21\s*lb\s*$/);
    await shown(weighing, 'lock-weight').click();
    await expect(shown(weighing, 'summary-container')).toContainText('Soup cup -28 g');
    await expect(shown(weighing, 'summary-total-weight')).toContainText('1.15 lb');
    await expect(shown(weighing, 'summary-total-price')).toContainText('$1.73');
    await shown(weighing, 'add-to-order').click();
    await expect(weighing).toHaveCount(0);
    // The scale's port is released when the modal goes.
    await expect.poll(() => page.evaluate(() => window.pwposScale!.calls()['stop'])).toBe(1);

    // No order was open: it is saved first, then the item goes on it at the price of its net weight.
    await expect.poll(async () => (await postedItems()).length).toBe(1);
    const [salad] = await postedItems();
    expect(salad).toMatchObject({ name: 'Salad bar', pos_product_id: '5101', base_price: '1.73' });
    expect(scaleDataOf(salad)).toEqual({
      weight: 1.15,
      weight_unit: 'lb',
      weight_unit_price: '1.50',
      item_price_by_weight: true,
    });
    expect(consoleErrors).toEqual([]);
  });

  test('the quick-service grid weighs its bulk candy at $6.99 per lb: 1.5 lb less the soup cup is $10.07', async ({
    page,
    consoleErrors,
  }) => {
    await activatedTablet(page, { fields: { pos_location_id: 302 }, label: 'weighing-grid' });
    await enter(page, '2002');
    await enter(page, '2468');
    await expect(page).toHaveURL(/\/quick-service$/);
    await newOrder(page);
    await goTo(page, '/quick-service');
    await page.evaluate(() => window.pwposScale!.useFakeScale());
    const candy = page
      .locator('pos-macro-grid [data-test="cell"]')
      .filter({ has: page.locator('.cell-title', { hasText: /^Bulk candy$/ }) });
    await candy.click();
    const weighing = modal(page);
    await expect(weighing.locator('ion-title')).toHaveText('Weigh an Item');
    await page.evaluate(() => window.pwposScale!.emitWeight('1.5 lb'));
    await shown(weighing, 'container').first().click();
    await shown(weighing, 'lock-weight').click();
    await expect(shown(weighing, 'summary-price')).toContainText('$6.99 / lb');
    await expect(shown(weighing, 'summary-total-weight')).toContainText('1.44 lb');
    await expect(shown(weighing, 'summary-total-price')).toContainText('$10.07');
    await shown(weighing, 'add-to-order').click();
    await expect(weighing).toHaveCount(0);
    await expect.poll(async () => (await postedItems()).length).toBe(1);
    const [item] = await postedItems();
    expect(item).toMatchObject({ name: 'Bulk candy', pos_product_id: '805', base_price: '10.07' });
    expect(scaleDataOf(item)).toMatchObject({
      weight: 1.44,
      weight_unit: 'lb',
      item_price_by_weight: true,
    });
    expect(consoleErrors).toEqual([]);
  });

  test('without a scale the weight is typed: 2 lb reads 32 oz in ounces and costs $3.00', async ({
    page,
    consoleErrors,
  }) => {
    await atTheBistro(page);
    await page.locator('[data-test="weigh"]').click();
    const weighing = modal(page);
    await shown(weighing, 'without-container').click();
    await expect(shown(weighing, 'sub-header')).toHaveText('Weighing without container');
    await shown(weighing, 'manual-weighing').click();
    await weighing.locator('#number-pad-2').click();
    await expect(shown(weighing, 'weight')).toHaveText(/^\s*2\s*lb\s*$/);
    await shown(weighing, 'unit').getByText('oz').click();
    await expect(shown(weighing, 'weight')).toHaveText(/^\s*32\s*oz\s*$/);
    await shown(weighing, 'lock-weight').click();
    await expect(shown(weighing, 'summary-total-weight')).toContainText('2 lb');
    await expect(shown(weighing, 'summary-total-price')).toContainText('$3.00');
    await shown(weighing, 'close').click();
    await expect(weighing).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('every tap of a fast burst on the typed weight’s pad counts: 1.21 reads 1.21 lb', async ({
    page,
    consoleErrors,
  }) => {
    await atTheBistro(page);
    await page.locator('[data-test="weigh"]').click();
    const weighing = modal(page);
    await shown(weighing, 'without-container').click();
    await shown(weighing, 'manual-weighing').click();
    // The pad is drawn after the switch to typing; the burst starts once it is there.
    await expect(weighing.locator('#number-pad-point')).toBeVisible();
    // Taps that come faster than the page can run its timers, as on a busy tablet: all in one go.
    await page.evaluate(() => {
      for (const id of ['1', 'point', '2', '1']) {
        document
          .querySelector<HTMLElement>(`ion-modal:not(.overlay-hidden) #number-pad-${id}`)!
          .click();
      }
    });
    await expect(shown(weighing, 'weight')).toHaveText(/^\s*1\.21\s*lb\s*$/);
    await shown(weighing, 'lock-weight').click();
    await expect(shown(weighing, 'summary-total-weight')).toContainText('1.21 lb');
    expect(consoleErrors).toEqual([]);
  });

  test('the set-up at noon on a Tuesday offers the days, meals and windows of the stand-in, and saves', async ({
    page,
    consoleErrors,
  }) => {
    // Before the first page: timers the page set before the clock was faked outlive their clearing.
    await page.clock.setFixedTime(TUESDAY_NOON);
    await atTheBistro(page);
    await page.locator('[data-test="set-up"]').click();
    const setUp = modal(page);
    const meals = shown(setUp, 'meal');
    await expect(meals).toHaveText(['Breakfast', '✓ Lunch', 'Dinner']);
    await expect(meals.first()).toBeDisabled();
    // Four days from today were loaded, each from the stand-in.
    await expect
      .poll(async () =>
        (await requests('GET', `${POS}/302/meal_delivery_area_timings`))
          .map((request) => request.query['date'])
          .sort(),
      )
      .toEqual(['2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08']);

    await shown(setUp, 'order-type').getByText('Delivery').click();
    const time = setUp.locator('ion-select[data-test="time"]');
    await time.click();
    const popover = page.locator('ion-popover.select-popover');
    // The window at the current minute is still offered; the 11:30 one has started.
    await expect(popover.locator('ion-item')).toHaveText([
      'ASAP',
      '12:00 PM - 12:30 PM',
      '12:30 PM - 1:00 PM',
      '1:30 PM - 2:00 PM',
    ]);
    await popover.getByText('ASAP', { exact: true }).click();
    await expect(popover).toHaveCount(0);
    await expect(shown(setUp, 'save')).not.toHaveClass(/button-disabled/);

    // Friday: every meal, no ASAP, and the exception takes the 12:00 window away.
    await pick(page, setUp.locator('ion-select[data-test="date"]'), 'Friday, March 8th, 2024');
    await expect(meals.first()).toBeEnabled();
    await time.click();
    await expect(popover.locator('ion-item')).toHaveText([
      '11:30 AM - 12:00 PM',
      '12:30 PM - 1:00 PM',
      '1:30 PM - 2:00 PM',
    ]);
    await popover.getByText('12:30 PM - 1:00 PM', { exact: true }).click();
    await expect(popover).toHaveCount(0);

    // Back on Tuesday the Friday window is gone, and with it the time.
    await pick(page, setUp.locator('ion-select[data-test="date"]'), 'Tuesday, March 5th, 2024');
    await expect(meals).toHaveText(['Breakfast', '✓ Lunch', 'Dinner']);
    await expect(shown(setUp, 'save')).toHaveClass(/button-disabled/);
    await pick(page, time, '1:30 PM - 2:00 PM');
    await shown(setUp, 'save').click();
    await expect(setUp).toHaveCount(0);

    await expect.poll(async () => (await requests('POST', `${POS}/302/tickets`)).length).toBe(1);
    const [created] = await requests('POST', `${POS}/302/tickets`);
    expect(created.body).toMatchObject({
      ticket_date: '2024-03-05',
      order_source: 'pos_takeout',
      delivery_type: 'delivery',
      meal_id: '3',
      meal_delivery_area_timing_id: '2007',
    });
    expect(consoleErrors).toEqual([]);
  });
});
