import type { NavController } from '@ionic/angular/nav-controller';
import type { Store } from '@ngxs/store';
import type { TranslateService } from '@ngx-translate/core';
import type { DinerService } from '../../core/server-link/diner.service';
import type { StoreResetService } from '../../core/state/store-reset.service';

import type { WebSocketProvider } from '../../core/websocket/websocket.provider';
import type { TicketService } from '../../ordering/services/ticket.service';
import type { ModalService } from '../../shared/services/modal.service';

/** What the kiosk slice's handlers use; the screen kit's services are looked up on use. */
export interface SelfServiceDeps {
  readonly store: Store;
  readonly clock: () => Date;
  readonly isDeployedBuild: boolean;
  readonly dinerService: DinerService;
  readonly ticketService: TicketService;
  readonly webSocket: WebSocketProvider;
  readonly storeReset: StoreResetService;
  readonly translate: TranslateService;
  readonly modalService: ModalService;
  readonly navController: NavController;
  /** The diner search under way: a read while one runs is not taken. */
  readonly dinerSearch: { running: boolean };
}
