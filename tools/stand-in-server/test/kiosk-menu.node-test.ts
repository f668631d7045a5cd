import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { json, withStandIn } from './helpers';

const DEVICE = { authorization: 'standin-device-key-0001:hw-kiosk-menu' };
const POS = '/api/pos/v3';
const DATE = '2026-03-02';

describe('the lobby kiosk’s menu (303)', () => {
  let standIn: StandIn;

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => standIn.reset());

  const get = async (path: string) => (await json(standIn, path, { headers: DEVICE })).body;
  const cells = (meal: number) => get(`${POS}/locations/303/macro_grids/3031?meal_id=${meal}`);
  const menu = (meal: number) => get(`${POS}/locations/303/menu?meal_id=${meal}&date=${DATE}`);

  it('has one food grid whose 16 places follow the meal asked', async () => {
    assert.deepEqual((await get(`${POS}/locations/303/macro_grids`)).macro_grids, [
      { id: 3031, name: 'Lobby kiosk grid', type: 'food' },
    ]);
    for (const meal of [1, 3, 5]) {
      const sorts = (await cells(meal)).macro_grid_items.map((cell: any) => cell.sort);
      assert.deepEqual(
        sorts,
        Array.from({ length: 16 }, (_, at) => at + 1),
        `meal ${meal}`,
      );
    }
    const at15 = async (meal: number) =>
      (await cells(meal)).macro_grid_items.find((cell: any) => cell.sort === 15).name;
    assert.deepEqual(
      [await at15(1), await at15(3), await at15(5)],
      ['Breakfast', 'Specials', 'Specials'],
    );
  });

  it('holds a sub-page two levels deep with an empty place, and category cells of every colour with and without a picture', async () => {
    const grid = (await cells(3)).macro_grid_items;
    const drinks = grid.find((cell: any) => cell.name === 'Drinks');
    assert.equal(drinks.type, 'subpage');
    assert.deepEqual(
      drinks.child_items.map((cell: any) => cell.sort),
      [1, 2, 4],
      'nothing at place 3',
    );
    const hot = drinks.child_items[0];
    assert.equal(hot.type, 'subpage');
    assert.deepEqual(
      hot.child_items.map((cell: any) => [cell.type, cell.name]),
      [
        ['product', 'Cappuccino'],
        ['category', 'All hot drinks'],
        ['product', 'Herbal tea'],
      ],
    );
    const categories = grid.filter((cell: any) => cell.type === 'category');
    const colours = new Set(categories.map((cell: any) => cell.color));
    for (const colour of [
      'green',
      'yellow',
      'teal',
      'violet',
      'red',
      'olive',
      'orange',
      'blue',
      'purple',
      'pink',
    ]) {
      assert.ok(colours.has(colour), colour);
    }
    const pictures = categories.map((cell: any) => cell.image).filter(Boolean);
    assert.ok(pictures.length > 0 && pictures.length < categories.length);
    for (const picture of pictures) {
      assert.ok(existsSync(`src/assets/image/macro_grid/${picture}`), picture);
    }
  });

  it('restricts its products: one sold out, one with 0 left, one with 3 left, and a sold-out milk', async () => {
    const restrictions = await get(`${POS}/quantity_restrictions?date=${DATE}`);
    const of = (id: number) => restrictions.find((entry: any) => entry.product_id === id);
    assert.deepEqual(
      [33006, 33007, 33008, 33051].map((id) => [of(id).remaining_quantity, of(id).sold_out]),
      [
        [0, true],
        [0, false],
        [3, false],
        [0, true],
      ],
    );
    const grid = (await cells(1)).macro_grid_items;
    assert.deepEqual(
      grid
        .filter((cell: any) => [33006, 33007, 33008].includes(cell.product_details?.id))
        .map((cell: any) => cell.name),
      ['Banana bread', 'Granola bar', 'Fruit cup'],
    );
  });

  it('sells a variable and a fixed gift card from a sub-page', async () => {
    const giftCards = (await cells(3)).macro_grid_items.find(
      (cell: any) => cell.name === 'Gift cards',
    );
    assert.deepEqual(
      giftCards.child_items.map((cell: any) => [
        cell.product_details.product_type,
        cell.product_details.price_type,
        cell.product_details.price,
      ]),
      [
        ['gift_card', 'variable', '0'],
        ['gift_card', 'fixed', '25.00'],
      ],
    );
  });

  it('has 40 categories, one renamed twice and one of modifiers, each of the others with items at every meal', async () => {
    for (const meal of [1, 3, 5]) {
      const answer = await menu(meal);
      assert.equal(answer.categories.length, 40);
      const renamed = answer.categories.filter((c: any) => c.overwritten_names?.length === 2);
      assert.deepEqual(
        renamed.map((c: any) => c.name),
        ['Hot Drinks'],
      );
      assert.deepEqual(
        answer.categories.filter((c: any) => c.modifier).map((c: any) => c.name),
        ['Milk choices'],
      );
      const items = [...answer.menu_items, ...answer.products];
      const served = new Set(items.map((item: any) => item.category_id));
      const bare = answer.categories.filter(
        (c: any) =>
          !c.modifier &&
          !served.has(c.id) &&
          !['Breakfast', 'Daily Specials', 'Soups', 'Salads', 'Sandwiches'].includes(c.name),
      );
      assert.deepEqual(bare, [], `meal ${meal}`);
    }
    const names = async (meal: number) =>
      (await menu(meal)).menu_items.slice(0, 2).map((item: any) => item.name);
    assert.deepEqual(await names(1), ['Oatmeal', 'Scrambled eggs']);
    assert.deepEqual(await names(3), ['Tomato basil soup', 'Garden salad']);
  });

  it('offers a Cappuccino asking one milk of three (one sold out), at most two syrups and any extras', async () => {
    const { products } = await menu(3);
    const cappuccino = products.find((product: any) => product.name === 'Cappuccino');
    assert.deepEqual(
      cappuccino.modifier_prompt_assignments.map((prompt: any) => [
        prompt.question_label,
        prompt.min,
        prompt.max,
      ]),
      [
        ['Milk', 1, 1],
        ['Syrups', null, 2],
        ['Extras', 0, 0],
      ],
    );
    const soy = cappuccino.modifier_prompt_assignments[0].modifier_prompt_options.find(
      (option: any) => option.text_label === 'Soy milk',
    );
    assert.equal(soy.pos_product.id, 33051);
    const shared = products.filter((product: any) => product.barcode === '0303000000027');
    assert.deepEqual(
      shared.map((product: any) => product.name),
      ['Iced cappuccino', 'Iced latte'],
    );
  });
});
