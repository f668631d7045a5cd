import {
  cardMark,
  cardTitle,
  categoryById,
  categoryName,
  currentSectionIndex,
  isMacroGrid,
  itemPrice,
  itemSections,
  objectLength,
  searchMenu,
  shownLimit,
} from './kiosk-menu.rules';

describe('the kiosk menu’s reading of cells, categories and items', () => {
  it.each([
    ['its name', { id: 1, name: 'Drinks' }, 'Drinks'],
    [
      'its replacing names, joined without a blank',
      { id: 1, name: 'Drinks', overwritten_names: ['Hot', 'Cold'] },
      'Hot,Cold',
    ],
    [
      'its name when the replacing list is empty',
      { id: 1, name: 'Drinks', overwritten_names: [] },
      'Drinks',
    ],
    ['nothing for a category without a name', { id: 1 }, ''],
  ])('names a category by %s', (_case, category, name) => {
    expect(categoryName(category)).toBe(name);
  });

  it('tells grids, counts keys and finds categories by an id given as number or text', () => {
    expect([
      isMacroGrid({ macro_grid_items: [] }),
      isMacroGrid({ id: 1 }),
      isMacroGrid(null),
    ]).toEqual([true, false, false]);
    expect([
      objectLength({ a: 1, b: 2 }),
      objectLength(null),
      objectLength('ab'),
      objectLength(3),
    ]).toEqual([2, 0, 0, 0]);
    const categories = [{ id: 7, name: 'Soups' }];
    expect(categoryById(categories, '7')?.name).toBe('Soups');
    expect(categoryById(categories, 7)?.name).toBe('Soups');
    expect([
      categoryById(categories, 8),
      categoryById(categories, ''),
      categoryById(null, 7),
    ]).toEqual([null, null, null]);
  });

  it.each([
    ['the All Items card', null, { key: 'menu.allItems' }],
    ['a named cell', { id: 3, name: 'Soups' }, { text: 'Soups' }],
    ['a cell without a name', { id: 3, name: '  ' }, { key: 'common.na' }],
  ])('titles %s', (_case, cell, title) => {
    expect(cardTitle(cell)).toEqual(title);
  });

  it.each([
    ['a product with a count', 'product', { remaining_quantity: 3 }, { left: 3 }],
    [
      'a product with 0 left, not sold out',
      'product',
      { remaining_quantity: 0, sold_out: false },
      { left: 0 },
    ],
    ['a sold-out product', 'product', { remaining_quantity: 0, sold_out: true }, { soldOut: true }],
    ['a product without a count', 'product', { remaining_quantity: null }, null],
    ['a product with an unreadable count', 'product', { remaining_quantity: 'many' }, null],
    ['a product without a restriction', 'product', null, null],
    ['a category, whatever it is given', 'category', { remaining_quantity: 3 }, null],
  ])('marks %s', (_case, type, restriction, mark) => {
    expect(cardMark({ id: 1, type }, restriction as never)).toEqual(mark);
  });

  it.each([
    ['a variable price', { price_type: 'variable', price: 'abc' }, 'custom'],
    ['a fixed price', { price_type: 'fixed', price: '4.50' }, '4.5'],
    ['a fixed item without a price', { price_type: 'fixed' }, '0'],
    ['an item without a price type', { price: 2 }, '2'],
    ['a price written as text that is no number', { price_type: 'fixed', price: 'four' }, null],
    [
      'a weighed item',
      {
        price_type: 'price_by_lb',
        scale: { weight: 0, weight_unit: 'lb', weight_unit_price: '6.99' },
      },
      '6.99 lb',
    ],
    ['a weighed item without a scale', { price_type: 'price_by_lb' }, null],
  ])('prices %s without a made-up amount', (_case, item, shown) => {
    const price = itemPrice(item as never);
    const text =
      price.kind === 'custom'
        ? 'custom'
        : price.amount === null
          ? null
          : price.kind === 'weighed'
            ? `${price.amount.toString()} ${price.unit}`
            : price.amount.toString();
    expect(text).toBe(shown);
  });

  it('orders sections by the categories’ names as the language collates them, and leaves out unknown ones', () => {
    const categories = [
      { id: 1, name: 'Éclairs' },
      { id: 2, name: 'eggs' },
      { id: 3, name: 'Apples' },
      { id: 4, name: 'Zucchini' },
    ];
    const groups = {
      4: [{ id: 40 }],
      1: [{ id: 10 }],
      2: [{ id: 20 }],
      3: [{ id: 30 }],
      99: [{ id: 990 }],
    };
    expect(itemSections(groups, categories, 'en').map((section) => section.category.name)).toEqual([
      'Apples',
      'Éclairs',
      'eggs',
      'Zucchini',
    ]);
  });

  it.each([
    ['at the top', 0, 0],
    ['inside the first section', 150, 0],
    ['exactly at the first section’s bottom', 200, 1],
    ['in the last section', 560, 2],
    ['past every section', 900, -1],
  ])('finds the section being read %s', (_case, scrollTop, index) => {
    const boxes = [
      { top: 0, height: 200 },
      { top: 200, height: 300 },
      { top: 500, height: 100 },
    ];
    expect(currentSectionIndex(boxes, scrollTop)).toBe(index);
  });

  describe('search', () => {
    const groups = {
      1: [
        { id: 1, name: 'Cappuccino' },
        { id: 2, name: 'Iced cappuccino' },
      ],
      2: [
        { id: 3, name: 'Apple pie' },
        { id: 4, name: null },
      ],
    };

    it('asks for three characters before it searches', () => {
      expect(searchMenu('ca', groups, 'en')).toEqual({
        results: [],
        notFound: { key: 'selfService.typeCharactersToSearch', params: { count: 3 } },
      });
    });

    it('finds a term in capitals inside names in lower case, over every group, sorted by name', () => {
      const search = searchMenu('CAP', groups, 'en');
      expect(search.results.map((item) => item.name)).toEqual(['Cappuccino', 'Iced cappuccino']);
      expect(search.notFound.key).toBe('selfService.noItemsMatchSearch');
      expect(searchMenu('zzz', groups, 'en').results).toEqual([]);
    });

    it('lowers case by the language: a Turkish dotted capital finds its own small letter', () => {
      const turkish = { 1: [{ id: 1, name: 'istanbul simidi' }] };
      expect(searchMenu('İST', turkish, 'tr').results).toHaveLength(1);
    });
  });

  it.each([
    [2, 2],
    [0, 0],
    [-1, null],
    [null, null],
    ['2', null],
  ])('shows a limit of %s as %s', (limit, shown) => {
    expect(shownLimit(limit)).toBe(shown);
  });
});
