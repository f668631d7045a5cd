/*
 * Describes the menu, its categories and items, the macro grid that arranges items on screen, and
 * the modifier prompts attached to an item. A `Menu` holds items in three separate lists, and each
 * item may carry prompts, scale data and quantity limits. The index signatures admit extra fields
 * as `unknown`, which also means a misspelled property compiles and reads as `unknown`. Most
 * fields may be absent or null, so readers must allow for both.
 */
import type { ModifierPromptOption } from './modifier-prompt.model';
import { ScaleData } from './ticket-item.model';

/**
 * Both ids are optional, so check which one is set before matching an item. A `remaining_quantity`
 * of 0 is a real count while null gives none; a truthiness test would merge the two.
 */
export interface QuantityRestriction {
  food_id?: number | null;
  product_id?: number | null;
  remaining_quantity?: number | null;
  starting_quantity?: number | null;
  sold_out?: boolean;
  restriction_date?: string | null;
  [key: string]: unknown;
}

export interface MenuCategory {
  id: number;
  name?: string | null;
  course?: number | null;
  /** Sold only as a modifier. */
  modifier?: boolean;
  show_standard_menu_items?: boolean;
  show_non_food_products?: boolean;
  show_also_available_menu?: boolean;
  [key: string]: unknown;
}

/**
 * An item can carry up to four ids, all optional. Compare like with like, and do not let two
 * missing ids count as a match, since undefined equals undefined.
 */
export interface MenuItem {
  id?: number | null;
  food_id?: number | null;
  pos_product_id?: number | null;
  product_id?: number | null;
  name?: string | null;
  type?: string | null;
  product_type?: string | null;
  price_type?: string | null;
  /**
   * May arrive as text, so convert before arithmetic: `'2.50' + 1` gives `'2.501'`, not 3.5.
   */
  price?: string | number | null;
  price_before_meal_plan_discount?: string | number | null;
  price_after_meal_plan_discount?: string | number | null;
  category_id?: number | null;
  /** Sold only as a modifier. */
  modifier?: boolean;
  sort?: number | null;
  course?: number | null;
  amount?: number | null;
  unit?: string | null;
  allergen?: string | null;
  allergenMatchingDiner?: string;
  is_also_available?: boolean;
  barcode?: string | null;
  quantity?: number | null;
  modifier_color?: string | null;
  gift_card_code?: string | null;
  /**
   * The prompts travel on the item itself; null, absent and an empty list all leave nothing to
   * ask.
   */
  modifier_prompt_assignments?: ModifierPromptAssignment[] | null;
  scale?: ScaleData;
  quantity_restriction?: QuantityRestriction | null;
  pos_quantity_restriction?: QuantityRestriction | null;
  [key: string]: unknown;
}

/**
 * Any list may be absent, so default it to an empty array before combining or searching.
 */
export interface Menu {
  menu_items?: MenuItem[];
  also_available?: MenuItem[];
  products?: MenuItem[];
  categories?: MenuCategory[];
  [key: string]: unknown;
}

/**
 * Type-specific data sits in `category_details`, `product_details` or `modifier_details`, each of
 * which may be null; check the one needed before reading it.
 */
export interface MacroGridItem {
  id: number;
  name?: string | null;
  type?: string | null;
  sort?: number | null;
  color?: string | null;
  image?: string | null;
  modifier_color?: string | null;
  category_details?: { category_id?: number; name?: string | null; [key: string]: unknown } | null;
  product_details?: {
    id?: number;
    name?: string | null;
    price?: string | number | null;
    price_type?: string | null;
    product_type?: string | null;
    [key: string]: unknown;
  } | null;
  modifier_details?: {
    price_increase?: string | number | null;
    open_text_modifier?: boolean;
    [key: string]: unknown;
  } | null;
  /**
   * This and `macro_grid_items` both nest the same type, so code that walks the whole grid has to
   * descend into both, and depth is not limited by the type.
   */
  child_items?: MacroGridItem[] | null;
  macro_grid_items?: MacroGridItem[] | null;
  quantity_restriction?: QuantityRestriction | null;
  _isProcessed?: boolean;
  [key: string]: unknown;
}

export interface MacroGrid {
  id: number;
  name?: string | null;
  type?: string | null;
  macro_grid_items?: MacroGridItem[];
  [key: string]: unknown;
}

export interface GiftCard {
  id?: number;
  /**
   * Like prices, this can be a string; comparing two strings orders them as text, where `'9'` is
   * greater than `'10'`.
   */
  balance?: string | number | null;
  expiry_date?: string | null;
  [key: string]: unknown;
}

/** One choice of a modifier prompt as the prompts modal offers it (an entry of `formattedOptions`). */
export interface FormattedPromptOption {
  /**
   * Optional here, though required on `ModifierPromptOption`, so it cannot be relied on as a
   * unique key.
   */
  id?: number | null;
  added_price?: string | number | null;
  text_label?: string | null;
  option_type?: string | null;
  sort_order?: number | null;
  pos_product?: { id?: number | null; name?: string | null } | null;
  category?: { id?: number | null; name?: string | null } | null;
  /** The menu item behind the choice. */
  fullMenuItem?: MenuItem | null;
  modifier_color?: string | null;
  /** Set from the day's quantity restrictions: a sold-out choice cannot be made. */
  soldOut?: boolean;
  [key: string]: unknown;
}

/** A prompt assigned to a menu item, with the options it offers once the menu has been read. */
export interface ModifierPromptAssignment {
  id: number;
  modifier_prompt_id?: number | null;
  question_label?: string | null;
  /**
   * Either bound can be null or absent, which differs from 0, so test for null rather than
   * truthiness.
   */
  min?: number | null;
  max?: number | null;
  sort_order?: number | null;
  /**
   * The raw options; `formattedOptions` holds the separate list with menu items and sold-out
   * flags, and may still be undefined.
   */
  modifier_prompt_options?: ModifierPromptOption[] | null;
  formattedOptions?: FormattedPromptOption[];
  [key: string]: unknown;
}
