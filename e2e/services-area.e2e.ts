import { requestsUnder } from './harness';
import { activatedTablet, enter, goTo } from './session';
import { expect, resetStandIn, test } from './support';

/**
 * The 304 here has to agree with the pos_location_id the tablets are activated with, or the log
 * lookups find nothing.
 */
const SALON = '/api/pos/v3/locations/304';
const DAY = '2026-03-02';

test.beforeEach(() => resetStandIn());

test('a services location signs in onto the booking list, opens the calendar of two schedules, moves between the tabs and finds an appointment by client, payment and days, and checks it out', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  await page.clock.install({ time: new Date(`${DAY}T07:30:00`) });
  await activatedTablet(page, { fields: { pos_location_id: 304 }, label: 'services-area' });
  await enter(page, '2002');
  await enter(page, '2468');
  await expect(page).toHaveURL(/\/services\/booking\/list$/);

  const list = page.locator('pos-booking-list-page');
  await expect(list.locator('.service-name')).toHaveText(['Haircut', 'Colour', 'Manicure']);
  await list.locator('ion-accordion[data-service="902"] ion-item').click();
  await expect(list.locator('[data-schedule]')).toHaveText([
    'Chair 1 - Maya',
    'Colour studio',
    'View All',
  ]);
  // Schedule 5 is picked before 1 on purpose: the address and the two detail requests must keep
  // the order of the clicks, 5 then 1, not sort them.
  await list.locator('[data-schedule="5"]').click();
  await list.locator('[data-schedule="1"]').click();
  await list.locator('[data-test="view-schedules"]').click();
  await expect(page).toHaveURL(/\/services\/booking\/schedule\?schedules=5,1&service=902$/);
  const details = await requestsUnder('GET', `${SALON}/service_calendars/`);
  expect(details.map((r) => r.path)).toEqual([
    `${SALON}/service_calendars/5`,
    `${SALON}/service_calendars/1`,
  ]);

  // The other pages draw their own header as they are built: each tab is taken from the list's header.
  for (const [tab, at] of [
    ['Appointments', /\/services\/appointments$/],
    ['Shop', /\/services\/shop$/],
    ['Book Service', /\/services\/booking\/list$/],
  ] as const) {
    await goTo(page, '/services/booking');
    await expect(page).toHaveURL(/\/services\/booking\/list$/);
    // The page left slides out under the new one: the tab is taken once only one list is on screen.
    const tabs = page.locator('pos-booking-list-page pos-services-header .tab:visible', {
      hasText: tab,
    });
    await expect(tabs).toHaveCount(1);
    await tabs.click();
    await expect(page).toHaveURL(at);
  }

  // The calendar and the shop asked for their own bookings: the search's loads are those after it opens.
  const before = (await requestsUnder('GET', `${SALON}/service_appointments`)).length;
  await page.locator('pos-booking-list-page pos-services-header .tools-button:visible').click();
  await page.locator('.entry-search-bookings').click();
  await expect(page).toHaveURL(/\/services\/search-appointments$/);
  const search = page.locator('pos-search-appointments-page');
  // Reads the log afresh on each call and cuts off the loads made before the search. Index 0 is
  // therefore the load of the opening search, and the following filter steps take 1, 2, 3 and 4.
  const appointments = async () =>
    (await requestsUnder('GET', `${SALON}/service_appointments`)).slice(before);
  // The count is awaited before an entry is read, because the entry does not exist until its
  // request is logged. An exact count also catches a filter that loads twice.
  await expect.poll(async () => (await appointments()).length).toBe(1);
  expect((await appointments())[0].query).toMatchObject({ date_from: DAY, date_to: DAY });
  await expect(search.locator('[data-test="date-from"]')).toHaveValue('March 2, 2026');
  await expect(search.locator('[data-test="booking-row"]').first()).toBeVisible();

  await search.locator('[data-test="filter-client"] input').fill('ruth');
  await expect.poll(async () => (await appointments()).length).toBe(2);
  expect((await appointments())[1].query).toMatchObject({ diner_name: 'ruth' });
  await search.locator('[data-status="unpaid"]').click();
  await expect.poll(async () => (await appointments()).length).toBe(3);
  // The client's name is still in the query, so filters add to each other, and the one "unpaid"
  // choice is sent as two statuses.
  expect((await appointments())[2].query).toMatchObject({
    diner_name: 'ruth',
    payment_statuses: 'unpaid,partial_paid',
  });
  const rows = search.locator('[data-test="booking-row"]');
  await expect(rows.locator('.client')).toHaveText(['Ruth Alvarez', 'Ruth Alvarez']);

  // A day picked in the calendar of each field: a week wide, then narrowed to its last day.
  const pick = async (trigger: string, day: number) => {
    // Works for days of March 2026, as the year and month are fixed in the selector. Waiting for
    // the calendar to hide keeps the next pick from finding this one still open.
    await search.locator(trigger).click();
    const calendar = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
    await calendar
      .locator(`.calendar-day[data-year="2026"][data-month="3"][data-day="${day}"]`)
      .click();
    await expect(calendar).toBeHidden();
  };
  // The end moves before the start, so the range stays in order throughout: 2 to 9 March, then 9
  // to 9. The other way round would ask for 9 to 2 in between.
  await pick('#date-to-trigger', 9);
  await expect(search.locator('[data-test="date-to"]')).toHaveValue('March 9, 2026');
  await expect.poll(async () => (await appointments()).length).toBe(4);
  expect((await appointments())[3].query).toMatchObject({ date_from: DAY, date_to: '2026-03-09' });
  await expect(rows.locator('.day')).toHaveText([
    'March 9, 2026',
    'March 2, 2026',
    'March 2, 2026',
  ]);
  await pick('#date-from-trigger', 9);
  await expect.poll(async () => (await appointments()).length).toBe(5);
  expect((await appointments())[4].query).toMatchObject({
    date_from: '2026-03-09',
    date_to: '2026-03-09',
  });
  await expect(rows.locator('.day')).toHaveText(['March 9, 2026']);

  // One row is left after the narrowing, so the first is the booking of 9 March.
  await rows.first().locator('[data-test="checkout"]').click();
  await expect(page).toHaveURL(/\/services\/shop$/);
  expect(consoleErrors).toEqual([]);
});

test('without a signed-in operator, the booking area opens the login page', async ({ page }) => {
  await activatedTablet(page, { fields: { pos_location_id: 304 }, label: 'services-signed-out' });
  await page.goto('/services/booking');
  // The tablet is activated but nobody has typed a code. The check waits until the address has
  // left the booking area.
  await expect(page).not.toHaveURL(/\/services\/booking/);
});
