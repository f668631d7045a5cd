import Decimal from 'decimal.js';
import { CommonUtil, DecimalInput } from '../../core/helpers/common.util';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import type { DinersCollection } from './diners.model';

export class DinersRules {
  /** The record replaces any held one of its id as a whole; a new id is appended, a known one keeps its place. */
  static merge(collection: DinersCollection, diner: Diner): DinersCollection {
    const key = String(diner.id);
    const allIds = collection.allIds.some((id) => String(id) === key)
      ? collection.allIds
      : [...collection.allIds, diner.id];
    return { byId: { ...(collection.byId ?? {}), [key]: diner }, allIds };
  }

  /** The ticket's own diner, else the resident whose guest the ticket is. */
  static dinerIdOf(ticket: Record<string, unknown> | null | undefined): number | null {
    const id = ticket?.['diner_id'] || ticket?.['guest_of_diner_id'];
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? Number(id) : null;
  }

  static isHeld(collection: DinersCollection, id: number | null): boolean {
    return id !== null && collection.allIds.some((held) => String(held) === String(id));
  }

  /**
   * The diner after a charge-account payment or refund: the account the transaction names loses the signed
   * amount from its available credit, in decimals, never below 0. Null when nothing changes.
   */
  static afterChargeAccountTransaction(
    diner: Diner | undefined,
    transaction: Record<string, unknown> | null | undefined,
  ): Diner | null {
    const accountId = transaction?.['pos_charge_account_id'];
    const accounts = diner?.charge_accounts;
    if (!diner || !Array.isArray(accounts) || accountId === null || accountId === undefined) {
      return null;
    }
    const index = accounts.findIndex((account) => String(account.id) === String(accountId));
    if (index < 0) {
      return null;
    }
    const account = accounts[index];
    const left = CommonUtil.toDecimal(account['available_credit'] as DecimalInput).minus(
      CommonUtil.toDecimal(transaction?.['amount'] as DecimalInput),
    );
    const available_credit = Decimal.max(left, 0).toNumber();
    const charge_accounts = accounts.map((entry, at) =>
      at === index ? { ...entry, available_credit } : entry,
    );
    return { ...diner, charge_accounts };
  }
}
