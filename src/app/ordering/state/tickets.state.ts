import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ModalController, ToastController } from '../../shared/ionic/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { PLATFORM_NAME } from '../../core/platform/platform-name';
import { CLOCK } from '../../core/time/clock';
import { SessionRecorderProvider } from '../../core/session-recording/session-recorder.provider';
import { StoreResetService } from '../../core/state/store-reset.service';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { DiningService } from '../../core/server-link/dining.service';
import { SelectNewSeat, UnselectSeat } from '../../dining/state/seats.actions';
import { GetTableSuccess } from '../../dining/state/tables.actions';
import { CancelOrder } from '../../kiosk/state/self-service.actions';
import { SELF_SERVICE_RESET } from '../../core/state/ports/self-service-reset.port';
import { MakePayment, MakePaymentSuccess } from '../../payments/state/payment.actions';
import { ModalService } from '../../shared/services/modal.service';
import {
  GetTakeoutDeliveryTicketsSuccess,
  LockTakeoutTicket,
  UnlockTakeoutTicket,
} from '../../takeout/state/takeout-delivery.actions';
import { TICKET_ITEM_ADDING } from '../services/ticket-item-adding.port';
import { TicketService } from '../services/ticket.service';
import { VoidTicketItemSuccess } from './ticket-items.actions';
import * as T from './ticket.actions';
import { TICKETS_STATE_DEFAULTS, TICKETS_STATE_TOKEN, TicketsStateModel } from './tickets.model';
import type { TicketsDeps } from './tickets.deps';
import {
  getTableSuccess,
  getTakeoutDeliveryTicketsSuccess,
  loadTicketDetail,
  updateLocalTicket,
  selectTicket,
  createTicket,
  addTakeoutFee,
  selectNewSeat,
  createTicketForSeatSuccess,
  unselectSeat,
  updateTicket,
  updateTicketSuccess,
  getLastQuickServiceTicket,
  selectBackQSTicket,
  getLocationTickets,
  cleanSelectTicket,
  unselectTicket,
  toggleTicketVisibility,
  setTicketCreatingStatus,
  setupTakeoutOrder,
} from './tickets.selection.handlers';
import {
  addTicketItems,
  removeTicketItem,
  removeTicketItemSuccess,
  removeAllTicketItems,
} from './tickets.items.handlers';
import { makePayment, makePaymentSuccess } from './tickets.payments.handlers';
import {
  cancelServicesTicket,
  voidTicket,
  cancelTicket,
  cancelTakeoutTicket,
  closeTicket,
  printTicket,
  removeTicketSuccess,
  cancelOrder,
} from './tickets.lifecycle.handlers';
import {
  fireTicketAndClose,
  fireTicketAndCloseError,
  fireIndividualOrder,
  fireListIndividualOrder,
  updateFireTableSuccess,
  fireTicketSuccess,
} from './tickets.firing.handlers';
import {
  addDinerToTicket,
  addDinerToTicketSuccess,
  removeDinerFromTicket,
  removeGuestOfDinerFromTicket,
  removeDinerFromTicketSuccess,
} from './tickets.diners.handlers';
import {
  addTicketMealPlan,
  addMealPlanProducts,
  removeTicketMealPlan,
  assignGuestMealPlan,
  mealPlanPaymentError,
} from './tickets.meal-plans.handlers';
import {
  addTicketDiscount,
  removeTicketDiscount,
  addTaxExemption,
  removeTaxExemption,
  addTaxExemptionSuccess,
} from './tickets.discounts.handlers';
import {
  lockTicket,
  unlockTicket,
  lockOrUnlockTicketSuccess,
  ticketLockedChangedFromWS,
  lockTakeoutTicket,
  unlockTakeoutTicket,
} from './tickets.locks.handlers';
import {
  changeTicketMeal,
  changeTicketMealSuccess,
  temporarySeatMealChange,
  temporarySeatMealChangeSuccess,
} from './tickets.meal-changes.handlers';
import { wsEventsCreateTicket, removeTicket, ticketClosed } from './tickets.live-events.handlers';

