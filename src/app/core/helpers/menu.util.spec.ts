import { MenuItem } from '../vocabulary/models/menu.model';
import { MenuUtil } from './menu.util';

describe('MenuUtil', () => {
  it.each([
    [{ course: 5 }, false, 0],
    [{ course: 3 }, false, 3],
    [{ course: 5 }, true, 5],
    [{}, false, 0],
  ])('prepares %j (keep course %s) with course %i', (item, keepCourse, course) => {
    expect(MenuUtil.addPriceTo({ price: '2.00', ...item }, keepCourse).course).toBe(course);
  });

  it('fills the defaults on a copy of a frozen item', () => {
    const item: MenuItem = Object.freeze({ price: '3.00', sort: 0, price_type: 'price_by_kg' });
    const prepared = MenuUtil.addPriceTo(item, false);
    expect(prepared).toMatchObject({
      sort: 1000000,
      amount: 1,
      unit: 'Each',
      price_type: 'price_by_kg',
      price_before_meal_plan_discount: '3.00',
      price_after_meal_plan_discount: '3.00',
      scale: { weight: 0, weight_unit: 'kg', weight_unit_price: '3.00', item_price_by_weight: 0 },
    });
    expect(item).toEqual({ price: '3.00', sort: 0, price_type: 'price_by_kg' });
    expect(MenuUtil.addPriceTo({ price: '1' }, false).scale).toBeUndefined();
  });

  it('builds the order list: menu items, also available, products, each by name', () => {
    const menu = {
      menu_items: [
        { name: 'Soup 10', allergen: 'Milk, Egg' },
        { name: 'Soup 2', allergen: 'fish' },
      ],
      also_available: [{ name: 'Toast' }],
      products: [{ name: 'Water' }, { name: 'Juice' }],
    };
    const diner = { id: 1, type: 'resident', allergens: 'Milk allergen; Nuts' };
    const items = MenuUtil.getMenuItems(null, menu, {}, diner);
    expect(items.map((i) => i.name)).toEqual(['Soup 2', 'Soup 10', 'Toast', 'Juice', 'Water']);
    expect(items[1].allergenMatchingDiner).toBe('milk');
    expect(items[0].allergenMatchingDiner).toBeUndefined();
    expect(items[2].is_also_available).toBe(true);
    expect(menu.menu_items[0]).not.toHaveProperty('is_also_available');
    expect(MenuUtil.getMenuItems(null, null, null, null)).toEqual([]);
  });

  it("uses a resident's own tally menu and the category's flags", () => {
    const menu = { menu_items: [{ name: 'A' }], products: [{ name: 'P' }] };
    const tally = { '1': { lunch: { menu_items: [{ name: 'Own' }], products: [] } } };
    const diner = { id: 1, type: 'resident' };
    expect(MenuUtil.getAllMenuItems(menu, tally, diner, 'lunch').map((i) => i.name)).toEqual([
      'Own',
    ]);
    const cell = {
      id: 1,
      category_details: {
        category_id: 1,
        show_standard_menu_items: false,
        show_non_food_products: true,
      },
    };
    expect(MenuUtil.getMenuItems(cell, menu, null, null).map((i) => i.name)).toEqual(['P']);
  });

  it('matches quantity restrictions and sold-out tallies by food or product id', () => {
    const restrictions = [
      { food_id: 4, remaining_quantity: 2 },
      { product_id: 8, sold_out: true },
    ];
    const menu = MenuUtil.applyQuantityRestrictions(
      { menu_items: [{ food_id: 4 }, { food_id: 5 }], products: [{ id: 8 }] },
      restrictions,
    );
    expect(menu.menu_items?.map((i) => i.quantity_restriction)).toEqual([restrictions[0], null]);
    expect(menu.products?.[0].quantity_restriction).toBe(restrictions[1]);
    expect(MenuUtil.isMenuItemSoldOut(8, null, 'product', restrictions)).toBe(true);
    expect(MenuUtil.isMenuItemSoldOut(null, 4, 'food', restrictions)).toBe(false);
    expect(MenuUtil.getIdFromMenuItem({ id: 3, food_id: 4 })).toEqual({
      food_id: 4,
      pos_product_id: null,
    });
    expect(MenuUtil.getIdFromMenuItem({ id: 3 })).toEqual({ food_id: null, pos_product_id: 3 });
  });
});
