import { MealConstants } from '../../../core/vocabulary/constants/meal.constants';
import type { Diner } from '../../../core/vocabulary/models/diner.model';

export class PatientDetailRules {
  /** The resident's note of the ticket's meal, else of the location's current meal; empty for snacks. */
  static mealNote(
    resident: Diner | null | undefined,
    ticketMealId: number | null | undefined,
    currentMealId: number | null | undefined,
  ): string {
    const mealId = ticketMealId || currentMealId;
    const field = mealId ? MealConstants.MEAL_NOTE_PROPERTY_NAME_MAP[mealId] : undefined;
    const note = field && resident ? resident[field] : undefined;
    return typeof note === 'string' ? note : '';
  }

  /** Additional diet types are the back office's: shown only with personalised menus and its id. */
  static showsDietTypes(resident: Diner | null | undefined, personalizedMenus: boolean): boolean {
    const id = resident?.platewise_id;
    return personalizedMenus && id !== null && id !== undefined && id !== '';
  }
}
