import type { Page } from '@playwright/test';
import { activatedTablet, enter, goTo } from './session';
import { controlFetch, expect, resetStandIn, test } from './support';

const CALENDARS = '/api/manager/v1/service_calendars';

interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

const sent = async (method: string, path: RegExp) =>
  ((await (await controlFetch('/requests')).json()) as Recorded[]).filter(
    (r) => r.method === method && path.test(r.path),
  );

const detail = (page: Page) => page.locator('pos-schedule-detail');
const button = (page: Page, name: string) => detail(page).locator(`.${name}-button`);

async function openSchedules(page: Page) {
  // Pinned in 2025 but flowing: a frozen Date.now would hold the week control's settling for ever.
  await page.clock.setSystemTime(new Date(2025, 5, 2, 8, 0));
  await activatedTablet(page, { fields: { pos_location_id: 301 }, label: 'schedule-detail' });
  for (const code of ['2002', '2468']) await enter(page, code);
  await expect(page).toHaveURL(/\/dining-room\/floor-plan/);
  await goTo(page, '/pos-manager/schedules-services?tab=1');
  await expect(page.locator('pos-schedules .schedule-row').first()).toBeVisible();
}

// A wheel's value settles once its column has scrolled the tapped option into the middle.
/** `columns`: the texts to tap, hour, minute and (on a 12-hour wheel) AM or PM. */
async function pickTime(page: Page, id: string, ...columns: string[]) {
  await page.locator(`#${id}`).click();
  for (const [column, text] of columns.entries()) {
    const slider = page.locator('ion-datetime[presentation="time"] ion-picker-column').nth(column);
    await slider.getByRole('button', { name: text, exact: true }).click();
    await expect(slider.locator('ion-picker-column-option.option-active')).toHaveText(text);
  }
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-datetime[presentation="time"] ion-picker-column')).toHaveCount(0);
}

