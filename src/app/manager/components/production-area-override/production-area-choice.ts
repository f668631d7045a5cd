import type { Id, NamedRecord, ProductionAreaOverride } from '../../models/back-office.model';

/** The id of the None choice; None is sent as an empty production area. */
export const NONE_OPTION_ID = -1;

const same = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const has = (record: object, field: string) => Object.hasOwn(record, field);

/** The area a listing item or table row is produced in, and whether an override of its food says so. */
export function productionAreaOverride(
  item: Record<string, unknown> | null | undefined,
  overrides: readonly ProductionAreaOverride[] | null | undefined,
  productionAreas: readonly NamedRecord[] | null | undefined,
): { name: string | null; isOverride: boolean } {
  if (!item) return { name: null, isOverride: false };
  const foodId = has(item, 'foodId') ? item['foodId'] : item['food_id'];
  if (!has(item, 'foodId') && !has(item, 'food_id')) {
    return { name: null, isOverride: false };
  }
  const override = has(item, 'food_id')
    ? (overrides ?? []).find((entry) => same(entry.food_id, foodId))
    : undefined;
  if (override) {
    const area = (productionAreas ?? []).find((entry) => same(entry.id, override.production_area_id));
    return { name: textOr(area?.name), isOverride: true };
  }
  const own = has(item, 'productionName') ? item['productionName'] : item['production_area_name'];
  return { name: textOr(own), isOverride: false };
}

const textOr = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

export interface OverrideModalData {
  productionAreas: NamedRecord[];
  selectedProductionArea: NamedRecord | null;
  coreSelectedProductionArea: NamedRecord | null;
  overrides: ProductionAreaOverride[];
  foodId: Id;
  posLocationId: Id;
}

/** What a caller gives the override modal for a menu item: the area in effect and the food's own. */
export function overrideModalData(
  item: Record<string, unknown>,
  foodId: unknown,
  overrides: readonly ProductionAreaOverride[] | null | undefined,
  productionAreas: readonly NamedRecord[] | null | undefined,
): OverrideModalData {
  const areas = [...(productionAreas ?? [])];
  const locationId = item['locationId'];
  const override = (overrides ?? []).find(
    (entry) => same(entry.food_id, foodId) && same(entry.pos_location_id, locationId),
  );
  const ownName = item['production_area_name'];
  const ownArea = item['production_area'] as NamedRecord | null | undefined;
  const own =
    typeof ownName === 'string' && ownName !== ''
      ? (areas.find((area) => area.name?.toLowerCase() === ownName.toLowerCase()) ?? null)
      : ownArea
        ? (areas.find((area) => same(area.id, ownArea.id)) ?? ownArea)
        : null;
  const selected = override
    ? (areas.find((area) => same(area.id, override.production_area_id)) ?? null)
    : own;
  return {
    productionAreas: areas,
    selectedProductionArea: selected,
    coreSelectedProductionArea: own,
    overrides: [...(overrides ?? [])],
    foodId: foodId as Id,
    posLocationId: locationId as Id,
  };
}

export type OverridePlan =
  | { kind: 'nothing' }
  | { kind: 'delete'; id: Id }
  | { kind: 'save'; payload: ProductionAreaOverride };

/** What OK sends for the chosen area. */
export function overridePlan(
  chosen: number,
  initial: number,
  original: number,
  overrides: readonly ProductionAreaOverride[],
  foodId: Id,
  posLocationId: Id,
): OverridePlan {
  if (chosen === initial) return { kind: 'nothing' };
  const override = overrides.find((entry) => same(entry.food_id, foodId));
  const overrideId = override?.id;
  if (overrideId !== null && overrideId !== undefined && overrideId !== '' && chosen === original) {
    return { kind: 'delete', id: overrideId };
  }
  return {
    kind: 'save',
    payload: {
      id: overrideId ?? null,
      food_id: foodId,
      production_area_id: chosen === NONE_OPTION_ID ? null : chosen,
      pos_location_id: posLocationId,
    },
  };
}
