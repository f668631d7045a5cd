import Decimal from 'decimal.js';
import { readMoneyCents } from './money-reader';

type Fields = Record<string, unknown>;

/** The transaction a money request asks the server to record. */
export interface WantedTransaction {
  type: string;
  /** The amount as the app sent it; left out or unreadable, any amount matches. */
  amount?: Decimal | null;
  /** Tender fields (gift card, account, diner): a held transaction naming another value is another one. */
  keys?: Fields;
}

/** What the app knew of the record's transactions before it sent the request. */
export type TransactionsBefore = { ids: ReadonlySet<string> } | { records: readonly unknown[] };

const isRecord = (value: unknown): value is Fields =>
  !!value && typeof value === 'object' && !Array.isArray(value);
const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

function isFor(held: Fields, wanted: WantedTransaction): boolean {
  if (String(held['type'] ?? '') !== wanted.type) {
    return false;
  }
  if (wanted.amount) {
    const amount = readMoneyCents(held['amount']);
    if (!amount?.equals(wanted.amount.toDecimalPlaces(2, Decimal.ROUND_HALF_UP))) {
      return false;
    }
  }
  return Object.entries(wanted.keys ?? {}).every(
    ([key, value]) => !isSet(value) || !isSet(held[key]) || String(held[key]) === String(value),
  );
}

/**
 * The transaction the server now holds for the request, or null when it holds none that was not there
 * before. With the ids known before, a new id of the same kind is it; with only the records known, there
 * must be more of the kind than there were.
 */
export function landedTransaction(
  now: unknown,
  before: TransactionsBefore,
  wanted: WantedTransaction,
): Fields | null {
  const matching = (Array.isArray(now) ? now : []).filter(
    (entry): entry is Fields => isRecord(entry) && isFor(entry, wanted),
  );
  if ('ids' in before) {
    const fresh = matching.filter((entry) => !before.ids.has(String(entry['id'])));
    return fresh.at(-1) ?? null;
  }
  const known = before.records.filter((entry) => isRecord(entry) && isFor(entry, wanted)).length;
  return matching.length > known ? matching.at(-1)! : null;
}
