import type Decimal from 'decimal.js';
import { readMoney } from '../../core/helpers/money-reader';
import { MacroGridCellType, PriceType } from '../../core/vocabulary/enums/menu.enums';
import type {
  MacroGridItem,
  MenuCategory,
  MenuItem,
  QuantityRestriction,
} from '../../core/vocabulary/models/menu.model';
import { leftCount } from '../../core/helpers/menu-lookups';

/** Items of the menu by their category id, as the menu's selectors group them. */
export type MenuItemGroups = Record<string, MenuItem[] | null | undefined>;

/** The day's restriction of a food (by its food id) or else of a product (by its id). */
export type RestrictionOf = (
  foodId: number | null | undefined,
  productId: number | null | undefined,
) => QuantityRestriction | null | undefined;

export const SEARCH_MIN_CHARACTERS = 3;

/** A category as the diner reads it: the names that replace its own, else its name. */
export function categoryName(category: MenuCategory | null | undefined): string {
  const replaced = category?.['overwritten_names'];
  if (Array.isArray(replaced) && replaced.length) {
    return replaced.map((name) => String(name ?? '')).join(',');
  }
  return typeof category?.name === 'string' ? category.name : '';
}

/** A record that holds cells of its own is a grid (a sub-page), whatever its type. */
export function isMacroGrid(value: unknown): value is MacroGridItem {
  return typeof value === 'object' && value !== null && 'macro_grid_items' in value;
}

export function objectLength(value: unknown): number {
  return typeof value === 'object' && value !== null ? Object.keys(value).length : 0;
}

/** The category of an id given as a number or as its text; null when the menu has none of that id. */
export function categoryById(
  categories: readonly MenuCategory[] | null | undefined,
  id: number | string | null | undefined,
): MenuCategory | null {
  if (id === null || id === undefined || String(id).trim() === '') {
    return null;
  }
  const wanted = String(id).trim();
  return (categories ?? []).find((category) => String(category.id) === wanted) ?? null;
}

/** What a card says of its cell: "All Items" for none, its name, or "N/A" for a cell without one. */
export type CardTitle = { key: 'menu.allItems' | 'common.na' } | { text: string };

export function cardTitle(cell: MacroGridItem | null | undefined): CardTitle {
  if (!cell) {
    return { key: 'menu.allItems' };
  }
  return typeof cell.name === 'string' && cell.name.trim() !== ''
    ? { text: cell.name }
    : { key: 'common.na' };
}

/** Under a product card's title: what is left of it, or that it is sold out; nothing for other cells. */
export type CardMark = { soldOut: true } | { left: number } | null;

export function cardMark(
  cell: MacroGridItem | null | undefined,
  restriction: QuantityRestriction | null | undefined,
): CardMark {
  if (cell?.type !== MacroGridCellType.PRODUCT || !restriction) {
    return null;
  }
  if (restriction.sold_out === true) {
    return { soldOut: true };
  }
  const left = leftCount(restriction);
  return left === null ? null : { left };
}

/** An empty placeholder keeps its place but shows nothing and takes no tap. */
export function isEmptyCell(cell: MacroGridItem | null | undefined): boolean {
  return cell?.type === MacroGridCellType.EMPTY;
}

/**
 * An item row's price, by its price type: "Custom" for a price the diner chooses, the price of a fixed item
 * (0 when it has none), the unit price and unit of a weighed one. An amount that cannot be read is null, so
 * the row says it is unknown rather than showing a made-up price.
 */
export type ItemPrice =
  | { kind: 'custom' }
  | { kind: 'fixed'; amount: Decimal | null }
  | { kind: 'weighed'; amount: Decimal | null; unit: string };

const absent = (value: unknown) => value === null || value === undefined || value === '';

export function itemPrice(item: MenuItem): ItemPrice {
  const type = item.price_type ?? PriceType.FIXED;
  if (type === PriceType.VARIABLE) {
    return { kind: 'custom' };
  }
  if (type === PriceType.FIXED) {
    return { kind: 'fixed', amount: readMoney(absent(item.price) ? 0 : item.price) };
  }
  return {
    kind: 'weighed',
    amount: readMoney(item.scale?.weight_unit_price),
    unit: String(item.scale?.weight_unit ?? ''),
  };
}

/** One section of the item list: a category the menu knows and its items. */
export interface ItemSection {
  key: string;
  category: MenuCategory;
  items: MenuItem[];
}

/**
 * The item list's sections: one per group whose category the menu knows, ordered by the categories' names
 * as the language sorts them.
 */
export function itemSections(
  groups: MenuItemGroups | null | undefined,
  categories: readonly MenuCategory[] | null | undefined,
  locale: string,
): ItemSection[] {
  const collator = new Intl.Collator(locale);
  return Object.entries(groups ?? {})
    .map(([key, items]) => ({ key, category: categoryById(categories, key), items: items ?? [] }))
    .filter((section): section is ItemSection => section.category !== null)
    .sort((a, b) => collator.compare(a.category.name ?? '', b.category.name ?? ''));
}

/** Where a section stands in the scrolling area, in its pixels. */
export interface SectionBox {
  top: number;
  height: number;
}

/** The section the diner is reading: the first whose bottom edge is below the top of the visible area. */
export function currentSectionIndex(boxes: readonly SectionBox[], scrollTop: number): number {
  return boxes.findIndex((box) => box.height + box.top - scrollTop > 0);
}

/** The search's answer: what it found, and the text to show when that is nothing. */
export interface MenuSearch {
  results: MenuItem[];
  notFound: { key: string; params?: Record<string, unknown> };
}

/**
 * Items of the whole menu whose name holds the term, both in the language's lower case, sorted by name as
 * the language sorts; nothing below three characters.
 */
export function searchMenu(
  term: string | null | undefined,
  groups: MenuItemGroups | null | undefined,
  locale: string,
): MenuSearch {
  const text = term ?? '';
  if (text.length < SEARCH_MIN_CHARACTERS) {
    return {
      results: [],
      notFound: {
        key: 'selfService.typeCharactersToSearch',
        params: { count: SEARCH_MIN_CHARACTERS },
      },
    };
  }
  const wanted = text.toLocaleLowerCase(locale);
  const collator = new Intl.Collator(locale);
  const results = Object.values(groups ?? {})
    .flatMap((items) => items ?? [])
    .filter((item) =>
      String(item.name ?? '')
        .toLocaleLowerCase(locale)
        .includes(wanted),
    )
    .sort((a, b) => collator.compare(String(a.name ?? ''), String(b.name ?? '')));
  return { results, notFound: { key: 'selfService.noItemsMatchSearch' } };
}

/** A limit worth showing: a number of 0 or more (−1 and anything unreadable mean none). */
export function shownLimit(limit: unknown): number | null {
  return typeof limit === 'number' && Number.isFinite(limit) && limit >= 0 ? limit : null;
}

/** What the menu area shows: the main grid, a sub-page's grid, or the item list. */
export type MenuAreaContent = 'main' | 'grid' | 'list';

export function menuAreaContent(
  view: string | null | undefined,
  selectedGrid: MacroGridItem | null | undefined,
): MenuAreaContent {
  if (view === 'items') {
    return 'list';
  }
  if (view === 'category') {
    return isMacroGrid(selectedGrid) ? 'grid' : 'list';
  }
  return 'main';
}
