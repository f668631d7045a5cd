import { Selector } from '@ngxs/store';
import { MenuTally, MenuUtil } from '../../core/helpers/menu.util';
import { LocationSelectors } from '../../core/state/location.selectors';
import {
  MacroGridView,
  MenuItemType,
  PriceType,
  ProductType,
} from '../../core/vocabulary/enums/menu.enums';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import type {
  MacroGridItem,
  Menu,
  MenuCategory,
  MenuItem,
  QuantityRestriction,
} from '../../core/vocabulary/models/menu.model';
import { DinersSelectors } from '../../dining/state/diners.selectors';
import {
  BarcodeProducts,
  MENU_STATE_DEFAULTS,
  MENU_STATE_TOKEN,
  MacroGridsRecord,
  MenuStateModel,
} from './menu.model';
import { MenuStateUtils } from './menu-state.utils';
import { gridsToFetch } from './menu.rules';
import { TicketSelectors } from './ticket.selectors';

type Slice = MenuStateModel | undefined;
type Restrictions = Record<string, QuantityRestriction[]>;

const field = <K extends keyof MenuStateModel>(state: Slice, key: K): MenuStateModel[K] =>
  state?.[key] ?? MENU_STATE_DEFAULTS[key];

/** What a kiosk may sell from a grid: no weighed or custom-priced item but a gift card. */
const kioskMacroGridFilter = (cell: MacroGridItem) =>
  !cell.product_details ||
  cell.product_details.price_type === PriceType.FIXED ||
  (cell.product_details.price_type === PriceType.VARIABLE &&
    cell.product_details.product_type === ProductType.GIFT_CARD);

/** The read side of the "menu" slice; before the slice is registered every read gives its default. */
export class MenuSelectors {
  @Selector([MENU_STATE_TOKEN])
  static menu_selected_date_meal_id(state: Slice): string | null {
    return field(state, 'menu_selected_date_meal_id');
  }

  @Selector([MENU_STATE_TOKEN])
  static menu(state: Slice): Menu | null {
    return field(state, 'menu');
  }

  @Selector([MENU_STATE_TOKEN])
  static menu_date(state: Slice): string | null {
    return field(state, 'menu_date');
  }

  @Selector([MENU_STATE_TOKEN])
  static quantity_restrictions(state: Slice): Restrictions {
    return field(state, 'quantity_restrictions');
  }

  @Selector([MENU_STATE_TOKEN])
  static macroGridFailed(state: Slice): boolean {
    return field(state, 'macroGridFailed');
  }

  /** The meal whose grids were asked for last (null for none, as a services location asks). */
  @Selector([MENU_STATE_TOKEN])
  static requestedMacroGridMealId(state: Slice): number | null {
    const meal = field(state, 'requested_macro_grid_meal_id');
    return meal === null || meal === 'null' ? null : Number(meal);
  }

  @Selector([MENU_STATE_TOKEN])
  static macro_grid_view(state: Slice): MacroGridView {
    return field(state, 'macro_grid_view');
  }

  @Selector([MENU_STATE_TOKEN])
  static isModifierGridVisible(state: Slice): boolean {
    return field(state, 'isModifierGridVisible');
  }

  @Selector([MENU_STATE_TOKEN])
  static macro_stack(state: Slice): MacroGridItem[] {
    return field(state, 'macro_stack');
  }

  @Selector([MENU_STATE_TOKEN])
  static modifier_macro_stack(state: Slice): MacroGridItem[] {
    return field(state, 'modifier_macro_stack');
  }

  @Selector([MENU_STATE_TOKEN])
  static barcodeProducts(state: Slice): BarcodeProducts | null {
    return field(state, 'barcodeProducts');
  }

  @Selector([MENU_STATE_TOKEN])
  static selected_meal_id(state: Slice): number | null {
    return field(state, 'selected_meal_id');
  }

  @Selector([MENU_STATE_TOKEN])
  static selected_macro_grid(state: Slice): MacroGridItem | null {
    return field(state, 'selected_macro_grid');
  }

  @Selector([MENU_STATE_TOKEN])
  static selected_modifier_macro_grid(state: Slice): MacroGridItem | null {
    return field(state, 'selected_modifier_macro_grid');
  }

  @Selector([MENU_STATE_TOKEN])
  static menu_tally(state: Slice): MenuTally {
    return field(state, 'menu_tally');
  }

  @Selector([MENU_STATE_TOKEN])
  static macroGrids(state: Slice): MacroGridsRecord {
    return field(state, 'macroGrids');
  }

