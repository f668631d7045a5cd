import { isAfter, isValid, parseISO } from 'date-fns';
import { GiftCard } from '../vocabulary/models/menu.model';

export class GiftCardUtil {
  /** The translation key of the card's first problem, or undefined when it can be used. */
  static checkGiftCardValid(card: GiftCard | null | undefined, now: Date): string | undefined {
    if (card?.expiry_date) {
      const expiry = parseISO(card.expiry_date);
      if (isValid(expiry) && !isAfter(expiry, now)) {
        return 'errors.giftCardExpired';
      }
    }
    if (card && Number(card.balance) <= 0) {
      return 'errors.giftCardNoBalance';
    }
    if (!card || Object.keys(card).length === 0) {
      return 'errors.giftCardNotFound';
    }
    return undefined;
  }
}
