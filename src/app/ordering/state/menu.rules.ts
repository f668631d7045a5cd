import { MacroGridUtil } from '../../core/helpers/macro-grid.util';
import { MenuUtil } from '../../core/helpers/menu.util';
import { LocationStateUtils } from '../../core/state/location-state.utils';
import { MacroGridItemType, MenuItemType, PriceType } from '../../core/vocabulary/enums/menu.enums';
import type {
  MacroGridItem,
  Menu,
  MenuItem,
  QuantityRestriction,
} from '../../core/vocabulary/models/menu.model';
import type { MenuRequestKey, MenuTallyEntry } from './menu.model';

type ItemList = 'menu_items' | 'also_available' | 'products';

const LIST_TYPES: readonly [ItemList, string][] = [
  ['menu_items', MenuItemType.Food],
  ['also_available', MenuItemType.Food],
  ['products', MenuItemType.Product],
];

const toWholeNumber = (value: unknown): number | null => {
  const number = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) ? number : null;
};

/** The first entry of each id, in order. */
function firstOfEachId<T extends { id?: unknown }>(items: readonly T[]): T[] {
  const seen = new Set<unknown>();
  return items.filter((item) => {
    if (seen.has(item.id)) {
      return false;
    }
    seen.add(item.id);
    return true;
  });
}

/** A copy of the map without the key. */
export function without<T>(map: Record<string, T>, key: string): Record<string, T> {
  const copy = { ...map };
  delete copy[key];
  return copy;
}

/** The date-and-meal key of a menu. */
export function menuKey(date: string, mealId: number | null | undefined): string {
  return `${date}_${mealId}`;
}

/**
 * The key a menu is asked and stored under: the given meal, else the selected ticket's meal, else the
 * location's current meal (none at a services location, 0 elsewhere).
 */
export function menuRequestKey(
  mealId: number | null | undefined,
  date: string,
  ticketMealId: number | null | undefined,
  locationMealId: number | null | undefined,
  locationType: string | null | undefined,
): MenuRequestKey {
  const meal = mealId || ticketMealId || LocationStateUtils.getMealId(locationMealId, locationType);
  return { date, mealId: meal ?? null, dateMealString: menuKey(date, meal) };
}

/** Each list present keeps the first entry of every id that has a name, with the ordering defaults filled in. */
export function formatMenu(menu: Menu | null | undefined): Menu {
  const formatted: Menu = { ...(menu ?? {}) };
  for (const [list, type] of LIST_TYPES) {
    const entries = Array.isArray(formatted[list]) ? formatted[list] : [];
    formatted[list] = firstOfEachId(entries)
      .filter((entry) => entry?.name !== null && entry?.name !== undefined)
      .map((entry) => ({ ...MenuUtil.addPriceTo(entry, false), type, quantity: 1 }));
  }
  formatted.categories = Array.isArray(formatted.categories) ? formatted.categories : [];
  return formatted;
}

/** A resident's personalised foods as menu items, over the current menu's own record of each food. */
export function tallyToMenu(
  foodDetails: readonly MenuTallyEntry[] | null | undefined,
  currentMenu: Menu | null | undefined,
): Pick<Menu, 'menu_items' | 'also_available'> {
  const menuItems: MenuItem[] = [];
  const alsoAvailable: MenuItem[] = [];
  for (const entry of foodDetails ?? []) {
    const foodId = toWholeNumber(entry.food_id);
    const fromAlsoAvailable = entry.is_from_aa_menu === true;
    const base: MenuItem = {
      amount: entry.amount,
      category_id: toWholeNumber(entry.category_id),
      name: entry.display_name,
      id: foodId,
      food_id: foodId,
      is_dislike: entry.is_dislike === true,
      is_like: entry.is_like === true,
      unit: entry.unit,
      type: MenuItemType.Food,
      price_type: entry.price_type || PriceType.FIXED,
      modifier: entry.modifier,
    };
    const source = fromAlsoAvailable ? currentMenu?.also_available : currentMenu?.menu_items;
    const known = (source ?? []).find((item) => item.food_id === foodId);
    const item: MenuItem = { ...(known ?? {}), ...base };
    const categoryCourse = (currentMenu?.categories ?? []).find(
      (category) => category.id === item.category_id,
    )?.course;
    const prepared =
      categoryCourse !== null && categoryCourse !== undefined
        ? MenuUtil.addPriceTo({ ...item, course: categoryCourse }, true)
        : MenuUtil.addPriceTo(item, false);
    (fromAlsoAvailable ? alsoAvailable : menuItems).push(prepared);
  }
  return { menu_items: firstOfEachId(menuItems), also_available: firstOfEachId(alsoAvailable) };
}

