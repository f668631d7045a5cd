import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import type { Id, QuantityRestriction } from '../../models/back-office.model';

/** A record of the full list: a menu item or a product, with its restriction of the day. */
export type ListingItem = MenuItem & {
  locationId?: number;
  pos_quantity_restriction?: QuantityRestriction | null;
};

export interface ListingForm {
  showItemsOnPOSGridOnly: boolean;
  selectedDate: string;
  selectedMealId: number | null;
  selectedLocationId: number | null;
  searchKey: string;
  displayingColumns: string[];
  sortName: SortDirection;
  sortCategory: SortDirection;
  filterCategory: Id[];
  filterType: string[];
}

export type SortDirection = 'asc' | 'desc' | '';

export interface ColumnSettings {
  showCategoryColumn: boolean;
  showProdColumn: boolean;
  showQtyLimitColumn: boolean;
  showUnavailableColumn: boolean;
  showPriceColumn: boolean;
  showTaxColumn: boolean;
}

export interface SortAttributes {
  sortName: SortDirection;
  sortCategory: SortDirection;
}

/** The form's controls whose change asks the server for the list again. */
export const SERVER_KEYS: readonly (keyof ListingForm)[] = [
  'selectedDate',
  'selectedLocationId',
  'selectedMealId',
  'showItemsOnPOSGridOnly',
];

export const ListingItemUtil = {
  isProduct(item: object | null | undefined): boolean {
    return !!item && (item as { type?: unknown }).type === 'product';
  },
};

export function columnSettingsOf(columns: readonly string[] | null | undefined): ColumnSettings {
  const has = (key: string) => (columns ?? []).includes(key);
  return {
    showCategoryColumn: has('category'),
    showProdColumn: has('production_area'),
    showQtyLimitColumn: has('qty_limit'),
    showUnavailableColumn: has('unavailable'),
    showPriceColumn: has('price'),
    showTaxColumn: has('tax'),
  };
}

const sameValue = (a: unknown, b: unknown): boolean =>
  Array.isArray(a) && Array.isArray(b)
    ? a.length === b.length && a.every((entry, index) => entry === b[index])
    : a === b;

/** The controls whose value differs between two form values; lists compare element by element. */
export function changedControls(
  before: Partial<ListingForm> | null,
  after: Partial<ListingForm>,
): (keyof ListingForm)[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after)]) as Set<
    keyof ListingForm
  >;
  return [...keys].filter((key) => !sameValue(before?.[key], after[key]));
}

/** What a change of the form asks for: a load, a rebuild of the shown list, or nothing. */
export function formChangeOutcome(
  before: Partial<ListingForm> | null,
  after: Partial<ListingForm>,
): 'load' | 'rebuild' | 'nothing' {
  const changed = changedControls(before, after);
  if (changed.some((key) => SERVER_KEYS.includes(key))) {
    return 'load';
  }
  return changed.length ? 'rebuild' : 'nothing';
}

const categoryNameOf = (item: ListingItem): string | undefined => {
  const name = ListingItemUtil.isProduct(item)
    ? (item['category'] as { name?: unknown } | null | undefined)?.name
    : item['category_name'];
  return typeof name === 'string' ? name.toLowerCase() : undefined;
};

const nameOf = (item: ListingItem): string | undefined =>
  typeof item.name === 'string' ? item.name.toLowerCase() : undefined;

/** Character-code order; a missing key comes last ascending and first descending. */
function compareKeys(a: string | undefined, b: string | undefined, direction: SortDirection) {
  if (a === b) return 0;
  if (a === undefined) return direction === 'asc' ? 1 : -1;
  if (b === undefined) return direction === 'asc' ? -1 : 1;
  const order = a < b ? -1 : 1;
  return direction === 'asc' ? order : -order;
}

/** The shown list: search, type and category filters, then the sort (stable). */
export function displayedList(
  items: readonly ListingItem[],
  form: Pick<
    ListingForm,
    'searchKey' | 'filterType' | 'filterCategory' | 'sortName' | 'sortCategory'
  >,
): ListingItem[] {
  const search = (form.searchKey ?? '').toLowerCase();
  const types = form.filterType ?? [];
  const withMenu = types.includes('menu_items');
  const withProducts = types.includes('product_items');
  const categories = new Set((form.filterCategory ?? []).map(String));
  const shown = items.filter((item) => {
    if (search && !(nameOf(item) ?? '').includes(search)) return false;
    if (!(withMenu && withProducts)) {
      if (withMenu && !('menu_item_id' in item)) return false;
      if (withProducts && !ListingItemUtil.isProduct(item)) return false;
      if (!withMenu && !withProducts) return false;
    }
    const category = item.category_id;
    return category !== null && category !== undefined && categories.has(String(category));
  });
  const { sortName, sortCategory } = form;
  if (!sortName && !sortCategory) {
    return shown;
  }
  // Array.prototype.sort is stable: equal keys keep the full list's order.
  return shown.sort(
    (a, b) =>
      (sortName ? compareKeys(nameOf(a), nameOf(b), sortName) : 0) ||
      (sortCategory ? compareKeys(categoryNameOf(a), categoryNameOf(b), sortCategory) : 0),
  );
}

