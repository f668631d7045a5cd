import { AppConstants } from '../vocabulary/constants/app.constants';
import { DinerType } from '../vocabulary/enums/device.enums';
import { PriceType, PriceTypeWeightUnit, ProductType } from '../vocabulary/enums/menu.enums';
import { Diner } from '../vocabulary/models/diner.model';
import {
  MacroGridItem,
  Menu,
  MenuCategory,
  MenuItem,
  QuantityRestriction,
} from '../vocabulary/models/menu.model';
import { alphaSortByProperty } from './text-sort';

/** Menu lists of one diner and meal, by diner id and meal key. */
export type MenuTally = Record<string, Record<string, Menu | undefined> | undefined>;

export interface TallyItem {
  food_id?: number | null;
  product_id?: number | null;
  sold_out?: boolean;
  [key: string]: unknown;
}

const byName = (a: MenuItem, b: MenuItem) => alphaSortByProperty('name', a, b);

const deepCopy = <T>(value: T): T => structuredClone(value);

const splitNames = (text: string | null | undefined, separator: string, strip?: RegExp) =>
  (text ?? '')
    .split(separator)
    .map((name) => (strip ? name.toLowerCase().replace(strip, '') : name.toLowerCase()).trim())
    .filter((name) => name !== '');

const findRestriction = (
  restrictions: readonly QuantityRestriction[] | null | undefined,
  match: (restriction: QuantityRestriction) => boolean,
) => (restrictions ?? []).find(match) ?? null;

export class MenuUtil {
  /** The item with its ordering defaults filled in, as a new record. */
  static addPriceTo(item: MenuItem, keepCourse = false): MenuItem {
    const priced = MenuUtil.addScaleData(item);
    return {
      ...priced,
      sort: priced.sort || AppConstants.MAX_VALUE,
      course:
        keepCourse || AppConstants.ALL_COURSES.includes(priced.course as number)
          ? priced.course
          : AppConstants.NO_COURSE,
      amount: priced.amount ?? 1,
      unit: priced.unit || 'Each',
      price_type: priced.price_type || PriceType.FIXED,
      price_before_meal_plan_discount: priced.price,
      price_after_meal_plan_discount: priced.price,
    };
  }

  /** Weighed items get the scale fields that order entry fills from the scale. */
  static addScaleData(item: MenuItem): MenuItem {
    const unit = item.price_type ? PriceTypeWeightUnit[item.price_type] : undefined;
    if (!unit) {
      return { ...item };
    }
    return {
      ...item,
      scale: {
        weight: 0,
        weight_unit: unit,
        weight_unit_price: item.price ?? 0,
        item_price_by_weight: 0,
      },
    };
  }

  static getAllCategoryItems(
    items: readonly MenuItem[] | null | undefined,
  ): Record<string, MenuItem[]> {
    const grouped: Record<string, MenuItem[]> = {};
    for (const item of items ?? []) {
      const orderable =
        item.price_type === PriceType.FIXED ||
        (item.price_type === PriceType.VARIABLE && item.product_type === ProductType.GIFT_CARD);
      if (!item.modifier && orderable) {
        (grouped[String(item.category_id)] ??= []).push(item);
      }
    }
    return grouped;
  }

  static getDisplayMenuItems(
    items: readonly MenuItem[] | null | undefined,
    selectedCell?: MacroGridItem | null,
  ): Record<string, MenuItem[]> {
    let copies = deepCopy([...(items ?? [])]);
    const categoryId = selectedCell?.category_details?.category_id;
    if (selectedCell?.category_details) {
      copies = copies.filter((item) => item.category_id === categoryId);
    }
    return MenuUtil.getAllCategoryItems(copies);
  }

  static getCategoriesByDisplayMenuItems(
    grouped: Record<string, MenuItem[]>,
    menu: Menu | null | undefined,
  ): MenuCategory[] {
    return (menu?.categories ?? [])
      .filter((category) => !category.modifier && String(category.id) in grouped)
      .sort((a, b) => alphaSortByProperty('name', a, b));
  }

  static applyQuantityRestrictions(
    menu: Menu,
    restrictions: readonly QuantityRestriction[] | null | undefined,
  ): Menu {
    const byFood = (item: MenuItem) => ({
      ...item,
      quantity_restriction: findRestriction(restrictions, (r) => r.food_id === item.food_id),
    });
    return {
      ...menu,
      menu_items: (menu.menu_items ?? []).map(byFood),
      also_available: (menu.also_available ?? []).map(byFood),
      products: (menu.products ?? []).map((product) => ({
        ...product,
        quantity_restriction: findRestriction(restrictions, (r) => r.product_id === product.id),
      })),
    };
  }

  static getIdFromMenuItem(item: MenuItem): {
    food_id: number | null;
    pos_product_id: number | null;
  } {
    return {
      food_id: item.food_id ?? null,
      pos_product_id: item.food_id ? null : (item.id ?? null),
    };
  }

