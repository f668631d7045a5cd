import type { MacroGridItem, Menu } from '../../core/vocabulary/models/menu.model';
import { MenuStateUtils } from './menu-state.utils';
import {
  backOneLevel,
  deleteRestriction,
  formatGrid,
  formatMenu,
  gridsToFetch,
  menuRequestKey,
  openLevel,
  tallyToMenu,
  updateRestriction,
} from './menu.rules';

describe('menu rules', () => {
  it.each([
    ['the given meal', 5, 3, 1, 'quick_service', 5, '2026-03-02_5'],
    ['the selected ticket’s meal', null, 3, 1, 'quick_service', 3, '2026-03-02_3'],
    ['the location’s meal', null, null, 1, 'quick_service', 1, '2026-03-02_1'],
    ['0 when the location has no meal', null, null, null, 'dining_room', 0, '2026-03-02_0'],
    ['no meal at a services location', null, null, null, 'services', null, '2026-03-02_null'],
  ])('keys a menu by %s', (_case, meal, ticketMeal, locationMeal, type, mealId, key) => {
    expect(menuRequestKey(meal, '2026-03-02', ticketMeal, locationMeal, type)).toEqual({
      date: '2026-03-02',
      mealId,
      dateMealString: key,
    });
  });

  it('formats a menu: first of each id, named entries only, defaults, kind and quantity; missing lists empty', () => {
    const answer = Object.freeze({
      menu_items: [
        { id: 1, name: 'Soup', price: '3.00' },
        { id: 1, name: 'Soup again' },
        { id: 2, name: null },
      ],
      products: [{ id: 9, name: 'Water', price: '1.50', sort: 4, price_type: 'price_by_lb' }],
    }) as Menu;
    const menu = formatMenu(answer);
    expect(menu.menu_items).toEqual([
      expect.objectContaining({
        id: 1,
        name: 'Soup',
        type: 'food',
        quantity: 1,
        sort: 1000000,
        amount: 1,
        unit: 'Each',
        price_type: 'fixed',
        price_before_meal_plan_discount: '3.00',
      }),
    ]);
    expect(menu.products?.[0]).toMatchObject({
      type: 'product',
      sort: 4,
      scale: { weight: 0, weight_unit: 'lb', weight_unit_price: '1.50' },
    });
    expect(menu.also_available).toEqual([]);
    expect(menu.categories).toEqual([]);
    expect(formatMenu(null)).toMatchObject({ menu_items: [], products: [], also_available: [] });
  });

  describe('a resident’s tally', () => {
    const current: Menu = {
      menu_items: [{ id: 40, food_id: 4, name: 'Menu stew', price: '6.00', barcode: 'x' }],
      also_available: [],
      categories: [{ id: 7, course: 2 }],
    };

    it('lays its fields over the menu’s food, takes the category’s course and splits the also-available foods', () => {
      const tally = tallyToMenu(
        [
          {
            food_id: '4',
            display_name: 'Stew',
            category_id: '7',
            amount: 2,
            unit: 'oz',
            is_like: true,
            modifier: false,
          },
          { food_id: '4', display_name: 'Stew twice', category_id: '7' },
          { food_id: 8, display_name: 'Salad', is_from_aa_menu: true, price_type: 'variable' },
        ],
        current,
      );
      expect(tally.menu_items).toEqual([
        expect.objectContaining({
          id: 4,
          food_id: 4,
          name: 'Stew',
          price: '6.00',
          category_id: 7,
          course: 2,
          amount: 2,
          unit: 'oz',
          is_like: true,
          is_dislike: false,
          type: 'food',
          price_type: 'fixed',
        }),
      ]);
      // Not on the menu: the tally's own fields, the defaults, and no course.
      expect(tally.also_available).toEqual([
        expect.objectContaining({ id: 8, name: 'Salad', price_type: 'variable', course: 0 }),
      ]);
    });
  });

  describe('quantity restrictions of a day', () => {
    const list = [
      {
        restriction_date: 'd',
        food_id: 1,
        product_id: null,
        remaining_quantity: 5,
        sold_out: false,
      },
      {
        restriction_date: 'd',
        food_id: null,
        product_id: 9,
        remaining_quantity: 2,
        sold_out: false,
      },
      { restriction_date: 'd', food_id: 1, product_id: null, remaining_quantity: 1 },
    ];

    it.each([
      [
        'a food’s counts change on its entry',
        { restriction_date: 'd', food_id: 1, product_id: 9, remaining_quantity: 0, sold_out: true },
        [{ ...list[0], remaining_quantity: 0, sold_out: true }, list[1], list[2]],
      ],
      [
        'a product is matched by its product id',
        { restriction_date: 'd', product_id: 9, remaining_quantity: 1, sold_out: false },
        [list[0], { ...list[1], remaining_quantity: 1 }, list[2]],
      ],
      [
        'a product the day lacks is added',
        { restriction_date: 'd', product_id: 4, remaining_quantity: 3, sold_out: false, extra: 1 },
        [
          ...list,
          {
            restriction_date: 'd',
            food_id: undefined,
            product_id: 4,
            remaining_quantity: 3,
            sold_out: false,
          },
        ],
      ],
    ])('update: %s', (_case, record, expected) => {
      expect(updateRestriction(list, record)).toEqual(expected);
    });

    it.each([
      ['every entry of a food goes', { food_id: 1 }, [list[1]]],
      ['a product’s entry goes', { product_id: 9 }, [list[0], list[2]]],
      ['nothing else goes', { product_id: 5 }, list],
    ])('delete: %s', (_case, record, expected) => {
      expect(deleteRestriction(list, record)).toEqual(expected);
    });
  });

  describe('grid levels', () => {
    const grid: MacroGridItem = formatGrid({
      id: 100,
      type: 'food',
      macro_grid_items: [
        { id: 1, name: 'Soups', type: 'category', sort: 1, category_details: { category_id: 7 } },
        {
          id: 2,
          name: 'Drinks',
          type: 'subpage',
          sort: 3,
          child_items: [
            { id: 21, name: 'Tea', type: 'product', sort: 2, product_details: { id: 5 } },
          ],
        },
      ],
    })!;
    const [soups, gap, drinks] = grid.macro_grid_items!;

    it('lays out the default grid and leaves sub-pages for their first opening', () => {
      expect(gap.type).toBe('empty');
      expect(drinks).toMatchObject({ id: 2, type: 'food', _isProcessed: false });
      expect(grid._isProcessed).toBe(true);
      const opened = openLevel([], drinks, grid).selected;
      expect(opened._isProcessed).toBe(true);
      expect(opened.macro_grid_items?.map((cell) => cell.type)).toEqual(['empty', 'product']);
      expect(formatGrid(null)).toBeNull();
    });

    it('pushes a new level, cuts the stack back to a level already on it, and empties it for the default grid', () => {
      const first = openLevel([], drinks, grid);
      const second = openLevel(first.stack, soups, grid);
      expect(second.stack.map((level) => level.id)).toEqual([2, 1]);
      expect(openLevel(second.stack, drinks, grid).stack.map((level) => level.id)).toEqual([2]);
      expect(openLevel(second.stack, grid, grid)).toEqual({ stack: [], selected: grid });
    });

    it('goes back one level, to the default grid from the first', () => {
      expect(backOneLevel([drinks, soups], grid)).toEqual({ stack: [drinks], selected: drinks });
      expect(backOneLevel([drinks], grid)).toEqual({ stack: [], selected: grid });
      expect(backOneLevel([], grid)).toEqual({ stack: [], selected: grid });
    });

    it('fetches the first food or products grid and the first modifiers grid', () => {
      const grids = [
        { id: 1, type: 'modifiers' },
        { id: 2, type: 'products' },
        { id: 3, type: 'food' },
        { id: 4, type: 'modifiers' },
      ];
      expect(gridsToFetch(grids)).toEqual({ food: grids[1], modifiers: grids[0] });
      expect(gridsToFetch([])).toEqual({ food: undefined, modifiers: undefined });
    });
  });
});

