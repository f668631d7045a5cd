import type { Page } from '@playwright/test';
import { activatedTablet, enter, goTo } from './session';
import { controlFetch, expect, resetStandIn, test } from './support';

const MANAGER_TOKEN = 'standin-manager-jwt-0008';
const PRODUCTS = '/api/manager/v1/pos_products';
const CALENDARS = '/api/manager/v1/service_calendars';
const PAGE = '/pos-manager/schedules-services';

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
}

async function received(): Promise<Recorded[]> {
  return (await (await controlFetch('/requests')).json()) as Recorded[];
}
const sent = async (method: string, path: RegExp) =>
  (await received()).filter((r) => r.method === method && path.test(r.path));

async function signIn(page: Page, label: string, codes: string[]) {
  await activatedTablet(page, { fields: { pos_location_id: 301 }, label });
  for (const code of codes) await enter(page, code);
  await expect(page).toHaveURL(/\/dining-room\/floor-plan/);
}

const names = (page: Page, row: string, cell: string) =>
  page.locator(`pos-${row === 'service' ? 'services' : 'schedules'} .${row}-row .${cell}`);
const detail = (page: Page) => page.locator('pos-service-detail');
const button = (page: Page, name: string) => detail(page).locator(`.${name}-button`);
const toast = (page: Page) => page.locator('ion-toast', { hasText: 'Service saved successfully.' });