test.describe('the schedule detail page', () => {
  test.beforeEach(() => resetStandIn());

  test('a manager adds a schedule in one request, then edits, leaves and deletes it', async ({
    page,
    consoleErrors,
  }) => {
    await openSchedules(page);
    await page.locator('pos-schedules-services .add-button').click();
    await expect(page).toHaveURL(/\/schedule\/new$/);
    await expect(button(page, 'save')).toHaveAttribute('disabled', '');
    await detail(page).locator('ion-input.schedule-name input').fill('Evening Spa');

    await detail(page).locator('pos-categorized-services .services-field').click();
    const modal = page.locator('pos-categorized-services-modal');
    await modal.locator('ion-checkbox[data-category="24"]').click();
    await modal.locator('.ok-button').click();
    await expect(detail(page).locator('pos-categorized-services')).toHaveText(
      'Foot Care,Swedish Massage',
    );
    await detail(page).locator('pos-color-picker .swatch[data-color="#3f85c9"]').click();
    await detail(page).locator('pos-days-available [data-day="1"] button').click();
    await detail(page).locator('pos-days-available [data-day="5"] button').click();

    await button(page, 'save').click();
    await expect(
      page.locator('ion-toast', { hasText: 'Schedule saved successfully.' }),
    ).toHaveCount(1);
    await expect(page).toHaveURL(/\/schedule\/\d+$/);
    // The edit page took the new page's place: one page in the stack.
    await expect(detail(page)).toHaveCount(1);
    const [created] = await sent('POST', new RegExp(`${CALENDARS}$`));
    expect(created.body).toMatchObject({
      name: 'Evening Spa',
      color: '#3f85c9',
      pos_location_id: '301',
    });
    expect(Object.keys(created.body ?? {}).slice(0, 4)).toEqual([
      'name',
      'color',
      'pos_location_id',
      'end_date',
    ]);
    expect((await sent('POST', new RegExp(`${CALENDARS}$`))).length).toBe(1);

    // The edit page replaced the new one: Back leaves the unchanged form at once, to the list.
    await expect(detail(page).locator('ion-input.schedule-name input')).toHaveValue('Evening Spa');
    await expect(button(page, 'delete')).toBeEnabled();
    await detail(page).locator('ion-input.schedule-name input').fill('Evening Spa 2');
    await detail(page).locator('.back-button').click();
    const question = page.locator('pos-manager-confirm-modal');
    await expect(question).toContainText('Are you sure you want to exit?');
    await question.locator('.cancel-button').click();
    await expect(question).toHaveCount(0);

    await button(page, 'save').click();
    await expect(
      page.locator('ion-toast', { hasText: 'Schedule saved successfully.' }).last(),
    ).toBeVisible();
    const [updated] = await sent('PUT', new RegExp(`${CALENDARS}/\\d+$`));
    expect(updated.body).toMatchObject({ name: 'Evening Spa 2' });

    await button(page, 'delete').click();
    await expect(question.locator('.description')).toContainText('Evening Spa 2');
    await question.locator('.ok-button').click();
    await expect(page).toHaveURL(/\/schedules-services/);
    expect((await sent('DELETE', new RegExp(`${CALENDARS}/\\d+$`))).length).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test("an edit page loads the exceptions and the schedule's bookings; deleting an exception counts as a change and is sent", async ({
    page,
    consoleErrors,
  }) => {
    await openSchedules(page);
    await page.locator('pos-schedules .schedule-row[data-id="705"] .edit-button').click();
    await expect(page).toHaveURL(/\/schedule\/705$/);
    await expect(detail(page).locator('ion-input.schedule-name input')).toHaveValue(
      'Full Week Studio',
    );
    const rows = detail(page).locator('pos-schedule-exceptions .row.exception');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toHaveClass(/ended/);
    const bookings = await sent('GET', /\/locations\/301\/service_appointments/);
    expect(bookings.map((r) => r.path)).toHaveLength(1);

    // Deleting one exception is a change: Back asks.
    await rows.first().locator('.delete-exception').click();
    await page.locator('ion-alert .alert-button', { hasText: 'Delete' }).click();
    await expect(rows).toHaveCount(1);
    await detail(page).locator('.back-button').click();
    await expect(page.locator('pos-manager-confirm-modal')).toContainText(
      'Are you sure you want to exit?',
    );
    await page.locator('pos-manager-confirm-modal .cancel-button').click();

    await button(page, 'save').click();
    await expect(
      page.locator('ion-toast', { hasText: 'Schedule saved successfully.' }),
    ).toHaveCount(1);
    const [saved] = await sent('PUT', new RegExp(`${CALENDARS}/705$`));
    expect(JSON.stringify(saved.body)).toMatch(/_destroy/);
    expect(consoleErrors).toEqual([]);
  });
  test('an unavailable exception over a booking of this schedule is refused and not added', async ({
    page,
    consoleErrors,
  }) => {
    await openSchedules(page);
    await page.locator('pos-schedules .schedule-row[data-id="705"] .edit-button').click();
    const rows = detail(page).locator('pos-schedule-exceptions .row.exception');
    await expect(rows).toHaveCount(2);
    await detail(page).locator('pos-schedule-exceptions .add-exception').click();
    const menu = page.locator('pos-exception-menu');
    await menu.locator('ion-input.exception-name input').fill('Staff Training');
    await menu.locator('#exceptionStartDate').click();
    const calendar = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
    await calendar
      .locator('.calendar-day[data-year="2025"][data-month="6"][data-day="10"]')
      .click();
    await expect(calendar).toBeHidden();
    await pickTime(page, 'startTimeExceptionMenu', '9', '00', 'AM');
    await pickTime(page, 'endTimeExceptionMenu', '12', '00', 'PM');
    await menu.locator('.save-button').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Unable to add exception due to appointment, please select a new time.',
    );
    await page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();
    await menu.locator('.cancel-button').click();
    await expect(rows).toHaveCount(2);
    expect(consoleErrors).toEqual([]);
  });
});

const SIX_FIELDS = ['day', 'enable', 'end_time', 'id', 'sort_order', 'start_time'];

/** The week rows of the last PUT of a schedule, each checked to carry exactly the six row fields. */
async function savedRows(id: number, count: number) {
  const puts = await sent('PUT', new RegExp(`${CALENDARS}/${id}$`));
  expect(puts).toHaveLength(count);
  const body = puts[count - 1].body ?? {};
  const rows = body['service_calendar_schedules_attributes'] as Record<string, string>[];
  expect(rows).toHaveLength(14);
  for (const row of rows) expect(Object.keys(row).sort()).toEqual(SIX_FIELDS);
  return { rows, advanced: body['enable_advance_time'] };
}

test.describe('the schedule detail page in advanced mode', () => {
  test.beforeEach(() => resetStandIn());

  test('advanced on gives Monday a second range picked on the wheel; advanced off puts one range on every day', async ({
    page,
    consoleErrors,
  }) => {
    await openSchedules(page);
    await page.locator('pos-schedules .schedule-row[data-id="705"] .edit-button').click();
    await expect(detail(page).locator('ion-input.schedule-name input')).toHaveValue(
      'Full Week Studio',
    );
    await expect(detail(page).locator('#range_start')).toHaveValue('09:00 AM');

    await detail(page).locator('ion-toggle.advanced-switch').click();
    const week = page.locator('pos-schedule-advanced-time-modal');
    const monday = week.locator('pos-advanced-day-time-control .day-row[data-day="mon"]');
    // The modal shows the rows once they have settled: Monday open from 09:00, its second range off.
    await expect(monday.locator('#mon_first_start')).toHaveValue('09:00 AM');
    await monday.locator('.toggle-range').click();
    await expect(monday.locator('#mon_second_start')).toHaveValue('01:00 PM');
    await pickTime(page, 'mon_second_start', '14', '00');
    await pickTime(page, 'mon_second_end', '18', '30');
    await expect(monday.locator('#mon_second_end')).toHaveValue('06:30 PM');
    await week.locator('.save-button').click();
    await expect(week).toHaveCount(0);
    await expect(detail(page).locator('.advanced-button')).toBeVisible();

    await button(page, 'save').click();
    await expect(
      page.locator('ion-toast', { hasText: 'Schedule saved successfully.' }),
    ).toHaveCount(1);
    const first = await savedRows(705, 1);
    expect(first.advanced).toBe('true');
    expect(first.rows.slice(2, 4)).toEqual([
      {
        id: '7502',
        day: '1',
        enable: 'true',
        start_time: '09:00',
        end_time: '12:00',
        sort_order: '0',
      },
      {
        id: '7503',
        day: '1',
        enable: 'true',
        start_time: '14:00',
        end_time: '18:30',
        sort_order: '1',
      },
    ]);
    expect(
      first.rows.filter((row) => row['sort_order'] === '1' && row['enable'] === 'true'),
    ).toHaveLength(1);

    // Back leaves the saved form at once; the schedule opens again as the server stored it. The
    // button shows once the loaded value has settled into the switch, so a flip is not overwritten.
    await detail(page).locator('.back-button').click();
    await expect(page).toHaveURL(/\/schedules-services/);
    await page.locator('pos-schedules .schedule-row[data-id="705"] .edit-button').click();
    await expect(detail(page).locator('.advanced-button')).toBeVisible();
    await detail(page).locator('ion-toggle.advanced-switch').click();
    const question = page.locator('pos-disabled-advance-schedule-modal');
    await expect(question).toContainText('Are you sure you want to set a time for all days?');
    await question.locator('.yes-button').click();
    const range = page.locator('pos-default-range-picker-modal');
    await expect(range).toContainText('Please set times for all days');
    await pickTime(page, 'trigger_id_start', '08', '00');
    await pickTime(page, 'trigger_id_end', '12', '00');
    await range.locator('.save-button').click();
    await expect(range).toHaveCount(0);
    await expect(detail(page).locator('#range_start')).toHaveValue('08:00 AM');
    await expect(detail(page).locator('#range_end')).toHaveValue('12:00 PM');

    await button(page, 'save').click();
    await expect(
      page.locator('ion-toast', { hasText: 'Schedule saved successfully.' }),
    ).toHaveCount(1);
    const second = await savedRows(705, 2);
    expect(second.advanced).toBe('false');
    const open = [1, 2, 3, 4, 5];
    expect(second.rows).toEqual(
      Array.from({ length: 14 }, (_, index) => {
        const day = Math.floor(index / 2);
        const sortOrder = index % 2;
        return {
          id: String(7500 + index),
          day: String(day),
          enable: String(sortOrder === 0 && open.includes(day)),
          start_time: '08:00',
          end_time: '12:00',
          sort_order: String(sortOrder),
        };
      }),
    );
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('the schedule detail page in Kolkata', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });
  test.beforeEach(() => resetStandIn());

  test('the wheel sends the times picked and the calendar the end date, unshifted by the zone', async ({
    page,
    consoleErrors,
  }) => {
    await openSchedules(page);
    await page.locator('pos-schedules-services .add-button').click();
    await expect(page).toHaveURL(/\/schedule\/new$/);
    await detail(page).locator('ion-input.schedule-name input').fill('Kolkata Hours');
    await detail(page).locator('pos-categorized-services .services-field').click();
    const modal = page.locator('pos-categorized-services-modal');
    await modal.locator('ion-checkbox[data-category="24"]').click();
    await modal.locator('.ok-button').click();
    await detail(page).locator('pos-days-available [data-day="1"] button').click();

    await pickTime(page, 'range_start', '09', '00');
    await pickTime(page, 'range_end', '17', '00');
    await expect(detail(page).locator('#range_start')).toHaveValue('09:00 AM');
    await expect(detail(page).locator('#range_end')).toHaveValue('05:00 PM');

    await detail(page).locator('ion-toggle.has-end-date').click();
    await detail(page).locator('#scheduleEndDate').click();
    const calendar = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
    for (let month = 5; month < 11; month++) {
      await calendar.getByRole('button', { name: 'Next month' }).click();
      await expect(
        calendar.locator(
          `.calendar-day[data-year="2025"][data-month="${month + 2}"][data-day="1"]`,
        ),
      ).toBeVisible();
    }
    await calendar
      .locator('.calendar-day[data-year="2025"][data-month="12"][data-day="31"]')
      .click();
    await expect(calendar).toBeHidden();
    await expect(detail(page).locator('.end-date-text')).toHaveValue('December 31, 2025');

    await button(page, 'save').click();
    await expect(
      page.locator('ion-toast', { hasText: 'Schedule saved successfully.' }),
    ).toHaveCount(1);
    const [created] = await sent('POST', new RegExp(`${CALENDARS}$`));
    expect(created.body).toMatchObject({ name: 'Kolkata Hours', end_date: '31-12-2025' });
    const rows = created.body?.['service_calendar_schedules_attributes'] as Record<
      string,
      string
    >[];
    expect(rows.filter((row) => row['enable'] === 'true')).toEqual([
      { day: '1', sort_order: '0', enable: 'true', start_time: '09:00', end_time: '17:00' },
    ]);
    expect(consoleErrors).toEqual([]);
  });
});
