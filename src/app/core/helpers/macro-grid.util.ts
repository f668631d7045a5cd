import { MacroGridCellType } from '../vocabulary/enums/menu.enums';
import { MacroGridItem } from '../vocabulary/models/menu.model';

/** Cells of one grid page. */
export const MACRO_GRID_PAGE_SIZE = 16;

const EMPTY_MACRO_GRID_ITEM: Readonly<MacroGridItem> = Object.freeze({
  id: 0,
  name: null,
  type: MacroGridCellType.EMPTY,
});

const sortOf = (item: MacroGridItem) => item.sort ?? 0;

const isShown = (item: MacroGridItem) =>
  !!(
    item.name ||
    item.category_details ||
    item.product_details ||
    item.modifier_details ||
    item.child_items
  );

type CategoryDetails = NonNullable<MacroGridItem['category_details']>;

export class MacroGridUtil {
  static readonly EMPTY_MACRO_GRID_ITEM = EMPTY_MACRO_GRID_ITEM;

  /** Lays the items out on their page by `sort`, filling gaps with empty cells. */
  static filterMacroGridItems(
    parent: { type?: string | null } | null | undefined,
    items: readonly MacroGridItem[] | null | undefined,
    lazy = true,
  ): MacroGridItem[] {
    if (!items?.length) {
      return [];
    }
    // A page has 16 cells: an item placed beyond them is the one left out.
    const kept = items
      .filter(isShown)
      .map((item) =>
        item.name
          ? item
          : { ...item, name: item.category_details?.name ?? item.product_details?.name },
      )
      .sort((a, b) => sortOf(a) - sortOf(b))
      .filter((item) => sortOf(item) <= MACRO_GRID_PAGE_SIZE);

    const cells: MacroGridItem[] = [];
    kept.forEach((original, index) => {
      let item = original;
      if (item.product_details && !item.product_details.price_type) {
        item = { ...item, product_details: { ...item.product_details, price_type: 'fixed' } };
      }
      const next = kept[index + 1];
      if (index === 0 && sortOf(item) !== 1) {
        cells.push(EMPTY_MACRO_GRID_ITEM);
      }
      if (item.type === MacroGridCellType.SUBPAGE && item.child_items) {
        item = {
          id: item.id,
          name: item.name,
          type: parent?.type,
          sort: item.sort,
          color: item.color,
          image: item.image,
          macro_grid_items: lazy
            ? item.child_items
            : MacroGridUtil.filterMacroGridItems(parent, item.child_items, false),
          _isProcessed: !lazy,
        };
      }
      cells.push(item);
      if (next && sortOf(next) !== sortOf(item) + 1) {
        for (let gap = sortOf(item) + 1; gap < sortOf(next); gap++) {
          cells.push(EMPTY_MACRO_GRID_ITEM);
        }
      }
    });
    // Sorts that are missing or shared can still push cells past the page: those are the ones left out.
    return cells.slice(0, MACRO_GRID_PAGE_SIZE);
  }

  static processSubpageLazy(subpage: MacroGridItem): MacroGridItem {
    if (subpage._isProcessed) {
      return subpage;
    }
    return {
      ...subpage,
      macro_grid_items: MacroGridUtil.filterMacroGridItems(
        subpage,
        subpage.macro_grid_items,
        false,
      ),
      _isProcessed: true,
    };
  }

  /** The categories of the grid, first occurrence per category id, sub-pages searched too. */
  static getCategoriesFromMacroGridItems(
    items: readonly MacroGridItem[] | null | undefined,
    found: CategoryDetails[] = [],
  ): CategoryDetails[] {
    for (const item of items ?? []) {
      if (item.category_details) {
        const id = item.category_details.category_id;
        if (!found.some((category) => category.category_id === id)) {
          found.push(item.category_details);
        }
      } else {
        MacroGridUtil.getCategoriesFromMacroGridItems(
          item.child_items ?? item.macro_grid_items,
          found,
        );
      }
    }
    return found;
  }
}
