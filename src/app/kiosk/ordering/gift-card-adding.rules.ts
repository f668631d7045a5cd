import Decimal from 'decimal.js';
import { readMoney } from '../../core/helpers/money-reader';
import { AppConstants } from '../../core/vocabulary/constants/app.constants';

export const GiftCardItemModalView = {
  LIST: 'list',
  CUSTOM_PRICE: 'custom-price',
  SCAN: 'scan',
  MANUAL: 'manual',
  SUMMARY: 'summary',
} as const;
export type GiftCardItemModalView =
  (typeof GiftCardItemModalView)[keyof typeof GiftCardItemModalView];

/** The amounts offered; the empty entry stands for a custom amount. */
export const GIFT_CARD_SELECTIONS: readonly (number | null)[] = [
  5,
  10,
  15,
  20,
  30,
  50,
  75,
  100,
  null,
];

// Digits with at most two decimals: what a price can be. "1,5", "-" or "1.234" are not.
const AMOUNT = /^\d+(\.\d{1,2})?$|^\.\d{1,2}$/;
// Printable ASCII without blanks: what a reader or a typist can give as a card number.
const CARD_NUMBER = /^[\x21-\x7e]+$/;

/**
 * A custom amount as typed: a positive amount of at most two decimals, or null, so that no card of 0, of an
 * empty amount or of text that is no amount can be confirmed.
 */
export function customAmount(text: string | null | undefined): Decimal | null {
  const trimmed = (text ?? '').trim();
  if (!AMOUNT.test(trimmed)) {
    return null;
  }
  const amount = new Decimal(trimmed);
  return amount.greaterThan(0) ? amount : null;
}

export const isAboveLimit = (amount: Decimal) =>
  amount.greaterThan(AppConstants.MAX_VARIABLE_PRICE_INPUT_VALUE);

/** The menu price of a fixed-price card, when it is one a card can be sold at (above 0). */
export function fixedCardPrice(price: unknown): Decimal | null {
  const amount = readMoney(price)?.toDecimalPlaces(2, Decimal.ROUND_HALF_UP) ?? null;
  return amount?.greaterThan(0) ? amount : null;
}

/** A card number as typed or read: blanks around it dropped; none when empty or with blanks inside. */
export function giftCardNumber(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return CARD_NUMBER.test(trimmed) ? trimmed : null;
}
