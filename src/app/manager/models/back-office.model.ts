import type { MenuItem } from '../../core/vocabulary/models/menu.model';

/** The records the back office sends to and reads from the manager API, as the server names their fields. */

export type Id = number | string;

export interface NamedRecord {
  id: number;
  name?: string;
  [key: string]: unknown;
}

export interface SharedObjects {
  pos_locations?: { id: Id; price_book_id?: Id | null; [key: string]: unknown }[];
  production_areas?: NamedRecord[];
  gl_accounts?: NamedRecord[];
  categories?: (NamedRecord & { type?: string })[];
  pos_tax_settings?: NamedRecord[];
  pos_gift_card_profiles?: NamedRecord[];
  pos_billing_codes?: NamedRecord[];
  users?: (NamedRecord & { username?: string; rolename?: string })[];
  [key: string]: unknown;
}

export interface ModifierPromptOption {
  id?: Id | null;
  option_type: string;
  sort_order?: number | null;
  text_label?: string | null;
  added_price?: string | number | null;
  category?: { id: Id; name?: string } | null;
  pos_product?: { id: Id; name?: string } | null;
  modifier_color?: string | null;
  _destroy?: boolean;
  [key: string]: unknown;
}

export interface ModifierPrompt {
  id: number;
  question_label?: string;
  modifier_prompt_options?: unknown[];
  [key: string]: unknown;
}

export interface ModifierPromptOptionRequest {
  option_type: string;
  sort_order?: number | null;
  id?: Id;
  _destroy?: true;
  text_label?: string | null;
  added_price?: string | number | null;
  category_id?: Id;
  pos_product_id?: Id;
  modifier_color?: string | null;
}

export interface ModifierPromptBody {
  question_label: string;
  modifier_prompt_options_attributes: ModifierPromptOptionRequest[];
}

/** The argument of the price step. */
export interface PriceBookItem {
  priceBookId: Id | null | undefined;
  itemType: string;
  itemId: Id;
  price_type: unknown;
  price: unknown;
}

export interface QuantityRestriction {
  id?: Id | null;
  food_id?: Id | null;
  product_id?: Id | null;
  pos_product_id?: Id | null;
  sold_out?: boolean;
  starting_quantity?: number | null;
  remaining_quantity?: number | null;
  restriction_date?: string;
  [key: string]: unknown;
}

export interface ProductionAreaOverride {
  id?: Id | null;
  food_id: Id;
  production_area_id?: Id | null;
  pos_location_id: Id;
  [key: string]: unknown;
}

export interface ModifierPromptAssignment {
  id?: Id | null;
  modifier_prompt_id?: Id;
  question_label?: string;
  modifier_prompt_options?: unknown[];
  sort_order?: number | null;
  min?: number | null;
  max?: number | null;
  pos_product_id?: Id | null;
  food_id?: Id | null;
  menu_item_id?: Id | null;
  category_id?: Id | null;
  [key: string]: unknown;
}

export interface BackOfficeProduct {
  id: Id;
  price?: unknown;
  price_type?: unknown;
  taxes?: Id[];
  tax_settings?: { id: Id; pos_tax_setting_id: Id }[];
  modifier_prompt_assignments?: ModifierPromptAssignment[];
  locationId?: number;
  [key: string]: unknown;
}

export interface PosOperator {
  id?: Id | null;
  first_name?: string;
  last_name?: string;
  operator_id?: string;
  pin_code?: string;
  user_id?: Id | null;
  [key: string]: unknown;
}

/** The full menu asked of the manager API: one location, day and meal. */
export interface FullMenuRequest {
  date: string;
  pos_location_id: number;
  meal_id?: number | null;
  include_all_items?: boolean;
  [key: string]: unknown;
}

export interface FullMenuAnswer {
  menu_items?: MenuItem[];
  also_available_menu_items?: MenuItem[];
  products?: MenuItem[];
  [key: string]: unknown;
}
