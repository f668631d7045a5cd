export interface MealEndTimes {
  breakfast?: string | null;
  lunch?: string | null;
  dinner?: string | null;
}

const DEFAULT_END_TIMES = { breakfast: '10:15', lunch: '14:30', dinner: '23:00' } as const;

function todayAt(time: string, now: Date): Date {
  const [hours, minutes] = time.split(':').map(Number);
  const at = new Date(now);
  at.setHours(hours || 0, minutes || 0, 0, 0);
  return at;
}

/** The meal by time of day. */
export class MealUtil {
  /** Breakfast 1, lunch 3, dinner 5; after the dinner end the next meal is breakfast. */
  static getMealIdByTime(cutoffs?: MealEndTimes | null, now: Date = new Date()): number {
    const end = (meal: keyof MealEndTimes) =>
      todayAt(cutoffs?.[meal] || DEFAULT_END_TIMES[meal], now);
    if (now < end('breakfast')) {
      return 1;
    }
    if (now < end('lunch')) {
      return 3;
    }
    if (now < end('dinner')) {
      return 5;
    }
    return 1;
  }
}