type Ctx = StateContext<TicketsStateModel>;

/**
 * Every ticket the tablet knows, the one order entry works on, and this device's recent tickets. Each
 * change goes to the server through the ticket service and comes back here; locks keep other tablets
 * informed of who has a ticket open. The handlers' work is written beside it, one file per concept.
 */
@State<TicketsStateModel>({
  name: TICKETS_STATE_TOKEN,
  defaults: TICKETS_STATE_DEFAULTS,
})
@Injectable()
export class TicketsState {
  private readonly deps: TicketsDeps = {
    injector: inject(Injector),
    store: inject(Store),
    ticketService: inject(TicketService),
    clock: inject(CLOCK),
    platform: inject(PLATFORM_NAME),
    seatRelock: { seatId: null },
    get translate() {
      return this.injector.get(TranslateService);
    },
    get modalService() {
      return this.injector.get(ModalService);
    },
    get router() {
      return this.injector.get(Router);
    },
    get navController() {
      return this.injector.get(NavController);
    },
    get recorder() {
      return this.injector.get(SessionRecorderProvider);
    },
    get modalController() {
      return this.injector.get(ModalController);
    },
    get toastController() {
      return this.injector.get(ToastController);
    },
    get storeReset() {
      return this.injector.get(StoreResetService);
    },
    get selfServiceReset() {
      return this.injector.get(SELF_SERVICE_RESET);
    },
    get ticketItemAdding() {
      return this.injector.get(TICKET_ITEM_ADDING);
    },
    get diningService() {
      return this.injector.get(DiningService);
    },
  };

  // Loading, selection and creation.

  @Action(GetTableSuccess)
  getTableSuccess(ctx: Ctx, action: GetTableSuccess) {
    return getTableSuccess(ctx, action, this.deps);
  }

  @Action(GetTakeoutDeliveryTicketsSuccess)
  getTakeoutDeliveryTicketsSuccess(ctx: Ctx, action: GetTakeoutDeliveryTicketsSuccess) {
    return getTakeoutDeliveryTicketsSuccess(ctx, action);
  }

  @Action(T.LoadTicketDetail)
  loadTicketDetail(ctx: Ctx, action: T.LoadTicketDetail) {
    return loadTicketDetail(ctx, action, this.deps);
  }

  @Action([
    T.LoadTicketDetailSuccess,
    T.TicketCreateTicketSuccess,
    T.AddTicketMealPlanSuccess,
    T.GetLastQuickServiceTicketSuccess,
    T.WSEventsCreateTicketSuccess,
    VoidTicketItemSuccess,
  ])
  updateLocalTicket(ctx: Ctx, action: { ticket: Ticket; selectTicket?: boolean }) {
    return updateLocalTicket(ctx, action, this.deps);
  }

  @Action(T.SelectTicket)
  selectTicket(ctx: Ctx, action: T.SelectTicket) {
    return selectTicket(ctx, action, this.deps);
  }

  @Action(T.TicketCreateTicket)
  createTicket(ctx: Ctx, action: T.TicketCreateTicket) {
    return createTicket(ctx, action, this.deps);
  }

  @Action(T.TicketCreateTicketSuccess)
  addTakeoutFee(ctx: Ctx, action: T.TicketCreateTicketSuccess) {
    return addTakeoutFee(ctx, action, this.deps);
  }

  @Action(SelectNewSeat)
  selectNewSeat(ctx: Ctx, action: SelectNewSeat) {
    return selectNewSeat(ctx, action, this.deps);
  }

  @Action(T.CreateTicketForSeatSuccess)
  createTicketForSeatSuccess(ctx: Ctx, action: T.CreateTicketForSeatSuccess) {
    return createTicketForSeatSuccess(ctx, action, this.deps);
  }

  @Action(UnselectSeat)
  unselectSeat(ctx: Ctx) {
    return unselectSeat(ctx, this.deps);
  }

