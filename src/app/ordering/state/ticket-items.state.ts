import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '../../shared/ionic/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { SessionRecorderProvider } from '../../core/session-recording/session-recorder.provider';
import {
  FireCourseNotificationEvent,
  FireCourseSeatNotificationEvent,
  FireTableNotificationEvent,
  FireTicketItemNotificationEvent,
  FireTicketNotificationEvent,
} from '../../core/websocket/websocket.actions';
import { SelectNewSeat } from '../../dining/state/seats.actions';
import { RemoveSskTicketItems } from '../../kiosk/state/self-service.actions';
import { TicketService } from '../services/ticket.service';
import {
  FireTicketSuccess,
  GetTicketsSuccess,
  RemoveAllTicketItems,
  RemoveTicketItemSuccess,
  RemoveTicketSuccess,
  UpdateLocalTicketDependencies,
} from './ticket.actions';
import * as A from './ticket-items.actions';
import {
  TICKET_ITEMS_STATE_DEFAULTS,
  TICKET_ITEMS_STATE_TOKEN,
  TicketItemsStateModel,
} from './ticket-items.model';
import type { TicketItemsDeps } from './ticket-items.deps';
import { loadItems, selectTicketItem, selectNewSeat } from './ticket-items.selection.handlers';
import {
  addTicketItem,
  addTicketItemDone,
  addTicketItemWithPrompts,
  addChildItem,
  resetWaitingTicketItems,
} from './ticket-items.adding.handlers';
import {
  updateTicketItem,
  updateTicketItemSuccess,
  voidTicketItemSuccess,
} from './ticket-items.changes.handlers';
import {
  removeSingleTicketItem,
  voidTicketItem,
  removeAllModifiers,
  removeTicketItemSuccess,
  removeAllTicketItems,
  removeSskTicketItems,
  removeTicketSuccess,
} from './ticket-items.removal.handlers';
import {
  fireItemNotification,
  fireCourseNotification,
  fireCourseSeatNotification,
  fireTicketNotification,
  fireTableNotification,
  fireTicketSuccess,
} from './ticket-items.firing.handlers';
import {
  addTicketItemDiscount,
  removeTicketItemDiscount,
  addPickupDeliveryFee,
} from './ticket-items.discounts.handlers';

type Ctx = StateContext<TicketItemsStateModel>;

/**
 * Every loaded ticket item, the selected one, the items sent and not yet answered, and the marks of tickets
 * whose items are being added. Items are posted one per unit, one after another, always to the ticket the
 * add began on. The handlers' work is written beside it, one file per concept.
 */
@State<TicketItemsStateModel>({
  name: TICKET_ITEMS_STATE_TOKEN,
  defaults: TICKET_ITEMS_STATE_DEFAULTS,
})
@Injectable()
export class TicketItemsState {
  private readonly deps: TicketItemsDeps = {
    injector: inject(Injector),
    store: inject(Store),
    ticketService: inject(TicketService),
    recorder: inject(SessionRecorderProvider),
    get translate() {
      return this.injector.get(TranslateService);
    },
    get modalController() {
      return this.injector.get(ModalController);
    },
  };

  // Loading and selection.

  @Action([GetTicketsSuccess, UpdateLocalTicketDependencies])
  loadItems(ctx: Ctx, action: GetTicketsSuccess) {
    return loadItems(ctx, action);
  }

  @Action(A.SelectTicketItem)
  selectTicketItem(ctx: Ctx, action: A.SelectTicketItem) {
    return selectTicketItem(ctx, action);
  }

  // Adding.

  @Action(A.TicketItemsAddTicketItem)
  addTicketItem(ctx: Ctx, action: A.TicketItemsAddTicketItem) {
    return addTicketItem(ctx, action, this.deps);
  }

  @Action(A.AddTicketItemDone)
  addTicketItemDone(ctx: Ctx, action: A.AddTicketItemDone) {
    return addTicketItemDone(ctx, action);
  }

  @Action(A.AddTicketItemWithPrompts)
  addTicketItemWithPrompts(ctx: Ctx, action: A.AddTicketItemWithPrompts) {
    return addTicketItemWithPrompts(ctx, action, this.deps);
  }

  @Action(A.AddChildItem)
  addChildItem(ctx: Ctx, action: A.AddChildItem) {
    return addChildItem(ctx, action);
  }

