import { NormalizedCollection } from '../models/normalized-collection.model';

export type FoldMode = 'replace' | 'merge';

export interface FoldOptions {
  /** replace: the new record stands whole; merge: its fields win over the stored ones. */
  mode?: FoldMode;
  /** Collections whose ids are numbers turn the map's text keys back into numbers. */
  numericIds?: boolean;
}

/**
 * Folds one map of a normalised result into a collection, giving a new collection.
 * A missing map (no record of that kind in the answer) leaves the collection as it was.
 */
export function foldIntoCollection<T extends object, K extends string | number>(
  collection: NormalizedCollection<T, K>,
  map: Record<string, T> | undefined,
  options: FoldOptions = {},
): NormalizedCollection<T, K> {
  if (!map) {
    return collection;
  }
  const { mode = 'replace', numericIds = false } = options;
  const byId: Record<string, T> = { ...collection.byId };
  const known = new Set<string>(collection.allIds.map(String));
  const allIds = [...collection.allIds];
  for (const [key, record] of Object.entries(map)) {
    const stored = byId[key];
    byId[key] = mode === 'merge' && stored ? { ...stored, ...record } : record;
    if (!known.has(key)) {
      known.add(key);
      allIds.push((numericIds ? Number(key) : key) as K);
    }
  }
  return { ...collection, byId, allIds };
}