  @Action(T.UpdateTicket)
  updateTicket(ctx: Ctx, action: T.UpdateTicket) {
    return updateTicket(ctx, action, this.deps);
  }

  @Action(T.UpdateTicketSuccess)
  updateTicketSuccess(ctx: Ctx, action: T.UpdateTicketSuccess) {
    return updateTicketSuccess(ctx, action);
  }

  @Action(MakePayment)
  makePayment(ctx: Ctx, action: MakePayment) {
    return makePayment(ctx, action);
  }

  @Action(T.AddTicketItems)
  addTicketItems(ctx: Ctx, action: T.AddTicketItems) {
    return addTicketItems(ctx, action, this.deps);
  }

  @Action(T.RemoveTicketItem)
  removeTicketItem(ctx: Ctx, action: T.RemoveTicketItem) {
    return removeTicketItem(ctx, action);
  }

  @Action(T.RemoveTicketItemSuccess)
  removeTicketItemSuccess(ctx: Ctx, action: T.RemoveTicketItemSuccess) {
    return removeTicketItemSuccess(ctx, action);
  }

  @Action(T.GetLastQuickServiceTicket)
  getLastQuickServiceTicket(ctx: Ctx) {
    return getLastQuickServiceTicket(ctx, this.deps);
  }

  @Action(T.SelectBackQSTicket)
  selectBackQSTicket(ctx: Ctx, action: T.SelectBackQSTicket) {
    return selectBackQSTicket(ctx, action, this.deps);
  }

  @Action(T.GetLocationTickets)
  getLocationTickets(ctx: Ctx) {
    return getLocationTickets(ctx, this.deps);
  }

  @Action(T.CleanSelectTicket)
  cleanSelectTicket(ctx: Ctx) {
    return cleanSelectTicket(ctx);
  }

  @Action(T.UnselectTicket)
  unselectTicket(ctx: Ctx) {
    return unselectTicket(ctx, this.deps);
  }

  @Action(T.ToggleTicketVisibility)
  toggleTicketVisibility(ctx: Ctx, action: T.ToggleTicketVisibility) {
    return toggleTicketVisibility(ctx, action);
  }

  @Action(T.SetTicketCreatingStatus)
  setTicketCreatingStatus(ctx: Ctx, action: T.SetTicketCreatingStatus) {
    return setTicketCreatingStatus(ctx, action);
  }

  @Action(T.CancelServicesTicket)
  cancelServicesTicket(ctx: Ctx, action: T.CancelServicesTicket) {
    return cancelServicesTicket(ctx, action);
  }

  @Action(T.SetupTakeoutOrder)
  setupTakeoutOrder(ctx: Ctx, action: T.SetupTakeoutOrder) {
    return setupTakeoutOrder(ctx, action, this.deps);
  }

  // Void, cancel, close and fire.

  @Action(T.VoidTicket)
  voidTicket(ctx: Ctx, action: T.VoidTicket) {
    return voidTicket(ctx, action, this.deps);
  }

  @Action(T.CancelTicket)
  cancelTicket(ctx: Ctx, action: T.CancelTicket) {
    return cancelTicket(ctx, action, this.deps);
  }

  @Action(T.CancelTakeoutTicket)
  cancelTakeoutTicket(ctx: Ctx, action: T.CancelTakeoutTicket) {
    return cancelTakeoutTicket(ctx, action, this.deps);
  }

  @Action(T.CloseTicket)
  closeTicket(ctx: Ctx, action: T.CloseTicket) {
    return closeTicket(ctx, action, this.deps);
  }

  @Action(T.FireTicketAndClose)
  fireTicketAndClose(ctx: Ctx, action: T.FireTicketAndClose) {
    return fireTicketAndClose(ctx, action, this.deps);
  }

  @Action(T.FireTicketAndCloseError)
  fireTicketAndCloseError(ctx: Ctx) {
    return fireTicketAndCloseError(ctx, this.deps);
  }

