/*
 * Gives the id, icon and key for the transaction types listed in a map keyed by the
 * `TransactionType` string itself. Stripe, FreedomPay and zero-value transactions have no entry,
 * so looking them up yields undefined, which the `Partial` type makes callers handle.
 */
import { TransactionType } from '../enums/payment.enums';

export interface RefundMethod {
  id: string;
  icon: string;
  key: string;
}

/**
 * Each entry's `id` repeats its map key, so change both together. Freezing is shallow: it blocks
 * replacing entries at runtime, while their fields are read-only to the compiler alone.
 */
const REFUND_METHODS_MAP: Readonly<Partial<Record<string, Readonly<RefundMethod>>>> = Object.freeze(
  {
    [TransactionType.CASH]: { id: TransactionType.CASH, icon: 'cash-outline', key: 'cash' },
    [TransactionType.CREDIT_CARD]: {
      id: TransactionType.CREDIT_CARD,
      icon: 'card-outline',
      key: 'credit_card',
    },
    [TransactionType.CREDIT_CARD_TRANCLOUD]: {
      id: TransactionType.CREDIT_CARD_TRANCLOUD,
      icon: 'card-outline',
      key: 'credit_card_trancloud',
    },
    [TransactionType.CREDIT_CARD_DC_DIRECT]: {
      id: TransactionType.CREDIT_CARD_DC_DIRECT,
      icon: 'card-outline',
      key: 'credit_card_dc_direct',
    },
    [TransactionType.GIFT_CARD]: {
      id: TransactionType.GIFT_CARD,
      icon: 'gift-outline',
      key: 'gift_card',
    },
    [TransactionType.BILL_TO_ROOM]: {
      id: TransactionType.BILL_TO_ROOM,
      icon: 'bed-outline',
      key: 'bill_to_room',
    },
    [TransactionType.CHARGE_ACCOUNT]: {
      id: TransactionType.CHARGE_ACCOUNT,
      icon: 'person-circle-outline',
      key: 'diner_charge_account',
    },
  },
);

export const RefundConstants = {
  REFUND_METHODS_MAP,
} as const;
