import { PriceType, ProductType } from '../../../core/vocabulary/enums/menu.enums';
import type { BackOfficeProduct, Id } from '../../models/back-office.model';

export interface ProductFormValue {
  name: string | null;
  billing_code_id: Id | null | '';
  category_id: Id | null | '';
  barcode: string | null;
  taxes: Id[] | null;
  gl_account_id: Id | null | '';
  product_type: string | null;
  price_type: string | null;
  price: number | string | null;
  production_area_id: Id | null | '';
  no_production: boolean | null;
}

export const EMPTY_PRODUCT_FORM: ProductFormValue = {
  name: null,
  billing_code_id: null,
  category_id: null,
  barcode: null,
  taxes: null,
  gl_account_id: null,
  product_type: null,
  price_type: null,
  price: null,
  production_area_id: null,
  no_production: null,
};

const idOf = (record: unknown): Id | null => {
  const id = (record as { id?: unknown } | null | undefined)?.id;
  return id === null || id === undefined ? null : (id as Id);
};

/** Product types offered: never "service"; a new product cannot be a gift card. */
export function productTypeOptions(isNew: boolean): string[] {
  return Object.values(ProductType).filter(
    (type) => type !== ProductType.SERVICE && !(isNew && type === ProductType.GIFT_CARD),
  );
}

/** The form as the stored product fills it. */
export function productFormOf(product: BackOfficeProduct): ProductFormValue {
  const taxes = Array.isArray(product.tax_settings) ? product.tax_settings : [];
  return {
    name: (product['name'] as string | undefined) ?? null,
    billing_code_id: idOf(product['billing_code']),
    category_id: idOf(product['category']),
    barcode: (product['barcode'] as string | undefined) ?? null,
    taxes: taxes.map((tax) => tax.pos_tax_setting_id),
    gl_account_id: idOf(product['gl_account']),
    product_type: (product['product_type'] as string | undefined) ?? null,
    price_type: (product.price_type as string | undefined) ?? null,
    price: (product.price as number | string | undefined) ?? null,
    production_area_id: idOf(product['production_area']),
    no_production: (product['no_production'] as boolean | undefined) ?? null,
  };
}

/** Whether the page holds something to save: any field, the taxes as a set, the price unless variable. */
export function productDetailsChanged(
  form: ProductFormValue,
  product: BackOfficeProduct | null,
  assignmentsEdited: boolean,
): boolean {
  if (!product) return true;
  if (assignmentsEdited) return true;
  const stored = productFormOf(product);
  const plain: (keyof ProductFormValue)[] = [
    'name',
    'billing_code_id',
    'category_id',
    'gl_account_id',
    'production_area_id',
    'product_type',
    'barcode',
    'no_production',
    'price_type',
  ];
  if (plain.some((key) => form[key] !== stored[key])) return true;
  const chosen = form.taxes ?? [];
  const storedTaxes = (stored.taxes ?? []).map(String);
  if (
    chosen.length !== storedTaxes.length ||
    chosen.some((id) => !storedTaxes.includes(String(id)))
  ) {
    return true;
  }
  return form.price_type !== PriceType.VARIABLE && form.price !== stored.price;
}

/** The tax select reads "All" while every tax setting of the store is chosen. */
export function allTaxesChosen(allIds: readonly Id[], chosen: readonly Id[] | null): boolean {
  const values = chosen ?? [];
  const known = allIds.map(String);
  return values.length === known.length && values.every((id) => known.includes(String(id)));
}

/**
 * The location of a new product: the address's `locationId`, or 0 when it is missing or no number. A
 * navigation inside the app hands the router's value over as given, so a number comes as a number.
 */
export function newProductLocation(raw: unknown): number {
  const text = typeof raw === 'number' || typeof raw === 'string' ? String(raw).trim() : '';
  const id = text === '' ? NaN : Number(text);
  return Number.isInteger(id) ? id : 0;
}
