type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** An id the screens can find a record by: a number. */
export const hasNumericId = (record: Fields): boolean =>
  typeof record['id'] === 'number' && Number.isFinite(record['id']);

/**
 * The records of a server list that have an id; each one without is left out and named in the log
 * (`who` the reader, `what` the record and where it stood), never passed on to be found by nothing.
 */
export function recordsWithIds<T>(records: unknown, who: string, what: string): T[] {
  return (Array.isArray(records) ? records : []).filter((record): record is T => {
    if (!isRecord(record)) {
      return false;
    }
    if (!hasNumericId(record)) {
      console.warn(`${who}: ${what} without an id was skipped`);
      return false;
    }
    return true;
  });
}
