import type { Injector } from '@angular/core';
import type { TranslateService } from '@ngx-translate/core';
import type { Actions, StateContext, Store } from '@ngxs/store';
import type { SchedulerLike } from 'rxjs';
import type { FreedomPayService } from '../../core/payment-terminal/freedom-pay.service';
import type { GlobalService } from '../../core/server-link/global.service';
import type { SessionRecorderProvider } from '../../core/session-recording/session-recorder.provider';
import type { TicketService } from '../../ordering/services/ticket.service';
import type { LocalNetworkAuthService } from '../services/local-network-auth.service';
import type { PaymentService } from '../services/payment.service';
import type { PaymentSettings, PaymentStateModel } from './payment.model';

export type PaymentCtx = StateContext<PaymentStateModel>;

/** What the payment slice's handlers are given; each takes only the part it uses. */
export interface PaymentDeps {
  // Overlays are looked up on use, so the slice can be registered where no screen kit is.
  injector: Injector;
  store: Store;
  actions$: Actions;
  ticketService: TicketService;
  paymentService: PaymentService;
  globalService: GlobalService;
  freedomPay: FreedomPayService;
  localNetworkAuth: LocalNetworkAuthService;
  recorder: SessionRecorderProvider;
  translate: TranslateService;
  scheduler: SchedulerLike;
  settings: PaymentSettings;
}
