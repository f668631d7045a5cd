import type { Store } from '@ngxs/store';
import type { Diner, DinerSearchParams } from '../../core/vocabulary/models/diner.model';
import { ClearSearchDiners, GetDiners } from '../state/diners.actions';

export const SEARCH_DEBOUNCE_MS = 500;
export const MIN_SEARCH_CHARACTERS = 3;

/**
 * One change of a diner search box: an empty box clears the shared results, a text of three characters or
 * more searches. Gives whether a search was sent, whose completion ends the searching mark.
 */
export function searchDiners(
  store: Store,
  value: string | null,
  params: Omit<DinerSearchParams, 'name'>,
): boolean {
  const text = (value ?? '').trim();
  if (!value) {
    store.dispatch(new ClearSearchDiners());
  }
  if (text.length < MIN_SEARCH_CHARACTERS) {
    return false;
  }
  store.dispatch(new GetDiners({ name: text, ...params }));
  return true;
}

/** First and last name, blank where the diner has none. */
export function dinerFullName(diner: Diner): string {
  return [diner.first_name, diner.last_name].filter(Boolean).join(' ');
}
