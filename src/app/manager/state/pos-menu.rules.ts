import type { Id, ModifierPromptAssignment } from '../models/back-office.model';
import type { ProductForm, TaxState } from './item-manager.actions';
import { sameId } from './pos-manager.rules';

const hasId = (value: unknown) => value !== null && value !== undefined && value !== '';

/** By `sort_order`, rising; equal values keep their order. */
export function bySortOrder<T extends { sort_order?: number | null }>(
  list: readonly T[] | null | undefined,
): T[] {
  return [...(list ?? [])]
    .map((entry, index) => ({ entry, index }))
    .sort(
      (a, b) =>
        (Number(a.entry.sort_order) || 0) - (Number(b.entry.sort_order) || 0) || a.index - b.index,
    )
    .map(({ entry }) => entry);
}

/** A product's taxes in request form: removals of the initial ones not chosen, then additions. */
export function taxDataPreProcessing(form: ProductForm): ProductForm {
  const initial = (form['initialTaxState'] as TaxState | undefined) ?? [];
  const chosen = (form['taxes'] as Id[] | undefined) ?? [];
  const removals = initial
    .filter((tax) => !chosen.some((id) => sameId(id, tax.pos_tax_setting_id)))
    .map((tax) => ({ id: tax.id, pos_tax_setting_id: tax.pos_tax_setting_id, _destroy: true }));
  const additions = chosen
    .filter((id) => !initial.some((tax) => sameId(tax.pos_tax_setting_id, id)))
    .map((id) => ({ pos_tax_setting_id: id }));
  const rest: ProductForm = { ...form, tax_settings_attributes: [...removals, ...additions] };
  delete rest['initialTaxState'];
  return rest;
}

/** The first location's price book, else the device location's. */
export function priceBookOf(
  locations: readonly { id: Id; price_book_id?: Id | null }[] | null | undefined,
  locationId: unknown,
  currentPriceBookId: Id | null | undefined,
): Id | null | undefined {
  const own = (locations ?? []).find((location) => sameId(location.id, locationId))?.price_book_id;
  return hasId(own) ? own : currentPriceBookId;
}

/** What a save still has to send, given what the stored item already holds from an earlier try. */
export interface SavePlan {
  deletions: Id[];
  requests: ModifierPromptAssignment[];
}

/**
 * A deletion the stored item no longer lists was done by an earlier try; an assignment sent without an id
 * whose prompt the stored item already holds under an id that is not otherwise sent was created by one,
 * and is sent as a change of that id, so that saving again never doubles it.
 */
export function planSave(
  stored: readonly ModifierPromptAssignment[] | null | undefined,
  assignments: readonly ModifierPromptAssignment[] | null | undefined,
  deletedIds: readonly Id[] | null | undefined,
): SavePlan {
  const held = (stored ?? []).filter((entry) => hasId(entry.id) && !hasId(entry.category_id));
  const deletions = (deletedIds ?? []).filter((id) => held.some((entry) => sameId(entry.id, id)));
  const sorted = bySortOrder(assignments);
  const taken = new Set<string>(
    sorted.filter((entry) => hasId(entry.id)).map((entry) => String(Number(entry.id))),
  );
  (deletedIds ?? []).forEach((id) => taken.add(String(Number(id))));
  const requests = sorted.map((entry) => {
    if (hasId(entry.id)) {
      return entry;
    }
    const earlier = held.find(
      (candidate) =>
        !taken.has(String(Number(candidate.id))) &&
        sameId(candidate.modifier_prompt_id, entry.modifier_prompt_id),
    );
    if (!earlier) {
      return entry;
    }
    taken.add(String(Number(earlier.id)));
    return { ...entry, id: earlier.id };
  });
  return { deletions, requests };
}

/** The stored list after one request of a save landed. */
export function withAssignment(
  stored: readonly ModifierPromptAssignment[] | null | undefined,
  saved: ModifierPromptAssignment,
): ModifierPromptAssignment[] {
  const list = stored ?? [];
  const at = list.findIndex((entry) => sameId(entry.id, saved.id));
  return at < 0 ? [...list, saved] : list.map((entry, index) => (index === at ? saved : entry));
}

export function withoutAssignment(
  stored: readonly ModifierPromptAssignment[] | null | undefined,
  id: Id,
): ModifierPromptAssignment[] {
  return (stored ?? []).filter((entry) => !sameId(entry.id, id));
}

/** A failure's text for a toast: the server's message when it sent one, never "undefined". */
export function failureText(error: unknown, fallback: string): string {
  const body = (error as { error?: unknown } | null)?.error;
  const candidates = [
    Array.isArray(body) ? body[0] : body,
    (body as { message?: unknown } | null)?.message,
    error instanceof Error ? error.message : undefined,
  ];
  const text = candidates.find((value) => typeof value === 'string' && value.trim() !== '');
  return (text as string | undefined) ?? fallback;
}