describe('MenuStateUtils', () => {
  const menu = formatMenu({
    menu_items: [
      { id: 11, food_id: 1, name: 'Rice', price: '1.00', category_id: 3, sort: 2 },
      { id: 12, food_id: 2, name: 'Beans', price: '0.50', category_id: 3, sort: 1 },
      { id: 13, food_id: 3, name: 'Market fish', price_type: 'variable', category_id: 4 },
      {
        id: 14,
        food_id: 4,
        name: 'Bowl',
        price: '9.00',
        modifier_prompt_assignments: [
          {
            id: 1,
            question_label: 'Side',
            min: 1,
            max: 1,
            modifier_prompt_options: [
              {
                id: 51,
                option_type: 'category',
                category: { id: 3, name: 'Sides' },
                sort_order: 2,
              },
              { id: 52, option_type: 'category', category: { id: 4, name: 'Fish' }, sort_order: 3 },
              { id: 53, option_type: 'text', text_label: 'No side', sort_order: 1 },
            ],
          },
          {
            id: 2,
            question_label: 'Drink',
            modifier_prompt_options: [
              {
                id: 61,
                option_type: 'pos_product',
                pos_product: { id: 90 },
                modifier_color: 'red',
              },
              { id: 62, option_type: 'pos_product', pos_product: { id: 91 } },
              { id: 63, option_type: 'pos_product', pos_product: { id: 99, name: 'Gone' } },
            ],
          },
        ],
      },
    ],
    products: [
      { id: 90, name: 'Cola', price: '2.00', barcode: '0001' },
      { id: 91, name: 'Tap water', price: '0', barcode: '0001' },
      { id: 92, name: 'Extra cheese', price: '1.00', barcode: '0002', modifier: true },
      { id: 93, name: 'No code', price: '1.00' },
    ],
  });

  it('builds the prompt options from the menu', () => {
    const items = MenuStateUtils.formatMenuWithPrompt(menu);
    expect(items.map((item) => item.id)).toEqual([11, 12, 13, 14, 90, 91, 92, 93]);
    const [side, drink] = items[3].modifier_prompt_assignments!;
    expect(side.formattedOptions).toEqual([
      {
        fullMenuItem: expect.objectContaining({ id: 12 }),
        id: 12,
        text_label: 'Beans',
        option_type: 'category',
        added_price: '0.50',
        category: { id: 3, name: 'Sides' },
        sort_order: 2,
        modifier_color: undefined,
      },
      expect.objectContaining({ id: 11, text_label: 'Rice', added_price: '1.00' }),
      { id: 53, option_type: 'text', text_label: 'No side', sort_order: 1 },
    ]);
    expect(drink.formattedOptions).toEqual([
      expect.objectContaining({
        id: 61,
        text_label: 'Cola',
        added_price: '2.00',
        modifier_color: 'red',
      }),
      expect.objectContaining({ id: 62, text_label: 'Tap water', added_price: undefined }),
      { id: 63, option_type: 'pos_product', pos_product: { id: 99, name: 'Gone' } },
    ]);
    expect(menu.menu_items?.[3].modifier_prompt_assignments?.[0].formattedOptions).toBeUndefined();
  });

  it('marks options sold out from the day’s restrictions, on a copy', () => {
    const bowl = MenuStateUtils.formatMenuWithPrompt(menu)[3];
    const marked = MenuStateUtils.addQuantityRestrictionsToPrompts(bowl, [
      { food_id: 2, sold_out: true },
      { product_id: 90, sold_out: true },
    ]);
    const options = marked.modifier_prompt_assignments!.flatMap((a) => a.formattedOptions!);
    expect(options.map((option) => [option.id, option.soldOut])).toEqual([
      [12, true],
      [11, false],
      [53, false],
      [61, true],
      [62, false],
      [63, false],
    ]);
    expect(bowl.modifier_prompt_assignments![0].formattedOptions![0].soldOut).toBeUndefined();
    expect(MenuStateUtils.addQuantityRestrictionsToPrompts(bowl, [])).toBe(bowl);
  });

  it('lists the products sold on their own by barcode', () => {
    const dictionary = MenuStateUtils.getBarcodeProductsDictionary(menu);
    expect(Object.keys(dictionary)).toEqual(['0001']);
    expect(dictionary['0001'].map((product) => product.name)).toEqual(['Cola', 'Tap water']);
  });
});
