import { selectAllKeys, selectAllMarks, toggleSelection } from './table-selection';

describe('table selection', () => {
  it.each([
    [[1, 2], 3, true, [1, 2, 3]],
    [[1, 2], 2, true, [1, 2]],
    [[1, 2], 2, false, [1]],
    [[1, 2], 3, false, [1, 2]],
    [[], undefined, true, [undefined]],
  ])(
    '%j with %s set to %s gives %j, leaving the set passed in as it was',
    (keys, key, on, next) => {
      const given: ReadonlySet<unknown> = new Set(keys);
      const result = toggleSelection(given, key, on);
      expect([...result]).toEqual(next);
      expect(result).not.toBe(given);
      expect([...given]).toEqual(keys);
    },
  );

  it('selects every row by its key, rows sharing a key once', () => {
    const rows = [{ id: 1 }, { id: 2 }, { id: 1 }, {}];
    expect([...selectAllKeys(rows, (row: { id?: number }) => row.id)]).toEqual([1, 2, undefined]);
    expect(selectAllKeys(null, () => 1).size).toBe(0);
  });

  it.each([
    [0, 3, false, false],
    [1, 3, true, true],
    [3, 3, true, false],
    [0, 0, false, false],
  ])('%s of %s rows selected: checked %s, mixed %s', (selected, rows, checked, indeterminate) => {
    expect(selectAllMarks(selected, rows)).toEqual({ checked, indeterminate });
  });
});
