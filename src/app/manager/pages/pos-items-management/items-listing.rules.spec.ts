/*
 * Checks the pure rules behind the items listing: which items are shown and in what order, what a
 * form change leads to, and which restriction record a limit field or the unavailable switch asks
 * for. Small builders make items with just the fields a case needs, and tables of cases run them
 * through one rule at a time. The rules take and return plain values and leave the shared fixtures
 * unchanged, so no Angular test bed or server takes part and the cases do not depend on their
 * order.
 */
import {
  columnSettingsOf,
  countSummary,
  displayedList,
  formChangeOutcome,
  limitPlan,
  nextCategorySort,
  nextNameSort,
  selectSummary,
  switchPlan,
  type ListingForm,
  type ListingItem,
} from './items-listing.rules';

const DAY = '2026-03-04';
/**
 * The given fields are spread last, so a case can replace a default, even with null as the item
 * without a category does.
 */
const menu = (fields: Partial<ListingItem>): ListingItem => ({
  menu_item_id: 1,
  food_id: 401,
  category_id: 21,
  ...fields,
});
/**
 * A product has no food_id here, so its restriction records must name it by its id 801.
 */
const product = (fields: Partial<ListingItem>): ListingItem => ({
  id: 801,
  type: 'product',
  category_id: 23,
  ...fields,
});
/**
 * With these filters an item is dropped only for want of a listed category. Each case below
 * overrides a single one of them.
 */
const FILTERS: Parameters<typeof displayedList>[1] = {
  searchKey: '',
  filterType: ['menu_items', 'product_items'],
  filterCategory: [21, 22, 23],
  sortName: '',
  sortCategory: '',
};

describe('the shown list', () => {
  const beta = menu({ menu_item_id: 1, name: 'beta', category_name: 'Sides', category_id: 21 });
  const alpha = menu({ menu_item_id: 2, name: 'Alpha', category_name: 'entrees', category_id: 22 });
  // Differs from the item above in name only by letter case, so the two tie in a sort by name and
  // their order shows that the sort is stable.
  const alphaAgain = menu({ menu_item_id: 3, name: 'alpha', category_name: 'Entrees', category_id: 21 });
  const cola = product({ name: 'Cola', category: { id: 23, name: 'Retail' } });
  // Without a name and a category_name its key is undefined in both sorts, which puts it last
  // ascending and first descending.
  const nameless = menu({ menu_item_id: 4, category_id: 21 });
  // A null category_id matches no chosen category, so this item is in none of the expected lists.
  const homeless = menu({ menu_item_id: 5, name: 'No category', category_id: null });
  const all = [beta, alpha, alphaAgain, cola, nameless, homeless];
  const shown = (filters: Partial<typeof FILTERS>) =>
    displayedList(all, { ...FILTERS, ...filters }).map((item) => item.name ?? '(none)');

  // The category sort reads category.name of a product and category_name of a menu item, both in
  // lower case: entrees, entrees, retail, sides gives Alpha, alpha, Cola, beta.
  it.each<[string, Partial<typeof FILTERS>, string[]]>([
    ['everything with a category, in the full order', {}, ['beta', 'Alpha', 'alpha', 'Cola', '(none)']],
    ['a search in upper case, anywhere in the name', { searchKey: 'LPH' }, ['Alpha', 'alpha']],
    ['an untrimmed search', { searchKey: 'a ' }, []],
    ['menu items alone', { filterType: ['menu_items'] }, ['beta', 'Alpha', 'alpha', '(none)']],
    ['products alone', { filterType: ['product_items'] }, ['Cola']],
    ['no type', { filterType: [] }, []],
    ['no category', { filterCategory: [] }, []],
    ['one category', { filterCategory: [22] }, ['Alpha']],
    // Lower-case names by character code; equal names keep their order; no name first.
    ['by name descending', { sortName: 'desc' }, ['(none)', 'Cola', 'beta', 'Alpha', 'alpha']],
    ['by name ascending', { sortName: 'asc' }, ['Alpha', 'alpha', 'beta', 'Cola', '(none)']],
    ['by category ascending', { sortCategory: 'asc' }, ['Alpha', 'alpha', 'Cola', 'beta', '(none)']],
  ])('%s', (_, filters, expected) => {
    expect(shown(filters)).toEqual(expected);
  });

  it('takes a product for one only by its type "product", and a menu item by its menu item id', () => {
    // It has neither a menu_item_id nor the type "product", so choosing a single type hides it.
    // With both types chosen the kind is not looked at, and it would be shown.
    const oddity = { id: 9, name: 'No kind', category_id: 21 } as ListingItem;
    expect(displayedList([oddity], { ...FILTERS, filterType: ['menu_items'] })).toEqual([]);
    expect(displayedList([oddity], { ...FILTERS, filterType: ['product_items'] })).toEqual([]);
  });
});