async function choose(page: Page, select: string, option: string) {
  await detail(page).locator(`ion-select.${select}`).click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-label', { hasText: option }).click();
  await alert.locator('.alert-button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('the schedules and services set-up', () => {
  test.beforeEach(() => resetStandIn());

  test('a manager lists, creates, edits and deletes a service, and deletes a schedule unless it is booked', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, 'schedules-services', ['2002', '2468']);
    await goTo(page, '/pos-manager');
    await page
      .locator('pos-manager-main .nav-entry[data-link="/pos-manager/schedules-services"]')
      .click();
    await expect(page).toHaveURL(/\/pos-manager\/schedules-services\?.*tab=0/);
    await expect(names(page, 'service', 'service-name')).toHaveText([
      'Foot Care',
      'haircut',
      'Manicure',
      'Swedish Massage',
    ]);
    await expect(names(page, 'service', 'service-duration')).toHaveText([
      '0 hr 30 min',
      '0 hr 45 min',
      '0 hr 20 min',
      '1 hr 0 min',
    ]);
    await expect(names(page, 'service', 'service-category').nth(2)).toHaveText('');

    await page.locator('pos-schedules-services .add-button').click();
    await expect(page).toHaveURL(/\/service\/new$/);
    await expect(button(page, 'save')).toHaveAttribute('disabled', '');
    await detail(page).locator('ion-input.service-name input').fill('Aromatherapy');
    await choose(page, 'category', 'Spa Services');
    await detail(page).locator('ion-input.duration-hours input').fill('1');
    await detail(page).locator('ion-input.duration-minutes input').fill('30');
    await button(page, 'save').click();
    await expect(toast(page)).toHaveCount(1);
    await expect(page).toHaveURL(/\/service\/\d+$/);
    // The edit page took the new page's place: one page in the stack, Delete offered.
    await expect(detail(page)).toHaveCount(1);
    await expect(button(page, 'delete')).toBeVisible();
    const [created] = await sent('POST', /\/pos_products$/);
    expect(Object.keys(created.body!)).toEqual([
      'name',
      'category_id',
      'service_duration_hours',
      'service_duration_minutes',
      'gl_account_id',
      'barcode',
      'billing_code_id',
      'tax_id',
      'product_type',
    ]);
    expect(created.body).toMatchObject({
      name: 'Aromatherapy',
      category_id: '24',
      service_duration_hours: '1',
      service_duration_minutes: '30',
      gl_account_id: '',
      tax_id: '',
      product_type: 'service',
    });
    const id = Number(/\/service\/(\d+)$/.exec(page.url())![1]);

    // Another service's name, exactly: refused before anything is sent.
    await detail(page).locator('ion-input.service-name input').fill('haircut');
    await button(page, 'save').click();
    await expect(page.locator('ion-alert')).toContainText('Service name has already been taken');
    await page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();
    expect(await sent('PUT', /\/pos_products\//)).toEqual([]);

    await detail(page).locator('ion-input.service-name input').fill('Aromatherapy Plus');
    await choose(page, 'tax', 'HST 13%');
    await button(page, 'save').click();
    await expect.poll(async () => (await sent('PUT', /\/pos_products\//)).length).toBe(1);
    const [updated] = await sent('PUT', /\/pos_products\//);
    expect(updated.path).toBe(`${PRODUCTS}/${id}`);
    expect(updated.body).toMatchObject({ name: 'Aromatherapy Plus', tax_id: '33' });

    // Save is off while the update runs, and on again once its answer is in.
    await expect(button(page, 'save')).not.toHaveAttribute('disabled', '');
    // The question names the service as the server holds it, not as typed since.
    await detail(page).locator('ion-input.service-name input').fill('Not saved <b>yet</b>');
    await button(page, 'delete').click();
    const question = page.locator('pos-manager-confirm-modal');
    await expect(question.locator('.description')).toHaveText(
      'Are you sure you want to delete Aromatherapy Plus?',
    );
    await question.locator('.ok-button').click();
    await expect(page).toHaveURL(/\/pos-manager\/schedules-services\?/);
    expect((await sent('DELETE', /\/pos_products\//)).map((r) => r.path)).toEqual([
      `${PRODUCTS}/${id}`,
    ]);
    await expect(names(page, 'service', 'service-name')).toHaveText([
      'Foot Care',
      'haircut',
      'Manicure',
      'Swedish Massage',
    ]);

    await page.locator('pos-schedules-services .tab-schedules').click();
    await expect(page).toHaveURL(/tab=1/);
    const schedules = names(page, 'schedule', 'schedule-name');
    await expect(schedules).toHaveText([
      'Advanced Spa',
      'Full Week Studio',
      'Monday Clinic',
      'Spa Mornings',
      'Triple Tuesday',
      'Uneven Fourteen',
      'Weekend Wellness',
      'afternoon salon',
    ]);
    const days = page
      .locator('pos-schedules .schedule-row')
      .nth(7)
      .locator('[aria-checked="true"]');
    await expect(days).toHaveCount(2);
    // The salon's Sunday row is off: its times are Tuesday's.
    await expect(names(page, 'schedule', 'schedule-start')).toHaveText([
      'Advance Timing',
      '9:00 AM',
      '9:00 AM',
      '9:00 AM',
      '8:00 AM',
      '9:00 AM',
      'Advance Timing',
      '1:30 PM',
    ]);
    await page.locator('pos-schedules .sort-button').click();
    await expect(schedules).toHaveText([
      'afternoon salon',
      'Weekend Wellness',
      'Uneven Fourteen',
      'Triple Tuesday',
      'Spa Mornings',
      'Monday Clinic',
      'Full Week Studio',
      'Advanced Spa',
    ]);

    await page.locator('pos-schedules .schedule-row').nth(4).locator('.delete-button').click();
    await expect(page.locator('ion-alert')).toContainText(
      'This schedule has active appointments booked, and cannot be deleted.',
    );
    await page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();
    await page.locator('pos-schedules .schedule-row').nth(0).locator('.delete-button').click();
    await question.locator('.ok-button').click();
    await expect(schedules).toHaveText([
      'Weekend Wellness',
      'Uneven Fourteen',
      'Triple Tuesday',
      'Spa Mornings',
      'Monday Clinic',
      'Full Week Studio',
      'Advanced Spa',
    ]);
    expect((await sent('DELETE', /\/service_calendars\//)).map((r) => r.path)).toEqual([
      `${CALENDARS}/702`,
    ]);

    const manager = (await received()).filter((r) => r.path.startsWith('/api/manager/'));
    expect(manager.filter((r) => r.headers['authorization'] !== MANAGER_TOKEN)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('an operator without a manager token is sent back, and no manager request leaves', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, 'schedules-services-refused', ['1001', '1357']);
    await goTo(page, `${PAGE}/service/new`);
    await expect(page).toHaveURL(/\/dining-room\/floor-plan/);
    await goTo(page, PAGE);
    await expect(page).toHaveURL(/\/dining-room\/floor-plan/);
    expect((await received()).filter((r) => r.path.startsWith('/api/manager/'))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
