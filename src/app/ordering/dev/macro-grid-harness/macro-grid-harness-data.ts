import type { MacroGridItem, Menu } from '../../../core/vocabulary/models/menu.model';
import { MENU_STATE_DEFAULTS, MenuStateModel } from '../../state/menu.model';
import { MenuStateUtils } from '../../state/menu-state.utils';
import { formatGrid, formatMenu } from '../../state/menu.rules';

export const HARNESS_DATE = '2026-03-02';
const KEY = `${HARNESS_DATE}_3`;
const PAGE = 16;
const SUBPAGES = 12;
const CATEGORIES = 20;
const COLORS = ['green', 'yellow', 'teal', 'violet', 'red', 'olive', 'orange', 'blue'];

/** A menu of `count` items over 20 categories: two thirds foods, one third products. */
export function harnessMenu(count: number): Menu {
  const foods = Math.round((count * 2) / 3);
  return {
    menu_items: Array.from({ length: foods }, (_, i) => ({
      id: i + 1,
      food_id: 10_000 + i,
      name: `Dish ${i + 1}`,
      price: ((i % 40) + 1.25).toFixed(2),
      category_id: (i % CATEGORIES) + 1,
      amount: 1 + (i % 8),
      unit: 'oz',
    })),
    products: Array.from({ length: count - foods }, (_, i) => ({
      id: 50_000 + i,
      name: `Product ${i + 1}`,
      price: ((i % 12) + 0.5).toFixed(2),
      category_id: (i % CATEGORIES) + 1,
      barcode: String(900_000_000 + i),
    })),
    also_available: [],
    categories: Array.from({ length: CATEGORIES }, (_, i) => ({
      id: i + 1,
      name: `Category ${i + 1}`,
    })),
  };
}

/** A 16-cell food page: twelve sub-pages of 16 product cells each, then four categories. */
export function harnessGrid(menu: Menu): MacroGridItem {
  const products = menu.products ?? [];
  const subpage = (s: number): MacroGridItem => ({
    id: 100 + s,
    name: `Page ${s + 1}`,
    type: 'subpage',
    sort: s + 1,
    color: COLORS[s % COLORS.length],
    child_items: Array.from({ length: PAGE }, (_, c) => {
      const product = products[(s * PAGE + c) % Math.max(products.length, 1)];
      return {
        id: 1000 + s * PAGE + c,
        name: product?.name ?? `Product ${c}`,
        type: 'product',
        sort: c + 1,
        color: COLORS[(s + c) % COLORS.length],
        product_details: { id: product?.id as number, name: product?.name, price: product?.price },
      };
    }),
  });
  const categories = Array.from({ length: PAGE - SUBPAGES }, (_, c) => ({
    id: 200 + c,
    name: `Category ${c + 1}`,
    type: 'category',
    sort: SUBPAGES + c + 1,
    color: COLORS[c % COLORS.length],
    category_details: {
      category_id: c + 1,
      show_standard_menu_items: true,
      show_non_food_products: true,
      show_also_available_menu: true,
    },
  }));
  return formatGrid({
    id: 1,
    name: 'Harness grid',
    type: 'food',
    macro_grid_items: [...Array.from({ length: SUBPAGES }, (_, s) => subpage(s)), ...categories],
  })!;
}

/** The menu slice as it stands once the menu and the grid of the meal have loaded. */
export function harnessMenuSlice(count: number): MenuStateModel {
  const menu = formatMenu(harnessMenu(count));
  const grid = harnessGrid(menu);
  const prompts = MenuStateUtils.formatMenuWithPrompt(menu);
  const barcodes = MenuStateUtils.getBarcodeProductsDictionary(menu);
  return {
    ...MENU_STATE_DEFAULTS,
    menu,
    menu_by_meal: { [KEY]: { isLoaded: true, isProcessing: false, data: menu } },
    menuItemsWithModifierPrompts: prompts,
    menuItemsWithModifierPromptsByMeal: { [KEY]: prompts },
    barcodeProducts: barcodes,
    barcodeProductsByMeal: { [KEY]: barcodes },
    macroGrids: { isLoaded: true, isProcessing: false, data: [{ id: 1, type: 'food' }] },
    default_macro_grid: grid,
    selected_macro_grid: grid,
    default_macro_grid_by_meal: { '3': grid },
    default_modifier_macro_grid_by_meal: { '3': null },
    menu_selected_date_meal_id: KEY,
    menu_date: HARNESS_DATE,
    selected_meal_id: 3,
    requested_date_meal_id: KEY,
    requested_macro_grid_meal_id: '3',
  };
}
