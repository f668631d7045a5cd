import {
  NONE_OPTION_ID,
  overrideModalData,
  overridePlan,
  productionAreaOverride,
} from './production-area-choice';

const A = 1;
const B = 2;
const C = 3;
const NONE = NONE_OPTION_ID;

describe('OK in the production-area override modal', () => {
  const override = (area: number | null) => [
    { id: 61, food_id: 401, production_area_id: area, pos_location_id: 301 },
  ];

  it.each<[string, number, ReturnType<typeof override> | [], number, number, unknown]>([
    ['own A, no override, A again', A, [], A, A, { kind: 'nothing' }],
    ['own A, no override, B', A, [], A, B, { kind: 'save', area: B, id: null }],
    ['own A, no override, None', A, [], A, NONE, { kind: 'save', area: null, id: null }],
    ['own A, override to B, back to A', A, override(B), B, A, { kind: 'delete' }],
    ['own A, override to B, C', A, override(B), B, C, { kind: 'save', area: C, id: 61 }],
    ['own A, override to B, None', A, override(B), B, NONE, { kind: 'save', area: null, id: 61 }],
    ['own A, override to none, A', A, override(null), NONE, A, { kind: 'delete' }],
    ['own A, override to none, B', A, override(null), NONE, B, { kind: 'save', area: B, id: 61 }],
    ['no own area, no override, B', NONE, [], NONE, B, { kind: 'save', area: B, id: null }],
    ['no own area, override to B, None', NONE, override(B), B, NONE, { kind: 'delete' }],
  ])('%s', (_, own, overrides, initial, chosen, outcome) => {
    const plan = overridePlan(chosen, initial, own, overrides, 401, 301);
    const expected = outcome as { kind: string; area?: number | null; id?: number | null };
    if (expected.kind === 'save') {
      expect(plan).toEqual({
        kind: 'save',
        payload: { id: expected.id, food_id: 401, production_area_id: expected.area, pos_location_id: 301 },
      });
    } else if (expected.kind === 'delete') {
      expect(plan).toEqual({ kind: 'delete', id: 61 });
    } else {
      expect(plan).toEqual({ kind: 'nothing' });
    }
  });

  it('never sends the None choice\'s -1', () => {
    const plan = overridePlan(NONE, A, A, [], 401, 301);
    expect(plan).toMatchObject({ payload: { production_area_id: null } });
  });
});

describe('the area a listing item is made in', () => {
  const AREAS = [
    { id: 1, name: 'Hot Line' },
    { id: 2, name: 'Cold Prep' },
  ];
  const OVERRIDES = [{ id: 61, food_id: 401, production_area_id: 2, pos_location_id: 301 }];

  it.each<[string, Record<string, unknown> | null, unknown]>([
    ['a row with an override', { foodId: 401, food_id: 401, productionName: 'Hot Line' }, { name: 'Cold Prep', isOverride: true }],
    ['a card with an override', { food_id: 401, production_area_name: 'Hot Line' }, { name: 'Cold Prep', isOverride: true }],
    ['a row without one', { foodId: 402, food_id: 402, productionName: 'Hot Line' }, { name: 'Hot Line', isOverride: false }],
    // A product row carries its id as foodId but no food_id: no override is looked for.
    ['a product row', { foodId: 401, productionName: 'Hot Line' }, { name: 'Hot Line', isOverride: false }],
    ['an item without any area', { food_id: 402 }, { name: null, isOverride: false }],
    ['a plate', { production_area_name: 'Hot Line' }, { name: null, isOverride: false }],
    ['nothing', null, { name: null, isOverride: false }],
  ])('%s', (_, item, result) => {
    expect(productionAreaOverride(item, OVERRIDES, AREAS)).toEqual(result);
  });

  it('is overridden with no name when the override names an area not on the list', () => {
    const gone = [{ id: 62, food_id: 401, production_area_id: 9, pos_location_id: 301 }];
    expect(productionAreaOverride({ food_id: 401 }, gone, AREAS)).toEqual({
      name: null,
      isOverride: true,
    });
  });

  it('preselects the override of the item\'s location, else its own area by name in any case', () => {
    const item = { food_id: 401, locationId: 301, production_area_name: 'hot line' };
    const withOverride = overrideModalData(item, 401, OVERRIDES, AREAS);
    expect(withOverride.selectedProductionArea).toEqual(AREAS[1]);
    expect(withOverride.coreSelectedProductionArea).toEqual(AREAS[0]);
    expect(withOverride.posLocationId).toBe(301);
    const elsewhere = overrideModalData({ ...item, locationId: 302 }, 401, OVERRIDES, AREAS);
    expect(elsewhere.selectedProductionArea).toEqual(AREAS[0]);
    expect(overrideModalData(item, 401, OVERRIDES, null).productionAreas).toEqual([]);
  });
});
