import { addDays, isValid, parse } from 'date-fns';
import { DateUtil } from '../../../core/helpers/date.util';
import type { MealDeliveryAreaTiming } from '../../../takeout/state/takeout-delivery.model';

/** The set-up modal's value for "as soon as possible". */
export const ASAP_TIMING = 0;

/** A window's field as a number; a missing or unreadable one reads 0. */
const num = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};
const start = (slot: MealDeliveryAreaTiming) => num(slot.from_hr) * 60 + num(slot.from_min);
const end = (slot: MealDeliveryAreaTiming) => num(slot.to_hr) * 60 + num(slot.to_min);
const within = (minute: number, exception: MealDeliveryAreaTiming) =>
  minute >= start(exception) && minute <= end(exception);

export interface SlotQuery {
  /** The chosen day, "yyyy-MM-dd". */
  date: string;
  mealId: number;
  now: Date;
}

export class OrderSetupRules {
  /** Today and each following day up to `maxDaysInAdvance` days ahead, as "yyyy-MM-dd". */
  static offeredDates(now: Date, maxDaysInAdvance: number | null | undefined): string[] {
    const extra = Math.max(0, Math.floor(num(maxDaysInAdvance)));
    return Array.from({ length: extra + 1 }, (_, index) => DateUtil.format(addDays(now, index)));
  }

  /** The weekday of a "yyyy-MM-dd" day, 0 Monday to 6 Sunday; null for an unreadable day. */
  static weekday(date: string): number | null {
    const day = parse(date, 'yyyy-MM-dd', new Date(2000, 0, 1));
    return isValid(day) ? (day.getDay() + 6) % 7 : null;
  }

  /**
   * The windows offered on a day for a meal: exceptions, full windows and, today, those that started
   * before the current minute are left out; the rest of the meal and weekday, in time order. Each exception
   * then takes away the earliest window it overlaps (one window at most).
   */
  static offeredSlots(
    timings: readonly MealDeliveryAreaTiming[] | null | undefined,
    { date, mealId, now }: SlotQuery,
  ): MealDeliveryAreaTiming[] {
    const weekday = OrderSetupRules.weekday(date);
    const isToday = date === DateUtil.format(now);
    const minute = now.getHours() * 60 + now.getMinutes();
    const exceptions: MealDeliveryAreaTiming[] = [];
    const kept: MealDeliveryAreaTiming[] = [];
    for (const slot of Array.isArray(timings) ? timings : []) {
      if (!slot || typeof slot !== 'object') continue;
      if (slot.exception) exceptions.push(slot);
      if (slot.exception || slot.max_served || (isToday && start(slot) < minute)) continue;
      if (
        slot.meal_id != null &&
        slot.day != null &&
        Number(slot.meal_id) === Number(mealId) &&
        Number(slot.day) === weekday
      ) {
        kept.push(slot);
      }
    }
    kept.sort(
      (a, b) =>
        num(a.from_hr) - num(b.from_hr) ||
        num(a.from_min) - num(b.from_min) ||
        num(a.to_hr) - num(b.to_hr) ||
        num(a.to_min) - num(b.to_min),
    );
    return kept.filter((slot) => {
      const index = exceptions.findIndex(
        (exception) => within(start(slot), exception) || within(end(slot), exception),
      );
      if (index === -1) return true;
      exceptions.splice(index, 1);
      return false;
    });
  }

  /**
   * The time choice after the windows changed: the current one while it is still offered, else the
   * ticket's own window when it is offered, else none.
   */
  static keptTiming(
    current: number | null | undefined,
    ticketTiming: number | null | undefined,
    slots: readonly MealDeliveryAreaTiming[],
    asapOffered: boolean,
  ): number | null {
    if (asapOffered && current === ASAP_TIMING) return ASAP_TIMING;
    const offered = (id: unknown) =>
      id === null || id === undefined || id === '' || Number(id) === ASAP_TIMING
        ? undefined
        : slots.find((slot) => slot.id != null && Number(slot.id) === Number(id));
    return (offered(current) ?? offered(ticketTiming))?.id ?? null;
  }
}
