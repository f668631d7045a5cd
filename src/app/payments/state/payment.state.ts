import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Action, Actions, State, Store } from '@ngxs/store';
import { FreedomPayService } from '../../core/payment-terminal/freedom-pay.service';
import { GlobalService } from '../../core/server-link/global.service';
import { SessionRecorderProvider } from '../../core/session-recording/session-recorder.provider';
import { RX_SCHEDULER } from '../../core/time/rx-scheduler';
import { TicketService } from '../../ordering/services/ticket.service';
import { LocalNetworkAuthService } from '../services/local-network-auth.service';
import { PaymentService } from '../services/payment.service';
import * as P from './payment.actions';
import type { PaymentCtx as Ctx, PaymentDeps } from './payment.deps';
import {
  cancelGatewayTransaction,
  gatewayTransactionSuccess,
  makePaymentGatewayTransactionSuccess,
  retryGatewayTransaction,
} from './payment.gateway.handlers';
import {
  countSecureCodeMiss,
  getBusinessLines,
  getDepartments,
  getGiftCard,
  resetDepartments,
} from './payment.lookups.handlers';
import {
  PAYMENT_SETTINGS,
  PAYMENT_STATE_DEFAULTS,
  PAYMENT_STATE_TOKEN,
  PaymentStateModel,
} from './payment.model';
import {
  finalizeMealPlanTicket,
  finalizeMealPlanTicketSuccess,
  payOnPickup,
  payOnPickupSuccess,
} from './payment.orders.handlers';
import { makePayment, makePaymentError, makePaymentFailed } from './payment.paying.handlers';
import {
  makePaymentTerminalTransactionSuccess,
  voidTerminalTransaction,
  voidTerminalTransactionError,
  voidTerminalTransactionSuccess,
} from './payment.terminal.handlers';

/**
 * Every payment of a ticket, from the screen's request to the server: straight, through a card gateway
 * that the server reports on, or through a FreedomPay terminal that the tablet talks to itself. It also
 * cancels gateway transactions, voids terminal sales the server could not record, and places pay-on-pickup
 * and meal-plan orders.
 */
@State<PaymentStateModel>({
  name: PAYMENT_STATE_TOKEN,
  defaults: PAYMENT_STATE_DEFAULTS,
})
@Injectable()
export class PaymentState {
  private readonly deps: PaymentDeps = {
    injector: inject(Injector),
    store: inject(Store),
    actions$: inject(Actions),
    ticketService: inject(TicketService),
    paymentService: inject(PaymentService),
    globalService: inject(GlobalService),
    freedomPay: inject(FreedomPayService),
    localNetworkAuth: inject(LocalNetworkAuthService),
    recorder: inject(SessionRecorderProvider),
    translate: inject(TranslateService),
    scheduler: inject(RX_SCHEDULER),
    settings: inject(PAYMENT_SETTINGS),
  };

  @Action(P.GetBusinessLines)
  getBusinessLines(ctx: Ctx) {
    return getBusinessLines(ctx, this.deps);
  }

  @Action(P.GetDepartments)
  getDepartments(ctx: Ctx, action: P.GetDepartments) {
    return getDepartments(ctx, action, this.deps);
  }

  @Action(P.ResetDepartments)
  resetDepartments(ctx: Ctx) {
    return resetDepartments(ctx);
  }

  @Action(P.GetGiftCard)
  getGiftCard(ctx: Ctx, action: P.GetGiftCard) {
    return getGiftCard(ctx, action, this.deps);
  }

  @Action(P.CountSecureCodeMiss)
  countSecureCodeMiss(ctx: Ctx, action: P.CountSecureCodeMiss) {
    return countSecureCodeMiss(ctx, action);
  }

  @Action(P.MakePayment)
  makePayment(ctx: Ctx, action: P.MakePayment) {
    return makePayment(ctx, action, this.deps);
  }

  /** A newer gateway transaction replaces the polls of an older one. */
  @Action(P.MakePaymentGatewayTransactionSuccess, { cancelUncompleted: true })
  makePaymentGatewayTransactionSuccess(ctx: Ctx, action: P.MakePaymentGatewayTransactionSuccess) {
    return makePaymentGatewayTransactionSuccess(ctx, action, this.deps);
  }

  @Action(P.MakePaymentTerminalTransactionSuccess)
  makePaymentTerminalTransactionSuccess(ctx: Ctx, action: P.MakePaymentTerminalTransactionSuccess) {
    return makePaymentTerminalTransactionSuccess(ctx, action, this.deps);
  }

  @Action(P.MakePaymentFailed)
  makePaymentFailed(ctx: Ctx, action: P.MakePaymentFailed) {
    return makePaymentFailed(ctx, action);
  }

  @Action(P.MakePaymentError)
  makePaymentError(ctx: Ctx, action: P.MakePaymentError) {
    return makePaymentError(ctx, action, this.deps);
  }

  @Action(P.RetryGatewayTransaction)
  retryGatewayTransaction(ctx: Ctx) {
    return retryGatewayTransaction(ctx, this.deps);
  }

  @Action(P.GatewayTransactionSuccess)
  gatewayTransactionSuccess(ctx: Ctx) {
    return gatewayTransactionSuccess(ctx);
  }

  @Action(P.CancelGatewayTransaction)
  cancelGatewayTransaction(ctx: Ctx) {
    return cancelGatewayTransaction(ctx, this.deps);
  }

  @Action(P.VoidTerminalTransaction)
  voidTerminalTransaction(ctx: Ctx, action: P.VoidTerminalTransaction) {
    return voidTerminalTransaction(ctx, action, this.deps);
  }

  @Action(P.VoidTerminalTransactionSuccess)
  voidTerminalTransactionSuccess(ctx: Ctx, action: P.VoidTerminalTransactionSuccess) {
    return voidTerminalTransactionSuccess(ctx, action, this.deps);
  }

  @Action(P.VoidTerminalTransactionError)
  voidTerminalTransactionError(ctx: Ctx, action: P.VoidTerminalTransactionError) {
    return voidTerminalTransactionError(ctx, action);
  }

  @Action(P.PayOnPickup)
  payOnPickup(ctx: Ctx, action: P.PayOnPickup) {
    return payOnPickup(ctx, action, this.deps);
  }

  @Action(P.PayOnPickupSuccess)
  payOnPickupSuccess(ctx: Ctx, action: P.PayOnPickupSuccess) {
    return payOnPickupSuccess(ctx, action, this.deps);
  }

  @Action(P.FinalizeMealPlanTicket)
  finalizeMealPlanTicket(ctx: Ctx, action: P.FinalizeMealPlanTicket) {
    return finalizeMealPlanTicket(ctx, action, this.deps);
  }

  @Action(P.FinalizeMealPlanTicketSuccess)
  finalizeMealPlanTicketSuccess(ctx: Ctx, action: P.FinalizeMealPlanTicketSuccess) {
    return finalizeMealPlanTicketSuccess(ctx, action, this.deps);
  }
}
