import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { json, withStandIn } from './helpers';

const DEVICE = { authorization: 'standin-device-key-0001:hw-menus' };
const MANAGER = { authorization: 'standin-manager-jwt-0008' };
const POS = '/api/pos/v3';

describe('menus and macro grids', () => {
  let standIn: StandIn;

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => standIn.reset());

  const get = (path: string, headers: Record<string, string> = DEVICE) =>
    json(standIn, path, { headers });

  it('lists the bistro’s food and modifier grids, and none elsewhere', async () => {
    const bistro = await get(`${POS}/locations/302/macro_grids`);
    assert.deepEqual(
      bistro.body.macro_grids.map((g: any) => [g.id, g.type]),
      [
        [3021, 'food'],
        [3022, 'modifiers'],
      ],
    );
    assert.deepEqual((await get(`${POS}/locations/305/macro_grids`)).body, { macro_grids: [] });
    const dining = await get(`${POS}/locations/301/macro_grids`);
    assert.deepEqual(
      dining.body.macro_grids.map((g: any) => g.type),
      ['food', 'modifiers'],
    );
  });

  it('gives a 16-cell food page with gaps, whose cells follow the meal asked', async () => {
    const cells = async (meal: number) =>
      (await get(`${POS}/locations/302/macro_grids/3021?meal_id=${meal}`)).body.macro_grid_items;
    const lunch = await cells(3);
    const sorts = lunch.map((cell: any) => cell.sort);
    assert.ok(sorts.every((sort: number) => sort >= 1 && sort <= 16));
    assert.ok(!sorts.includes(5) && !sorts.includes(12) && !sorts.includes(15));
    assert.deepEqual([...new Set(lunch.map((cell: any) => cell.type))].sort(), [
      'category',
      'product',
      'subpage',
    ]);
    assert.ok(lunch.every((cell: any) => !('meal_ids' in cell)));
    const at14 = async (meal: number) =>
      (await cells(meal)).find((cell: any) => cell.sort === 14).name;
    assert.equal(await at14(1), 'Breakfast');
    assert.equal(await at14(5), 'Specials');
    const missing = await get(`${POS}/locations/302/macro_grids/9999`);
    assert.equal(missing.status, 404);
  });

  it('serves a menu that differs by meal, with the products and categories of the location', async () => {
    const names = async (meal: number) =>
      (await get(`${POS}/locations/302/menu?meal_id=${meal}&date=2026-03-02`)).body.menu_items
        .map((item: any) => item.name)
        .slice(0, 3);
    assert.deepEqual(await names(1), ['Oatmeal', 'Omelette', 'Pancakes']);
    assert.deepEqual(await names(5), ['French onion soup', 'Roast beef', 'Salmon fillet']);
    const dining = await get(`${POS}/locations/301/menu?meal_id=5&date=2026-03-02`);
    assert.equal(dining.body.menu_items[0].name, 'French onion soup');
    const lunch = (await get(`${POS}/locations/302/menu?meal_id=3&date=2026-03-02`)).body;
    const kinds = lunch.menu_items
      .flatMap((item: any) => item.modifier_prompt_assignments ?? [])
      .flatMap((prompt: any) => prompt.modifier_prompt_options)
      .map((option: any) => option.option_type);
    assert.deepEqual([...new Set(kinds)].sort(), ['category', 'pos_product', 'text']);
    const barcodes = lunch.products.map((product: any) => product.barcode).filter(Boolean);
    assert.ok(barcodes.length > new Set(barcodes).size, 'two products share a barcode');
    assert.deepEqual((await get(`${POS}/locations/305/menu?date=2026-03-02`)).body, {
      menu_items: [],
      also_available: [],
      products: [],
      categories: [],
    });
    assert.equal((await get(`${POS}/locations/302/menu`)).status, 422);
  });

  it('gives the restrictions of the day asked, a day of its own when the samples have one', async () => {
    const day = await get(`${POS}/quantity_restrictions?date=2026-03-02`);
    assert.ok(day.body.length > 0);
    assert.ok(day.body.every((r: any) => r.restriction_date === '2026-03-02'));
    assert.ok(day.body.some((r: any) => r.sold_out === true));
    await json(standIn, '/__control/data/pos-v3/quantity-restrictions', {
      method: 'PUT',
      body: JSON.stringify({ every_day: [], by_date: { '2026-03-03': [{ product_id: 1 }] } }),
    });
    assert.deepEqual((await get(`${POS}/quantity_restrictions?date=2026-03-02`)).body, []);
    assert.deepEqual((await get(`${POS}/quantity_restrictions?date=2026-03-03`)).body, [
      { product_id: 1, restriction_date: '2026-03-03' },
    ]);
    assert.equal((await get(`${POS}/quantity_restrictions?date=tomorrow`)).status, 422);
  });

  it('gives a manager the full menu, one meal or all of them, and refuses a device token', async () => {
    const all = await get(
      '/api/manager/v1/menu_addons?date=2026-03-02&pos_location_id=302&include_all_items=true',
      MANAGER,
    );
    const lunch = await get(
      '/api/manager/v1/menu_addons?date=2026-03-02&pos_location_id=302&meal_id=3',
      MANAGER,
    );
    assert.ok(all.body.menu_items.length > lunch.body.menu_items.length);
    const ids = all.body.menu_items.map((item: any) => item.id);
    assert.equal(ids.length, new Set(ids).size);
    assert.ok(lunch.body.also_available_menu_items.length > 0);
    assert.ok(lunch.body.products.length > 0);
    const refused = await get('/api/manager/v1/menu_addons?date=2026-03-02&pos_location_id=302');
    assert.equal(refused.status, 401);
  });
});