describe('a change of the listing form', () => {
  const form: ListingForm = {
    showItemsOnPOSGridOnly: true,
    selectedDate: DAY,
    selectedMealId: 3,
    selectedLocationId: 301,
    searchKey: '',
    displayingColumns: ['category', 'tax'],
    sortName: '',
    sortCategory: '',
    filterCategory: [21, 22],
    filterType: ['menu_items', 'product_items'],
  };

  // One changed server key is enough for a load, whatever else changed with it. Lists are compared
  // entry by entry, so a new array with the same ids is no change, while [22, 21] against [21, 22]
  // is one.
  it.each<[string, Partial<ListingForm>, string]>([
    ['the day', { selectedDate: '2026-03-05' }, 'load'],
    ['the location', { selectedLocationId: 302 }, 'load'],
    ['the meal', { selectedMealId: 5 }, 'load'],
    ['the grid-only switch', { showItemsOnPOSGridOnly: false }, 'load'],
    ['the day and the search', { selectedDate: '2026-03-05', searchKey: 'x' }, 'load'],
    ['the search', { searchKey: 'x' }, 'rebuild'],
    ['the sort', { sortName: 'desc' }, 'rebuild'],
    ['the columns', { displayingColumns: ['category'] }, 'rebuild'],
    ['the same categories in a new list', { filterCategory: [21, 22] }, 'nothing'],
    ['the categories in another order', { filterCategory: [22, 21] }, 'rebuild'],
    ['nothing', {}, 'nothing'],
  ])('%s: %s', (_, change, outcome) => {
    expect(formChangeOutcome(form, { ...form, ...change })).toBe(outcome);
  });
});

describe('the sort taps', () => {
  it('sorts by name descending first, by category ascending first, and keeps one sort', () => {
    // Any direction but 'desc' leads to 'desc', so an unsorted list and an ascending one take the
    // same step. The category sort does the same with 'asc'.
    expect(nextNameSort('')).toEqual({ sortName: 'desc', sortCategory: '' });
    expect(nextNameSort('desc')).toEqual({ sortName: 'asc', sortCategory: '' });
    expect(nextNameSort('asc')).toEqual({ sortName: 'desc', sortCategory: '' });
    expect(nextCategorySort('')).toEqual({ sortName: '', sortCategory: 'asc' });
    expect(nextCategorySort('asc')).toEqual({ sortName: '', sortCategory: 'desc' });
    expect(nextCategorySort('desc')).toEqual({ sortName: '', sortCategory: 'asc' });
  });
});

describe('leaving a quantity-limit field', () => {
  // 7 left of 12 means that 5 are gone; a new limit of 20 must still give 20 remaining, not 15.
  const restriction = (fields: object) => ({
    id: 55,
    food_id: 401,
    sold_out: false,
    starting_quantity: 12,
    remaining_quantity: 7,
    ...fields,
  });
  // The cast to never lets a case pass null or a partial restriction without a complete, typed
  // record.
  const fries = (r: object | null) => menu({ pos_quantity_restriction: r as never });

  // An empty text counts as 0: it asks for nothing without a restriction, and deletes restriction
  // 55 when its limit is 12. A restriction without an id cannot be addressed, so even a changed
  // limit sends nothing.
  it.each<[string, object | null, string, unknown]>([
    ['no restriction, empty', null, '', { kind: 'nothing' }],
    ['no restriction, 0', null, '0', { kind: 'nothing' }],
    [
      'no restriction, 12',
      null,
      '12',
      {
        kind: 'create',
        record: {
          sold_out: false,
          starting_quantity: 12,
          remaining_quantity: 12,
          restriction_date: DAY,
          food_id: 401,
          pos_product_id: null,
        },
      },
    ],
    ['the same limit', restriction({}), '12', { kind: 'nothing' }],
    ['emptied', restriction({}), '', { kind: 'delete', id: 55 }],
    [
      'a new limit, whatever was sold',
      restriction({}),
      '20',
      {
        kind: 'update',
        record: {
          id: 55,
          sold_out: false,
          starting_quantity: 20,
          restriction_date: DAY,
          remaining_quantity: 20,
          food_id: 401,
          pos_product_id: null,
        },
      },
    ],
    ['a restriction without an id', restriction({ id: undefined }), '20', { kind: 'nothing' }],
  ])('%s', (_, r, text, plan) => {
    expect(limitPlan(fries(r), text, DAY)).toEqual(plan);
  });

  it('sends the fields in their order, and a product by its id', () => {
    const plan = limitPlan(product({ pos_quantity_restriction: null }), '3', DAY);
    // toEqual ignores the key order of objects, so the order is checked on the list of keys. The
    // test of the kind narrows the union for TypeScript; a plan of another kind yields false and
    // fails here.
    expect(plan.kind === 'create' && Object.keys(plan.record)).toEqual([
      'sold_out',
      'starting_quantity',
      'remaining_quantity',
      'restriction_date',
      'food_id',
      'pos_product_id',
    ]);
    // A record names its item by one id: without a food_id the product's own id is sent, and with
    // one pos_product_id stays null.
    expect(plan).toMatchObject({ record: { food_id: null, pos_product_id: 801 } });
    const update = limitPlan(fries(restriction({})), '4', DAY);
    expect(update.kind === 'update' && Object.keys(update.record)).toEqual([
      'id',
      'sold_out',
      'starting_quantity',
      'restriction_date',
      'remaining_quantity',
      'food_id',
      'pos_product_id',
    ]);
  });
});

