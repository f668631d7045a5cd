/*
 * Tests the rule functions with plain objects and no Angular set-up. The inputs mix numbers,
 * numeric text, null and wrong shapes, because the rules take unknown data and must answer with a
 * zero, an empty name or an empty list instead of throwing. Each block takes one area: the rows by
 * type and popular items, the category breakdown, the operators, and the sort state.
 */
import {
  categorySort,
  categoryTotalQuantity,
  categoryTotalSales,
  dinerTypeMap,
  objectKeys,
  operatorSort,
  paymentTypeMap,
  popularRows,
  realtimeTypeDisplay,
  sortIcon,
  sumTotalTickets,
  toggledSort,
} from './realtime-info.rules';

/**
 * Turns each Decimal into text so that `toEqual` compares the printed amount, where "12.50" reads
 * as 12.5. The label is left out of the comparison.
 */
const rows = (data: unknown, map = paymentTypeMap) =>
  realtimeTypeDisplay(data, map).map((row) => [row.key, row.amount.toString(), row.count]);

describe('the realtime figures as shown', () => {
  // The answer names gift before cash, yet cash comes first because the rows follow the map.
  // `meal_plan` is absent and `charge_account` is a text; both still get a zero row, while
  // `department_charge` is not in the map and gets none.
  it('gives one row per tender kind in the table order: missing kinds 0, unknown kinds left out, text and null read', () => {
    expect(
      rows({
        department_charge: { total_sales_amount: 9, total_sales_count: 9 },
        gift: { total_sales_amount: '12.50', total_sales_count: '2' },
        cash: { total_sales_amount: 10.25, total_sales_count: 3 },
        credit_card: { total_sales_amount: null, total_sales_count: null },
        bill_to_room: { total_sales_amount: 'n/a', total_sales_count: 'many' },
        charge_account: 'not a record',
      }),
    ).toEqual([
      ['cash', '10.25', 3],
      ['credit_card', '0', 0],
      ['bill_to_room', '0', 0],
      ['meal_plan', '0', 0],
      ['gift', '12.5', 2],
      ['charge_account', '0', 0],
    ]);
    // An empty record still gives a row for each diner type; only an answer that is no record
    // gives none.
    expect(rows({}, dinerTypeMap).map(([key]) => key)).toEqual(['guest', 'resident', 'staff']);
  });

  it.each([
    ['no answer', null],
    ['a list', [{ cash: 1 }]],
    ['a text', 'cash'],
  ])('gives no rows for %s', (_, data) => {
    expect(realtimeTypeDisplay(data, paymentTypeMap)).toEqual([]);
    // A proper record without a map gives no rows either.
    expect(realtimeTypeDisplay({ cash: {} }, null)).toEqual([]);
  });

  // A null entry keeps its place as a nameless row with count 0, so the result is as long as the
  // list received.
  it('lists popular items with a count of 0 where the server gave none, never NaN', () => {
    expect(
      popularRows([
        { name: 'Soup', order_count: '4' },
        { name: 'Tea' },
        null,
        { order_count: 'x' },
      ]),
    ).toEqual([
      { name: 'Soup', count: 4 },
      { name: 'Tea', count: 0 },
      { name: '', count: 0 },
      { name: '', count: 0 },
    ]);
    // Only a bare array is read; a list wrapped in an object is not unwrapped.
    expect(popularRows({ most_popular_items: [] })).toEqual([]);
  });
});

