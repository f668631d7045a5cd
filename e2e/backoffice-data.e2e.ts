import type { Page } from '@playwright/test';
import { dispatch, openDevPage, requestsUnder, shown } from './harness';
import { goTo } from './session';
import { STAND_IN, controlFetch, expect, resetStandIn, test } from './support';

const MANAGER_TOKEN = 'standin-manager-jwt-0008';
const MANAGER_API = '/api/manager/v1';

interface Product {
  id: number;
  name: string;
  locationId?: number;
  modifier_prompt_assignments?: { id: number; modifier_prompt_id: number; sort_order: number }[];
}
interface PosMenuSlice {
  fullMenu: { loaded: boolean; menuItems: object[]; products: Product[] };
}

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
}

async function received(): Promise<Recorded[]> {
  return (await (await controlFetch('/requests')).json()) as Recorded[];
}

const posMenu = (page: Page) => shown<PosMenuSlice>(page, 'posMenu');

test.beforeEach(() => resetStandIn());

test('the manager loads lunch at the bistro, creates a product and saves it with two prompts, all with the manager token', async ({
  page,
  consoleErrors,
}) => {
  await openDevPage(page, 302, /\/quick-service/, '/dev/back-office-harness', 'back-office');
  expect(await dispatch(page, '[POS Manager] Get Shared Objects')).toBe('completed');
  expect(
    await dispatch(page, '[Item Manager] Get POS Menus', [
      { date: '2026-03-02', pos_location_id: 302, meal_id: 3, include_all_items: true },
    ]),
  ).toBe('completed');
  await expect.poll(async () => (await posMenu(page)).fullMenu.loaded).toBe(true);
  expect((await posMenu(page)).fullMenu.menuItems.length).toBeGreaterThan(0);

  // The product page opens once the create has landed; the harness reads the outcome from the stand-in.
  await page.locator('[data-test="action"]').selectOption('[Item Manager] Create POS Product');
  await page
    .locator('[data-test="arguments"]')
    .fill(
      JSON.stringify([
        { name: 'Lemon Scone', taxes: [31], price_type: 'fixed', price: '3.25' },
        302,
      ]),
    );
  await page.locator('[data-test="dispatch"]').click();
  await expect
    .poll(async () => (await requestsUnder('POST', MANAGER_API)).map((r) => r.path))
    .toEqual([`${MANAGER_API}/pos_products`, `${MANAGER_API}/pos_price_books/2/set_price`]);
  // The created product's page opens as the new root; the harness is reached again from there.
  await expect(page).toHaveURL(/\/pos-manager\/pos-items-management\/product\/\d+$/);
  await goTo(page, '/dev/back-office-harness');
  await expect(page.locator('[data-test="dispatch"]')).toBeVisible();
  const products = (await (
    await fetch(`${STAND_IN}${MANAGER_API}/pos_products`, {
      headers: { authorization: MANAGER_TOKEN },
    })
  ).json()) as { products: Product[] };
  const created = products.products.find((p) => p.name === 'Lemon Scone')!;
  const listed = (await posMenu(page)).fullMenu.products.filter((p) => p.name === 'Lemon Scone');
  expect(listed.map((p) => [p.id, p.locationId])).toEqual([[created.id, 302]]);
  expect(
    await dispatch(page, '[Item Manager] Update POS Product', [
      created.id,
      302,
      { name: 'Lemon Scone', taxes: [31], price_type: 'fixed', price: '3.50' },
      [
        { modifier_prompt_id: 7, sort_order: 2, pos_product_id: created.id },
        { modifier_prompt_id: 51, sort_order: 1, pos_product_id: created.id },
      ],
      [],
      [],
    ]),
  ).toBe('completed');
  const assignments = (
    await requestsUnder('POST', `${MANAGER_API}/modifier_prompt_assignments`)
  ).map((r) => r.body?.['modifier_prompt_id']);
  expect(assignments).toEqual(['51', '7']);
  await expect
    .poll(async () =>
      (await posMenu(page)).fullMenu.products
        .find((p) => p.id === created.id)
        ?.modifier_prompt_assignments?.map((a) => a.modifier_prompt_id),
    )
    .toEqual([51, 7]);

  const all = await received();
  const manager = all.filter((r) => r.path.startsWith(`${MANAGER_API}/`));
  expect(manager.length).toBeGreaterThan(5);
  expect(manager.every((r) => r.headers['authorization'] === MANAGER_TOKEN)).toBe(true);
  const pos = all.filter((r) => r.path.startsWith('/api/pos/v3/'));
  expect(pos.some((r) => r.headers['authorization'] === MANAGER_TOKEN)).toBe(false);
  expect(consoleErrors).toEqual([]);
});
