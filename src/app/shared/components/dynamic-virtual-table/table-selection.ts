/** The selection with one key added or taken out. The set passed in is never changed: inputs are read as wholes. */
export function toggleSelection<K>(selection: ReadonlySet<K>, key: K, checked: boolean): Set<K> {
  const next = new Set(selection);
  if (checked) {
    next.add(key);
  } else {
    next.delete(key);
  }
  return next;
}

/** Every row's key, as a new set. */
export function selectAllKeys<T, K>(
  rows: readonly T[] | null | undefined,
  keyOf: (row: T) => K,
): Set<K> {
  return new Set((rows ?? []).map(keyOf));
}

/** The select-all box's marks: checked once anything is selected, mixed while not every row is. */
export function selectAllMarks(
  selected: number,
  rowCount: number,
): { checked: boolean; indeterminate: boolean } {
  const any = selected > 0;
  return { checked: any, indeterminate: any && selected !== rowCount };
}