const sameRecord = (entry: QuantityRestriction, record: QuantityRestriction) =>
  record.food_id ? entry.food_id === record.food_id : entry.product_id === record.product_id;

/** The day's list with the record's counts laid over its entry, or the record appended. */
export function updateRestriction(
  list: readonly QuantityRestriction[],
  record: QuantityRestriction,
): QuantityRestriction[] {
  const index = list.findIndex((entry) => sameRecord(entry, record));
  if (index === -1) {
    return [
      ...list,
      {
        restriction_date: record.restriction_date,
        food_id: record.food_id,
        product_id: record.product_id,
        remaining_quantity: record.remaining_quantity,
        sold_out: record.sold_out,
      },
    ];
  }
  return list.map((entry, at) =>
    at === index
      ? { ...entry, remaining_quantity: record.remaining_quantity, sold_out: record.sold_out }
      : entry,
  );
}

/** The day's list without the record's food (or, for a product, without its product). */
export function deleteRestriction(
  list: readonly QuantityRestriction[],
  record: QuantityRestriction,
): QuantityRestriction[] {
  return list.filter((entry) => {
    if (entry.food_id) {
      return !(record.food_id && entry.food_id === record.food_id);
    }
    if (entry.product_id) {
      return !(record.product_id && entry.product_id === record.product_id);
    }
    return true;
  });
}

/**
 * A grid as the screens show it: its cells laid out on the page, sub-pages left for their first opening. It
 * counts as laid out, so opening it again does not lay out its cells a second time.
 */
export function formatGrid(grid: MacroGridItem | null | undefined): MacroGridItem | null {
  if (!grid) {
    return null;
  }
  return {
    ...grid,
    macro_grid_items: MacroGridUtil.filterMacroGridItems(grid, grid.macro_grid_items),
    _isProcessed: true,
  };
}

/** The grid to fetch for a meal: the first food or products grid, and the first modifiers grid. */
export function gridsToFetch(grids: readonly MacroGridItem[]): {
  food: MacroGridItem | undefined;
  modifiers: MacroGridItem | undefined;
} {
  return {
    food: grids.find(
      (grid) => grid.type === MacroGridItemType.FOOD || grid.type === MacroGridItemType.PRODUCTS,
    ),
    modifiers: grids.find((grid) => grid.type === MacroGridItemType.MODIFIER),
  };
}

/**
 * Opens a level: a level already on the stack cuts the stack after it, the default grid empties it, any
 * other level is pushed. A sub-page is laid out the first time it is opened.
 */
export function openLevel(
  stack: readonly MacroGridItem[],
  level: MacroGridItem,
  defaultGrid: MacroGridItem | null,
): { stack: MacroGridItem[]; selected: MacroGridItem } {
  const selected =
    level.macro_grid_items && !level._isProcessed ? MacroGridUtil.processSubpageLazy(level) : level;
  const at = stack.findIndex((entry) => entry.id === level.id);
  if (at !== -1) {
    return { stack: [...stack.slice(0, at), selected], selected };
  }
  if (defaultGrid && level.id === defaultGrid.id) {
    return { stack: [], selected };
  }
  return { stack: [...stack, selected], selected };
}

/** One level back: the new last entry is shown, or the default grid when the stack is left empty. */
export function backOneLevel(
  stack: readonly MacroGridItem[],
  defaultGrid: MacroGridItem | null,
): { stack: MacroGridItem[]; selected: MacroGridItem | null } {
  const shorter = stack.slice(0, -1);
  return { stack: shorter, selected: shorter.at(-1) ?? defaultGrid };
}
