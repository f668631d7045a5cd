import type { Id, ModifierPromptAssignment } from '../../models/back-office.model';

export const MOST_CHOICES = 10;

const setNumber = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0 ? number : null;
};

const range = (from: number, to: number) =>
  from > to ? [] : Array.from({ length: to - from + 1 }, (_, index) => from + index);

/** 1 to the chosen maximum, or 1 to 10 without one. */
export function minimumChoices(max: unknown): number[] {
  const most = setNumber(max);
  return range(1, most ?? MOST_CHOICES);
}

/** The chosen minimum to 10 (none above 10), or 1 to 10 without one. */
export function maximumChoices(min: unknown): number[] {
  const least = setNumber(min);
  return range(least ?? 1, MOST_CHOICES);
}

export interface AssignmentOwner {
  productId?: Id | null;
  foodId?: Id | null;
  menuItemId?: Id | null;
}

/** What Save hands back: the limits, the prompt only when it could be chosen, the id and the owner. */
export function editObjectOf(
  value: { modifier_prompt_id?: unknown; min?: unknown; max?: unknown },
  locked: boolean,
  item: ModifierPromptAssignment | null | undefined,
  owner: AssignmentOwner,
): Partial<ModifierPromptAssignment> {
  const limit = (raw: unknown) => setNumber(raw);
  return {
    ...(locked ? {} : { modifier_prompt_id: value.modifier_prompt_id as Id }),
    min: limit(value.min),
    max: limit(value.max),
    id: item?.id ?? null,
    pos_product_id: owner.productId ?? null,
    food_id: owner.foodId ?? null,
    menu_item_id: owner.menuItemId ?? null,
  };
}
