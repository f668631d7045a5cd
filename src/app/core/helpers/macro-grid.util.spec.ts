import { MacroGridItem } from '../vocabulary/models/menu.model';
import { MacroGridUtil } from './macro-grid.util';

const cell = (sort: number, extra: Partial<MacroGridItem> = {}): MacroGridItem => ({
  id: sort,
  name: `Cell ${sort}`,
  type: 'product',
  sort,
  ...extra,
});
const layout = (cells: MacroGridItem[]) => cells.map((c) => (c.type === 'empty' ? '-' : c.sort));

describe('MacroGridUtil', () => {
  it.each([
    [
      [1, 2, 5],
      [1, 2, '-', '-', 5],
    ],
    [
      [3, 4],
      ['-', 3, 4],
    ],
    [
      [5, 2, 1],
      [1, 2, '-', '-', 5],
    ],
    [
      [15, 16, 17],
      ['-', 15, 16],
    ],
    [
      [1, 16, 20],
      [1, ...Array(14).fill('-'), 16],
    ],
    // Malformed sorts (missing, shared) still give one page: the cells past the sixteenth are the ones left out.
    [
      [0, ...Array.from({ length: 16 }, (_, i) => i + 1)],
      ['-', 0, ...Array.from({ length: 14 }, (_, i) => i + 1)],
    ],
    [
      [1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16],
      [1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15],
    ],
  ])('lays out sorts %j as %j', (sorts, expected) => {
    const cells = MacroGridUtil.filterMacroGridItems(
      { type: 'food' },
      sorts.map((s) => cell(s)),
    );
    expect(layout(cells)).toEqual(expected);
    expect(cells.length).toBeLessThanOrEqual(16);
  });

  it('drops nameless cells, names cells after their details and defaults the price type', () => {
    const cells = MacroGridUtil.filterMacroGridItems(null, [
      { id: 1, sort: 1, name: null, product_details: { id: 9, name: 'Soup' } },
      { id: 2, sort: 2 },
    ]);
    expect(cells).toHaveLength(1);
    expect(cells[0].name).toBe('Soup');
    expect(cells[0].product_details?.price_type).toBe('fixed');
  });

  it('keeps sub-pages raw when lazy and lays them out on demand', () => {
    const subpage = cell(1, { type: 'subpage', child_items: [cell(2)] });
    const [lazy] = MacroGridUtil.filterMacroGridItems({ type: 'food' }, [subpage]);
    expect(lazy).toMatchObject({ type: 'food', _isProcessed: false, macro_grid_items: [cell(2)] });
    const processed = MacroGridUtil.processSubpageLazy(lazy);
    expect(layout(processed.macro_grid_items!)).toEqual(['-', 2]);
    expect(MacroGridUtil.processSubpageLazy(processed)).toBe(processed);
    const [eager] = MacroGridUtil.filterMacroGridItems({ type: 'food' }, [subpage], false);
    expect(eager._isProcessed).toBe(true);
  });

  it('lists each category once, searching sub-pages', () => {
    const categories = MacroGridUtil.getCategoriesFromMacroGridItems([
      cell(1, { category_details: { category_id: 1, name: 'Soups' } }),
      cell(2, {
        child_items: [
          cell(3, { category_details: { category_id: 2, name: 'Mains' } }),
          cell(4, { category_details: { category_id: 1, name: 'Soups' } }),
        ],
      }),
    ]);
    expect(categories.map((c) => c.category_id)).toEqual([1, 2]);
  });
});
