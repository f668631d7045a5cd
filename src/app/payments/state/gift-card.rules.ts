import Decimal from 'decimal.js';
import { CommonUtil } from '../../core/helpers/common.util';

/**
 * The proof of a card's secure code as the device keeps it: a digest of a random salt and the code. The
 * code itself never reaches the store, an action, a log or a screen's result.
 */
export interface SecureCodeDigest {
  salt: string;
  digest: string;
}

/** A gift card as the look-up answers it, its secure code replaced by its digest. */
export interface GiftCard {
  id?: number | string | null;
  identification_number?: string | null;
  balance?: string | number | null;
  expiry_date?: string | null;
  secure_code_digest?: SecureCodeDigest | null;
  [field: string]: unknown;
}

/** What a gift card allows: used as a tender, or why not. */
export type GiftCardStatus = 'valid' | 'not-found' | 'expired' | 'no-balance';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
// Printable ASCII without blanks: what a reader or a typist can give as a card number.
const CARD_NUMBER = /^[\x21-\x7e]+$/;

const hex = (bytes: ArrayBuffer) =>
  Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');

async function digestOf(salt: string, code: string): Promise<string> {
  const data = new TextEncoder().encode(`${salt}:${code}`);
  return hex(await crypto.subtle.digest('SHA-256', data));
}

export const GiftCardRules = {
  /**
   * The number as it goes to the look-up: blanks around it are dropped; a number with blanks inside or
   * characters outside printable ASCII is no card number, and gives null.
   */
  cardNumber(text: string | null | undefined): string | null {
    const trimmed = (text ?? '').trim();
    return CARD_NUMBER.test(trimmed) ? trimmed : null;
  },

  /**
   * The answer's card with its secure code replaced by a salted digest; null when the answer holds no card
   * with an `id`.
   */
  async protect(answer: unknown): Promise<GiftCard | null> {
    if (!answer || typeof answer !== 'object') {
      return null;
    }
    const { secure_code, ...card } = answer as GiftCard & { secure_code?: unknown };
    if (card.id === null || card.id === undefined || card.id === '') {
      return null;
    }
    const code = secure_code === null || secure_code === undefined ? '' : String(secure_code);
    if (!code) {
      return card;
    }
    const salt = hex(crypto.getRandomValues(new Uint8Array(16)).buffer);
    return { ...card, secure_code_digest: { salt, digest: await digestOf(salt, code) } };
  },

  needsSecureCode(card: GiftCard | null | undefined): boolean {
    return !!card?.secure_code_digest;
  },

  /** Whether the typed code is the card's; a code typed as digits matches the same digits given as text. */
  async secureCodeMatches(card: GiftCard | null | undefined, typed: string): Promise<boolean> {
    const proof = card?.secure_code_digest;
    if (!proof || !typed) {
      return false;
    }
    return (await digestOf(proof.salt, typed.trim())) === proof.digest;
  },

  /**
   * The moment the card stops being valid. A date without a time of day holds to the end of that day where
   * the device is; a text that is no date gives null.
   */
  expiryMoment(text: string | null | undefined): Date | null {
    const value = (text ?? '').trim();
    const dateOnly = DATE_ONLY.exec(value);
    if (dateOnly) {
      const [year, month, day] = dateOnly.slice(1).map(Number);
      const start = new Date(year, month - 1, day);
      if (
        start.getFullYear() !== year ||
        start.getMonth() !== month - 1 ||
        start.getDate() !== day
      ) {
        return null;
      }
      return new Date(year, month - 1, day + 1);
    }
    if (!/^\d{4}-\d{2}-\d{2}T/.test(value)) {
      return null;
    }
    const moment = new Date(value);
    return Number.isNaN(moment.getTime()) ? null : moment;
  },

  /** The card's balance; a missing or unreadable balance reads 0. */
  balance(card: GiftCard | null | undefined): Decimal {
    return CommonUtil.toMoney(card?.balance);
  },

  status(card: GiftCard | null | undefined, now: Date): GiftCardStatus {
    if (!card || card.id === null || card.id === undefined || card.id === '') {
      return 'not-found';
    }
    if (card.expiry_date !== null && card.expiry_date !== undefined && card.expiry_date !== '') {
      const expiry = GiftCardRules.expiryMoment(card.expiry_date);
      if (!expiry || expiry.getTime() <= now.getTime()) {
        return 'expired';
      }
    }
    return GiftCardRules.balance(card).greaterThan(0) ? 'valid' : 'no-balance';
  },

  /** The card as a tender carries it: without the proof of its secure code. */
  asResult(card: GiftCard): GiftCard {
    const { secure_code_digest, ...rest } = card;
    void secure_code_digest;
    return rest;
  },
};
