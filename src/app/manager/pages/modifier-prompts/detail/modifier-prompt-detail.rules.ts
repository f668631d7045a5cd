import { readMoneyCents } from '../../../../core/helpers/money-reader';
import { ModifierPromptOptionType } from '../../../../core/vocabulary/enums/menu.enums';
import type { ModifierOptionEntry } from '../../../components/modifier-prompt-panel/modifier-prompt-menu.model';
import type { ModifierPromptOption } from '../../../models/back-office.model';

const US_DOLLARS = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
});

/** The route's id as a number; anything that is not a finite number (the "new" path too) is 0, a new prompt. */
export function detailIdOf(param: string | null | undefined): number {
  if (param === null || param === undefined || param.trim() === '') return 0;
  const id = Number(param);
  return Number.isFinite(id) ? id : 0;
}

const hasText = (value: unknown): value is string | number =>
  value !== null && value !== undefined && String(value) !== '';

/** An added price as stored: its text, or empty for none and for zero. */
export function priceAsText(price: unknown): string {
  if (!hasText(price)) return '';
  const amount = readMoneyCents(price);
  if (amount?.isZero()) return '';
  return String(price);
}

/**
 * A row's price: US dollars with at most two decimals ($1.5, $2, $1,234.5); empty for no price, null
 * for one that cannot be read.
 */
export function optionPriceText(price: unknown): string | null {
  if (!hasText(price)) return '';
  const amount = readMoneyCents(price);
  return amount ? US_DOLLARS.format(amount.toNumber()) : null;
}

const nameText = (value: unknown): string => (hasText(value) ? String(value) : '');

/** A row's name: a text option's label, a product option's product, a category option's category. */
export function optionName(option: ModifierPromptOption): string {
  if (option.option_type === ModifierPromptOptionType.PosProduct) {
    return nameText(option.pos_product?.name);
  }
  if (option.option_type === ModifierPromptOptionType.Category) {
    return nameText(option.category?.name);
  }
  return nameText(option.text_label);
}

/** The name the edit modal shows: the product's or category's, else the option's own label. */
export function optionEditName(option: ModifierPromptOption): string {
  if (option.option_type === ModifierPromptOptionType.Text) return nameText(option.text_label);
  return optionName(option) || nameText(option.text_label);
}

/** The name a delete question names: the product's, else the category's, else the label, else nothing. */
export function optionDeleteName(option: ModifierPromptOption): string {
  return (
    nameText(option.pos_product?.name) ||
    nameText(option.category?.name) ||
    nameText(option.text_label)
  );
}

/** The translation key of a row's kind. */
export function optionKindKey(type: unknown): string {
  if (type === ModifierPromptOptionType.PosProduct) return 'common.product';
  if (type === ModifierPromptOptionType.Category) return 'common.category';
  return 'posManager.textModifier';
}

export function filterDestroyed(option: ModifierPromptOption): boolean {
  return !option._destroy;
}

/** What identifies a row when the list is drawn again, so that an edited option is drawn anew. */
export function modifierPromptOptionTrackByFn(option: ModifierPromptOption): string {
  return `${option.id ?? ''}${option._destroy ?? ''}${option.text_label ?? ''}${option.added_price ?? ''}`;
}

/** The panel's entries as options appended after the given ones, numbered on from them. */
export function addModifierPromptOptions(
  options: readonly ModifierPromptOption[],
  entries: readonly ModifierOptionEntry[],
): ModifierPromptOption[] {
  const added = entries.map((entry, index): ModifierPromptOption => {
    const sort_order = options.length + index + 1;
    const modifier_color = entry.modifier_color ?? '';
    if (
      entry.type === ModifierPromptOptionType.PosProduct ||
      entry.type === ModifierPromptOptionType.Category
    ) {
      return { option_type: entry.type, sort_order, [entry.type]: entry.item, modifier_color };
    }
    return {
      option_type: entry.type,
      sort_order,
      text_label: entry.name,
      added_price: priceAsText(entry.price),
      modifier_color,
    };
  });
  return [...options, ...added];
}

/** The option moved from one place to another, and every option numbered by its place from 1. */
export function changeIdxModifierPromptOption(
  options: readonly ModifierPromptOption[],
  from: number,
  to: number,
): ModifierPromptOption[] {
  const list = [...options];
  if (from >= 0 && from < list.length && to >= 0 && to < list.length) {
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved);
  }
  return list.map((option, index) => ({ ...option, sort_order: index + 1 }));
}

/** The option at that place with the changes laid over it. */
export function editModifierPromptOption(
  options: readonly ModifierPromptOption[],
  changes: Partial<ModifierPromptOption>,
  index: number,
): ModifierPromptOption[] {
  return options.map((option, at) => (at === index ? { ...option, ...changes } : option));
}

/**
 * Removes an option: one never saved leaves no trace; a saved one goes to the deleted list (once, marked
 * `_destroy`) and every option with its id leaves the list.
 */
export function removeModifierPromptOption(
  options: readonly ModifierPromptOption[],
  deleted: readonly ModifierPromptOption[],
  index: number,
  id: unknown,
): { options: ModifierPromptOption[]; deleted: ModifierPromptOption[] } {
  if (!hasText(id)) {
    return { options: options.filter((_, at) => at !== index), deleted: [...deleted] };
  }
  const same = (option: ModifierPromptOption) =>
    hasText(option.id) && String(option.id) === String(id);
  const saved = options.find(same) ?? options[index];
  return {
    options: options.filter((option) => !same(option)),
    deleted: deleted.some(same) ? [...deleted] : [...deleted, { ...saved, _destroy: true }],
  };
}