  static applyRestrictionsForPosManagerMenu(
    listA: readonly MenuItem[] | null | undefined,
    listB: readonly MenuItem[] | null | undefined,
    restrictions: readonly QuantityRestriction[] | null | undefined,
  ): MenuItem[] {
    return [...(listA ?? []), ...(listB ?? [])].map((item) => ({
      ...item,
      pos_quantity_restriction: item.food_id
        ? findRestriction(restrictions, (r) => r.food_id === item.food_id)
        : findRestriction(
            restrictions,
            (r) => r.product_id !== null && r.product_id !== undefined && r.product_id === item.id,
          ),
    }));
  }

  static applyRestrictionForMacroGridItem(
    cells: readonly MacroGridItem[] | null | undefined,
    restrictions: readonly QuantityRestriction[] | null | undefined,
  ): MacroGridItem[] {
    return (cells ?? []).map((cell) => {
      const productId = cell.product_details?.id;
      return {
        ...cell,
        quantity_restriction:
          productId !== undefined && productId !== null
            ? findRestriction(restrictions, (r) => r.product_id === productId)
            : null,
      };
    });
  }

  /** The date part of a date-time text. */
  static getSelectedMenuDate(text: string | null | undefined): string {
    return (text ?? '').substring(0, 10);
  }

  static isMenuItemSoldOut(
    productId: number | null | undefined,
    foodId: number | null | undefined,
    type: string | null | undefined,
    tallyItems: readonly TallyItem[] | null | undefined,
  ): boolean {
    const items = tallyItems ?? [];
    if (type === 'food') {
      return !!items.find((entry) => entry.food_id === foodId)?.sold_out;
    }
    if (type === 'product') {
      return !!items.find((entry) => entry.product_id === productId)?.sold_out;
    }
    return false;
  }

  /** Copies of the items, marked with the allergens they share with the diner. */
  static checkMenuItemsMatchingDinerAllergens(
    items: readonly MenuItem[] | null | undefined,
    allergens: readonly string[],
  ): MenuItem[] {
    return (items ?? []).map((item) => {
      const matching = splitNames(item.allergen, ',').filter((name) => allergens.includes(name));
      return matching.length ? { ...item, allergenMatchingDiner: matching.join(',') } : item;
    });
  }

  static getSelectedMenuTally(
    tally: MenuTally | null | undefined,
    dinerId: number | string | null | undefined,
    mealKey: string | null | undefined,
  ): Menu | undefined {
    if (!tally || dinerId === null || dinerId === undefined || !mealKey) {
      return undefined;
    }
    return tally[String(dinerId)]?.[mealKey];
  }

  static getAllMenuItems(
    menu: Menu | null | undefined,
    tally: MenuTally | null | undefined,
    diner: Diner | null | undefined,
    mealKey: string | null | undefined,
  ): MenuItem[] {
    return MenuUtil.getMenuItems(null, menu, tally, diner, true, mealKey);
  }

  /** The list an order screen shows: menu items, then also-available, then products. */
  static getMenuItems(
    cell: MacroGridItem | null | undefined,
    menu: Menu | null | undefined,
    tally: MenuTally | null | undefined,
    diner: Diner | null | undefined,
    ignoreCategoryFlags = false,
    mealKey?: string | null,
  ): MenuItem[] {
    if (!menu) {
      return [];
    }
    let lists: Menu = deepCopy(menu);
    const isResident = diner?.type === DinerType.Resident;
    const dinerTally = isResident
      ? MenuUtil.getSelectedMenuTally(tally, diner?.id, mealKey)
      : undefined;
    if (dinerTally) {
      lists = { ...lists, ...deepCopy(dinerTally) };
    }
    const category = cell?.category_details as Partial<MenuCategory> | null | undefined;
    if (category && !ignoreCategoryFlags) {
      if (!category.show_standard_menu_items) lists.menu_items = [];
      if (!category.show_non_food_products) lists.products = [];
      if (!category.show_also_available_menu) lists.also_available = [];
    }
    let menuItems = lists.menu_items ?? [];
    let alsoAvailable = lists.also_available ?? [];
    if (isResident && !dinerTally && diner?.allergens) {
      const allergens = splitNames(diner.allergens, ';', /allergen/g);
      menuItems = MenuUtil.checkMenuItemsMatchingDinerAllergens(menuItems, allergens);
      alsoAvailable = MenuUtil.checkMenuItemsMatchingDinerAllergens(alsoAvailable, allergens);
    }
    return [
      ...menuItems.map((item) => ({ ...item, is_also_available: false })).sort(byName),
      ...alsoAvailable.map((item) => ({ ...item, is_also_available: true })).sort(byName),
      ...[...(lists.products ?? [])].sort(byName),
    ];
  }
}
