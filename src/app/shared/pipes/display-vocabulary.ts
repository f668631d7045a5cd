export const MealPlanType = {
  POINTS: 'Points',
  DECLINING_BALANCE: 'Declining Balance',
  UNLIMITED: 'Unlimited',
} as const;

export const PriceTypeLabelKey: Readonly<Record<string, string>> = {
  fixed: 'posManager.priceTypes.fixed',
  price_by_g: 'posManager.priceTypes.priceByG',
  price_by_kg: 'posManager.priceTypes.priceByKg',
  price_by_oz: 'posManager.priceTypes.priceByOz',
  price_by_lb: 'posManager.priceTypes.priceByLb',
  variable: 'posManager.priceTypes.variable',
};

/** Label keys of the service calendar's exception types. */
export const ExceptionTypeLabelKey: Readonly<Record<string, string>> = {
  available: 'posManager.available',
  unavailable: 'posManager.unavailable',
};

export const NOT_AVAILABLE_KEY = 'common.na';
