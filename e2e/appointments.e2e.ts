import { requestsUnder } from './harness';
import { activatedTablet, enter } from './session';
import { expect, resetStandIn, test } from './support';

const SALON = '/api/pos/v3/locations/304';
const DAY = '2026-04-14';

test.use({ timezoneId: 'America/New_York' });
test.beforeEach(() => resetStandIn());

test("the day sheet opens on today, pages through days, filters by payment, marks conflicts, and leads from a client's history to the search", async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  // 08:00 in New York, whatever the zone of the machine running the test.
  await page.clock.install({ time: new Date(`${DAY}T08:00:00-04:00`) });
  await activatedTablet(page, { fields: { pos_location_id: 304 }, label: 'appointments' });
  await enter(page, '2002');
  await enter(page, '2468');
  await expect(page).toHaveURL(/\/services\/booking\/list$/);
  await page
    .locator('pos-booking-list-page pos-services-header .tab:visible', { hasText: 'Appointments' })
    .click();
  await expect(page).toHaveURL(/\/services\/appointments$/);

  const sheet = page.locator('pos-appointments');
  const loads = () => requestsUnder('GET', `${SALON}/service_appointments`);
  const times = sheet.locator('[data-test="row-time"]');
  await expect(times).toHaveText(['9:00 AM', '10:15 AM', '10:30 AM', '2:30 PM']);
  // One load on entry: today, every service and schedule the header chose, unpaid.
  expect((await loads()).map((r) => r.query)).toEqual([
    expect.objectContaining({
      date_from: DAY,
      date_to: DAY,
      service_calendar_ids: '1,2,3,4,5,6',
      payment_statuses: 'unpaid,partial_paid',
    }),
  ]);
  await expect(sheet.locator('.date')).toHaveCount(4);
  await expect(sheet.locator(`.date.chosen[data-date="${DAY}"]`)).toBeVisible();

  // Otto at 10:15 and Pia at 10:30 overlap on Chair 1: both rows are marked.
  const row = (time: string) =>
    sheet.locator('pos-appointment-time-module', { has: page.getByText(time, { exact: true }) });
  for (const time of ['10:15 AM', '10:30 AM']) {
    await expect(
      row(time).locator('[data-test="calendar-group"][data-calendar="1"] [data-test="conflict"]'),
    ).toHaveText('Conflict');
  }
  await expect(row('9:00 AM').locator('[data-test="conflict"]')).toHaveCount(0);
  await expect(row('10:30 AM').locator('[data-test="item-length"]')).toHaveText('1 hour');
  await expect(row('10:30 AM').locator('[data-test="item-schedule"]')).toHaveText(
    '(Chair 1 - Maya)',
  );

  await sheet.locator('[data-test="dates-next"]').click();
  await expect(sheet.locator('[data-test="no-result"]')).toHaveText(/No Result/);
  expect((await loads()).at(-1)?.query).toMatchObject({
    date_from: '2026-04-18',
    date_to: '2026-04-18',
  });
  await sheet.locator('[data-test="dates-previous"]').click();
  await expect(times).toHaveText(['9:00 AM', '10:15 AM', '10:30 AM', '2:30 PM']);

  await sheet.locator('[data-status="paid"]').click();
  await expect(times).toHaveText(['10:15 AM']);
  await expect(sheet.locator('[data-test="item-paid"]')).toHaveText(['Paid']);
  await expect(sheet.locator('[data-test="item-checkout"]')).toHaveCount(0);
  expect((await loads()).at(-1)?.query).toMatchObject({ payment_statuses: 'paid' });
  await sheet.locator('[data-status="all"]').click();
  await expect(times).toHaveText(['9:00 AM', '10:15 AM', '10:30 AM', '2:30 PM']);
  // Chair 2's paid manicure starts with Otto but on another schedule: no conflict of its own.
  await expect(row('10:15 AM').locator('[data-test="calendar-group"]')).toHaveCount(2);
  await expect(row('10:15 AM').locator('[data-calendar="2"] [data-test="conflict"]')).toHaveCount(
    0,
  );
  expect((await loads()).at(-1)?.query).not.toHaveProperty('payment_statuses');
  const count = (await loads()).length;

  await row('9:00 AM').locator('[data-test="item-client"]').click();
  const history = page.locator('pos-appointment-booking-history');
  await expect(history.locator('pos-appointment-menu-header')).toContainText('Nora Vance');
  await expect(history.locator('h3')).toHaveText(['Upcoming Bookings', 'Past Bookings']);
  await expect(
    history.locator('[data-test="upcoming-record"] [data-test="record-day"]'),
  ).toHaveText(['April 21, 2026', 'April 14, 2026', 'April 14, 2026']);
  await expect(history.locator('[data-test="past-record"] [data-test="record-day"]')).toHaveText([
    'April 07, 2026',
  ]);
  const asked = (await loads()).slice(count);
  expect(asked.map((r) => r.query)).toEqual([
    { diner_id: '540', past_count: '5', upcoming_count: '5' },
  ]);

  await expect(history.locator('[data-test="view-more-upcoming"]')).toHaveText(
    'View more Upcoming Bookings',
  );
  await history.locator('[data-test="view-more-upcoming"]').click();
  await expect(page).toHaveURL(
    /\/services\/search-appointments;client=Nora%20Vance;dateFrom=2026-04-14;dateTo=2026-04-21$/,
  );
  const search = page.locator('pos-search-appointments-page');
  await expect(search.locator('[data-test="booking-row"] .client')).toHaveText([
    'Nora Vance',
    'Nora Vance',
    'Nora Vance',
  ]);
  expect((await loads()).at(-1)?.query).toMatchObject({
    diner_name: 'Nora Vance',
    date_from: '2026-04-14',
    date_to: '2026-04-21',
  });
  await expect(page.locator('pos-appointment-booking-history')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
