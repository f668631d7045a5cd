import { Selector } from '@ngxs/store';
import {
  TRANSACTIONS_STATE_DEFAULTS,
  TRANSACTIONS_STATE_TOKEN,
  TransactionsStateModel,
} from './transactions.model';

export class TransactionsSelectors {
  @Selector([TRANSACTIONS_STATE_TOKEN])
  static transactions(
    state: TransactionsStateModel | undefined,
  ): TransactionsStateModel['transactions'] {
    return state?.transactions ?? TRANSACTIONS_STATE_DEFAULTS.transactions;
  }

  @Selector([TransactionsSelectors.transactions])
  static transactionsById(
    transactions: TransactionsStateModel['transactions'],
  ): TransactionsStateModel['transactions']['byId'] {
    return transactions.byId;
  }
}
