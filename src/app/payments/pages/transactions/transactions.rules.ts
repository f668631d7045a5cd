import { formatISO } from 'date-fns';
import { PaymentConstants } from '../../../core/vocabulary/constants/payment.constants';
import { PaymentType } from '../../../core/vocabulary/enums/payment.enums';

/** The payment methods the search offers, in this order. */
export const PAYMENT_METHODS: readonly string[] = [
  PaymentType.Cash,
  PaymentType.Credit,
  PaymentType.GiftCard,
  PaymentType.BillToRoom,
  PaymentType.ChargeAccount,
  PaymentType.ChargeToDepartment,
  PaymentType.MealPlan,
];

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/;

/**
 * The wall-clock time a server timestamp was written with, to the minute and whatever its offset, as an
 * ISO timestamp of the device's own offset; so the list shows the time as the server wrote it. Null for
 * an empty or unreadable text.
 */
export function wallClockTime(text: unknown): string | null {
  const match = typeof text === 'string' ? WALL_CLOCK.exec(text.trim()) : null;
  if (!match) {
    return null;
  }
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, 0, 0);
  if (
    Number.isNaN(date.getTime()) ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day ||
    hour > 23 ||
    minute > 59
  ) {
    return null;
  }
  return formatISO(date);
}

/** The transaction class a method searches for; a method without one ("meal_plan") goes as it is. */
export const methodSearchType = (method: string): string =>
  PaymentConstants.PAYMENT_TYPE_MAP[method] ?? method;

/** "2024-03-05" as the search's start and end of that day. */
export const dayStart = (isoDate: string) => `${isoDate.slice(0, 10)} 00:00`;
export const dayEnd = (isoDate: string) => `${isoDate.slice(0, 10)} 23:59`;
