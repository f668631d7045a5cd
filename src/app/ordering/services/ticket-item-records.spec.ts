import type { MenuItem } from '../../core/vocabulary/models/menu.model';
import { CourseContext, TicketItemRecords as Records } from './ticket-item-records';

const NO_COURSES: CourseContext = { coursing: false, categories: [] };
const COURSES: CourseContext = {
  coursing: true,
  categories: [
    { id: 1, course: 2 },
    { id: 2, course: 0 },
  ],
};

const soup: MenuItem = {
  id: 11,
  food_id: 3001,
  name: 'Chicken Soup',
  type: 'food',
  price: '4.50',
  price_type: 'fixed',
  category_id: 2,
  amount: 4,
  unit: 'oz',
  quantity: 2,
};

describe('TicketItemRecords', () => {
  describe('from a menu item', () => {
    it('builds a food item with its portion and the price rounded to cents', () => {
      expect(Records.fromMenuItem({ ...soup, price: '2.675' }, NO_COURSES)).toEqual({
        device_ticket_item_uuid: '',
        base_price: '2.675',
        name: 'Chicken Soup',
        quantity: 2,
        category_id: 2,
        amount: 2.68,
        kitchen_quantity: '4 oz',
        original_quantity: '4 oz',
        food_id: 3001,
        type: 'Pos::TicketItems::Food',
      });
    });

    it.each([
      [
        'a product keeps its unit',
        { id: 801, type: 'product', unit: 'Cup', amount: 8 },
        { pos_product_id: 801, type: 'Pos::TicketItems::Product', kitchen_quantity: 'Cup' },
      ],
      [
        'an item without a portion',
        { id: 5, type: 'plate' },
        { plate_id: 5, type: 'Pos::TicketItems::Plate', kitchen_quantity: '1 Each' },
      ],
      [
        'a gift card, with its code',
        {
          id: 950,
          type: 'product',
          product_type: 'gift_card',
          gift_card_code: 'GC-1',
          unit: 'Each',
        },
        { pos_product_id: 950, type: 'Pos::TicketItems::GiftCard', gift_card_code: 'GC-1' },
      ],
      [
        'a modifier button, under its parent',
        { id: 7, modifier_color: 'red' },
        { type: 'Pos::TicketItems::Modifier', parent_uuid: 'parent', modifier_color: 'red' },
      ],
    ])('builds %s', (_name, item, expected) => {
      expect(
        Records.fromMenuItem({ name: 'x', price: 1, ...item } as MenuItem, NO_COURSES, 'parent'),
      ).toMatchObject(expected);
    });

    it.each([
      ['"5." as 5', '5.', 5, 5],
      ['"2.5." as 3', '2.5.', 3, 3],
      ['no price as 0', undefined, 0, 0],
      ['"abc" as 0', 'abc', 0, 0],
      ['a number as it is', 3.25, 3.25, 3.25],
    ])('reads the price %s', (_name, price, basePrice, amount) => {
      const record = Records.fromMenuItem({ ...soup, price: price as string }, NO_COURSES);
      expect([record['base_price'], record['amount']]).toEqual([basePrice, amount]);
    });

    it.each([
      ['the category’s course', { category_id: 1, course: 3 }, COURSES, 2],
      ['its own course when the category has none', { category_id: 2, course: 3 }, COURSES, 3],
      ['no course for one out of range', { category_id: 2, course: 7 }, COURSES, undefined],
      ['no course without coursing', { category_id: 1, course: 3 }, NO_COURSES, undefined],
    ])('gives %s', (_name, item, context, course) => {
      expect(Records.fromMenuItem({ ...soup, ...item }, context).course).toBe(course);
    });

    it('takes a weighed item’s price by weight and writes its scale data with escaped quotes, changing no menu record', () => {
      const scale = Object.freeze({
        weight: 1.5,
        weight_without_container: 1.25,
        weight_unit: 'lb',
        weight_unit_price: '8.99',
        item_price_by_weight: '11.24',
      });
      const salad = Object.freeze({
        ...soup,
        type: 'food',
        price: '8.99',
        price_type: 'price_by_lb',
        scale,
      });
      const record = Records.fromMenuItem(salad, NO_COURSES);
      expect(record['base_price']).toBe('11.24');
      expect(record['amount']).toBe(8.99);
      expect(record.scale_data).toBe(
        '{\\"weight\\":1.25,\\"weight_unit\\":\\"lb\\",\\"weight_unit_price\\":\\"8.99\\",\\"item_price_by_weight\\":true}',
      );
      expect(JSON.parse(record.scale_data!.replace(/\\"/g, '"'))).toEqual({
        weight: 1.25,
        weight_unit: 'lb',
        weight_unit_price: '8.99',
        item_price_by_weight: true,
      });
      expect(salad.scale.weight_without_container).toBe(1.25);
    });
  });

  describe('from a prompt choice', () => {
    const parent = { device_ticket_item_uuid: 'p', course: 2 };

    it.each([
      [
        'a text choice',
        { option_type: 'text', text_label: 'Well done', added_price: null },
        { name: 'Well done', base_price: 0, amount: 0, kitchen_quantity: '1 Each' },
      ],
      [
        'a product choice, with the product’s unit',
        {
          option_type: 'pos_product',
          added_price: '0.755',
          pos_product: { id: 801, name: 'Coffee' },
          fullMenuItem: { unit: 'Cup' },
        },
        {
          name: 'Coffee',
          pos_product_id: 801,
          base_price: 0.755,
          amount: 0.76,
          kitchen_quantity: 'Cup',
        },
      ],
      [
        'a category choice of a food',
        {
          option_type: 'category',
          added_price: '1',
          category: { id: 4, name: 'Sides' },
          fullMenuItem: { type: 'food', food_id: 3005, amount: 4, unit: 'oz' },
        },
        { name: 'Sides', food_id: 3005, category_id: 4, kitchen_quantity: '4 oz' },
      ],
      [
        'a category choice of a product',
        {
          option_type: 'category',
          text_label: 'Lemonade',
          category: { id: 4 },
          fullMenuItem: { type: 'product', id: 803, unit: 'Glass' },
        },
        { name: 'Lemonade', pos_product_id: 803, kitchen_quantity: 'Glass' },
      ],
    ])('builds %s under the parent’s course, without a parent uuid', (_name, option, expected) => {
      const record = Records.fromPromptOption(parent, option as never);
      expect(record).toMatchObject({
        ...expected,
        course: 2,
        quantity: 1,
        type: 'Pos::TicketItems::Modifier',
      });
      expect(record['original_quantity']).toBe(record['kitchen_quantity']);
      expect(record).not.toHaveProperty('parent_uuid');
    });
  });

  it('duplicates an item with its modifiers, each naming the new item as its parent', () => {
    let n = 0;
    const item = {
      device_ticket_item_uuid: 'old',
      name: 'Burger',
      base_price: '9.995',
      quantity: 3,
      status: 'fired',
      type: 'Pos::TicketItems::Food',
      food_id: 3,
      kitchen_quantity: '1 Each',
      gift_card_data: { number: 'GC-9' },
      ticket_items: ['m1', { device_ticket_item_uuid: 'm2', name: 'Bacon', base_price: '1' }],
    };
    const byId: Record<string, object> = {
      m1: { device_ticket_item_uuid: 'm1', name: 'Cheese', base_price: '0.5' },
    };
    const duplicate = Records.duplicate(
      item as never,
      () => `dup-${++n}`,
      (of) =>
        ((of.ticket_items ?? []) as (string | object)[]).map((c) =>
          typeof c === 'string' ? byId[c] : c,
        ) as never,
    );
    expect(duplicate).toEqual({
      device_ticket_item_uuid: 'dup-1',
      name: 'Burger',
      base_price: '9.995',
      type: 'Pos::TicketItems::Food',
      food_id: 3,
      kitchen_quantity: '1 Each',
      quantity: 1,
      amount: 10,
      original_quantity: '1 Each',
      gift_card_code: 'GC-9',
      children_attributes: [
        {
          device_ticket_item_uuid: 'dup-2',
          name: 'Cheese',
          base_price: '0.5',
          quantity: 1,
          amount: 0.5,
          original_quantity: undefined,
          parent_uuid: 'dup-1',
        },
        {
          device_ticket_item_uuid: 'dup-3',
          name: 'Bacon',
          base_price: '1',
          quantity: 1,
          amount: 1,
          original_quantity: undefined,
          parent_uuid: 'dup-1',
        },
      ],
    });
  });
});
