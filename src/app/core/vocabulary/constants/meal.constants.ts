export const MealConstants = {
  BREAKFAST_ID: 1,
  SNACK_AM_ID: 2,
  LUNCH_ID: 3,
  SNACK_PM_ID: 4,
  DINNER_ID: 5,
  SNACK_HS_ID: 6,
  /** The field of a resident's record that holds the note for a meal; snacks have none. */
  MEAL_NOTE_PROPERTY_NAME_MAP: {
    1: 'breakfast_note',
    3: 'lunch_note',
    5: 'dinner_note',
  } as Readonly<Partial<Record<number, string>>>,
} as const;
