import type { Page } from '@playwright/test';
import { requestsUnder } from './harness';
import { activatedTablet, enter } from './session';
import { expect, resetStandIn, test } from './support';

const SALON = '/api/pos/v3/locations/304';
const DAY = '2026-03-02';
const ALL_SCHEDULES = [1, 2, 3, 4, 5, 6];

/** Signed in at the salon, from the booking list: the haircut, View All, onto the schedule page. */
async function openHaircutSchedules(page: Page): Promise<void> {
  // Early on the Monday of the sample bookings: the day's slots are all still to come.
  await page.clock.install({ time: new Date(`${DAY}T07:30:00`) });
  await activatedTablet(page, { fields: { pos_location_id: 304 }, label: 'booking-road' });
  await enter(page, '2002');
  await enter(page, '2468');
  await expect(page).toHaveURL(/\/services\/booking\/list$/);
  const list = page.locator('pos-booking-list-page');
  await list.locator('ion-accordion[data-service="901"] ion-item').click();
  await list.locator('[data-schedule="all"]').click();
  await list.locator('[data-test="view-schedules"]').click();
  await expect(page).toHaveURL(/\/services\/booking\/schedule\?.*service=901/);
  await expect(page.locator('pos-booking-schedule-page')).toBeVisible();
}

const calendar = (page: Page) => page.locator('[data-test="booking-calendar"]');
const columns = (page: Page) => calendar(page).locator('.schedule-name');
const appointmentLoads = () => requestsUnder('GET', `${SALON}/service_appointments`);

test.beforeEach(() => resetStandIn());

test('books a client weekly in a free slot of the haircut calendar, through its conflict, and shows the booking', async ({
  page,
  consoleErrors,
}) => {
  await openHaircutSchedules(page);

  await expect(columns(page)).toHaveText([
    'Chair 1 - Maya',
    'Chair 2 - Leo',
    'Nail bar',
    'Chair 3 - Ines',
  ]);
  await expect(page.locator('[data-test="schedules-next"]')).toBeVisible();
  await expect(page.locator('[data-test="schedules-prev"]')).toHaveCount(0);
  await expect(page.locator('[data-test="calendar-loading"]')).toHaveCount(0);
  // The bookings of the loaded schedules for the day, whatever their service.
  const first = (await appointmentLoads()).at(-1)!;
  expect(first.query).toEqual({
    date_from: DAY,
    date_to: DAY,
    service_calendar_ids: ALL_SCHEDULES.join(','),
  });

  // The no-show at 10:00 left Chair 1 free from 09:45.
  const slot = calendar(page).locator('.ec-bg-event.layer-free', { hasText: '9:45' }).first();
  await slot.click();
  const form = page.locator('pos-appointment-booking-new');
  await expect(form).toBeVisible();
  await expect(form.locator('[data-test="start-time"]')).toHaveJSProperty('value', '09:45');
  await expect(form.locator('[data-test="schedule"]')).toHaveJSProperty('value', 1);
  await expect(form.locator('[data-test="end-time"]')).toHaveJSProperty('value', '10:30');

  await form.locator('[data-test="client-field"]').click();
  const modal = page.locator('pos-client-select-modal');
  await modal.locator('[data-test="client-search"] input').fill('ros');
  await expect(modal.locator('.client-name')).toHaveText(['Rosa Diaz', 'Rosalind Ng', 'Ross Lee']);
  await modal.locator('[data-client="561"] [data-test="assign-client"]').click();
  await expect(form.locator('[data-test="client-name"]')).toHaveText('Rosa Diaz');

  await form.locator('[data-test="recurring-header"]').click();
  await form.locator('[data-test="frequency-type"]').click();
  await page
    .locator('ion-popover ion-radio, ion-popover .select-interface-option')
    .filter({ hasText: 'Week (s)' })
    .first()
    .click();
  await form.locator('ion-radio[value="end_after"]').click();
  await form.locator('[data-test="end-after"] input').fill('3');

  const save = page.locator('[data-test="save-appointment"]');
  await expect(save).toBeEnabled();
  await save.click();
  const conflicts = page.locator('pos-appointment-modal');
  await expect(conflicts).toContainText('There are 1 conflicts within selected period');
  await expect(conflicts.locator('[data-test="conflict"]')).toHaveText([
    /1\. Monday, March 2, 2026 9:45 AM/,
  ]);
  const check = (await requestsUnder('POST', `${SALON}/service_bookings/check_conflicts`)).at(-1)!;
  expect(check).toBeTruthy();
  const loadsBefore = (await appointmentLoads()).length;
  await conflicts.locator('[data-test="ignore-and-save"]').click();

  await expect(page.locator('ion-toast')).toContainText('Appointment saved successfully');
  const created = await requestsUnder('POST', `${SALON}/service_bookings`);
  expect(created.filter((r) => r.path === `${SALON}/service_bookings`)).toHaveLength(1);
  const detail = page.locator('pos-appointment-booking-detail');
  await expect(detail.locator('[data-test="detail-client"]')).toHaveText('Rosa Diaz');
  // The calendar loads its day again and draws the new booking.
  await expect.poll(async () => (await appointmentLoads()).length).toBeGreaterThan(loadsBefore);
  await expect(
    calendar(page).locator('.ec-event.layer-appointment', { hasText: 'Rosa Diaz' }),
  ).toHaveCount(1);

  expect(consoleErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});

test('a column tap shows that schedule alone over four days', async ({ page, consoleErrors }) => {
  await openHaircutSchedules(page);
  await expect(columns(page)).toHaveCount(4);
  await columns(page).first().click();
  await expect(calendar(page)).toHaveClass(/booking-service-calendar__single/);
  await expect
    .poll(async () => (await appointmentLoads()).at(-1)?.query)
    .toEqual({ date_from: DAY, date_to: '2026-03-05', service_calendar_ids: '1' });
  await expect(page.locator('[data-test="schedules-next"]')).toHaveCount(0);
  await expect(calendar(page).locator('.ec-day-head, .ec-col-head').first()).toBeHidden();
  expect(consoleErrors).toEqual([]);
});
