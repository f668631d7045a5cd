/*
 * Combines the stored location's meal end times with the injected clock and leaves the choice of
 * meal to MealUtil.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { LOCATION_STATE_TOKEN } from '../state/location.model';
import { CLOCK } from '../time/clock';
import { MealCutoffs, MealUtil } from '../helpers/meal.util';

/** The meal that the location serves now. */
@Injectable({ providedIn: 'root' })
export class MealProvider {
  private readonly store = inject(Store);
  private readonly clock = inject(CLOCK);

  getCurrentMealId(): number {
    // A snapshot is read on each call, so nothing is cached; without a location the end times are
    // undefined.
    const location = this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location;
    return MealUtil.getMealIdByTime(
      location?.['meal_end_times'] as MealCutoffs | undefined,
      this.clock(),
    );
  }
}
