import { fittingRows, hiddenItemsNumber, orderBlockHeight, totalsBlockHeight } from './order-fit';

const items = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

describe('fitting the order to the screen', () => {
  it('gives the totals block two rows of 45 px, three with the discount line', () => {
    expect(totalsBlockHeight(false)).toBe(90);
    expect(totalsBlockHeight(true)).toBe(135);
  });

  it.each([
    // column, heading, assignee → the order block
    [720, 54, 0, 660],
    [720, 54, 40, 620],
    [50, 54, 0, 0],
  ])(
    'gives a column of %i px with a %i px heading and a %i px assignee line an order block of %i px',
    (column, heading, assignee, block) => {
      expect(orderBlockHeight(column, heading, assignee)).toBe(block);
    },
  );

  it.each([
    // list height, row height → rows
    [450, 44, 10],
    [449, 44, 9],
    [44, 44, 0],
    [0, 44, 0],
    [-90, 44, 0],
  ])('fits %i px of list with %i px rows and their 1 px border to %i rows', (list, row, rows) => {
    expect(fittingRows(list, row)).toBe(rows);
  });

  it.each<[string, (number | null)[], number, number | null]>([
    ['ten items in ten rows', items(10), 10, null],
    ['twelve items in ten rows: items 1 and 2 scroll away', items(12), 10, 2],
    ['modifier lines closing the hidden ones: the item above them', [1, null, null, 2, 3], 2, 1],
    ['an item line closing the hidden ones', [1, null, null, 2, 3], 1, 2],
    ['the hidden ones ending on a modifier of item 2', [1, 2, null, 3], 1, 2],
    ['nothing fits', [1, null, 2], 0, 2],
    ['no lines', [], 0, null],
  ])('%s', (_case, numbers, fitting, notice) => {
    expect(hiddenItemsNumber(numbers, fitting)).toBe(notice);
  });
});