  @Selector([MENU_STATE_TOKEN])
  static menuItemsWithModifierPrompts(state: Slice): MenuItem[] {
    return field(state, 'menuItemsWithModifierPrompts');
  }

  @Selector([MENU_STATE_TOKEN])
  static default_macro_grid(state: Slice): MacroGridItem | null {
    return field(state, 'default_macro_grid');
  }

  @Selector([MENU_STATE_TOKEN])
  static default_modifier_macro_grid(state: Slice): MacroGridItem | null {
    return field(state, 'default_modifier_macro_grid');
  }

  /** Whether a menu is on its way: a scan may wait for it. */
  @Selector([MENU_STATE_TOKEN])
  static isMenuRequestUnderWay(state: Slice): boolean {
    return Object.values(field(state, 'menu_by_meal')).some((record) => record.isProcessing);
  }

  // The names the tickets state and its requests have read by since before this slice existed.
  @Selector([MenuSelectors.selected_meal_id])
  static selectedMealId(mealId: number | null): number | null {
    return mealId;
  }

  @Selector([MenuSelectors.menu_tally])
  static menuTally(tally: MenuTally): MenuTally {
    return tally;
  }

  @Selector([MenuSelectors.selected_macro_grid])
  static selectedMacroGrid(grid: MacroGridItem | null): MacroGridItem | null {
    return grid;
  }

  @Selector([MenuSelectors.macroGrids])
  static isMacroGridsLoading(grids: MacroGridsRecord): boolean {
    return grids.isProcessing;
  }

  @Selector([MenuSelectors.macroGrids])
  static isMacroGridsLoaded(grids: MacroGridsRecord): boolean {
    return grids.isLoaded;
  }

  @Selector([MenuSelectors.macroGrids])
  static getMacroGrids(grids: MacroGridsRecord): MacroGridItem[] {
    return grids.data;
  }

  @Selector([MenuSelectors.macroGrids])
  static isNoAssignedMacroGrids(grids: MacroGridsRecord): boolean {
    return grids.isLoaded && grids.data.length === 0;
  }

  /** The list is here and holds no grid of items to sell: none at all, or a modifier grid alone. */
  @Selector([MenuSelectors.macroGrids])
  static hasNoItemGrid(grids: MacroGridsRecord): boolean {
    return grids.isLoaded && !gridsToFetch(grids.data).food;
  }

  @Selector([MenuSelectors.menu])
  static menuCategories(menu: Menu | null): MenuCategory[] {
    return menu?.categories ?? [];
  }

  @Selector([MenuSelectors.quantity_restrictions, MenuSelectors.menu_date])
  static selectedQuantityRestrictions(
    restrictions: Restrictions,
    date: string | null,
  ): QuantityRestriction[] {
    return (date ? restrictions[date] : undefined) ?? [];
  }

  /** With a food id, that food's restriction; else the product's; none when neither id is given. */
  @Selector([MenuSelectors.selectedQuantityRestrictions])
  static getQuantityRestrictionByItemId(restrictions: QuantityRestriction[]) {
    return (
      foodId: number | null | undefined,
      productId: number | null | undefined,
    ): QuantityRestriction | null => {
      if (foodId) {
        return restrictions.find((entry) => entry.food_id === foodId) ?? null;
      }
      if (productId) {
        return restrictions.find((entry) => entry.product_id === productId) ?? null;
      }
      return null;
    };
  }

  /** The menu's copy of an item with its prompt options built and marked sold out from the day's restrictions. */
  @Selector([
    MenuSelectors.menuItemsWithModifierPrompts,
    MenuSelectors.selectedQuantityRestrictions,
  ])
  static getFullPromptSetup(items: MenuItem[], restrictions: QuantityRestriction[]) {
    return (item: MenuItem | null | undefined): MenuItem | undefined => {
      if (!item) {
        return undefined;
      }
      const isProduct = item.type === MenuItemType.Product;
      const found = items.find((candidate) =>
        isProduct
          ? candidate.type === MenuItemType.Product && candidate.id === item.id
          : candidate.type !== MenuItemType.Product && candidate.food_id === item.food_id,
      );
      if (!found) {
        return undefined;
      }
      return restrictions.length
        ? MenuStateUtils.addQuantityRestrictionsToPrompts(found, restrictions)
        : found;
    };
  }

  @Selector([MenuSelectors.selected_macro_grid])
  static getIsMacroGridFetching(grid: MacroGridItem | null): boolean {
    return !grid;
  }

  @Selector([MenuSelectors.menu])
  static getIsMenuLoading(menu: Menu | null): boolean {
    return !menu;
  }

