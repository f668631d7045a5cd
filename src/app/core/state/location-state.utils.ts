import { MealUtil } from '../helpers/meal.util';
import { pathSegment } from '../server-link/request-address';
import { LocationType } from '../vocabulary/enums/device.enums';
import { PaymentLocation, PosLocation } from './location.model';

const PERSONALIZED_MENU_TYPES: readonly string[] = [
  LocationType.DiningRoom,
  LocationType.QuickService,
  LocationType.SelfServe,
];

/** The payment location to select: the device's default when the list has it, else the first. */
export function choosePaymentLocation(
  paymentLocations: PaymentLocation[] | null | undefined,
  defaultPaymentLocationId: unknown,
): PaymentLocation | null {
  if (!paymentLocations?.length) {
    return null;
  }
  return (
    paymentLocations.find((candidate) => candidate.id === defaultPaymentLocationId) ??
    paymentLocations[0]
  );
}

export class LocationStateUtils {
  static getLocationUrl(
    path?: string | null,
    id?: number | string | null,
    secondId?: number | string | null,
  ): string {
    const locationId = id === null || id === undefined || id === '' ? secondId : id;
    return `locations/${pathSegment(locationId ?? '')}${path ? `/${path}` : ''}`;
  }

  /** A services location has no meal of its own; the others fall back to 0. */
  static getMealId(
    currentMealId: number | null | undefined,
    type: string | null | undefined,
  ): number | null {
    if (currentMealId) {
      return currentMealId;
    }
    return type === LocationType.Services ? null : 0;
  }

  static getIsCoursingEnabled(location: PosLocation | null | undefined): boolean {
    return (
      location?.type === LocationType.DiningRoom &&
      location.dining_room_settings?.coursing_enabled === true
    );
  }

  static getIsPersonalizedResidentMenus(location: PosLocation | null | undefined): boolean {
    return (
      PERSONALIZED_MENU_TYPES.includes(location?.type ?? '') &&
      location?.dining_room_settings?.personalized_resident_menus === true
    );
  }

  static getAutoAddProductsForMealPlan(
    mealId: number | null | undefined,
    location: PosLocation | null | undefined,
  ): unknown[] {
    const mealName = mealId ? MealUtil.ALL_MEALS_BY_ID[mealId]?.keyName : undefined;
    const products = mealName
      ? location?.auto_add_products_when_meal_plan_selected?.[mealName]
      : undefined;
    return Array.isArray(products) ? products : [];
  }
}