describe('turning the unavailable switch', () => {
  const fries = (r: object | null) => menu({ pos_quantity_restriction: r as never });
  const r = (fields: object) => ({ id: 55, food_id: 401, ...fields });

  // Turning the switch on keeps the limit and sets the remaining quantity to 0. Turning it off
  // fills the remaining quantity up to the limit of 12, so the 7 left earlier do not come back. A
  // limit of 0 with 0 left is what turning it on without a restriction creates, so turning it off
  // deletes that record.
  it.each<[string, object | null, boolean, unknown]>([
    [
      'on without a restriction',
      null,
      true,
      {
        kind: 'create',
        record: {
          sold_out: true,
          starting_quantity: 0,
          remaining_quantity: 0,
          restriction_date: DAY,
          food_id: 401,
          pos_product_id: null,
        },
      },
    ],
    ['on while sold out', r({ sold_out: true, starting_quantity: 3 }), true, { kind: 'nothing' }],
    [
      'off with limit 0 and none left',
      r({ sold_out: true, starting_quantity: 0, remaining_quantity: 0 }),
      false,
      { kind: 'delete', id: 55 },
    ],
    ['on without a limit', r({ sold_out: false, starting_quantity: null }), true, { kind: 'nothing' }],
    [
      'on with limit 12, 7 left',
      r({ sold_out: false, starting_quantity: 12, remaining_quantity: 7 }),
      true,
      {
        kind: 'update',
        record: {
          id: 55,
          sold_out: true,
          starting_quantity: 12,
          restriction_date: DAY,
          remaining_quantity: 0,
          food_id: 401,
          pos_product_id: null,
        },
      },
    ],
    [
      'off with limit 12',
      r({ sold_out: true, starting_quantity: 12, remaining_quantity: 0 }),
      false,
      {
        kind: 'update',
        record: {
          id: 55,
          sold_out: false,
          starting_quantity: 12,
          restriction_date: DAY,
          remaining_quantity: 12,
          food_id: 401,
          pos_product_id: null,
        },
      },
    ],
  ])('%s', (_, restriction, soldOut, plan) => {
    expect(switchPlan(fries(restriction), soldOut, DAY)).toEqual(plan);
  });
});

describe('the listing summaries', () => {
  // Looked up for numeric ids only; a string key such as 'product_items' serves as its own text.
  const names: Record<number, string> = { 21: 'entrees_hot', 22: 'Beverages' };

  // 'entrees_hot' turns into 'entrees hot' and then 'Entrees hot'. Only the first underscore is
  // replaced, so a key with two would keep the second.
  it.each<[string, (number | string)[], string | null]>([
    ['none', [], null],
    ['all', [21, 22, 23], 'All'],
    ['two of three', [21, 22], 'Multiple'],
    ['one category, by its name', [21], 'Entrees hot'],
    ['one type key', ['product_items'], 'Product items'],
    ['a column key', ['qty_limit'], 'Qty limit'],
  ])('of the cards: %s', (_, chosen, summary) => {
    expect(
      selectSummary([21, 22, 23], chosen, 'All', 'Multiple', (id) => names[id as number]),
    ).toBe(summary);
  });

  it('of the table and standard listing: none, "All" or the count', () => {
    expect(countSummary(['a', 'b', 'c'], [], 'All')).toBeNull();
    expect(countSummary(['a', 'b', 'c'], ['c', 'b', 'a'], 'All')).toBe('All');
    // There are as many values as options, but 'x' is not an option, so the result is the count
    // and not "All".
    expect(countSummary(['a', 'b', 'c'], ['a', 'x', 'b'], 'All')).toBe('3');
    expect(countSummary(['a', 'b', 'c'], ['a', 'b'], 'All')).toBe('2');
  });

  it('sets the column flags by the chosen keys', () => {
    expect(columnSettingsOf(['tax', 'qty_limit'])).toEqual({
      showCategoryColumn: false,
      showProdColumn: false,
      showQtyLimitColumn: true,
      showUnavailableColumn: false,
      showPriceColumn: false,
      showTaxColumn: true,
    });
  });
});