  @Action(A.ResetWaitingTicketItems)
  resetWaitingTicketItems(ctx: Ctx, action: A.ResetWaitingTicketItems) {
    return resetWaitingTicketItems(ctx, action);
  }

  // Changes from answers.

  @Action(A.UpdateTicketItem)
  updateTicketItem(ctx: Ctx, action: A.UpdateTicketItem) {
    return updateTicketItem(ctx, action, this.deps);
  }

  @Action(A.UpdateTicketItemSuccess)
  updateTicketItemSuccess(ctx: Ctx, action: A.UpdateTicketItemSuccess) {
    return updateTicketItemSuccess(ctx, action);
  }

  @Action(A.VoidTicketItemSuccess)
  voidTicketItemSuccess(ctx: Ctx, action: A.VoidTicketItemSuccess) {
    return voidTicketItemSuccess(ctx, action);
  }

  // Removal.

  @Action(A.RemoveSingleTicketItem)
  removeSingleTicketItem(ctx: Ctx, action: A.RemoveSingleTicketItem) {
    return removeSingleTicketItem(ctx, action, this.deps);
  }

  @Action(A.VoidTicketItem)
  voidTicketItem(ctx: Ctx, action: A.VoidTicketItem) {
    return voidTicketItem(ctx, action, this.deps);
  }

  @Action(A.RemoveAllModifiersBelongTicketItem)
  removeAllModifiers(ctx: Ctx) {
    return removeAllModifiers(ctx, this.deps);
  }

  @Action(RemoveTicketItemSuccess)
  removeTicketItemSuccess(ctx: Ctx, action: RemoveTicketItemSuccess) {
    return removeTicketItemSuccess(ctx, action);
  }

  @Action(RemoveAllTicketItems)
  removeAllTicketItems(ctx: Ctx) {
    return removeAllTicketItems(ctx);
  }

  @Action(RemoveSskTicketItems)
  removeSskTicketItems(ctx: Ctx, action: RemoveSskTicketItems) {
    return removeSskTicketItems(ctx, action, this.deps);
  }

  @Action(SelectNewSeat)
  selectNewSeat(ctx: Ctx) {
    return selectNewSeat(ctx);
  }

  @Action(RemoveTicketSuccess)
  removeTicketSuccess(ctx: Ctx, action: RemoveTicketSuccess) {
    return removeTicketSuccess(ctx, action, this.deps);
  }

  // Firing, here and on other tablets.

  @Action(FireTicketItemNotificationEvent)
  fireItemNotification(ctx: Ctx, action: FireTicketItemNotificationEvent) {
    return fireItemNotification(ctx, action);
  }

  @Action(FireCourseNotificationEvent)
  fireCourseNotification(ctx: Ctx, action: FireCourseNotificationEvent) {
    return fireCourseNotification(ctx, action);
  }

  @Action(FireCourseSeatNotificationEvent)
  fireCourseSeatNotification(ctx: Ctx, action: FireCourseSeatNotificationEvent) {
    return fireCourseSeatNotification(ctx, action, this.deps);
  }

  @Action(FireTicketNotificationEvent)
  fireTicketNotification(ctx: Ctx, action: FireTicketNotificationEvent) {
    return fireTicketNotification(ctx, action, this.deps);
  }

  @Action(FireTableNotificationEvent)
  fireTableNotification(ctx: Ctx, action: FireTableNotificationEvent) {
    return fireTableNotification(ctx, action, this.deps);
  }

  @Action(FireTicketSuccess)
  fireTicketSuccess(ctx: Ctx, action: FireTicketSuccess) {
    return fireTicketSuccess(ctx, action);
  }

  // Discounts and the fee.

  @Action(A.AddTicketItemDiscount)
  addTicketItemDiscount(ctx: Ctx, action: A.AddTicketItemDiscount) {
    return addTicketItemDiscount(ctx, action, this.deps);
  }

  @Action(A.RemoveTicketItemDiscount)
  removeTicketItemDiscount(ctx: Ctx, action: A.RemoveTicketItemDiscount) {
    return removeTicketItemDiscount(ctx, action, this.deps);
  }

  @Action(A.AddPickupDeliveryFeeToTicket)
  addPickupDeliveryFee(ctx: Ctx, action: A.AddPickupDeliveryFeeToTicket) {
    return addPickupDeliveryFee(ctx, action, this.deps);
  }
}
