import type { MdaTimingsByMeal, MealDeliveryAreaTiming } from './takeout-delivery.model';

export class TakeoutDeliveryRules {
  /** The windows grouped by `meal_id`, each group in the list's order; anything but a list gives {}. */
  static groupByMeal(
    timings: readonly MealDeliveryAreaTiming[] | null | undefined,
  ): MdaTimingsByMeal {
    const groups = new Map<string, MealDeliveryAreaTiming[]>();
    for (const timing of Array.isArray(timings) ? timings : []) {
      if (!timing || typeof timing !== 'object') continue;
      const key = String(timing.meal_id);
      groups.set(key, [...(groups.get(key) ?? []), timing]);
    }
    // Built from entries, so no meal id can reach the object's prototype.
    return Object.fromEntries(groups);
  }
}