  /** The selected ticket's diner, when the diners slice holds it. */
  @Selector([TicketSelectors.getSelectedDinerId, DinersSelectors.dinersById])
  static selectedDiner(
    dinerId: number | null | undefined,
    diners: Record<string, Diner>,
  ): Diner | null {
    return dinerId ? (diners[String(dinerId)] ?? null) : null;
  }

  @Selector([
    MenuSelectors.menu,
    MenuSelectors.menu_tally,
    MenuSelectors.selectedDiner,
    MenuSelectors.menu_selected_date_meal_id,
  ])
  static getAllCategoryItems(
    menu: Menu | null,
    tally: MenuTally,
    diner: Diner | null,
    key: string | null,
  ): Record<string, MenuItem[]> {
    return MenuUtil.getAllCategoryItems(MenuUtil.getAllMenuItems(menu, tally, diner, key));
  }

  @Selector([MENU_STATE_TOKEN])
  static getSelectedMacroGrid(state: Slice): MacroGridItem | null {
    return field(state, 'isModifierGridVisible')
      ? field(state, 'selected_modifier_macro_grid')
      : field(state, 'selected_macro_grid');
  }

  @Selector([
    MenuSelectors.getSelectedMacroGrid,
    MenuSelectors.menu,
    MenuSelectors.menu_tally,
    MenuSelectors.selectedDiner,
    LocationSelectors.getIsServiceAppointment,
    MenuSelectors.menu_selected_date_meal_id,
  ])
  static getMenuItems(
    grid: MacroGridItem | null,
    menu: Menu | null,
    tally: MenuTally,
    diner: Diner | null,
    isServices: boolean,
    key: string | null,
  ): MenuItem[] {
    return MenuUtil.getMenuItems(grid, menu, tally, diner, isServices, key);
  }

  @Selector([MenuSelectors.getMenuItems, MenuSelectors.getSelectedMacroGrid])
  static getDisplayMenuItems(
    items: MenuItem[],
    grid: MacroGridItem | null,
  ): Record<string, MenuItem[]> {
    return MenuUtil.getDisplayMenuItems(items, grid);
  }

  @Selector([MenuSelectors.getDisplayMenuItems, MenuSelectors.menu])
  static getCategoriesByDisplayMenuItems(
    grouped: Record<string, MenuItem[]>,
    menu: Menu | null,
  ): MenuCategory[] {
    return MenuUtil.getCategoriesByDisplayMenuItems(grouped, menu);
  }

  /** The cells of the shown grid, product cells with the restriction of the menu's day. */
  @Selector([
    MenuSelectors.getSelectedMacroGrid,
    MenuSelectors.quantity_restrictions,
    MenuSelectors.menu_selected_date_meal_id,
  ])
  static getMacroGridItems(
    grid: MacroGridItem | null,
    restrictions: Restrictions,
    key: string | null,
  ): MacroGridItem[] {
    if (!Array.isArray(grid?.macro_grid_items)) {
      return [];
    }
    return MenuUtil.applyRestrictionForMacroGridItem(
      grid.macro_grid_items,
      restrictions[MenuUtil.getSelectedMenuDate(key)] ?? [],
    );
  }

  @Selector([MenuSelectors.getSelectedMacroGrid])
  static getMacroGrid(grid: MacroGridItem | null): MacroGridItem | null {
    return Array.isArray(grid?.macro_grid_items) ? grid : null;
  }

  @Selector([MENU_STATE_TOKEN])
  static getDefaultMacroGrid(state: Slice): MacroGridItem | null {
    return field(state, 'isModifierGridVisible')
      ? field(state, 'default_modifier_macro_grid')
      : field(state, 'default_macro_grid');
  }

  @Selector([MenuSelectors.menu])
  static getProducts(menu: Menu | null): MenuItem[] {
    return [...(menu?.products ?? [])];
  }

  @Selector([MenuSelectors.getMacroGridItems])
  static getKioskMacroGridItems(cells: MacroGridItem[]): MacroGridItem[] {
    return cells.filter(kioskMacroGridFilter);
  }

  @Selector([MenuSelectors.getSelectedMacroGrid])
  static getKioskSelectedMarcoGrid(grid: MacroGridItem | null): MacroGridItem | null {
    // A category cell has no cells of its own, and must not read as a grid without any.
    if (!grid || !Array.isArray(grid.macro_grid_items)) {
      return grid;
    }
    return {
      ...grid,
      macro_grid_items: (grid.macro_grid_items ?? []).filter(kioskMacroGridFilter),
    };
  }
}
