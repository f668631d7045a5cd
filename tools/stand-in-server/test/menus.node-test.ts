import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { asTablet, channelEvent, identifier, json, subscribedCable, withStandIn } from './helpers';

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

  it('offers each product of a prompt once: no product option repeats what a category option brings', async () => {
    for (const meal of [1, 3, 5]) {
      const menu = (await get(`${POS}/locations/302/menu?meal_id=${meal}&date=2026-03-02`)).body;
      const all = [...menu.menu_items, ...menu.also_available, ...menu.products];
      for (const item of menu.menu_items) {
        for (const prompt of item.modifier_prompt_assignments ?? []) {
          const options = prompt.modifier_prompt_options;
          const fromCategories = options
            .filter((option: any) => option.option_type === 'category')
            .flatMap((option: any) =>
              all.filter((entry: any) => entry.category_id === option.category.id),
            )
            .map((entry: any) => entry.id);
          const products = options
            .filter((option: any) => option.option_type === 'pos_product')
            .map((option: any) => option.pos_product.id);
          assert.deepEqual(
            products.filter((id: number) => fromCategories.includes(id)),
            [],
            `${item.name}, ${prompt.question_label}`,
          );
        }
      }
    }
  });

  it('counts what the day’s tickets sell against its restrictions and tells every tablet', async () => {
    standIn.registry.register('hw-menus');
    const cable = await subscribedCable(
      standIn,
      'standin-device-key-0001',
      identifier('PosChannel', { pos_location_id: 302 }),
    );
    const items = '/api/pos/v3/locations/302/tickets/qs-0101-latest/ticket_items';
    const cola = (answer: any) => answer.body.find((r: any) => r.product_id === 801);
    const restrictionsOf = (date: string) => get(`${POS}/quantity_restrictions?date=${date}`);
    assert.equal(cola(await restrictionsOf('2026-03-02')).remaining_quantity, 24);

    const sold = await asTablet(standIn, DEVICE.authorization, 'POST', items, {
      device_ticket_item_uuid: 'cola-1',
      name: 'Cola',
      base_price: '2.25',
      quantity: '2',
      type: 'Pos::TicketItems::Product',
      pos_product_id: '801',
    });
    assert.equal(sold.status, 200);
    const event = await cable.next(
      channelEvent(
        identifier('PosChannel', { pos_location_id: 302 }),
        'quantity_restriction_changed',
      ),
    );
    assert.deepEqual(event.message, {
      event: 'quantity_restriction_changed',
      restriction_date: '2026-03-02',
      food_id: null,
      product_id: 801,
      remaining_quantity: 22,
      sold_out: false,
    });
    assert.equal(cola(await restrictionsOf('2026-03-02')).remaining_quantity, 22);
    // Another day's count is its own.
    assert.equal(cola(await restrictionsOf('2026-03-03')).remaining_quantity, 24);
    // A repeated post of the same item sells nothing more.
    await asTablet(standIn, DEVICE.authorization, 'POST', items, {
      device_ticket_item_uuid: 'cola-1',
      name: 'Cola',
      quantity: '2',
      pos_product_id: '801',
    });
    assert.equal(cola(await restrictionsOf('2026-03-02')).remaining_quantity, 22);

    // Taken off before firing, the item gives its units back.
    const frames = cable.frames.length;
    await asTablet(standIn, DEVICE.authorization, 'DELETE', `${items}/cola-1`);
    const back = await cable.next(
      (f: any) =>
        cable.frames.indexOf(f) >= frames && f.message?.event === 'quantity_restriction_changed',
    );
    assert.equal(back.message.remaining_quantity, 24);
    assert.equal(cola(await restrictionsOf('2026-03-02')).remaining_quantity, 24);
    cable.close();

    // Sold out at 0, and the reset forgets the sales.
    await asTablet(standIn, DEVICE.authorization, 'POST', items, {
      device_ticket_item_uuid: 'cola-many',
      name: 'Cola',
      quantity: '30',
      pos_product_id: '801',
    });
    assert.deepEqual(
      (({ remaining_quantity, sold_out }) => ({ remaining_quantity, sold_out }))(
        cola(await restrictionsOf('2026-03-02')),
      ),
      { remaining_quantity: 0, sold_out: true },
    );
    standIn.reset();
    assert.equal(cola(await restrictionsOf('2026-03-02')).remaining_quantity, 24);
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
