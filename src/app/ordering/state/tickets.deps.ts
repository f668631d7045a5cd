import type { Injector } from '@angular/core';
import type { Router } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';
import type { TranslateService } from '@ngx-translate/core';
import type { Store } from '@ngxs/store';
import type { PlatformName } from '../../core/platform/platform-name';
import type { DiningService } from '../../core/server-link/dining.service';
import type { SessionRecorderProvider } from '../../core/session-recording/session-recorder.provider';
import type { SelfServiceReset } from '../../core/state/ports/self-service-reset.port';
import type { StoreResetService } from '../../core/state/store-reset.service';
import type { ModalController, ToastController } from '../../shared/ionic/overlay-controllers';
import type { ModalService } from '../../shared/services/modal.service';
import type { TicketItemAdding } from '../services/ticket-item-adding.port';
import type { TicketService } from '../services/ticket.service';

/**
 * What the tickets handlers use, gathered once by the state. Everything past `platform` is looked up
 * on use (overlays, navigation, texts), so the slice can be registered where no screen kit is.
 */
export interface TicketsDeps {
  readonly injector: Injector;
  readonly store: Store;
  readonly ticketService: TicketService;
  readonly clock: () => Date;
  readonly platform: PlatformName;
  /** The seat whose ticket this tablet already took back once since the seat was selected. */
  readonly seatRelock: { seatId: unknown };
  readonly translate: TranslateService;
  readonly modalService: ModalService;
  readonly router: Router;
  readonly navController: NavController;
  readonly recorder: SessionRecorderProvider;
  readonly modalController: ModalController;
  readonly toastController: ToastController;
  readonly storeReset: StoreResetService;
  readonly selfServiceReset: SelfServiceReset;
  readonly ticketItemAdding: TicketItemAdding;
  readonly diningService: DiningService;
}
