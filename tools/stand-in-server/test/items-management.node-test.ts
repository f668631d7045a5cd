import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { json, withStandIn } from './helpers';

const MANAGER = { authorization: 'standin-manager-jwt-0008' };
const API = '/api/manager/v1';

const today = () => {
  const now = new Date();
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((part, index) => String(part).padStart(index ? 2 : 4, '0'))
    .join('-');
};

describe('the items management samples', () => {
  let standIn: StandIn;

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => standIn.reset());

  const get = (path: string) => json(standIn, path, { headers: MANAGER });
  const addons = (query: string) =>
    get(`${API}/menu_addons?date=${today()}&include_all_items=false&${query}`);

  it('gives the dining room the bistro’s 40 items in 5 categories, with both kinds of record', async () => {
    const all = (await addons('pos_location_id=301')).body;
    const items = [...all.menu_items, ...all.also_available_menu_items];
    assert.equal(items.length, 40);
    assert.equal(new Set(items.map((item: any) => item.menu_item_id)).size, 40);
    assert.equal(new Set(items.map((item: any) => item.category_id)).size, 4);
    const shared = (await get(`${API}/shared_objects`)).body.categories.map((c: any) => c.id);
    const used = new Set([
      ...items.map((item: any) => item.category_id),
      ...all.products.map((product: any) => product.category_id).filter(Boolean),
    ]);
    // The products bring categories of their own beside the items' four.
    assert.ok(used.size > 4);
    assert.ok([...used].every((id) => shared.includes(id)), 'every category is a shared one');
    const plates = items.filter((item: any) => item.type === 'plate');
    assert.ok(plates.length > 0 && plates.every((plate: any) => !('food_id' in plate)));
    assert.deepEqual(
      [...new Set(items.map((item: any) => item.price_type))].sort(),
      ['fixed', 'price_by_kg', 'price_by_lb', 'variable'],
    );
    assert.ok(items.some((item: any) => item.tax_settings.length === 2));
    assert.ok(
      items.some((item: any) =>
        item.modifier_prompt_assignments.some((entry: any) => entry.category_id),
      ),
    );
    assert.ok(all.products.every((product: any) => product.type === 'product'));
    assert.ok(all.products.some((product: any) => product.product_type === 'gift_card'));
    assert.deepEqual(all, (await addons('pos_location_id=302')).body);
  });

  it('keeps each meal to its own items, lunch with Fries and the also-available desserts', async () => {
    const lunch = (await addons('pos_location_id=301&meal_id=3')).body;
    const breakfast = (await addons('pos_location_id=301&meal_id=1')).body;
    assert.ok(lunch.menu_items.some((item: any) => item.food_id === 401 && item.name === 'Fries'));
    assert.ok(lunch.also_available_menu_items.length > 0);
    assert.ok(breakfast.menu_items.length < lunch.menu_items.length);
    assert.deepEqual((await addons('pos_location_id=999&meal_id=3')).body, {
      menu_items: [],
      also_available_menu_items: [],
      products: [],
    });
  });

  it('lists today’s restrictions with ids, none for Fries, and forgets changes on reset', async () => {
    const listed = async () =>
      (await get(`${API}/pos_quantity_restrictions?date=${today()}`)).body.quantity_restrictions;
    const first = await listed();
    assert.ok(first.length >= 3 && first.every((row: any) => Number.isInteger(row.id)));
    assert.ok(first.every((row: any) => row.restriction_date === today()));
    assert.ok(!first.some((row: any) => row.food_id === 401));
    assert.deepEqual((await get(`${API}/pos_quantity_restrictions?date=2000-01-01`)).body, {
      quantity_restrictions: [],
    });
    await json(standIn, `${API}/pos_quantity_restrictions/${first[0].id}`, {
      method: 'DELETE',
      headers: MANAGER,
    });
    assert.equal((await listed()).length, first.length - 1);
    standIn.reset();
    assert.equal((await listed()).length, first.length);
  });

  it('knows the menu items’ own assignments, so that a save can change them', async () => {
    const changed = await json(standIn, `${API}/modifier_prompt_assignments/9201`, {
      method: 'PUT',
      headers: { ...MANAGER, 'content-type': 'application/json' },
      body: JSON.stringify({ min: 1, max: 2 }),
    });
    assert.equal(changed.status, 200);
    const category = await json(standIn, `${API}/modifier_prompt_assignments/9303`, {
      method: 'PUT',
      headers: { ...MANAGER, 'content-type': 'application/json' },
      body: JSON.stringify({ min: 1 }),
    });
    assert.equal(category.status, 404);
  });

  it('lists a product created through the manager API with the next load', async () => {
    const made = await json(standIn, `${API}/pos_products`, {
      method: 'POST',
      headers: { ...MANAGER, 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Muffin', product_type: 'inventoried_product' }),
    });
    const products = (await addons('pos_location_id=301&meal_id=3')).body.products;
    assert.ok(products.some((product: any) => product.id === made.body.id && product.type === 'product'));
  });
});
