import type { Locator, Page } from '@playwright/test';
import { requestsUnder } from './harness';
import { activatedTablet, enter } from './session';
import { expect, resetStandIn, test } from './support';

const SALON = '/api/pos/v3/locations/304';
// A Thursday: the Colour studio's bookings of the detail panel start on it.
const DAY = '2026-03-12';

const testId = (scope: Locator | Page, id: string) => scope.locator(`[data-test="${id}"]`);
const modal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');

test.use({ timezoneId: 'America/New_York' });
test.beforeEach(() => resetStandIn());

test('the detail panel moves one date and a whole series past its conflicts, cancels a date, and pays a booking in the shop', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  // 08:00 in New York, whatever the zone of the machine running the test.
  await page.clock.install({ time: new Date(`${DAY}T08:00:00-04:00`) });
  await activatedTablet(page, { fields: { pos_location_id: 304 }, label: 'appointment-detail' });
  await enter(page, '2002');
  await enter(page, '2468');
  await expect(page).toHaveURL(/\/services\/booking\/list$/);
  const tab = (name: string) =>
    page.locator('pos-services-header .tab:visible', { hasText: name }).first();
  await tab('Appointments').click();
  await expect(page).toHaveURL(/\/services\/appointments$/);

  const sheet = page.locator('pos-appointments');
  const item = (id: number) =>
    sheet.locator(`[data-test="appointment-item"][data-booking="${id}"]`);
  const panel = page.locator('pos-appointment-booking-detail');
  const slot = (time: string) => panel.locator(`[data-test="time-slot"][data-time="${time}"]`);
  const picked = panel.locator('[data-test="time-slot-picked"]');
  const loads = () => requestsUnder('GET', `${SALON}/service_appointments`);
  await expect(item(521)).toBeVisible();
  await expect(item(523)).toBeVisible();
  await expect(item(524)).toBeVisible();

  // A series occurrence: moved for the whole series, first stopped by its six conflicts.
  await testId(item(521), 'item-view').click();
  await expect(testId(panel, 'detail-date')).toHaveText('Thursday, Mar 12');
  await expect(testId(panel, 'detail-start')).toHaveText('12:00 PM');
  await expect(testId(panel, 'detail-recurring')).toHaveText('Recurring');
  await expect(testId(panel, 'detail-schedule')).toHaveText('Colour studio');
  await expect(testId(panel, 'detail-client')).toHaveText('Rosa Diaz');
  await testId(panel, 'detail-edit').click();
  await expect(slot('12:00')).toBeDisabled();
  await expect(slot('12:00').locator('[data-test="time-slot-picked"]')).toHaveCount(1);
  const slotLoad = (await loads()).at(-1)!;
  expect(slotLoad.query).toEqual({ service_calendar_ids: '5', date_from: DAY, date_to: DAY });
  await slot('14:15').click();
  await expect(slot('14:15').locator('[data-test="time-slot-picked"]')).toHaveCount(1);
  await testId(panel, 'detail-save-edit').click();
  await expect(modal(page)).toContainText('This appointment already set as Recurring');
  await testId(modal(page), 'apply-all').click();
  await testId(modal(page), 'confirm-edit-scope').click();
  await expect(testId(modal(page), 'conflicts-heading')).toHaveText(
    'There are 6 conflicts within selected period',
  );
  await expect(testId(modal(page), 'first-conflicts')).toHaveText('First 5 conflicts');
  await expect(testId(modal(page), 'conflict')).toHaveText([
    '1. Thursday, March 19, 2026 2:15 PM',
    '2. Thursday, March 26, 2026 2:15 PM',
    '3. Thursday, April 2, 2026 2:15 PM',
    '4. Thursday, April 9, 2026 2:15 PM',
    '5. Thursday, April 16, 2026 2:15 PM',
  ]);
  await testId(modal(page), 'back-to-edit').click();
  await expect(modal(page)).toHaveCount(0);
  await expect(slot('14:15').locator('[data-test="time-slot-picked"]')).toHaveCount(1);
  expect(await requestsUnder('PUT', `${SALON}/service_bookings/521`)).toEqual([]);

  await testId(panel, 'detail-save-edit').click();
  await testId(modal(page), 'apply-all').click();
  await testId(modal(page), 'confirm-edit-scope').click();
  await testId(modal(page), 'ignore-and-save').click();
  await expect(testId(panel, 'detail-start')).toHaveText('2:15 PM');
  await expect(testId(panel, 'detail-edit')).toBeVisible();
  const [series] = await requestsUnder('PUT', `${SALON}/service_bookings/521`);
  expect(series.query).toEqual({});
  expect(series.body).toMatchObject({
    start_time: '14:15',
    end_time: '15:00',
    service_date: DAY,
    notes: 'Trim only',
  });
  expect(await requestsUnder('POST', `${SALON}/service_bookings/check_conflicts`)).toHaveLength(2);

  await testId(panel, 'menu-close').click();
  await expect(panel).toHaveCount(0);

  // A single booking moved to a free time: its own date gets a custom occurrence.
  await testId(item(523), 'item-view').click();
  await expect(testId(panel, 'detail-client')).toHaveText('Rosalind Ng');
  await expect(testId(panel, 'detail-recurring')).toHaveCount(0);
  await testId(panel, 'detail-edit').click();
  // 2:15 PM is the series' new time now: booked.
  await expect(slot('14:15')).toBeDisabled();
  await slot('12:45').click();
  await expect(picked).toHaveCount(1);
  await testId(panel, 'detail-save-edit').click();
  await expect(testId(panel, 'detail-start')).toHaveText('12:45 PM');
  const [moved] = await requestsUnder('POST', `${SALON}/service_bookings/523/custom_occurrences`);
  expect(moved.body).toMatchObject({
    original_date: DAY,
    booking_date: DAY,
    start_time: '12:45',
    end_time: '13:30',
    change_type: 'rescheduled',
  });

  // Cancelled: its occurrence record changes to "cancelled", the panel closes, the list loads again.
  const before = (await loads()).length;
  await testId(panel, 'detail-delete').click();
  await expect(modal(page)).toContainText('Are you sure you want to delete?');
  await modal(page).locator('ion-button', { hasText: 'DELETE' }).click();
  await expect(panel).toHaveCount(0);
  await expect(item(523)).toHaveCount(0);
  const [cancelled] = await requestsUnder(
    'PUT',
    `${SALON}/service_bookings/523/custom_occurrences/`,
  );
  expect(cancelled.body).toMatchObject({ change_type: 'cancelled', booking_date: DAY });
  expect((await loads()).length).toBeGreaterThan(before);

  // Pay Now: the shop with the booked haircut, cash, and back to the shop without a ticket.
  await testId(item(524), 'item-view').click();
  await expect(testId(panel, 'detail-client')).toHaveText('Rosa Diaz');
  await testId(panel, 'detail-pay-now').click();
  await expect(page).toHaveURL(/\/services\/shop$/);
  const shop = page.locator('pos-shop-page');
  const order = shop.locator('pos-shop-order-panel');
  await expect(order.locator('pos-order-item')).toContainText('Haircut');
  await testId(order, 'pay').click();
  await expect(page).toHaveURL(/\/payments$/);
  const payments = page.locator('pos-payments-page');
  await testId(payments, 'tender-cash').click();
  await testId(payments, 'cash-amount').first().click();
  await testId(payments, 'make-payment').click();
  await testId(payments, 'close-ticket').click();
  await expect(page).toHaveURL(/\/services\/shop$/);
  await expect(testId(order, 'no-items')).toHaveText('No items added to Ticket');

  await tab('Appointments').click();
  await expect(page).toHaveURL(/\/services\/appointments$/);
  await sheet.locator('[data-status="all"]').click();
  await expect(testId(item(524), 'item-paid')).toHaveText('Paid');
  await testId(item(524), 'item-view').click();
  await expect(testId(panel, 'detail-paid')).toContainText('Paid');
  await expect(testId(panel, 'detail-edit')).toHaveCount(0);
  await expect(testId(panel, 'detail-pay-now')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
