/*
 * Builds the typed reactive form behind the items listing, one control per key of ListingForm, so
 * the form's value can be handed to the listing rules as it is.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { ItemManagerConstants } from '../../../core/vocabulary/constants/item-manager.constants';
import type { ListingForm } from './items-listing.rules';

export type ListingFormGroup = FormGroup<{
  [K in keyof ListingForm]: FormControl<ListingForm[K]>;
}>;

/** The listing's filter form with its starting values. */
export function listingForm(
  today: string,
  mealId: number | null,
  locationId: number | null,
): ListingFormGroup {
  // A non-nullable control goes back to its starting value on reset, not to null; only the meal
  // and the location admit null, through their own type.
  const control = <T>(value: T) => new FormControl<T>(value, { nonNullable: true });
  return new FormGroup({
    showItemsOnPOSGridOnly: control(true),
    selectedDate: control(today),
    selectedMealId: control<number | null>(mealId),
    selectedLocationId: control<number | null>(locationId),
    searchKey: control(''),
    displayingColumns: control([...ItemManagerConstants.ITEM_MANAGER_COLUMNS]),
    sortName: control<ListingForm['sortName']>(''),
    sortCategory: control<ListingForm['sortCategory']>(''),
    filterCategory: control<ListingForm['filterCategory']>([]),
    filterType: control([...ItemManagerConstants.ITEM_MANAGER_TYPES]),
  }) as ListingFormGroup;
}
