import {
  MacroGridCellType,
  MenuItemType,
  PriceType,
  ProductType,
} from '../../../core/vocabulary/enums/menu.enums';
import { leftCount } from '../../../core/helpers/menu-lookups';
import type {
  MacroGridItem,
  MenuItem,
  QuantityRestriction,
} from '../../../core/vocabulary/models/menu.model';

export const MAX_ROW_QUANTITY = 99;

export type RestrictionLookup = (
  foodId: number | null | undefined,
  productId: number | null | undefined,
) => QuantityRestriction | null;

/**
 * The rows of the item list: the selected category's items (all items elsewhere) whose name holds the
 * search, modifiers left out, each a row of its own with the day's restriction when the day has some.
 */
export function shownItems(
  menuItems: readonly MenuItem[] | null | undefined,
  selectedGrid: MacroGridItem | null | undefined,
  searchKey: string,
  restrictions: readonly QuantityRestriction[],
  restrictionOf: RestrictionLookup,
): MenuItem[] {
  const category = selectedGrid?.category_details;
  // A category cell that names no category lists nothing rather than the whole menu.
  if (!menuItems?.length || (selectedGrid?.type === MacroGridCellType.CATEGORY && !category)) {
    return [];
  }
  const search = searchKey.toLowerCase();
  return menuItems
    .filter((item) => !category || item.category_id === category.category_id)
    .filter((item) => !search || (item.name ?? '').toLowerCase().includes(search))
    .filter((item) => !item.modifier)
    .map((item) => ({
      ...item,
      quantity: item.quantity ?? 1,
      ...(restrictions.length
        ? { quantity_restriction: restrictionOf(item.food_id, item.id) }
        : {}),
    }));
}

/** "[S]" standard menu, "[A]" also available, "[P]" anything that is not a food. */
export function kindTag(item: MenuItem): '[S]' | '[A]' | '[P]' {
  if (item.type !== MenuItemType.Food) {
    return '[P]';
  }
  return item.is_also_available ? '[A]' : '[S]';
}

/** The portion after the name: amount and unit for a food, the unit alone otherwise. */
export function portionText(item: MenuItem): string {
  return item.type === MenuItemType.Food
    ? `${item.amount ?? ''} ${item.unit ?? ''}`.trim()
    : (item.unit ?? '');
}

export function isSoldOut(entry: { quantity_restriction?: QuantityRestriction | null }): boolean {
  return entry.quantity_restriction?.sold_out === true;
}

export function isFixedPrice(item: MenuItem): boolean {
  return (item.price_type ?? PriceType.FIXED) === PriceType.FIXED;
}

export function isGiftCard(item: MenuItem): boolean {
  return item.product_type === ProductType.GIFT_CARD;
}

/** The largest quantity the row's field steps to: what is left, or 99 when nothing limits it. */
export function maxQuantityOf(item: MenuItem): number {
  return leftCount(item.quantity_restriction) || MAX_ROW_QUANTITY;
}

/** A cell's title: its own name, else its product's or category's; null when it has none of them. */
export function cellName(cell: MacroGridItem): string | null {
  for (const name of [cell.name, cell.product_details?.name, cell.category_details?.name]) {
    if (typeof name === 'string' && name.trim() !== '') {
      return name;
    }
  }
  return null;
}

/** A quantity the grid adds: a number from 1 to 99; an emptied field is none. */
export function isAddableQuantity(quantity: unknown): boolean {
  if (quantity === null || quantity === undefined || quantity === '') {
    return false;
  }
  const number = Number(quantity);
  return Number.isFinite(number) && number > 0 && number <= MAX_ROW_QUANTITY;
}

/** Whether a product cell names a product to add. */
export function hasProduct(cell: MacroGridItem): boolean {
  const id = cell.product_details?.id;
  return id !== undefined && id !== null;
}

/** The menu's own record of a product cell's product, when the menu has it. */
export function productOfCell(cell: MacroGridItem, menuItems: readonly MenuItem[]): MenuItem {
  const product = (cell.product_details ?? {}) as MenuItem;
  const id = cell.product_details?.id;
  const fromMenu =
    menuItems.length && id !== undefined && id !== null
      ? menuItems.find((item) => item.type === MenuItemType.Product && item.id === id)
      : undefined;
  return {
    ...structuredClone(fromMenu ?? product),
    quantity: 1,
    type: MenuItemType.Product,
    modifier_color: cell.modifier_color ?? null,
  };
}

export { leftCount, productsOfBarcode } from '../../../core/helpers/menu-lookups';
