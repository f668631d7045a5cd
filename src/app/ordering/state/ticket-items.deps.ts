import type { Injector } from '@angular/core';
import type { TranslateService } from '@ngx-translate/core';
import type { Store } from '@ngxs/store';
import type { SessionRecorderProvider } from '../../core/session-recording/session-recorder.provider';
import type { ModalController } from '../../shared/ionic/overlay-controllers';
import type { TicketService } from '../services/ticket.service';

/**
 * What the ticket-items handlers use, gathered once by the state. The texts and the modal controller are
 * looked up on use, so the slice can be registered where no screen kit is.
 */
export interface TicketItemsDeps {
  readonly injector: Injector;
  readonly store: Store;
  readonly ticketService: TicketService;
  readonly recorder: SessionRecorderProvider;
  readonly translate: TranslateService;
  readonly modalController: ModalController;
}