  @Action(T.FireIndividualOrder)
  fireIndividualOrder(ctx: Ctx, action: T.FireIndividualOrder) {
    return fireIndividualOrder(ctx, action, this.deps);
  }

  @Action(T.FireListIndividualOrder)
  fireListIndividualOrder(ctx: Ctx, action: T.FireListIndividualOrder) {
    return fireListIndividualOrder(ctx, action);
  }

  @Action(T.UpdateFireTableSuccess)
  updateFireTableSuccess(ctx: Ctx, action: T.UpdateFireTableSuccess) {
    return updateFireTableSuccess(ctx, action, this.deps);
  }

  @Action(T.FireTicketSuccess)
  fireTicketSuccess(ctx: Ctx, action: T.FireTicketSuccess) {
    return fireTicketSuccess(ctx, action);
  }

  @Action(T.PrintTicket)
  printTicket(ctx: Ctx, action: T.PrintTicket) {
    return printTicket(ctx, action, this.deps);
  }

  @Action(T.RemoveTicketSuccess)
  removeTicketSuccess(ctx: Ctx, action: T.RemoveTicketSuccess) {
    return removeTicketSuccess(ctx, action, this.deps);
  }

  @Action(T.TicketClosed)
  ticketClosed(ctx: Ctx, action: T.TicketClosed) {
    return ticketClosed(ctx, action, this.deps);
  }

  @Action(CancelOrder)
  cancelOrder(ctx: Ctx) {
    return cancelOrder(ctx, this.deps);
  }

  // Diners, meal plans, discounts, locks and events.

  @Action(T.AddDinerToTicket)
  addDinerToTicket(ctx: Ctx, action: T.AddDinerToTicket) {
    return addDinerToTicket(ctx, action, this.deps);
  }

  @Action(T.AddDinerToTicketSuccess)
  addDinerToTicketSuccess(ctx: Ctx, action: T.AddDinerToTicketSuccess) {
    return addDinerToTicketSuccess(ctx, action, this.deps);
  }

  @Action(T.RemoveDinerFromTicket)
  removeDinerFromTicket(ctx: Ctx, action: T.RemoveDinerFromTicket) {
    return removeDinerFromTicket(ctx, action, this.deps);
  }

  @Action(T.RemoveGuestOfDinerFromTicket)
  removeGuestOfDinerFromTicket(ctx: Ctx, action: T.RemoveGuestOfDinerFromTicket) {
    return removeGuestOfDinerFromTicket(ctx, action, this.deps);
  }

  @Action(T.RemoveDinerFromTicketSuccess)
  removeDinerFromTicketSuccess(ctx: Ctx, action: T.RemoveDinerFromTicketSuccess) {
    return removeDinerFromTicketSuccess(ctx, action, this.deps);
  }

  @Action(T.AddTicketMealPlan)
  addTicketMealPlan(ctx: Ctx, action: T.AddTicketMealPlan) {
    return addTicketMealPlan(ctx, action, this.deps);
  }

  @Action(T.AddTicketMealPlanSuccess)
  addMealPlanProducts(ctx: Ctx, action: T.AddTicketMealPlanSuccess) {
    return addMealPlanProducts(ctx, action, this.deps);
  }

  @Action(T.RemoveTicketMealPlan)
  removeTicketMealPlan(ctx: Ctx, action: T.RemoveTicketMealPlan) {
    return removeTicketMealPlan(ctx, action, this.deps);
  }

  @Action(T.AssignGuestMealPlan)
  assignGuestMealPlan(ctx: Ctx, action: T.AssignGuestMealPlan) {
    return assignGuestMealPlan(ctx, action, this.deps);
  }

  @Action(T.MealPlanPaymentError)
  mealPlanPaymentError(ctx: Ctx, action: T.MealPlanPaymentError) {
    return mealPlanPaymentError(ctx, action, this.deps);
  }

