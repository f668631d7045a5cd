/*
 * Defines the item, price and macro grid kinds, then builds lookup tables from them for weight
 * units and translation keys. The tables use the enumeration values as computed keys, so their
 * order matters: `WeightUnit`, `PriceType` and `ProductType` must be initialised before the tables
 * are evaluated at module load. A price type such as `price_by_lb` leads to the unit `lb` in one
 * table and to its label key in another.
 */
import { WeightUnit } from './time.enums';

/**
 * Two of these values are plural, `products` and `modifiers`, whereas `MacroGridCellType` uses
 * `product` and `modifier`; the two lists are not interchangeable.
 */
export const MacroGridItemType = {
  FOOD: 'food',
  PRODUCTS: 'products',
  MODIFIER: 'modifiers',
} as const;
export type MacroGridItemType = (typeof MacroGridItemType)[keyof typeof MacroGridItemType];

export const MacroGridCellType = {
  CATEGORY: 'category',
  SUBPAGE: 'subpage',
  PRODUCT: 'product',
  MODIFIER: 'modifier',
  EMPTY: 'empty',
} as const;
export type MacroGridCellType = (typeof MacroGridCellType)[keyof typeof MacroGridCellType];

export const MacroGridView = {
  MAIN: 'main',
  CATEGORY: 'category',
  ITEMS: 'items',
} as const;
export type MacroGridView = (typeof MacroGridView)[keyof typeof MacroGridView];

/**
 * `product` and `food` here stand beside `Pos::Product` and `Food` in `ItemRecordType`. Comparing
 * a value with the wrong list simply fails to match.
 */
export const MenuItemType = {
  Food: 'food',
  Product: 'product',
  Plate: 'plate',
} as const;
export type MenuItemType = (typeof MenuItemType)[keyof typeof MenuItemType];

export const ProductType = {
  INVENTORIED_PRODUCT: 'inventoried_product',
  NON_INVENTORIED_PRODUCT: 'non_inventoried_product',
  GIFT_CARD: 'gift_card',
  SERVICE: 'service',
} as const;
export type ProductType = (typeof ProductType)[keyof typeof ProductType];

export const PriceType = {
  FIXED: 'fixed',
  PRICE_BY_G: 'price_by_g',
  PRICE_BY_KG: 'price_by_kg',
  PRICE_BY_OZ: 'price_by_oz',
  PRICE_BY_LB: 'price_by_lb',
  VARIABLE: 'variable',
} as const;
export type PriceType = (typeof PriceType)[keyof typeof PriceType];

export const ItemRecordType = {
  Product: 'Pos::Product',
  Food: 'Food',
  Plate: 'Plate',
} as const;
export type ItemRecordType = (typeof ItemRecordType)[keyof typeof ItemRecordType];

export const ModifierPromptOptionType = {
  Text: 'text',
  PosProduct: 'pos_product',
  Category: 'category',
} as const;
export type ModifierPromptOptionType =
  (typeof ModifierPromptOptionType)[keyof typeof ModifierPromptOptionType];

/** The unit of each weighed price type; fixed and variable prices have none. */
export const PriceTypeWeightUnit: Readonly<Partial<Record<string, WeightUnit>>> = Object.freeze({
  [PriceType.PRICE_BY_G]: WeightUnit.Gram,
  [PriceType.PRICE_BY_OZ]: WeightUnit.Ounce,
  [PriceType.PRICE_BY_LB]: WeightUnit.Pound,
  [PriceType.PRICE_BY_KG]: WeightUnit.Kilograms,
});

/**
 * Covers all six price types. The index type is any string, so the compiler will not report a
 * missing entry when a price type is added; the lookup would give undefined.
 */
export const PriceTypeLabelKey: Readonly<Partial<Record<string, string>>> = Object.freeze({
  [PriceType.FIXED]: 'posManager.priceTypes.fixed',
  [PriceType.PRICE_BY_G]: 'posManager.priceTypes.priceByG',
  [PriceType.PRICE_BY_KG]: 'posManager.priceTypes.priceByKg',
  [PriceType.PRICE_BY_OZ]: 'posManager.priceTypes.priceByOz',
  [PriceType.PRICE_BY_LB]: 'posManager.priceTypes.priceByLb',
  [PriceType.VARIABLE]: 'posManager.priceTypes.variable',
});

/**
 * Add an entry here with each new product type, since the `Partial` string index does not enforce
 * completeness.
 */
export const ProductTypeLabelKey: Readonly<Partial<Record<string, string>>> = Object.freeze({
  [ProductType.INVENTORIED_PRODUCT]: 'posManager.productTypes.inventoriedProduct',
  [ProductType.NON_INVENTORIED_PRODUCT]: 'posManager.productTypes.nonInventoriedProduct',
  [ProductType.GIFT_CARD]: 'posManager.productTypes.giftCard',
  [ProductType.SERVICE]: 'posManager.productTypes.service',
});
