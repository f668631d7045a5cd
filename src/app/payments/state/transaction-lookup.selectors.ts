import { createSelector } from '@ngxs/store';
import {
  TRANSACTION_LOOKUP_STATE_TOKEN,
  TransactionLookupStateModel,
  TransactionRecord,
  UnsettledRefund,
} from './transaction-lookup.model';
import { orderedTransactions } from './transaction-lookup.rules';

const NONE: TransactionRecord[] = [];
const NO_UNSETTLED: Record<string, UnsettledRefund> = {};
const slice = (state: TransactionLookupStateModel | undefined) => state;

const transactions = createSelector(
  [TRANSACTION_LOOKUP_STATE_TOKEN],
  (state: TransactionLookupStateModel | undefined) => state?.transactions?.data ?? NONE,
);

/** What screens read of the transaction search and the refund under way. */
export class TransactionLookupSelectors {
  static readonly transactions = transactions;

  static readonly isLoading = createSelector(
    [TRANSACTION_LOOKUP_STATE_TOKEN],
    (state: TransactionLookupStateModel | undefined) => !!slice(state)?.transactions?.isProcessing,
  );

  static readonly isLoaded = createSelector(
    [TRANSACTION_LOOKUP_STATE_TOKEN],
    (state: TransactionLookupStateModel | undefined) => !!slice(state)?.transactions?.isLoaded,
  );

  static readonly getTransactions = createSelector([transactions], (records: TransactionRecord[]) =>
    orderedTransactions(records),
  );

  /** The last search read no list: the list given is the one shown before it. */
  static readonly isUnreadable = createSelector(
    [TRANSACTION_LOOKUP_STATE_TOKEN],
    (state: TransactionLookupStateModel | undefined) => !!slice(state)?.transactionsUnreadable,
  );

  /** The ticket behind the selected transaction could not be read. */
  static readonly originalTicketUnreadable = createSelector(
    [TRANSACTION_LOOKUP_STATE_TOKEN],
    (state: TransactionLookupStateModel | undefined) => !!slice(state)?.originalTicketUnreadable,
  );

  static readonly selectedTransactionId = createSelector(
    [TRANSACTION_LOOKUP_STATE_TOKEN],
    (state: TransactionLookupStateModel | undefined) => state?.selectedTransaction ?? null,
  );

  static readonly getSelectedTransaction = createSelector(
    [transactions, TransactionLookupSelectors.selectedTransactionId],
    (records: TransactionRecord[], id: number | string | null) =>
      id === null ? undefined : records.find((record) => String(record.id) === String(id)),
  );

  static readonly originalTicket = createSelector(
    [TRANSACTION_LOOKUP_STATE_TOKEN],
    (state: TransactionLookupStateModel | undefined) => state?.originalTicket ?? null,
  );

  static readonly refundTicket = createSelector(
    [TRANSACTION_LOOKUP_STATE_TOKEN],
    (state: TransactionLookupStateModel | undefined) => state?.refundTicket ?? null,
  );

  /** Card refunds whose outcome is not settled, by the refunded card payment's gateway transaction id. */
  static readonly unsettledRefunds = createSelector(
    [TRANSACTION_LOOKUP_STATE_TOKEN],
    (state: TransactionLookupStateModel | undefined) => state?.unsettledRefunds ?? NO_UNSETTLED,
  );
}
