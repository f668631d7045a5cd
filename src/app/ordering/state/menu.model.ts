import { StateToken } from '@ngxs/store';
import type { MenuTally } from '../../core/helpers/menu.util';
import { MENU_SLICE } from '../../core/state/slice-names';
import { MacroGridView } from '../../core/vocabulary/enums/menu.enums';
import type {
  MacroGridItem,
  Menu,
  MenuItem,
  QuantityRestriction,
} from '../../core/vocabulary/models/menu.model';

/** A menu by date and meal: "yyyy-MM-dd", an underscore and the meal id. */
export interface MenuRequestKey {
  date: string;
  mealId: number | null;
  dateMealString: string;
}

export interface MenuLoadRecord {
  isLoaded: boolean;
  isProcessing: boolean;
  data: Menu | null;
}

export interface MacroGridsRecord {
  isLoaded: boolean;
  isProcessing: boolean;
  data: MacroGridItem[];
}

/** Products of the menu by their barcode. */
export type BarcodeProducts = Record<string, MenuItem[]>;

/** One food of a resident's personalised menu, as the server sends it. */
export interface MenuTallyEntry {
  food_id?: number | string | null;
  display_name?: string | null;
  category_id?: number | string | null;
  amount?: number | null;
  unit?: string | null;
  price_type?: string | null;
  modifier?: boolean;
  is_like?: boolean | null;
  is_dislike?: boolean | null;
  is_from_aa_menu?: boolean | null;
  [key: string]: unknown;
}

export interface MenuStateModel {
  menu: Menu | null;
  menu_by_meal: Record<string, MenuLoadRecord>;
  menuItemsWithModifierPrompts: MenuItem[];
  /** Null while the key loads. */
  menuItemsWithModifierPromptsByMeal: Record<string, MenuItem[] | null>;
  barcodeProducts: BarcodeProducts | null;
  barcodeProductsByMeal: Record<string, BarcodeProducts>;
  macro_grid_view: MacroGridView;
  macroGrids: MacroGridsRecord;
  /** The item grid's last load failed (the list of grids, or the food grid of the meal asked last). */
  macroGridFailed: boolean;
  default_macro_grid: MacroGridItem | null;
  default_modifier_macro_grid: MacroGridItem | null;
  /** Meal id to its grid; null when the meal has none or its load is under way. */
  default_macro_grid_by_meal: Record<string, MacroGridItem | null>;
  default_modifier_macro_grid_by_meal: Record<string, MacroGridItem | null>;
  selected_macro_grid: MacroGridItem | null;
  selected_modifier_macro_grid: MacroGridItem | null;
  macro_stack: MacroGridItem[];
  modifier_macro_stack: MacroGridItem[];
  isModifierGridVisible: boolean;
  menu_tally: MenuTally;
  menu_selected_date_meal_id: string | null;
  menu_date: string | null;
  selected_meal_id: number | null;
  /** Date to that day's restrictions. */
  quantity_restrictions: Record<string, QuantityRestriction[]>;
  /** The menu key asked for last: only its answer becomes the current menu. */
  requested_date_meal_id: string | null;
  /** The meal whose grids were asked for last: only its answers become the shown grids. */
  requested_macro_grid_meal_id: string | null;
}

export const MENU_STATE_TOKEN = new StateToken<MenuStateModel>(MENU_SLICE);

export const MENU_STATE_DEFAULTS: MenuStateModel = {
  menu: null,
  menu_by_meal: {},
  menuItemsWithModifierPrompts: [],
  menuItemsWithModifierPromptsByMeal: {},
  barcodeProducts: null,
  barcodeProductsByMeal: {},
  macro_grid_view: MacroGridView.MAIN,
  macroGrids: { isLoaded: false, isProcessing: false, data: [] },
  macroGridFailed: false,
  default_macro_grid: null,
  default_modifier_macro_grid: null,
  default_macro_grid_by_meal: {},
  default_modifier_macro_grid_by_meal: {},
  selected_macro_grid: null,
  selected_modifier_macro_grid: null,
  macro_stack: [],
  modifier_macro_stack: [],
  isModifierGridVisible: false,
  menu_tally: {},
  menu_selected_date_meal_id: null,
  menu_date: null,
  selected_meal_id: null,
  quantity_restrictions: {},
  requested_date_meal_id: null,
  requested_macro_grid_meal_id: null,
};