/** The first tap on the name sorts descending, the next ascending; the category sort is cleared. */
export function nextNameSort(current: SortDirection): SortAttributes {
  return { sortName: current === 'desc' ? 'asc' : 'desc', sortCategory: '' };
}

/** The first tap on the category sorts ascending, the next descending; the name sort is cleared. */
export function nextCategorySort(current: SortDirection): SortAttributes {
  return { sortName: '', sortCategory: current === 'asc' ? 'desc' : 'asc' };
}

export type RestrictionPlan =
  | { kind: 'nothing' }
  | { kind: 'create'; record: QuantityRestriction }
  | { kind: 'update'; record: QuantityRestriction }
  | { kind: 'delete'; id: Id };

function itemIdentity(item: ListingItem): { food_id: number | null; pos_product_id: number | null } {
  return {
    food_id: item.food_id ?? null,
    pos_product_id: item.food_id ? null : (item.id ?? null),
  };
}

function createRecord(
  item: ListingItem,
  date: string,
  soldOut: boolean,
  quantity: number,
): QuantityRestriction {
  return {
    sold_out: soldOut,
    starting_quantity: quantity,
    remaining_quantity: quantity,
    restriction_date: date,
    ...itemIdentity(item),
  };
}

function updateRecord(
  item: ListingItem,
  date: string,
  id: Id,
  soldOut: boolean | undefined,
  starting: number | null | undefined,
  remaining: number | null | undefined,
): QuantityRestriction {
  return {
    id,
    sold_out: soldOut,
    starting_quantity: starting,
    restriction_date: date,
    remaining_quantity: remaining,
    ...itemIdentity(item),
  };
}

const hasRestriction = (r: QuantityRestriction | null | undefined): r is QuantityRestriction =>
  !!r;

// A restriction the server sent without an id can be neither changed nor removed.
const idOf = (r: QuantityRestriction): Id | null =>
  r.id === null || r.id === undefined || r.id === '' ? null : r.id;

/** What leaving a limit field with the text `text` asks for. An empty text is 0: no limit. */
export function limitPlan(item: ListingItem, text: unknown, date: string): RestrictionPlan {
  const typed = String(text ?? '').trim();
  const quantity = typed === '' ? 0 : Number.parseInt(typed, 10);
  if (!Number.isFinite(quantity) || quantity < 0) {
    return { kind: 'nothing' };
  }
  const restriction = item.pos_quantity_restriction;
  if (!hasRestriction(restriction)) {
    return quantity > 0
      ? { kind: 'create', record: createRecord(item, date, false, quantity) }
      : { kind: 'nothing' };
  }
  const starting = restriction.starting_quantity;
  if (quantity === starting) {
    return { kind: 'nothing' };
  }
  const id = idOf(restriction);
  if (id === null) {
    return { kind: 'nothing' };
  }
  if (quantity === 0 && (starting ?? 0) > 0) {
    return { kind: 'delete', id };
  }
  return {
    kind: 'update',
    record: updateRecord(
      item,
      date,
      id,
      restriction.sold_out,
      quantity,
      quantity,
    ),
  };
}

/** What turning the unavailable switch to `soldOut` asks for. */
export function switchPlan(item: ListingItem, soldOut: boolean, date: string): RestrictionPlan {
  const restriction = item.pos_quantity_restriction;
  if (!hasRestriction(restriction)) {
    return { kind: 'create', record: createRecord(item, date, soldOut, 0) };
  }
  if (!!restriction.sold_out === soldOut) {
    return { kind: 'nothing' };
  }
  const starting = restriction.starting_quantity;
  const id = idOf(restriction);
  if (id === null) {
    return { kind: 'nothing' };
  }
  if (!soldOut && starting === 0 && restriction.remaining_quantity === 0) {
    return { kind: 'delete', id };
  }
  if (starting === null || starting === undefined) {
    return { kind: 'nothing' };
  }
  return {
    kind: 'update',
    record: updateRecord(
      item,
      date,
      id,
      soldOut,
      starting,
      soldOut ? 0 : starting,
    ),
  };
}

/**
 * The summary of a multiple select of the cards listing: none, "All", "Multiple", or the one value
 * written with its first underscore as a blank and only its first letter in capitals.
 */
export function selectSummary(
  options: readonly Id[],
  chosen: readonly Id[] | null | undefined,
  allText: string,
  multipleText: string,
  nameOf: (value: Id) => string | undefined,
): string | null {
  const values = chosen ?? [];
  if (!values.length) return null;
  const known = new Set(options.map(String));
  if (values.length === options.length && values.every((value) => known.has(String(value)))) {
    return allText;
  }
  if (values.length > 1) return multipleText;
  const value = values[0];
  const text = typeof value === 'string' ? value : (nameOf(value) ?? '');
  const spaced = text.replace('_', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1).toLowerCase();
}

/** The summary of the table's and the standard listing's selects: none, "All", or a count or label. */
export function countSummary(
  options: readonly Id[],
  chosen: readonly Id[] | null | undefined,
  allText: string,
): string | null {
  const values = chosen ?? [];
  if (!values.length) return null;
  const known = new Set(options.map(String));
  return values.length === options.length && values.every((value) => known.has(String(value)))
    ? allText
    : String(values.length);
}