  @Action(T.AddTicketDiscount)
  addTicketDiscount(ctx: Ctx, action: T.AddTicketDiscount) {
    return addTicketDiscount(ctx, action, this.deps);
  }

  @Action(T.RemoveTicketDiscount)
  removeTicketDiscount(ctx: Ctx, action: T.RemoveTicketDiscount) {
    return removeTicketDiscount(ctx, action, this.deps);
  }

  @Action(T.AddTaxExemption)
  addTaxExemption(ctx: Ctx, action: T.AddTaxExemption) {
    return addTaxExemption(ctx, action, this.deps);
  }

  @Action(T.RemoveTaxExemption)
  removeTaxExemption(ctx: Ctx, action: T.RemoveTaxExemption) {
    return removeTaxExemption(ctx, action, this.deps);
  }

  @Action(T.AddTaxExemptionSuccess)
  addTaxExemptionSuccess(ctx: Ctx, action: T.AddTaxExemptionSuccess) {
    return addTaxExemptionSuccess(ctx, action);
  }

  @Action(T.LockTicket)
  lockTicket(ctx: Ctx) {
    return lockTicket(ctx, this.deps);
  }

  @Action(T.UnlockTicket)
  unlockTicket(ctx: Ctx, action: T.UnlockTicket) {
    return unlockTicket(ctx, action, this.deps);
  }

  @Action(T.LockOrUnlockTicketSuccess)
  lockOrUnlockTicketSuccess(ctx: Ctx, action: T.LockOrUnlockTicketSuccess) {
    return lockOrUnlockTicketSuccess(ctx, action);
  }

  @Action(T.TicketLockedChangedFromWS)
  ticketLockedChangedFromWS(ctx: Ctx, action: T.TicketLockedChangedFromWS) {
    return ticketLockedChangedFromWS(ctx, action, this.deps);
  }

  @Action(LockTakeoutTicket)
  lockTakeoutTicket(ctx: Ctx, action: LockTakeoutTicket) {
    return lockTakeoutTicket(ctx, action, this.deps);
  }

  @Action(UnlockTakeoutTicket)
  unlockTakeoutTicket(ctx: Ctx, action: UnlockTakeoutTicket) {
    return unlockTakeoutTicket(ctx, action, this.deps);
  }

  @Action(T.ChangeTicketMeal)
  changeTicketMeal(ctx: Ctx, action: T.ChangeTicketMeal) {
    return changeTicketMeal(ctx, action, this.deps);
  }

  @Action(T.ChangeTicketMealSuccess)
  changeTicketMealSuccess(ctx: Ctx, action: T.ChangeTicketMealSuccess) {
    return changeTicketMealSuccess(ctx, action, this.deps);
  }

  @Action(T.TemporarySeatMealChange)
  temporarySeatMealChange(ctx: Ctx, action: T.TemporarySeatMealChange) {
    return temporarySeatMealChange(ctx, action, this.deps);
  }

  @Action(T.TemporarySeatMealChangeSuccess)
  temporarySeatMealChangeSuccess(ctx: Ctx, action: T.TemporarySeatMealChangeSuccess) {
    return temporarySeatMealChangeSuccess(ctx, action, this.deps);
  }

  @Action(MakePaymentSuccess)
  makePaymentSuccess(ctx: Ctx, action: MakePaymentSuccess) {
    return makePaymentSuccess(ctx, action, this.deps);
  }

  @Action(T.WSEventsCreateTicket)
  wsEventsCreateTicket(ctx: Ctx, action: T.WSEventsCreateTicket) {
    return wsEventsCreateTicket(ctx, action, this.deps);
  }

  @Action(T.RemoveTicket)
  removeTicket(ctx: Ctx, action: T.RemoveTicket) {
    return removeTicket(ctx, action);
  }

  @Action(T.RemoveAllTicketItems)
  removeAllTicketItems(ctx: Ctx, action: T.RemoveAllTicketItems) {
    return removeAllTicketItems(ctx, action, this.deps);
  }
}
