import type { MacroGridItem, Menu } from '../../core/vocabulary/models/menu.model';
import { MENU_STATE_DEFAULTS, MenuStateModel } from './menu.model';
import { MenuStateUtils } from './menu-state.utils';
import { formatMenu } from './menu.rules';
import { MenuSelectors } from './menu.selectors';

const menu: Menu = formatMenu({
  menu_items: [
    { id: 1, food_id: 10, name: 'Soup', category_id: 7, allergen: 'Milk' },
    { id: 2, food_id: 20, name: 'Cheese plate', category_id: 8, modifier: true },
    { id: 3, food_id: 30, name: 'Fish by weight', category_id: 7, price_type: 'price_by_lb' },
  ],
  also_available: [{ id: 4, food_id: 40, name: 'Toast', category_id: 7 }],
  products: [
    { id: 5, name: 'Card', category_id: 9, price_type: 'variable', product_type: 'gift_card' },
    { id: 6, name: 'Cola', category_id: 9 },
  ],
  categories: [
    { id: 9, name: 'Drinks' },
    { id: 7, name: 'A soups' },
    { id: 8, name: 'Extras', modifier: true },
  ],
});

const category = (flags: Record<string, boolean>): MacroGridItem => ({
  id: 50,
  type: 'category',
  category_details: { category_id: 7, ...flags },
});

describe('MenuSelectors', () => {
  it('lists the items of a category cell by its flags, and all of them at a services location', () => {
    const names = (cell: MacroGridItem | null, isServices = false) =>
      MenuSelectors.getMenuItems(cell, menu, {}, null, isServices, null).map((item) => item.name);
    expect(names(null)).toEqual([
      'Cheese plate',
      'Fish by weight',
      'Soup',
      'Toast',
      'Card',
      'Cola',
    ]);
    const onlyStandard = category({ show_standard_menu_items: true });
    expect(names(onlyStandard)).toEqual(['Cheese plate', 'Fish by weight', 'Soup']);
    expect(names(onlyStandard, true)).toHaveLength(6);
  });

  it('marks a resident’s allergens and puts a resident’s own menu in place of the menu', () => {
    const resident = { id: 44, type: 'resident', allergens: 'Milk allergen' };
    const [, , soup] = MenuSelectors.getMenuItems(null, menu, {}, resident, false, 'k');
    expect(soup.allergenMatchingDiner).toBe('milk');
    const tally = {
      '44': { k: { menu_items: [{ id: 9, name: 'Own stew' }], also_available: [] } },
    };
    expect(
      MenuSelectors.getMenuItems(null, menu, tally, resident, false, 'k').map((i) => i.name),
    ).toEqual(['Own stew', 'Card', 'Cola']);
  });

  it('groups the orderable items by category and names the categories that have some', () => {
    const items = MenuSelectors.getMenuItems(null, menu, {}, null, false, null);
    const grouped = MenuSelectors.getDisplayMenuItems(items, null);
    expect(
      Object.fromEntries(Object.entries(grouped).map(([id, list]) => [id, list.map((i) => i.id)])),
    ).toEqual({
      '7': [1, 4],
      '9': [5, 6],
    });
    expect(Object.keys(MenuSelectors.getDisplayMenuItems(items, category({})))).toEqual(['7']);
    expect(MenuSelectors.getCategoriesByDisplayMenuItems(grouped, menu).map((c) => c.name)).toEqual(
      ['A soups', 'Drinks'],
    );
  });

  it('finds an item’s prompt set-up: a product by id, anything else by food id', () => {
    const items = MenuStateUtils.formatMenuWithPrompt(menu);
    const find = MenuSelectors.getFullPromptSetup(items, []);
    expect(find({ id: 6, type: 'product' })?.name).toBe('Cola');
    expect(find({ id: 6, food_id: 10, type: 'food' })?.name).toBe('Soup');
    expect(find({ id: 99, type: 'product' })).toBeUndefined();
    expect(find(null)).toBeUndefined();
  });

  describe('grids', () => {
    const cells: MacroGridItem[] = [
      { id: 1, type: 'product', product_details: { id: 6, price_type: 'fixed' } },
      { id: 2, type: 'product', product_details: { id: 7, price_type: 'price_by_lb' } },
      {
        id: 3,
        type: 'product',
        product_details: { id: 5, price_type: 'variable', product_type: 'gift_card' },
      },
      { id: 4, type: 'category', category_details: { category_id: 7 } },
    ];
    const grid: MacroGridItem = { id: 100, type: 'products', macro_grid_items: cells };
    const restrictions = { '2024-03-05': [{ product_id: 6, sold_out: true }] };

    it.each([
      ['not loaded yet', { isLoaded: false, data: [] }, false],
      ['loaded empty', { isLoaded: true, data: [] }, true],
      ['a modifier grid alone', { isLoaded: true, data: [{ id: 2, type: 'modifiers' }] }, true],
      ['a food grid', { isLoaded: true, data: [{ id: 1, type: 'food' }] }, false],
      ['a products grid', { isLoaded: true, data: [{ id: 1, type: 'products' }] }, false],
    ])('has no item grid with a list %s: %s', (_case, list, expected) => {
      expect(MenuSelectors.hasNoItemGrid({ isProcessing: false, ...list } as never)).toBe(expected);
    });

    it('gives the shown grid’s cells with the restrictions of the menu’s day', () => {
      const shown = MenuSelectors.getMacroGridItems(grid, restrictions, '2024-03-05_3');
      expect(shown.map((cell) => cell.quantity_restriction)).toEqual([
        { product_id: 6, sold_out: true },
        null,
        null,
        null,
      ]);
      expect(MenuSelectors.getMacroGridItems(cells[3], restrictions, null)).toEqual([]);
      expect(MenuSelectors.getMacroGrid(cells[3])).toBeNull();
      expect(MenuSelectors.getMacroGrid(grid)).toBe(grid);
    });

    it('leaves weighed and custom-priced products off the kiosk’s grid, gift cards excepted', () => {
      expect(MenuSelectors.getKioskMacroGridItems(cells).map((cell) => cell.id)).toEqual([1, 3, 4]);
      expect(MenuSelectors.getKioskSelectedMarcoGrid(grid)?.macro_grid_items?.length).toBe(3);
      expect(grid.macro_grid_items).toHaveLength(4);
      // A category cell stays a cell: given no cells, the kiosk would take it for an empty grid.
      expect(MenuSelectors.getKioskSelectedMarcoGrid(cells[3])).toBe(cells[3]);
      expect(MenuSelectors.getKioskSelectedMarcoGrid(cells[3])).not.toHaveProperty(
        'macro_grid_items',
      );
    });

    it('shows the modifier grid’s selection and default while the modifier grid is shown', () => {
      const state: MenuStateModel = {
        ...MENU_STATE_DEFAULTS,
        default_macro_grid: grid,
        selected_macro_grid: cells[3],
        default_modifier_macro_grid: { id: 200 },
        selected_modifier_macro_grid: { id: 201 },
      };
      expect(MenuSelectors.getSelectedMacroGrid(state)?.id).toBe(4);
      expect(MenuSelectors.getDefaultMacroGrid(state)?.id).toBe(100);
      const modifiers = { ...state, isModifierGridVisible: true };
      expect(MenuSelectors.getSelectedMacroGrid(modifiers)?.id).toBe(201);
      expect(MenuSelectors.getDefaultMacroGrid(modifiers)?.id).toBe(200);
      expect(MenuSelectors.getSelectedMacroGrid(undefined)).toBeNull();
    });
  });
});
