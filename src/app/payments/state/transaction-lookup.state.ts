import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Action, State, Store } from '@ngxs/store';
import { FreedomPayService } from '../../core/payment-terminal/freedom-pay.service';
import { SessionRecorderProvider } from '../../core/session-recording/session-recorder.provider';
import { TicketService } from '../../ordering/services/ticket.service';
import { LocalNetworkAuthService } from '../services/local-network-auth.service';
import { TransactionService } from '../services/transaction.service';
import { VoidTerminalTransactionError, VoidTerminalTransactionSuccess } from './payment.actions';
import * as T from './transaction-lookup.actions';
import type { TransactionLookupCtx as Ctx, TransactionLookupDeps } from './transaction-lookup.deps';
import {
  TRANSACTION_LOOKUP_STATE_DEFAULTS,
  TRANSACTION_LOOKUP_STATE_TOKEN,
  TransactionLookupStateModel,
} from './transaction-lookup.model';
import {
  addRefundTransaction,
  deleteRefundTicket,
  onClearRefundState,
  onRefundClose,
  onRefundComplete,
  refundTicket,
} from './transaction-lookup.refunds.handlers';
import { getTransactions, selectTransaction } from './transaction-lookup.search.handlers';
import {
  onRefundVoidAnswered,
  refundAnsweredLate,
} from './transaction-lookup.terminal-refunds.handlers';

/**
 * The transaction search and the refund of the ticket behind one transaction: the server opens a refund
 * ticket, the operator pays it out tender by tender, and a FreedomPay tender is paid back on the tablet's
 * terminal between a server record of the gateway refund that is opened before and updated after.
 */
@State<TransactionLookupStateModel>({
  name: TRANSACTION_LOOKUP_STATE_TOKEN,
  defaults: TRANSACTION_LOOKUP_STATE_DEFAULTS,
})
@Injectable()
export class TransactionLookupState {
  private readonly deps: TransactionLookupDeps = {
    injector: inject(Injector),
    store: inject(Store),
    transactionService: inject(TransactionService),
    ticketService: inject(TicketService),
    recorder: inject(SessionRecorderProvider),
    translate: inject(TranslateService),
    get freedomPay(): FreedomPayService {
      return this.injector.get(FreedomPayService);
    },
    get localNetworkAuth(): LocalNetworkAuthService {
      return this.injector.get(LocalNetworkAuthService);
    },
  };

  @Action(T.GetTransactions, { cancelUncompleted: true })
  getTransactions(ctx: Ctx, action: T.GetTransactions) {
    return getTransactions(ctx, action, this.deps);
  }

  @Action(T.SelectTransaction, { cancelUncompleted: true })
  selectTransaction(ctx: Ctx, action: T.SelectTransaction) {
    return selectTransaction(ctx, action, this.deps);
  }

  @Action(T.RefundTicket)
  refundTicket(ctx: Ctx, action: T.RefundTicket) {
    return refundTicket(ctx, action, this.deps);
  }

  @Action(T.AddRefundTransaction)
  addRefundTransaction(ctx: Ctx, action: T.AddRefundTransaction) {
    return addRefundTransaction(ctx, action, this.deps);
  }

  @Action(T.RefundComplete)
  onRefundComplete(ctx: Ctx) {
    return onRefundComplete(ctx, this.deps);
  }

  @Action(T.RefundClose)
  onRefundClose(ctx: Ctx) {
    return onRefundClose(ctx);
  }

  @Action(T.ClearRefundState)
  onClearRefundState(ctx: Ctx) {
    return onClearRefundState(ctx);
  }

  @Action(T.DeleteRefundTicket)
  deleteRefundTicket(ctx: Ctx, action: T.DeleteRefundTicket) {
    return deleteRefundTicket(ctx, action, this.deps);
  }

  @Action([VoidTerminalTransactionSuccess, VoidTerminalTransactionError])
  onRefundVoidAnswered(
    ctx: Ctx,
    action: VoidTerminalTransactionSuccess | VoidTerminalTransactionError,
  ) {
    return onRefundVoidAnswered(ctx, action, this.deps);
  }

  @Action(T.RefundAnsweredLate)
  refundAnsweredLate(ctx: Ctx, action: T.RefundAnsweredLate) {
    return refundAnsweredLate(ctx, action, this.deps);
  }
}
