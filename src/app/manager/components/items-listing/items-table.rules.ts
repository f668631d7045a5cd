import type { ListingItem } from '../../pages/pos-items-management/items-listing.rules';

/** A row of the items table: the item with its kind, area, category and food as the table shows them. */
export type TableRow = ListingItem & {
  type: 'menu' | 'product';
  productionName?: string;
  categoryName?: string;
  foodId?: unknown;
};

const nameOf = (record: unknown): string | undefined => {
  const name = (record as { name?: unknown } | null | undefined)?.name;
  return typeof name === 'string' ? name : undefined;
};

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export function tableRowOf(item: ListingItem): TableRow {
  const isMenu = 'menu_item_id' in item;
  return {
    ...item,
    type: isMenu ? 'menu' : 'product',
    productionName: isMenu ? textOf(item['production_area_name']) : nameOf(item['production_area']),
    categoryName: isMenu ? textOf(item['category_name']) : nameOf(item['category']),
    foodId: isMenu ? item.food_id : item.id,
  };
}

/** A row keeps its identity by item, so its controls survive a change of the list. */
export function itemTrackBy(row: TableRow): string {
  return row.type === 'menu' ? `menu_${String(row['menu_item_id'])}` : `product_${String(row.id)}`;
}

/** The type filter's summary: none, "All", or the first chosen type's label. */
export function typeSummary(
  chosen: readonly string[] | null | undefined,
  allText: string,
  labelOf: (key: string) => string,
): string | null {
  const values = chosen ?? [];
  if (!values.length) return null;
  if (values.includes('menu_items') && values.includes('product_items')) return allText;
  return labelOf(values[0]);
}
