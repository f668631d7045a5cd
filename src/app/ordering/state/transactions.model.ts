import { StateToken } from '@ngxs/store';
import type { Transaction } from '../../core/vocabulary/models/transaction.model';

export interface TransactionsStateModel {
  transactions: { byId: Record<string, Transaction>; allIds: number[] };
}

export const TRANSACTIONS_SLICE = 'transactions';
export const TRANSACTIONS_STATE_TOKEN = new StateToken<TransactionsStateModel>(TRANSACTIONS_SLICE);

export const TRANSACTIONS_STATE_DEFAULTS: TransactionsStateModel = {
  transactions: { byId: {}, allIds: [] },
};
