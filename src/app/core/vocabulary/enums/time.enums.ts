/**
 * Collects time and weight units, meal names and time slot markers. `TimeUnit` values are
 * milliseconds, so a duration is a count times a unit: 5 * `TimeUnit.Minute` is 300000.
 */
export const TimeUnit = {
  Millisecond: 1,
  Second: 1000,
  Minute: 60000,
  Hour: 3600000,
} as const;
export type TimeUnit = (typeof TimeUnit)[keyof typeof TimeUnit];

export const WeightUnit = {
  Gram: 'g',
  Ounce: 'oz',
  Pound: 'lb',
  Kilograms: 'kg',
} as const;
export type WeightUnit = (typeof WeightUnit)[keyof typeof WeightUnit];

/**
 * The numbers are not consecutive, so they cannot serve as array positions or be stepped through
 * by adding one.
 */
export const MealTime = {
  Breakfast: 1,
  Lunch: 3,
  Dinner: 5,
} as const;
export type MealTime = (typeof MealTime)[keyof typeof MealTime];

export const MealName = {
  Breakfast: 'Breakfast',
  Lunch: 'Lunch',
  Dinner: 'Dinner',
} as const;
export type MealName = (typeof MealName)[keyof typeof MealName];

/**
 * Kept apart from `MealName`, so `isEnumValue(MealName, 'Snack AM')` is false; checking for either
 * kind needs both lists. The space belongs to the value.
 */
export const SnackMealName = {
  Snack_AM: 'Snack AM',
  Snack_PM: 'Snack PM',
  Snack_HS: 'Snack HS',
} as const;
export type SnackMealName = (typeof SnackMealName)[keyof typeof SnackMealName];

export const MealPlanType = {
  POINTS: 'Points',
  DECLINING_BALANCE: 'Declining Balance',
  UNLIMITED: 'Unlimited',
} as const;
export type MealPlanType = (typeof MealPlanType)[keyof typeof MealPlanType];

export const TimeSlotMeal = {
  BREAKFAST: 'breakfast',
  LUNCH: 'lunch',
  DINNER: 'dinner',
  DEFAULT: 'default_hour',
} as const;
export type TimeSlotMeal = (typeof TimeSlotMeal)[keyof typeof TimeSlotMeal];

export const TimeSlotMarker = {
  RANGE_START: 'range_start',
  HOUR_START: 'hour_start',
  DEFAULT: 'default',
} as const;
export type TimeSlotMarker = (typeof TimeSlotMarker)[keyof typeof TimeSlotMarker];