describe('the menu-category breakdown', () => {
  // Quantities come to 3 for cherry and 5 for Banana, sales to 4.10 and 3.05, and the rest to 0.
  // The leader differs between the two, so sorting by the wrong column fails. The mixed case shows
  // that names sort without regard to it.
  const data = {
    cherry: [{ name: 'c1', total_quantity: '3', total_sales: '4.10' }],
    Banana: [
      { name: 'b1', total_quantity: '3', total_sales: '1.05' },
      { name: 'b2', total_quantity: 2, total_sales: 2 },
    ],
    apple: [{ name: 'a1', total_quantity: 'lots', total_sales: null }],
    Dates: [],
    Eggs: 'not a list',
  };

  it('totals quantities as base-10 whole numbers and sales as decimals, unreadable values as 0', () => {
    expect(categoryTotalQuantity('Banana', data)).toBe(5);
    expect(categoryTotalQuantity('apple', data)).toBe(0);
    expect(categoryTotalSales('Banana', data).toString()).toBe('3.05');
    expect(categoryTotalSales('apple', data).toString()).toBe('0');
    // An entry that is no list, an absent category, a null name, no answer and a list as the
    // answer: each leaves no items to add up.
    for (const [name, record] of [
      ['Eggs', data],
      ['Figs', data],
      [null, data],
      ['Banana', null],
      ['Banana', ['Banana']],
    ] as const) {
      expect(categoryTotalQuantity(name, record)).toBe(0);
      expect(categoryTotalSales(name, record).toString()).toBe('0');
    }
  });

  // apple, Dates and Eggs tie at 0 and keep that order descending too, because the direction flips
  // the sign of the comparison instead of reversing the sorted list. An unknown column treats all
  // names as equal.
  it.each([
    ['name', 'asc', ['apple', 'Banana', 'cherry', 'Dates', 'Eggs']],
    ['name', 'desc', ['Eggs', 'Dates', 'cherry', 'Banana', 'apple']],
    // Equal totals keep the answer's order in both directions.
    ['quantity', 'asc', ['apple', 'Dates', 'Eggs', 'cherry', 'Banana']],
    ['quantity', 'desc', ['Banana', 'cherry', 'apple', 'Dates', 'Eggs']],
    ['total', 'asc', ['apple', 'Dates', 'Eggs', 'Banana', 'cherry']],
    ['other', 'desc', ['cherry', 'Banana', 'apple', 'Dates', 'Eggs']],
  ])('sorts by %s %s, stably', (column, direction, expected) => {
    expect(categorySort(objectKeys(data), column, direction, data)).toEqual(expected);
  });

  it('has no categories for an answer that is not a record', () => {
    for (const answer of [null, undefined, [], 'text', 3]) {
      expect(categorySort(objectKeys(answer), 'name', 'asc', answer)).toEqual([]);
    }
    // Without an answer there is nothing to total, so the given names keep their order.
    expect(categorySort(['b', 'a'], 'quantity', 'asc', null)).toEqual(['b', 'a']);
  });
});

describe('the POS operators breakdown', () => {
  // zoe and Adam tie at 4 with zoe first, mia has no count and reads as 0, and the "7" of Bo is
  // text.
  const data = {
    zoe: { total_tickets: 4 },
    Adam: { total_tickets: 4 },
    mia: {},
    Bo: { total_tickets: '7' },
  };
  const order = (column: string, direction: string) =>
    operatorSort(data, column, direction).map((entry) => entry.key);

  it.each([
    ['name', 'asc', ['Adam', 'Bo', 'mia', 'zoe']],
    ['orders', 'asc', ['mia', 'zoe', 'Adam', 'Bo']],
    ['orders', 'desc', ['Bo', 'zoe', 'Adam', 'mia']],
    ['other', 'asc', ['zoe', 'Adam', 'mia', 'Bo']],
  ])('sorts by %s %s, equal counts in the answer order', (column, direction, expected) => {
    expect(order(column, direction)).toEqual(expected);
  });

  it('sums the tickets, a missing count as 0, and 0 for no record', () => {
    // 4 + 4 + 0 + 7.
    expect(sumTotalTickets(data)).toBe(15);
    expect(sumTotalTickets(null)).toBe(0);
    // A list is not a record, so its 3 tickets are not counted.
    expect(sumTotalTickets([{ total_tickets: 3 }])).toBe(0);
    expect(operatorSort('text', 'name', 'asc')).toEqual([]);
  });
});

describe('sorting by column', () => {
  it('flips the direction on the same column and starts a new column ascending', () => {
    let sort = { sortColumn: 'name', sortDirection: 'asc' as const } as ReturnType<
      typeof toggledSort
    >;
    const seen: string[] = [];
    // Each result feeds the next tap, starting from name ascending. The move to total starts
    // ascending although quantity had just ended descending.
    for (const column of ['quantity', 'quantity', 'total', 'total', 'total']) {
      sort = toggledSort(column, sort);
      seen.push(
        `${sort.sortColumn} ${sort.sortDirection} ${sortIcon(column, sort.sortColumn, sort.sortDirection)}`,
      );
    }
    expect(seen).toEqual([
      'quantity asc chevron-up',
      'quantity desc chevron-down',
      'total asc chevron-up',
      'total desc chevron-down',
      'total asc chevron-up',
    ]);
    expect(sortIcon('name', 'total', 'asc')).toBeNull();
  });
});
