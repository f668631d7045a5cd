import { ScaleData } from './ticket-item.model';

export interface QuantityRestriction {
  food_id?: number | null;
  product_id?: number | null;
  remaining_quantity?: number | null;
  sold_out?: boolean;
  restriction_date?: string | null;
  [key: string]: unknown;
}

export interface MenuCategory {
  id: number;
  name?: string | null;
  is_modifier?: boolean;
  show_standard_menu_items?: boolean;
  show_non_food_products?: boolean;
  show_also_available_menu?: boolean;
  [key: string]: unknown;
}

export interface MenuItem {
  id?: number | null;
  food_id?: number | null;
  pos_product_id?: number | null;
  product_id?: number | null;
  name?: string | null;
  type?: string | null;
  product_type?: string | null;
  price_type?: string | null;
  price?: string | number | null;
  price_before_meal_plan_discount?: string | number | null;
  price_after_meal_plan_discount?: string | number | null;
  category_id?: number | null;
  is_modifier?: boolean;
  sort?: number | null;
  course?: number | null;
  amount?: number | null;
  unit?: string | null;
  allergen?: string | null;
  allergenMatchingDiner?: string;
  is_also_available?: boolean;
  scale?: ScaleData;
  quantity_restriction?: QuantityRestriction | null;
  pos_quantity_restriction?: QuantityRestriction | null;
  [key: string]: unknown;
}

export interface Menu {
  menu_items?: MenuItem[];
  also_available?: MenuItem[];
  products?: MenuItem[];
  categories?: MenuCategory[];
  [key: string]: unknown;
}

export interface MacroGridItem {
  id: number;
  name?: string | null;
  type?: string | null;
  sort?: number | null;
  color?: string | null;
  image?: string | null;
  category_details?: { category_id?: number; name?: string | null; [key: string]: unknown } | null;
  product_details?: {
    id?: number;
    name?: string | null;
    price_type?: string | null;
    [key: string]: unknown;
  } | null;
  modifier_details?: Record<string, unknown> | null;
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
  balance?: string | number | null;
  expiry_date?: string | null;
  [key: string]: unknown;
}
