import { Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { foldIntoCollection } from '../../core/vocabulary/schemas/collection-fold';
import { NormalizeUtil } from '../../core/vocabulary/schemas/normalize.util';
import type { Transaction } from '../../core/vocabulary/models/transaction.model';
import { MakePaymentSuccess } from '../../payments/state/payment.actions';
import { GetTicketsSuccess, UpdateLocalTicketDependencies } from './ticket.actions';
import {
  TRANSACTIONS_STATE_DEFAULTS,
  TRANSACTIONS_STATE_TOKEN,
  TransactionsStateModel,
} from './transactions.model';

type Ctx = StateContext<TransactionsStateModel>;

/** The payment transactions of the loaded tickets, by id, for the ticket view to join. */
@State<TransactionsStateModel>({
  name: TRANSACTIONS_STATE_TOKEN,
  defaults: TRANSACTIONS_STATE_DEFAULTS,
})
@Injectable()
export class TransactionsState {
  @Action([GetTicketsSuccess, UpdateLocalTicketDependencies])
  loadTransactions(ctx: Ctx, { entities }: GetTicketsSuccess) {
    this.store(ctx, entities?.['transactions'] as Record<string, Transaction> | undefined);
  }

  @Action(MakePaymentSuccess)
  makePaymentSuccess(ctx: Ctx, { payment }: MakePaymentSuccess) {
    const transaction = payment?.transaction;
    if (!transaction || typeof transaction !== 'object' || transaction.id == null) {
      return;
    }
    const { entities } = NormalizeUtil.normalizeTransactions([transaction]);
    this.store(ctx, entities['transactions'] as Record<string, Transaction> | undefined);
  }

  private store(ctx: Ctx, records: Record<string, Transaction> | undefined): void {
    if (!records || typeof records !== 'object' || !Object.keys(records).length) {
      return;
    }
    const current = ctx.getState().transactions;
    // An id the server sends as a text is the same transaction as its number.
    const byNumber = Object.fromEntries(
      Object.entries(records)
        .filter(([id]) => id !== '' && Number.isFinite(Number(id)))
        .map(([id, record]) => [String(Number(id)), record]),
    );
    ctx.patchState({
      transactions: foldIntoCollection(current, byNumber, { numericIds: true }),
    });
  }
}
