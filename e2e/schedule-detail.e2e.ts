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
  await page.clock.setFixedTime(new Date(2025, 5, 2, 8, 0));
  await activatedTablet(page, { fields: { pos_location_id: 301 }, label: 'schedule-detail' });
  for (const code of ['2002', '2468']) await enter(page, code);
  await expect(page).toHaveURL(/\/dining-room\/floor-plan/);
  await goTo(page, '/pos-manager/schedules-services?tab=1');
  await expect(page.locator('pos-schedules .schedule-row').first()).toBeVisible();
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
});
