const collator = new Intl.Collator('en', { numeric: true });

/**
 * Orders two records by a text field as people read it ("Table 2" before "Table 10"). Apart from the
 * other helpers so that the menu's rules, which load at start, do not bring the money code with them.
 */
export function alphaSortByProperty<T extends object>(
  property: keyof T & string,
  a: T,
  b: T,
): number {
  const text = (record: T) => String(record[property] ?? '').trim();
  return collator.compare(text(a), text(b));
}
