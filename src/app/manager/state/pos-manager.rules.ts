import type {
  Id,
  ModifierPromptOption,
  ModifierPromptOptionRequest,
  ProductionAreaOverride,
} from '../models/back-office.model';
import type { EntityTable } from './pos-manager.model';

/** Ids the server may send as text are compared as numbers. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') {
    return false;
  }
  return Number(a) === Number(b);
}

/** The options of a prompt in the form the server takes them. */
export function transformModifierPromptOptionsToRequest(
  options: readonly ModifierPromptOption[] | null | undefined,
): ModifierPromptOptionRequest[] {
  return (options ?? []).map((option) => {
    const request: ModifierPromptOptionRequest = {
      option_type: option.option_type,
      sort_order: option.sort_order,
    };
    if (option.id !== null && option.id !== undefined && option.id !== '') {
      request.id = option.id;
      if (option._destroy) {
        request._destroy = true;
      }
    }
    if (option.option_type === 'text') {
      request.text_label = option.text_label;
      request.added_price = option.added_price;
    } else if (option.option_type === 'category') {
      request.category_id = option.category?.id as Id;
    } else if (option.option_type === 'pos_product') {
      request.pos_product_id = option.pos_product?.id as Id;
    }
    request.modifier_color = option.modifier_color;
    return request;
  });
}

/** New records laid over a table: same ids replaced, new ids appended in rising order. */
export function mergeTable<T>(
  table: EntityTable<T>,
  records: Record<string, T> | undefined,
): EntityTable<T> {
  const entries = Object.entries(records ?? {});
  if (entries.length === 0) {
    return table;
  }
  const known = new Set(table.allIds);
  const added = [...new Set(entries.map(([id]) => Number(id)))]
    .filter((id) => !known.has(id))
    .sort((a, b) => a - b);
  return { byId: { ...(table.byId ?? {}), ...records }, allIds: [...table.allIds, ...added] };
}

/** Falling `order_count`, a missing count as 0, equal counts in their order of arrival. */
export function byPopularity(items: unknown): unknown[] {
  const list = Array.isArray(items) ? [...items] : [];
  const count = (item: unknown) =>
    Number((item as { order_count?: unknown } | null)?.order_count) || 0;
  return list.sort((a, b) => count(b) - count(a));
}

/** The first override of the same food is replaced where it stands; otherwise the override is appended. */
export function upsertOverride(
  overrides: readonly ProductionAreaOverride[],
  response: ProductionAreaOverride,
): ProductionAreaOverride[] {
  const at = overrides.findIndex((entry) => sameId(entry.food_id, response.food_id));
  if (at < 0) {
    return [...overrides, response];
  }
  return overrides.map((entry, index) => (index === at ? response : entry));
}

/**
 * The address "Back to POS" may follow from the query's `from`: a path of this app (one leading "/",
 * no scheme, host or backslash) outside the back office; null for anything else.
 */
export function returnAddress(from: string | null | undefined): string | null {
  if (
    typeof from !== 'string' ||
    !/^\/(?![/\\])/.test(from) ||
    from.includes('\\') ||
    [...from].some((character) => character.charCodeAt(0) < 0x20)
  ) {
    return null;
  }
  let first: string;
  try {
    first = decodeURIComponent(from.slice(1).split(/[/?#;(]/)[0]).toLowerCase();
  } catch {
    return null;
  }
  return first === 'pos-manager' ? null : from;
}
