/*
 * Turns a list of meal configurations into the opening windows for one date. Each entry is matched
 * to a named window by its meal id and to the date by its weekday, and is then converted from
 * loosely typed fields into strings and numbers.
 */
import { MealTime } from '../../core/vocabulary/enums/time.enums';
import { ReservationUtil } from './reservation.util';
import type { ReservationDayConfig } from './reservations.model';

export interface MealConfiguration {
  meal_id: number;
  [key: string]: unknown;
}

const MEAL_WINDOWS: Record<number, 'breakfast' | 'lunch' | 'dinner'> = {
  [MealTime.Breakfast]: 'breakfast',
  [MealTime.Lunch]: 'lunch',
  [MealTime.Dinner]: 'dinner',
};

const DAY_BOUNDS = { startTime: '00:00', endTime: '23:59' } as const;

/**
 * Empty text has to be caught before the conversion, since Number('') is 0 and would turn "not
 * given" into a real zero. A given 0 stays 0.
 */
const numberOrNull = (value: unknown): number | null =>
  value === null || value === undefined || value === '' ? null : Number(value);

/**
 * The meal windows of one date: configurations without a `day` hold every day, the others only their
 * weekday; a later configuration of one meal replaces an earlier one.
 */
export function configForDate(
  configurations: readonly MealConfiguration[] | null | undefined,
  date: string,
): ReservationDayConfig {
  const weekday = ReservationUtil.getReservationDay(date);
  // A fresh copy for each call, because the loop writes meal windows into it.
  const config: ReservationDayConfig = { ...DAY_BOUNDS };
  for (const entry of configurations ?? []) {
    const day = entry?.['day'];
    const window = MEAL_WINDOWS[Number(entry?.meal_id)];
    // Unknown meal ids are skipped. Day 0 is a real weekday here, which is why the test names
    // null, undefined and '' instead of using falsiness.
    if (!window || (day !== null && day !== undefined && day !== '' && Number(day) !== weekday)) {
      continue;
    }
    // The window is replaced as a whole, so a later entry without a capacity gives null and
    // doesn't inherit the earlier number.
    config[window] = {
      startTime: String(entry['start_time'] ?? ''),
      endTime: String(entry['end_time'] ?? ''),
      max_capacity_total: numberOrNull(entry['max_capacity_total']),
      total_number_of_seats: numberOrNull(entry['total_number_of_seats']),
      default_reservation: numberOrNull(entry['default_reservation']),
    };
  }
  return config;
}
