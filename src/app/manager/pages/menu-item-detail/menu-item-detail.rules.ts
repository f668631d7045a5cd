import { ItemRecordType, PriceType } from '../../../core/vocabulary/enums/menu.enums';
import type { MenuItem } from '../../../core/vocabulary/models/menu.model';
import type { Id, ModifierPromptAssignment } from '../../models/back-office.model';
import type { UpdateMenuItemPayload } from '../../state/item-manager.actions';

/** The route's id as a number; none for text, 0 or nothing. */
export function detailIdOf(raw: unknown): number | null {
  if (raw === null || raw === undefined || raw === '') return null;
  const id = Number(raw);
  return Number.isFinite(id) && id !== 0 ? id : null;
}

/** A typed price: an emptied field is no price, never 0. */
export function typedPrice(value: unknown): number | null {
  if (value === null || value === undefined || String(value).trim() === '') return null;
  const price = Number(value);
  return Number.isFinite(price) ? price : null;
}

/** Save needs a price unless the price is variable. */
export function priceComplete(priceType: unknown, price: unknown): boolean {
  return priceType === PriceType.VARIABLE || typedPrice(price) !== null;
}

/** What Save sends for a menu item: its own assignments only, a plate by its menu item id. */
export function menuItemPayload(
  item: MenuItem,
  detailId: number | null,
  priceType: unknown,
  price: unknown,
  assignments: readonly ModifierPromptAssignment[],
  deletedAssignmentIds: readonly Id[],
): UpdateMenuItemPayload {
  const foodId = item.food_id;
  return {
    itemType: foodId ? ItemRecordType.Food : ItemRecordType.Plate,
    menuItemId: (foodId || detailId || item['menu_item_id']) as Id,
    priceType,
    price: priceType === PriceType.VARIABLE ? null : price,
    assignments: [...assignments],
    deletedAssignmentIds: [...deletedAssignmentIds],
    locationId: item['locationId'] as number,
  };
}
