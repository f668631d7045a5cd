import type { Injector } from '@angular/core';
import type { TranslateService } from '@ngx-translate/core';
import type { StateContext, Store } from '@ngxs/store';
import type { FreedomPayService } from '../../core/payment-terminal/freedom-pay.service';
import type { SessionRecorderProvider } from '../../core/session-recording/session-recorder.provider';
import type { TicketService } from '../../ordering/services/ticket.service';
import type { LocalNetworkAuthService } from '../services/local-network-auth.service';
import type { TransactionService } from '../services/transaction.service';
import type { TransactionLookupStateModel } from './transaction-lookup.model';

export type TransactionLookupCtx = StateContext<TransactionLookupStateModel>;

/**
 * What the transaction lookup slice's handlers are given; each takes only the part it uses. Overlays and
 * the terminal are looked up on use (`freedomPay` and `localNetworkAuth` read the injector when read), so
 * the slice can be registered where neither is.
 */
export interface TransactionLookupDeps {
  injector: Injector;
  store: Store;
  transactionService: TransactionService;
  ticketService: TicketService;
  recorder: SessionRecorderProvider;
  translate: TranslateService;
  readonly freedomPay: FreedomPayService;
  readonly localNetworkAuth: LocalNetworkAuthService;
}
