import {
  MenuItemType,
  ModifierPromptOptionType,
  PriceType,
} from '../../core/vocabulary/enums/menu.enums';
import type {
  Menu,
  MenuItem,
  ModifierPromptAssignment,
  FormattedPromptOption,
  QuantityRestriction,
} from '../../core/vocabulary/models/menu.model';
import type { BarcodeProducts } from './menu.model';

const sortOf = (item: MenuItem) => item.sort ?? 0;

const priceText = (price: MenuItem['price']) =>
  price === null || price === undefined ? undefined : String(price);

function categoryOptions(
  option: FormattedPromptOption,
  items: readonly MenuItem[],
): FormattedPromptOption[] {
  const categoryId = option.category?.id;
  return items
    .filter((item) => item.category_id === categoryId && item.price_type === PriceType.FIXED)
    .sort((a, b) => sortOf(a) - sortOf(b))
    .map((item) => ({
      fullMenuItem: item,
      id: item.id as number,
      text_label: item.name,
      option_type: ModifierPromptOptionType.Category,
      added_price: priceText(item.price),
      category: option.category,
      sort_order: option.sort_order,
      modifier_color: option.modifier_color,
    }));
}

function productOption(
  option: FormattedPromptOption,
  products: readonly MenuItem[],
): FormattedPromptOption {
  const product = products.find((item) => item.id === option.pos_product?.id);
  if (!product) {
    return option;
  }
  const price = Number(product.price ?? 0);
  return {
    ...option,
    text_label: product.name,
    added_price: price ? priceText(product.price) : undefined,
    modifier_color: option.modifier_color,
    fullMenuItem: product,
  };
}

function formatOptions(
  assignment: ModifierPromptAssignment,
  all: readonly MenuItem[],
  products: readonly MenuItem[],
): FormattedPromptOption[] {
  return (assignment.modifier_prompt_options ?? []).flatMap((raw): FormattedPromptOption[] => {
    const option = raw as FormattedPromptOption;
    switch (option.option_type) {
      case ModifierPromptOptionType.Category:
        return categoryOptions(option, all);
      case ModifierPromptOptionType.PosProduct:
        return [productOption(option, products)];
      default:
        return [option];
    }
  });
}

function soldOutOf(
  option: FormattedPromptOption,
  restrictions: readonly QuantityRestriction[],
): boolean {
  const item = option.fullMenuItem;
  if (item?.food_id) {
    return !!restrictions.find((r) => r.food_id === item.food_id)?.sold_out;
  }
  const productId =
    item && item.type === MenuItemType.Product ? item.id : (option.pos_product?.id ?? null);
  if (productId === null || productId === undefined) {
    return false;
  }
  return !!restrictions.find((r) => r.product_id === productId)?.sold_out;
}

/** The prompt options, sold-out marks and barcode look-up that a new menu needs before screens read it. */
export class MenuStateUtils {
  /**
   * Copies of every item of the menu (its items, products and also-available, in that order), each prompt
   * given the options it offers: a category option stands for the category's fixed-price items, a product
   * option for the product on the menu, a text option for itself.
   */
  static formatMenuWithPrompt(menu: Menu | null | undefined): MenuItem[] {
    const all = structuredClone([
      ...(menu?.menu_items ?? []),
      ...(menu?.products ?? []),
      ...(menu?.also_available ?? []),
    ]);
    const products = all.filter((item) => item.type === MenuItemType.Product);
    return all.map((item) =>
      item.modifier_prompt_assignments?.length
        ? {
            ...item,
            modifier_prompt_assignments: item.modifier_prompt_assignments.map((assignment) => ({
              ...assignment,
              formattedOptions: formatOptions(assignment, all, products),
            })),
          }
        : item,
    );
  }

  /** A copy whose options carry `soldOut` from the day's restrictions; the item itself when nothing applies. */
  static addQuantityRestrictionsToPrompts(
    item: MenuItem,
    restrictions: readonly QuantityRestriction[] | null | undefined,
  ): MenuItem {
    if (!item.modifier_prompt_assignments?.length || !restrictions?.length) {
      return item;
    }
    const copy = structuredClone(item);
    for (const assignment of copy.modifier_prompt_assignments ?? []) {
      for (const option of assignment.formattedOptions ?? []) {
        option.soldOut = soldOutOf(option, restrictions);
      }
    }
    return copy;
  }

  /** The menu's products that are sold on their own, by barcode; products without one are not listed. */
  static getBarcodeProductsDictionary(menu: Menu | null | undefined): BarcodeProducts {
    const dictionary: BarcodeProducts = {};
    for (const product of structuredClone(menu?.products ?? [])) {
      if (!product.modifier && product.barcode) {
        (dictionary[product.barcode] ??= []).push(product);
      }
    }
    return dictionary;
  }
}
