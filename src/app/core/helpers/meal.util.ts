import { MealConstants } from '../vocabulary/constants/meal.constants';

export interface MealRecord {
  id: number;
  name: string;
  keyName: string;
  type: 'meal' | 'snack';
  time: 'am' | 'pm' | 'hs';
  shortName: string;
  suffix: string;
}

export interface MealCutoffs {
  breakfast?: string | null;
  lunch?: string | null;
  dinner?: string | null;
}

const ALL_MEAL_NAMES = Object.freeze([
  { id: 1, name: 'Breakfast' },
  { id: 2, name: 'Snack AM' },
  { id: 3, name: 'Lunch' },
  { id: 4, name: 'Snack PM' },
  { id: 5, name: 'Dinner' },
  { id: 6, name: 'Snack HS' },
]);

const MEAL_SHORT_NAME_MAP: Readonly<Record<string, string>> = Object.freeze({
  am: 'Brk',
  pm: 'Lun',
  hs: 'Din',
});

const mealTime = (id: number): MealRecord['time'] => (id <= 2 ? 'am' : id <= 4 ? 'pm' : 'hs');

const ALL_MEALS: readonly MealRecord[] = Object.freeze(
  ALL_MEAL_NAMES.map(({ id, name }) => {
    const time = mealTime(id);
    const shortName = MEAL_SHORT_NAME_MAP[time];
    return Object.freeze({
      id,
      name,
      keyName: name.toLowerCase(),
      type: id % 2 === 1 ? 'meal' : 'snack',
      time,
      shortName,
      suffix: time.toUpperCase() + shortName,
    } satisfies MealRecord);
  }),
);

const DEFAULT_CUTOFFS = { breakfast: [10, 15], lunch: [14, 30], dinner: [23, 0] } as const;

/** Today at the "HH:mm" time, second 0; the default when the text is missing or unreadable. */
function cutoffToday(
  text: string | null | undefined,
  fallback: readonly [number, number],
  now: Date,
) {
  const [hour, minute] = (text ?? '').split(':').map((part) => Number.parseInt(part, 10));
  const valid = Number.isFinite(hour) && Number.isFinite(minute);
  const at = new Date(now);
  at.setHours(valid ? hour : fallback[0], valid ? minute : fallback[1], 0, 0);
  return at;
}

export class MealUtil {
  static readonly ALL_MEAL_NAMES = ALL_MEAL_NAMES;
  static readonly MEAL_SHORT_NAME_MAP = MEAL_SHORT_NAME_MAP;
  static readonly ALL_MEALS = ALL_MEALS;
  static readonly ALL_MEALS_BY_ID: Readonly<Record<number, MealRecord>> = Object.freeze(
    Object.fromEntries(ALL_MEALS.map((meal) => [meal.id, meal])),
  );
  static readonly MEALS: readonly MealRecord[] = Object.freeze(
    ALL_MEALS.filter((meal) => meal.type === 'meal'),
  );
  static readonly MEAL_NAME_MAPPER: Readonly<Record<number, string>> = Object.freeze({
    1: 'Breakfast',
    3: 'Lunch',
    5: 'Dinner',
  });
  static readonly MEAL_TRANSLATION_KEY_MAPPER: Readonly<Record<number, string>> = Object.freeze({
    1: 'meals.breakfast',
    3: 'meals.lunch',
    5: 'meals.dinner',
  });

  /** The meal being served now; after the dinner end the next meal is breakfast. */
  static getMealIdByTime(cutoffs: MealCutoffs | null | undefined, now: Date): number {
    return MealUtil.getMealIdWithCutoffTime(cutoffs, now) ?? MealConstants.BREAKFAST_ID;
  }

  /** The meal that may still be ordered today, by the meals' end times; null once dinner has ended. */
  static getMealIdWithCutoffTime(
    cutoffs: MealCutoffs | null | undefined,
    now: Date,
  ): number | null {
    const ends = [
      [cutoffToday(cutoffs?.breakfast, DEFAULT_CUTOFFS.breakfast, now), MealConstants.BREAKFAST_ID],
      [cutoffToday(cutoffs?.lunch, DEFAULT_CUTOFFS.lunch, now), MealConstants.LUNCH_ID],
      [cutoffToday(cutoffs?.dinner, DEFAULT_CUTOFFS.dinner, now), MealConstants.DINNER_ID],
    ] as const;
    const current = ends.find(([end]) => now.getTime() < end.getTime());
    return current ? current[1] : null;
  }
}
