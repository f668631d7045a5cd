import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ModalController, ToastController } from '../../shared/ionic/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  concatMap,
  defaultIfEmpty,
  defer,
  finalize,
  forkJoin,
  from,
  ignoreElements,
  map,
  mergeMap,
  of,
  switchMap,
  tap,
  throwError,
} from 'rxjs';
import { CommonUtil } from '../../core/helpers/common.util';
import { readMoney } from '../../core/helpers/money-reader';
import { DateUtil } from '../../core/helpers/date.util';
import { markupToText } from '../../core/helpers/markup-text';
import { MenuUtil } from '../../core/helpers/menu.util';
import { TicketDinerUtil } from '../../core/helpers/ticket-diner.util';
import { PLATFORM_NAME } from '../../core/platform/platform-name';
import { RoutePath } from '../../core/routing/route-path';
import { CLOCK } from '../../core/time/clock';
import { SessionRecorderProvider } from '../../core/session-recording/session-recorder.provider';
import { TrackEvents } from '../../core/session-recording/track-events';
import {
  OpenCashoutDrawer,
  SetLastTicketTransaction,
  StopIdleTime,
} from '../../core/state/app.actions';
import { AppSelectors } from '../../core/state/app.selectors';
import { ExceptionError } from '../../core/state/error.actions';
import { UpdateSelectedMealId } from '../../core/state/location.actions';
import { LocationStateUtils } from '../../core/state/location-state.utils';
import { LOCATION_STATE_TOKEN, PosLocation } from '../../core/state/location.model';
import { StoreResetService } from '../../core/state/store-reset.service';
import { LocationType } from '../../core/vocabulary/enums/device.enums';
import { MacroGridView, MenuItemType } from '../../core/vocabulary/enums/menu.enums';
import { TransactionType } from '../../core/vocabulary/enums/payment.enums';
import {
  TicketItemStatus,
  TicketSource,
  TicketStatus,
} from '../../core/vocabulary/enums/ticket.enums';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { NormalizeUtil } from '../../core/vocabulary/schemas/normalize.util';
import { DiningService } from '../../core/server-link/dining.service';
import { SelectDiner, UpdateChargeAccountBalance } from '../../dining/state/diners.actions';
import { DinersSelectors } from '../../dining/state/diners.selectors';
import { SeatSelectors } from '../../dining/state/seat.selectors';
import {
  SeatSelectSeat,
  SelectNewSeat,
  UnselectSeat,
  UpdateLocalSeat,
} from '../../dining/state/seats.actions';
import { GetTableSuccess } from '../../dining/state/tables.actions';
import { CancelOrder, CancelOrderError } from '../../kiosk/state/self-service.actions';
import { SELF_SERVICE_RESET } from '../../core/state/ports/self-service-reset.port';
import { MakePayment, MakePaymentSuccess } from '../../payments/state/payment.actions';
import { ConfirmModalComponent } from '../../shared/components/confirm-modal/confirm-modal.component';
import { ModalService } from '../../shared/services/modal.service';
import {
  ExitTakeOutDelivery,
  GetTakeoutDeliveryTicketsSuccess,
  LockTakeoutTicket,
  UnlockTakeoutTicket,
} from '../../takeout/state/takeout-delivery.actions';
import { TakeoutDeliverySelectors } from '../../takeout/state/takeout-delivery.selectors';
import { TICKET_ITEM_ADDING } from '../services/ticket-item-adding.port';
import { TicketService, serverMessage } from '../services/ticket.service';
import { SetSelectedMealId, ShowModifierGrid, UpdateMacroGridView } from './menu.actions';
import { MenuSelectors } from './menu.selectors';
import {
  AddPickupDeliveryFeeToTicket,
  SelectTicketItem,
  UpdateTicketItemSuccess,
  VoidTicketItemSuccess,
} from './ticket-items.actions';
import { TicketItemSelectors } from './ticket-item.selectors';
import type { StoredTicketItem } from './ticket-items.model';
import * as T from './ticket.actions';
import { TicketUtil } from './ticket.util';
import {
  NormalizedTicket,
  TICKETS_STATE_DEFAULTS,
  TICKETS_STATE_TOKEN,
  TICKET_DATA_SLICES,
  TicketsStateModel,
} from './tickets.model';
import { LockMarks, TicketsRules } from './tickets.rules';

type Ctx = StateContext<TicketsStateModel>;

const NARROW_SCREEN_PX = 1199;
const ITEM_ADDED_TOAST_MS = 2000;
const INSUFFICIENT_MEAL_PLAN = 'Insufficient mealplan';
const ALREADY_CLOSED = 'already_closed';
const NOT_PAID = 'not_paid';

/** The body of a refused close: `status` says why, `message` is the server's text. */
function refusalOf(failure: unknown): { status?: unknown; message?: unknown } | null {
  const body = failure instanceof HttpErrorResponse ? failure.error : null;
  return body && typeof body === 'object'
    ? (body as { status?: unknown; message?: unknown })
    : null;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Every ticket the tablet knows, the one order entry works on, and this device's recent tickets. Each
 * change goes to the server through the ticket service and comes back here; locks keep other tablets
 * informed of who has a ticket open.
 */
@State<TicketsStateModel>({
  name: TICKETS_STATE_TOKEN,
  defaults: TICKETS_STATE_DEFAULTS,
})
@Injectable()
export class TicketsState {
  // Overlays and navigation are looked up on use, so the slice can be registered where no screen kit is.
  private readonly injector = inject(Injector);
  private readonly store = inject(Store);
  private readonly ticketService = inject(TicketService);
  private readonly clock = inject(CLOCK);
  private readonly platform = inject(PLATFORM_NAME);

  /** The seat whose ticket this tablet already took back once since the seat was selected. */
  private relockedSeatId: unknown = null;

  private get translate(): TranslateService {
    return this.injector.get(TranslateService);
  }

  private get modalService(): ModalService {
    return this.injector.get(ModalService);
  }

  private get router(): Router {
    return this.injector.get(Router);
  }

  private get navController(): NavController {
    return this.injector.get(NavController);
  }

  private get recorder(): SessionRecorderProvider {
    return this.injector.get(SessionRecorderProvider);
  }

  // Loading, selection and creation.

  @Action(GetTableSuccess)
  getTableSuccess(ctx: Ctx, { table }: GetTableSuccess) {
    const state = ctx.getState();
    const selected = state.selectedTicket.data;
    const seats = Array.isArray(table?.seats) ? (table.seats as Record<string, unknown>[]) : [];
    const tickets = seats
      .map((seat) => seat?.['ticket'])
      .filter(
        (ticket): ticket is Ticket =>
          !!ticket && typeof ticket === 'object' && !!(ticket as Ticket).device_ticket_uuid,
      )
      .map((ticket) => this.fromTableLoad(ticket, state));
    if (!tickets.length) {
      return undefined;
    }
    const { entities } = NormalizeUtil.normalizeTickets(tickets);
    const records = (entities['tickets'] ?? {}) as Record<string, NormalizedTicket>;
    ctx.patchState({
      tickets: {
        byId: { ...state.tickets.byId, ...records },
        allIds: [...new Set([...state.tickets.allIds, ...Object.keys(records)])],
      },
    });
    const follow: object[] = [];
    const current = selected ? ctx.getState().tickets.byId[selected] : undefined;
    if (current?.['diner_id']) {
      follow.push(...this.selectDinerActions(ctx, current));
    }
    if (current) {
      follow.push(...this.menuForTicket(current, current['ticket_date'] as string | undefined));
    }
    follow.push(new T.GetTicketsSuccess(entities));
    return ctx.dispatch(follow);
  }

  @Action(GetTakeoutDeliveryTicketsSuccess)
  getTakeoutDeliveryTicketsSuccess(ctx: Ctx, { tickets }: GetTakeoutDeliveryTicketsSuccess) {
    const list = (Array.isArray(tickets) ? tickets : []).filter(
      (ticket) => !!ticket?.['device_ticket_uuid'],
    );
    const { entities } = NormalizeUtil.normalizeTickets(list);
    const byId = { ...ctx.getState().tickets.byId };
    for (const [uuid, record] of Object.entries(entities['tickets'] ?? {})) {
      byId[uuid] = { ...byId[uuid], ...(record as NormalizedTicket) };
    }
    ctx.patchState({ tickets: { byId, allIds: Object.keys(byId) } });
  }

  /** A failed load leaves the selection loadable again instead of waiting for ever. */
  @Action(T.LoadTicketDetail)
  loadTicketDetail(ctx: Ctx, { ticketUuid, selectTicket, loadMenu }: T.LoadTicketDetail) {
    if (selectTicket) {
      ctx.patchState({ selectedTicket: { data: ticketUuid, isProcessing: true, isLoaded: false } });
    }
    return this.ticketService.getTicket(ticketUuid).pipe(
      catchError((failure: unknown) => {
        if (selectTicket) {
          this.patchSelection(ctx, { isProcessing: false });
        }
        return throwError(() => failure);
      }),
      mergeMap((ticket) => {
        if (selectTicket) {
          this.patchSelection(ctx, { isProcessing: false, isLoaded: true });
        }
        if (!ticket || ticket.status === TicketStatus.CLOSED) {
          return of(undefined);
        }
        return ctx.dispatch(new T.LoadTicketDetailSuccess(ticket, selectTicket, loadMenu));
      }),
    );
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
    const ticket = action.ticket;
    if (!ticket?.device_ticket_uuid) {
      return undefined;
    }
    const select = action.selectTicket === true;
    const { record, entities } = TicketsRules.normalize(ticket);
    ctx.patchState({ tickets: TicketsRules.addTicketToState(ctx.getState().tickets, record) });
    if (select) {
      this.patchSelection(ctx, { data: record.device_ticket_uuid });
    }
    const follow: object[] = [];
    if (select && ticket.id) {
      follow.push(...this.selectDinerActions(ctx, this.held(ctx, record.device_ticket_uuid)));
      if (this.lockable() && this.store.selectSnapshot(SeatSelectors.getSelectedSeatId) !== null) {
        follow.push(new T.LockTicket());
      }
    }
    if (TicketsRules.hasDependencies(entities)) {
      follow.push(new T.UpdateLocalTicketDependencies(entities));
    }
    return follow.length ? ctx.dispatch(follow) : undefined;
  }

  @Action(T.SelectTicket)
  selectTicket(ctx: Ctx, { ticketId }: T.SelectTicket) {
    const previous = ctx.getState().selectedTicket.data;
    const steps: Observable<unknown>[] = [];
    if (previous && previous !== ticketId && this.heldByMe(ctx, previous)) {
      steps.push(ctx.dispatch(new T.UnlockTicket(previous)));
    }
    this.patchSelection(ctx, { data: ticketId ?? null });
    const ticket = ticketId ? this.held(ctx, ticketId) : undefined;
    const collected: object[] = [...this.selectDinerActions(ctx, ticket)];
    collected.push(new ShowModifierGrid(false));
    if (ticketId) {
      collected.push(new T.ToggleTicketVisibility(false));
      if (ticket) {
        collected.push(
          ...this.menuForTicket(ticket, (ticket['ticket_date'] as string) || this.today()),
        );
      }
      if (this.lockable()) {
        collected.push(new T.LockTicket());
      }
    }
    if (this.store.selectSnapshot(TicketItemSelectors.getSelectedTicketItemId)) {
      collected.push(new SelectTicketItem(null));
    }
    steps.push(ctx.dispatch(collected));
    return forkJoin(steps);
  }

  @Action(T.TicketCreateTicket)
  createTicket(ctx: Ctx, { defaults, additionalData }: T.TicketCreateTicket) {
    return this.ticketService.createTicket(defaults ?? undefined).pipe(
      mergeMap((created) => (created ? of(created) : EMPTY)),
      concatMap((created) => {
        if (additionalData?.diner_id) {
          return this.ticketService.assignDinerToTicket(
            created.device_ticket_uuid,
            additionalData.diner_id,
          );
        }
        if (additionalData?.guest_of_diner_id) {
          return this.ticketService.updateTicket(created.device_ticket_uuid, {
            guest_of_diner_id: additionalData.guest_of_diner_id,
          });
        }
        return of(created);
      }),
      concatMap((ticket) =>
        additionalData?.mealPlanId
          ? this.assignMealPlan(ticket.device_ticket_uuid, additionalData.mealPlanId)
          : of(ticket),
      ),
      concatMap((ticket) => ctx.dispatch(new T.TicketCreateTicketSuccess(ticket, true, true))),
    );
  }

  @Action(T.TicketCreateTicketSuccess)
  addTakeoutFee(_ctx: Ctx, { ticket }: T.TicketCreateTicketSuccess) {
    if (ticket?.order_source !== TicketSource.POS_TAKEOUT) {
      return undefined;
    }
    const fees = this.location()?.['pickup_delivery_fees'] as Parameters<
      typeof TicketUtil.getPickupDeliveryFee
    >[1];
    const fee = TicketUtil.getPickupDeliveryFee(ticket.delivery_type, fees);
    return fee ? this.store.dispatch(new AddPickupDeliveryFeeToTicket(fee)) : undefined;
  }

  @Action(SelectNewSeat)
  selectNewSeat(ctx: Ctx, { seatId }: SelectNewSeat) {
    this.relockedSeatId = null;
    const operatorId = this.operatorId();
    const previous = ctx.getState().selectedTicket.data;
    const previousTicket = previous ? this.held(ctx, previous) : undefined;
    if (previousTicket && previousTicket.seat_id !== seatId) {
      this.patchTickets(ctx, previous!, { locked: false, locked_by_operator_id: null });
    }
    const seat = this.store.selectSnapshot(SeatSelectors.seatsById)[seatId];
    const seatTicket = seat ? TicketsRules.seatTicketUuid(seat) : null;
    if (!seatTicket) {
      return this.ticketService
        .createTicket({ seat_id: seatId })
        .pipe(
          mergeMap((ticket) =>
            ticket
              ? ctx.dispatch([
                  new T.CreateTicketForSeatSuccess(ticket),
                  new UpdateSelectedMealId(
                    ticket.meal_id as number,
                    ticket['ticket_date'] as string,
                  ),
                ])
              : of(undefined),
          ),
        );
    }
    this.patchSelection(ctx, { data: seatTicket });
    const held = this.held(ctx, seatTicket);
    if (!held) {
      return undefined;
    }
    this.patchTickets(ctx, seatTicket, { locked: true, locked_by_operator_id: operatorId });
    return ctx.dispatch(
      new UpdateSelectedMealId(held.meal_id as number, held['ticket_date'] as string),
    );
  }

  @Action(T.CreateTicketForSeatSuccess)
  createTicketForSeatSuccess(ctx: Ctx, { ticket }: T.CreateTicketForSeatSuccess) {
    if (!ticket?.device_ticket_uuid) {
      return undefined;
    }
    const operatorId = this.operatorId();
    const { record } = TicketsRules.normalize(ticket);
    const locked = { ...record, locked: true, locked_by_operator_id: operatorId };
    ctx.patchState({ tickets: TicketsRules.replaceTicket(ctx.getState().tickets, locked) });
    this.patchSelection(ctx, { data: record.device_ticket_uuid });
    return forkJoin([
      this.ticketService.lockTicket(record.device_ticket_uuid, operatorId),
      ctx.dispatch(new SetSelectedMealId(record.meal_id as number)),
    ]);
  }

  @Action(UnselectSeat)
  unselectSeat(ctx: Ctx) {
    this.relockedSeatId = null;
    const previous = ctx.getState().selectedTicket.data;
    ctx.patchState({ selectedTicket: { data: null, isProcessing: false, isLoaded: false } });
    const ticket = previous ? this.held(ctx, previous) : undefined;
    if (!ticket?.locked) {
      return undefined;
    }
    this.patchTickets(ctx, previous!, { locked: false, locked_by_operator_id: null });
    return this.ticketService.unlockTicket(previous);
  }

  @Action(T.UpdateTicket)
  updateTicket(ctx: Ctx, { device_ticket_uuid, ticket, loadMenu }: T.UpdateTicket) {
    return this.ticketService
      .updateTicket(device_ticket_uuid, { ...ticket })
      .pipe(mergeMap((answer) => ctx.dispatch(new T.UpdateTicketSuccess(answer, loadMenu))));
  }

  @Action(T.UpdateTicketSuccess)
  updateTicketSuccess(ctx: Ctx, { ticket }: T.UpdateTicketSuccess) {
    const state = ctx.getState();
    ctx.patchState({
      tickets: TicketsRules.updateTicketSuccess(state.tickets, ticket, state.selectedTicket.data),
    });
  }

  @Action(MakePayment)
  makePayment(ctx: Ctx, { ticket, payment_request }: MakePayment) {
    const changeDue = payment_request?.change_due;
    const uuid = ticket?.device_ticket_uuid;
    if (changeDue === undefined || changeDue === null || !uuid) {
      return;
    }
    this.patchTickets(ctx, uuid, { change_due: changeDue });
  }

  @Action(T.AddTicketItems)
  addTicketItems(ctx: Ctx, { updateTicket, ticketItemsUuids }: T.AddTicketItems) {
    const uuid = updateTicket?.device_ticket_uuid;
    const stored = uuid ? this.held(ctx, uuid) : undefined;
    if (uuid && stored) {
      const { record } = TicketsRules.normalize(updateTicket);
      const merged = CommonUtil.deepMerge(stored, record);
      this.patchTickets(ctx, uuid, { ...merged, ticket_items: ticketItemsUuids ?? [] });
    }
    const narrow = (globalThis.innerWidth ?? 0) < NARROW_SCREEN_PX;
    if (!this.isLocation(LocationType.SelfServe) && this.platform !== 'web' && narrow) {
      return from(this.presentItemAddedToast());
    }
    return undefined;
  }

  @Action(T.RemoveTicketItem)
  removeTicketItem(ctx: Ctx, { ticketItemUuids }: T.RemoveTicketItem) {
    const selected = ctx.getState().selectedTicket.data;
    const ticket = selected ? this.held(ctx, selected) : undefined;
    if (!ticket) {
      return;
    }
    const removed = new Set(ticketItemUuids ?? []);
    this.patchTickets(ctx, selected!, {
      ticket_items: (ticket.ticket_items ?? []).filter((uuid) => !removed.has(uuid)),
    });
  }

  @Action(T.RemoveTicketItemSuccess)
  removeTicketItemSuccess(ctx: Ctx, { ticket }: T.RemoveTicketItemSuccess) {
    if (!ticket || typeof ticket !== 'object') {
      return;
    }
    const uuid = ticket.device_ticket_uuid || ctx.getState().selectedTicket.data;
    const stored = uuid ? this.held(ctx, uuid) : undefined;
    if (!uuid || !stored) {
      return;
    }
    const { record } = TicketsRules.normalize({ ...ticket, device_ticket_uuid: uuid });
    this.patchTickets(ctx, uuid, {
      ...CommonUtil.deepMerge(stored, record),
      ticket_items: record.ticket_items ?? [],
    });
  }

  @Action(T.GetLastQuickServiceTicket)
  getLastQuickServiceTicket(ctx: Ctx) {
    const deviceId = this.store.selectSnapshot(AppSelectors.device)?.id;
    return this.ticketService.getTickets().pipe(
      mergeMap((tickets) => {
        const mine = tickets.filter((ticket) => ticket?.['device_id'] === deviceId);
        const lastOne = mine.at(-1);
        if (lastOne?.device_ticket_uuid) {
          return ctx.dispatch(new T.LoadTicketDetail(lastOne.device_ticket_uuid, true, true));
        }
        return concat(
          ctx.dispatch(new T.GetLastQuickServiceTicketSuccess(this.newLocalTicket(), true)),
          ctx.dispatch(new UpdateMacroGridView(MacroGridView.MAIN)),
        );
      }),
    );
  }

  @Action(T.SelectBackQSTicket)
  selectBackQSTicket(ctx: Ctx, { ticketUuid }: T.SelectBackQSTicket) {
    const back = ticketUuid
      ? ctx.dispatch(new T.SelectTicket(ticketUuid))
      : ctx.dispatch(new T.GetLastQuickServiceTicketSuccess(this.newLocalTicket(), true));
    return concat(
      back,
      defer(() => ctx.dispatch(new UpdateMacroGridView(MacroGridView.MAIN))),
    );
  }

  @Action(T.GetLocationTickets)
  getLocationTickets(ctx: Ctx) {
    const deviceId = this.store.selectSnapshot(AppSelectors.device)?.id;
    return this.ticketService.getTickets().pipe(
      tap((tickets) =>
        ctx.patchState({
          lastLocationTickets: {
            data: tickets
              .filter((ticket) => ticket?.['device_id'] === deviceId && ticket.device_ticket_uuid)
              .map((ticket) => ticket.device_ticket_uuid),
            isProcessing: false,
            isLoaded: true,
          },
        }),
      ),
      catchError((failure: unknown) => {
        this.recorder.log('TicketsState: the location tickets could not be loaded', {
          message: (failure as Error | null)?.message ?? '',
        });
        return EMPTY;
      }),
    );
  }

  @Action(T.CleanSelectTicket)
  cleanSelectTicket(ctx: Ctx) {
    ctx.patchState({ selectedTicket: { data: null, isProcessing: false, isLoaded: false } });
  }

  /** Releases the lock only when this operator holds it: another operator's lock stays theirs. */
  @Action(T.UnselectTicket)
  unselectTicket(ctx: Ctx) {
    const selected = ctx.getState().selectedTicket.data;
    const release =
      selected && this.heldByMe(ctx, selected)
        ? ctx.dispatch(new T.UnlockTicket(selected))
        : of(undefined);
    ctx.patchState({ selectedTicket: { data: null, isProcessing: false, isLoaded: false } });
    return release;
  }

  @Action(T.ToggleTicketVisibility)
  toggleTicketVisibility(ctx: Ctx, { isVisible }: T.ToggleTicketVisibility) {
    const shown =
      isVisible === undefined || isVisible === null ? !ctx.getState().isTicketVisible : isVisible;
    ctx.patchState({ isTicketVisible: shown });
  }

  @Action(T.SetTicketCreatingStatus)
  setTicketCreatingStatus(ctx: Ctx, { isCreating }: T.SetTicketCreatingStatus) {
    this.patchSelection(ctx, { isProcessing: isCreating });
  }

  @Action(T.CancelServicesTicket)
  cancelServicesTicket(ctx: Ctx, { device_ticket_uuid }: T.CancelServicesTicket) {
    if (!this.held(ctx, device_ticket_uuid)) {
      return;
    }
    ctx.patchState({
      tickets: TicketsRules.removeTicket(ctx.getState().tickets, device_ticket_uuid),
      selectedTicket: { ...ctx.getState().selectedTicket, data: null },
    });
  }

  @Action(T.SetupTakeoutOrder)
  setupTakeoutOrder(ctx: Ctx, { takeoutOrderSetup }: T.SetupTakeoutOrder) {
    if (!this.isLocation(LocationType.DiningRoom) && !this.isLocation(LocationType.QuickService)) {
      return ctx.dispatch(
        new T.SetupTakeoutOrderError(this.translate.instant('messages.locationNotSupportTakeout')),
      );
    }
    const { date, mealId, orderType, mealDeliveryAreaTiming } = takeoutOrderSetup;
    const defaults: T.TicketDefaults = {
      ticket_date: date,
      order_source: TicketSource.POS_TAKEOUT,
      delivery_type: orderType,
      meal_id: mealId,
    };
    if (!TicketsRules.isAsapTiming(mealDeliveryAreaTiming)) {
      defaults['meal_delivery_area_timing_id'] = mealDeliveryAreaTiming;
    }
    const selected = ctx.getState().selectedTicket.data;
    const old = selected ? this.held(ctx, selected) : undefined;
    const create = old?.status
      ? concat(
          ctx.dispatch(new T.CancelTicket()),
          defer(() =>
            ctx.dispatch(
              new T.TicketCreateTicket(defaults, {
                diner_id: old['diner_id'] as number | null | undefined,
                mealPlanId: TicketsRules.mealPlanIdOf(old),
                guest_of_diner_id: old['guest_of_diner_id'] as number | null | undefined,
              }),
            ),
          ),
        )
      : ctx.dispatch(new T.TicketCreateTicket(defaults));
    return concat(
      create.pipe(ignoreElements()),
      defer(() => ctx.dispatch(new T.SetupTakeoutOrderSuccess())),
    );
  }

  // Void, cancel, close and fire.

  @Action(T.VoidTicket)
  voidTicket(ctx: Ctx, { payload, closed_from_source }: T.VoidTicket) {
    const uuid = ctx.getState().selectedTicket.data;
    if (!uuid || this.ticketService.deletingTickets.includes(uuid)) {
      return undefined;
    }
    this.patchSelection(ctx, { isProcessing: true });
    return this.ticketService
      .voidTicket({
        ticket_uuid: uuid,
        void_operator_id: this.operatorId(),
        void_reason: payload?.void_reason,
        approving_operator_id: payload?.approving_operator_id,
        closed_from_source,
      })
      .pipe(
        finalize(() => this.patchSelection(ctx, { isProcessing: false })),
        mergeMap(() => {
          this.trackTicket(ctx, TrackEvents.Ticket.Voided, uuid);
          return ctx.dispatch(new T.RemoveTicketSuccess(uuid, true));
        }),
      );
  }

  @Action(T.CancelTicket)
  cancelTicket(ctx: Ctx, { ticketUuid }: T.CancelTicket) {
    const uuid = ticketUuid || ctx.getState().selectedTicket.data;
    if (!uuid) {
      return undefined;
    }
    if (!this.held(ctx, uuid)?.id) {
      return ctx.dispatch(new T.RemoveTicketSuccess(uuid, true));
    }
    if (this.ticketService.deletingTickets.includes(uuid)) {
      return undefined;
    }
    this.patchSelection(ctx, { isProcessing: true });
    return this.ticketService.deleteTicket(uuid).pipe(
      finalize(() => this.patchSelection(ctx, { isProcessing: false })),
      mergeMap(() => {
        this.trackTicket(ctx, TrackEvents.Ticket.Cancelled, uuid);
        return ctx.dispatch(new T.RemoveTicketSuccess(uuid, true));
      }),
      catchError((failure: unknown) => {
        if ((failure as HttpErrorResponse | null)?.status === 404) {
          void this.alertTicketNotFound();
        }
        return EMPTY;
      }),
    );
  }

  @Action(T.CancelTakeoutTicket)
  cancelTakeoutTicket(ctx: Ctx, { ticket_uuid, operator_id }: T.CancelTakeoutTicket) {
    return this.ticketService.cancelTicket(ticket_uuid, operator_id).pipe(
      mergeMap((answer) => {
        // The answer may carry refund details: only its outcome goes to the log.
        console.log('cancel ticket ', { success: answer['success'], message: answer['message'] });
        if (answer['success']) {
          const page = RoutePath.TAKEOUT_DELIVERY_PAGE(this.isLocation(LocationType.DiningRoom));
          return from(this.navController.navigateRoot(page, { animationDirection: 'back' })).pipe(
            mergeMap(() => ctx.dispatch(new T.CancelTakeoutTicketSuccess())),
          );
        }
        return from(this.alertRefundFailure(answer['message']));
      }),
    );
  }

  /** Completes in every case: a refusal or failure is reported through its own action. */
  @Action(T.CloseTicket)
  closeTicket(ctx: Ctx, { ticketUuid, paymentTypes }: T.CloseTicket) {
    const uuid = ticketUuid || ctx.getState().selectedTicket.data;
    if (!uuid) {
      return undefined;
    }
    const ticket = this.held(ctx, uuid);
    const followUps: object[] = [];
    if (TicketsRules.doPrintTicket(this.location(), ticket, paymentTypes)) {
      followUps.push(new T.PrintTicket(uuid, false));
    }
    followUps.push(new T.RemoveTicketSuccess(uuid, true));
    if (this.isLocation(LocationType.SelfServe)) {
      followUps.push(new T.CloseTicketSuccess());
    }
    const finish = () => ctx.dispatch(followUps);
    const closing: Observable<unknown> = concat(
      ctx.dispatch(new SetLastTicketTransaction(uuid)).pipe(ignoreElements()),
      defer(() => {
        if (ticket?.status === TicketStatus.CLOSED) {
          return finish();
        }
        this.patchSelection(ctx, { isProcessing: true });
        return this.ticketService.closeTicket({ device_ticket_uuid: uuid }).pipe(
          finalize(() => this.patchSelection(ctx, { isProcessing: false })),
          mergeMap(() => {
            this.trackTicket(ctx, TrackEvents.Ticket.Closed, uuid, ticket);
            return finish();
          }),
          catchError((failure: unknown) => this.closeRefused(ctx, uuid, failure, finish)),
        );
      }),
    );
    return closing.pipe(catchError(() => EMPTY));
  }

  /** The fire must succeed before the ticket is closed: an unfired order never reaches the kitchen. */
  @Action(T.FireTicketAndClose)
  fireTicketAndClose(ctx: Ctx, { deviceTicketUuid, paymentTypes }: T.FireTicketAndClose) {
    const selection = ctx.getState().selectedTicket;
    if (selection.isProcessing) {
      return undefined;
    }
    if (selection.data === deviceTicketUuid) {
      this.patchSelection(ctx, { isProcessing: true });
    }
    const failed = () =>
      ctx.dispatch(
        new T.FireTicketAndCloseError(this.translate.instant('messages.problemFiringOrder')),
      );
    return this.ticketService.fireTicket(deviceTicketUuid, this.operatorId()).pipe(
      catchError(() => of(null)),
      mergeMap((fired) =>
        fired ? ctx.dispatch(new T.CloseTicket(deviceTicketUuid, paymentTypes)) : failed(),
      ),
    );
  }

  @Action(T.FireTicketAndCloseError)
  fireTicketAndCloseError(ctx: Ctx) {
    this.patchSelection(ctx, { isProcessing: false });
    return from(this.modalService.closeLoadingModal());
  }

  @Action(T.FireIndividualOrder)
  fireIndividualOrder(ctx: Ctx, { ticketItemUuid, course, seat }: T.FireIndividualOrder) {
    const operatorId = this.operatorId();
    const selected = ctx.getState().selectedTicket.data;
    const isCourse = course === null || (typeof course === 'number' && Number.isFinite(course));
    if (!ticketItemUuid && !isCourse) {
      // A seat's fire from the table overview goes to that seat's ticket: no ticket is selected there.
      const whole = (seat && TicketsRules.seatTicketUuid(seat)) || selected;
      if (!whole) {
        return undefined;
      }
      const waiting = this.waitingItemsOf(ctx, whole).map((item) => item.device_ticket_item_uuid);
      return this.ticketService
        .fireTicket(whole, operatorId)
        .pipe(
          mergeMap((fired) =>
            fired ? ctx.dispatch(new T.FireTicketSuccess(whole, waiting)) : of(undefined),
          ),
        );
    }
    if (ticketItemUuid) {
      return this.ticketService.firePartialTickets(operatorId, ticketItemUuid).pipe(
        mergeMap((fired) => {
          if (!fired || !selected) {
            return of(undefined);
          }
          const item = this.store.selectSnapshot(TicketItemSelectors.ticketItemsById)[
            ticketItemUuid
          ];
          const children = (item?.ticket_items ?? []).filter(
            (child): child is string => typeof child === 'string',
          );
          return this.markFired(ctx, selected, [ticketItemUuid, ...children]);
        }),
      );
    }
    const target = (seat && TicketsRules.seatTicketUuid(seat)) || selected;
    if (!target) {
      return undefined;
    }
    return this.ticketService.firePartialTickets(operatorId, null, course, target).pipe(
      mergeMap((fired) => {
        if (!fired || !this.held(ctx, target)) {
          return of(undefined);
        }
        const ofCourse = this.waitingItemsOf(ctx, target)
          .filter((item) => item.course === course)
          .map((item) => item.device_ticket_item_uuid);
        return this.markFired(ctx, target, ofCourse);
      }),
    );
  }

  @Action(T.FireListIndividualOrder)
  fireListIndividualOrder(ctx: Ctx, { listIndividualOrder, seat }: T.FireListIndividualOrder) {
    const list = Array.isArray(listIndividualOrder) ? listIndividualOrder : [];
    if (!list.length) {
      return undefined;
    }
    return forkJoin(
      list.map((entry) =>
        ctx.dispatch(new T.FireIndividualOrder(entry.ticketItemUuid, entry.course, seat)),
      ),
    );
  }

  @Action(T.UpdateFireTableSuccess)
  updateFireTableSuccess(ctx: Ctx, { tableId, course }: T.UpdateFireTableSuccess) {
    const kept: string[] = [];
    for (const ticket of Object.values(ctx.getState().tickets.byId)) {
      if (ticket.table_id !== tableId) {
        continue;
      }
      const waiting = this.waitingItemsOf(ctx, ticket.device_ticket_uuid).filter(
        (item) => course === undefined || course === null || item.course === course,
      );
      kept.push(...waiting.map((item) => item.device_ticket_item_uuid));
      this.patchTickets(ctx, ticket.device_ticket_uuid, { can_be_cancelled: false });
    }
    return ctx.dispatch(new UpdateTicketItemSuccess(kept.map(firedItem)));
  }

  @Action(T.FireTicketSuccess)
  fireTicketSuccess(ctx: Ctx, { deviceTicketUuid }: T.FireTicketSuccess) {
    this.patchTickets(ctx, deviceTicketUuid, {
      can_be_cancelled: false,
      status: TicketStatus.FIRED,
    });
  }

  @Action(T.PrintTicket)
  printTicket(ctx: Ctx, { ticketUuid, open_cash_drawer }: T.PrintTicket) {
    const uuid = ticketUuid || ctx.getState().selectedTicket.data;
    const printerId = this.store.selectSnapshot(AppSelectors.getDefaultPrinter);
    if (!uuid || printerId === null || printerId === undefined) {
      return undefined;
    }
    return this.ticketService.printTicket(uuid, printerId, open_cash_drawer);
  }

  @Action(T.RemoveTicketSuccess)
  removeTicketSuccess(ctx: Ctx, { device_ticket_uuid, removeTicket }: T.RemoveTicketSuccess) {
    return this.removeTicketFromDevice(ctx, device_ticket_uuid, removeTicket);
  }

  @Action(T.TicketClosed)
  ticketClosed(ctx: Ctx, { wsData }: T.TicketClosed) {
    const uuid = text(wsData?.['device_ticket_uuid']);
    if (!uuid || !this.held(ctx, uuid)) {
      return undefined;
    }
    if (ctx.getState().selectedTicket.data === uuid) {
      return this.removeTicketFromDevice(ctx, uuid, true);
    }
    const byId = { ...ctx.getState().tickets.byId };
    delete byId[uuid];
    ctx.patchState({ tickets: { byId, allIds: Object.keys(byId) } });
    return undefined;
  }

  @Action(CancelOrder)
  cancelOrder(ctx: Ctx) {
    const uuid = ctx.getState().selectedTicket.data;
    if (!uuid) {
      return undefined;
    }
    return this.ticketService.deleteTicket(uuid).pipe(
      mergeMap(() => ctx.dispatch(new StopIdleTime())),
      tap(() => this.injector.get(SELF_SERVICE_RESET).resetSelfService()),
      catchError((failure: unknown) =>
        ctx.dispatch(new CancelOrderError(failure)).pipe(catchError(() => EMPTY)),
      ),
    );
  }

  // Diners, meal plans, discounts, locks and events.

  @Action(T.AddDinerToTicket)
  addDinerToTicket(ctx: Ctx, { payload }: T.AddDinerToTicket) {
    const given = payload?.device_ticket_uuid;
    if ((given && !this.held(ctx, given)) || !payload?.diner) {
      return undefined;
    }
    const uuid = given || ctx.getState().selectedTicket.data;
    const ticket = uuid ? this.held(ctx, uuid) : undefined;
    const assign = (target: string | null) => {
      const seatId = this.seatIdOf(ctx, target);
      return this.ticketService.assignDinerToTicket(target, payload.diner.id).pipe(
        mergeMap((answer) =>
          ctx.dispatch([
            new T.AddDinerToTicketSuccess({
              device_ticket_uuid: target,
              diner: payload.diner,
              addMealPlan: true,
              getDinerDetail: true,
              forceApplyMealPlan: !!payload.forceApplyMealPlan,
              seatId,
            }),
            new T.LoadTicketDetailSuccess(answer),
          ]),
        ),
      );
    };
    if (ticket?.status) {
      if (ticket['diner_id']) {
        return concat(
          ctx
            .dispatch(new T.RemoveDinerFromTicket(ticket.device_ticket_uuid))
            .pipe(ignoreElements()),
          defer(() => assign(ticket.device_ticket_uuid)),
        );
      }
      return assign(ticket.device_ticket_uuid);
    }
    return concat(
      ctx.dispatch(new T.TicketCreateTicket()).pipe(ignoreElements()),
      defer(() => assign(ctx.getState().selectedTicket.data)),
    );
  }

  @Action(T.AddDinerToTicketSuccess)
  addDinerToTicketSuccess(ctx: Ctx, { payload }: T.AddDinerToTicketSuccess) {
    const uuid = payload?.device_ticket_uuid;
    if (!uuid || !this.held(ctx, uuid) || !payload.diner) {
      return undefined;
    }
    const diner = payload.diner;
    this.patchTickets(ctx, uuid, {
      diner: diner.id,
      diner_id: diner.id,
      diner_name: dinerName(diner),
    });
    const ticket = this.held(ctx, uuid);
    return ctx.dispatch([
      ...this.selectDinerActions(ctx, ticket, payload.addMealPlan, payload.forceApplyMealPlan),
      ...this.localSeatDinerActions(ticket),
    ]);
  }

  @Action(T.RemoveDinerFromTicket)
  removeDinerFromTicket(ctx: Ctx, { device_ticket_uuid }: T.RemoveDinerFromTicket) {
    return this.removeDinerOrGuest(ctx, device_ticket_uuid, false);
  }

  @Action(T.RemoveGuestOfDinerFromTicket)
  removeGuestOfDinerFromTicket(ctx: Ctx, { device_ticket_uuid }: T.RemoveGuestOfDinerFromTicket) {
    return this.removeDinerOrGuest(ctx, device_ticket_uuid, true);
  }

  @Action(T.RemoveDinerFromTicketSuccess)
  removeDinerFromTicketSuccess(ctx: Ctx, { ticket }: T.RemoveDinerFromTicketSuccess) {
    const selected = ctx.getState().selectedTicket.data;
    const current = selected ? this.held(ctx, selected) : undefined;
    if (!current) {
      return undefined;
    }
    this.recorder.track(TrackEvents.Diner.Unassigned, {
      device_ticket_uuid: current.device_ticket_uuid,
      diner_name: current['diner_name'],
      diner_id: current['diner_id'],
    });
    this.patchTickets(ctx, selected!, { diner: null, diner_id: null, diner_name: null });
    const cleared = this.held(ctx, selected!);
    const follow: object[] = [
      ...this.selectDinerActions(ctx, cleared),
      ...this.localSeatDinerActions(cleared),
    ];
    if (ticket?.device_ticket_uuid) {
      follow.push(new T.LoadTicketDetailSuccess(ticket));
    }
    return ctx.dispatch(follow);
  }

  @Action(T.AddTicketMealPlan)
  addTicketMealPlan(ctx: Ctx, { payload }: T.AddTicketMealPlan) {
    return this.assignMealPlan(payload.ticketUuid, payload.mealPlanId).pipe(
      mergeMap((ticket) =>
        ctx.dispatch([
          new T.AddTicketMealPlanSuccess(ticket),
          new T.UpdateTicketSuccess(structuredClone(ticket)),
        ]),
      ),
    );
  }

  @Action(T.AddTicketMealPlanSuccess)
  addMealPlanProducts(ctx: Ctx, { ticket }: T.AddTicketMealPlanSuccess) {
    const location = this.location();
    const currentMealId = this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.currentMealId;
    const productIds = LocationStateUtils.getAutoAddProductsForMealPlan(currentMealId, location);
    if (
      !productIds.length ||
      !ticket?.device_ticket_uuid ||
      this.onPage(RoutePath.SELF_SERVICE_PAYMENT_PAGE)
    ) {
      return;
    }
    const held = this.held(ctx, ticket.device_ticket_uuid);
    if (!held) {
      return;
    }
    const diner = TicketDinerUtil.getTicketDiner(
      this.store.selectSnapshot(DinersSelectors.dinersById),
      held['diner_id'] as number | null | undefined,
    );
    // A balance that cannot be read is not above 0.
    const balance = readMoney(diner?.meal_plan?.['balance']);
    if (!location?.['auto_add_on_zero_mp_balance'] && !balance?.greaterThan(0)) {
      return;
    }
    const items = MenuUtil.getMenuItems(
      this.store.selectSnapshot(MenuSelectors.selectedMacroGrid),
      this.store.selectSnapshot(MenuSelectors.menu),
      this.store.selectSnapshot(MenuSelectors.menuTally),
      diner,
      this.isLocation(LocationType.Services),
      `${held['ticket_date']}_${held.meal_id}`,
    );
    const wanted = new Set(productIds.map((id) => String(id)));
    const adder = this.injector.get(TICKET_ITEM_ADDING);
    const added = new Set<string>();
    for (const item of items) {
      const id = String(item.id);
      if (item.type === MenuItemType.Product && wanted.has(id) && !added.has(id)) {
        added.add(id);
        adder.ticketItemAddingHandler({ ...item, quantity: 1 });
      }
    }
  }

  /** A removal the server refuses is shown and fails, so what waits on it (a diner change) stops. */
  @Action(T.RemoveTicketMealPlan)
  removeTicketMealPlan(ctx: Ctx, { ticketUuid }: T.RemoveTicketMealPlan) {
    const removal = this.ticketService.removeMealPlan(ticketUuid).pipe(
      defaultIfEmpty(null),
      mergeMap((ticket) => (ticket ? of(ticket) : throwError(() => null))),
    );
    return this.withLoading('messages.removingMealPlan', removal).pipe(
      catchError((failure: unknown) =>
        from(
          this.modalService.alertErrorMessage(
            serverMessage(failure) ?? this.translate.instant('messages.unableToRemoveMealPlan'),
          ),
        ).pipe(mergeMap(() => throwError(() => failure ?? new Error('meal plan kept')))),
      ),
      mergeMap((ticket) =>
        ctx.dispatch([
          new UpdateTicketItemSuccess(itemRecords(ticket)),
          new T.UpdateTicketSuccess({ ...ticket, meal_plan: null }),
        ]),
      ),
    );
  }

  @Action(T.AssignGuestMealPlan)
  assignGuestMealPlan(ctx: Ctx, { device_ticket_uuid, diner_id }: T.AssignGuestMealPlan) {
    return this.ticketService
      .assignGuestMealPlan(device_ticket_uuid, diner_id)
      .pipe(mergeMap((ticket) => ctx.dispatch(new T.UpdateTicketSuccess(ticket))));
  }

  @Action(T.MealPlanPaymentError)
  mealPlanPaymentError(_ctx: Ctx, { ticketUuid, errorMessage }: T.MealPlanPaymentError) {
    return from(
      this.modalService.showModal(
        ConfirmModalComponent,
        {
          header: this.translate.instant('messages.mealPlanPaymentError'),
          subTitle: errorMessage,
          redBtnHidden: true,
          grayBtnLabel: this.translate.instant('messages.removeMealPlan'),
        },
        { cssClass: ['pos-confirm-modal', 'dynamic-height-modal'], backdropDismiss: false },
        () =>
          // Its own failure is shown by its alert.
          this.store
            .dispatch(new T.RemoveTicketMealPlan(ticketUuid))
            .subscribe({ error: () => undefined }),
      ),
    ).pipe(map(() => undefined));
  }

  @Action(T.AddTicketDiscount)
  addTicketDiscount(ctx: Ctx, { discount_id }: T.AddTicketDiscount) {
    const uuid = ctx.getState().selectedTicket.data;
    if (!uuid) {
      return undefined;
    }
    return this.ticketService.addTicketDiscount(uuid, this.operatorId(), discount_id).pipe(
      mergeMap((ticket) =>
        from(
          this.injector
            .get(ModalController)
            .dismiss()
            .catch(() => false),
        ).pipe(
          mergeMap(() =>
            ticket
              ? ctx.dispatch([
                  new T.UpdateTicketSuccess(ticket),
                  new UpdateTicketItemSuccess(itemRecords(ticket)),
                ])
              : ctx.dispatch(new ExceptionError(this.translate.instant('messages.ticketNotFound'))),
          ),
        ),
      ),
      catchError((failure: unknown) => ctx.dispatch(new T.AddTicketDiscountError(failure))),
    );
  }

  @Action(T.RemoveTicketDiscount)
  removeTicketDiscount(ctx: Ctx, { discount_id }: T.RemoveTicketDiscount) {
    const uuid = ctx.getState().selectedTicket.data;
    if (!uuid) {
      return undefined;
    }
    return this.ticketService.removeTicketDiscount(uuid, discount_id).pipe(
      mergeMap((ticket) =>
        ctx.dispatch([
          new T.UpdateTicketSuccess({
            ...(ticket ?? { device_ticket_uuid: uuid }),
            applied_discount_id: null,
            total_discounts: 0,
          }),
          new UpdateTicketItemSuccess(itemRecords(ticket)),
        ]),
      ),
    );
  }

  @Action(T.AddTaxExemption)
  addTaxExemption(ctx: Ctx, { deviceTicketUuid }: T.AddTaxExemption) {
    return this.ticketService
      .addTaxExemption(deviceTicketUuid)
      .pipe(
        mergeMap((ticket) =>
          ticket ? ctx.dispatch(new T.AddTaxExemptionSuccess(ticket)) : of(undefined),
        ),
      );
  }

  @Action(T.RemoveTaxExemption)
  removeTaxExemption(ctx: Ctx, { prevTicket }: T.RemoveTaxExemption) {
    if (!prevTicket?.['tax_exempt'] || !prevTicket.device_ticket_uuid) {
      return undefined;
    }
    return this.ticketService
      .removeTaxExemption(prevTicket.device_ticket_uuid)
      .pipe(
        mergeMap((ticket) =>
          ticket ? ctx.dispatch(new T.AddTaxExemptionSuccess(ticket)) : of(undefined),
        ),
      );
  }

  @Action(T.AddTaxExemptionSuccess)
  addTaxExemptionSuccess(ctx: Ctx, { ticket }: T.AddTaxExemptionSuccess) {
    if (
      !ticket?.device_ticket_uuid ||
      !ctx.getState().tickets.allIds.includes(ticket.device_ticket_uuid)
    ) {
      return undefined;
    }
    return ctx.dispatch(new T.UpdateTicketSuccess(ticket));
  }

  /**
   * The lock is written here before the request, so this tablet never shows its own ticket as taken; the
   * server's answer then decides: a refusal puts back what the ticket showed, an answered lock is taken.
   */
  @Action(T.LockTicket)
  lockTicket(ctx: Ctx) {
    if (!this.lockable()) {
      return undefined;
    }
    const uuid = ctx.getState().selectedTicket.data;
    const ticket = uuid ? this.held(ctx, uuid) : undefined;
    const operatorId = this.operatorId();
    if (!ticket || (ticket.locked && ticket.locked_by_operator_id === operatorId)) {
      return undefined;
    }
    const mine: LockMarks = { locked: true, locked_by_operator_id: operatorId };
    const before: LockMarks = {
      locked: ticket.locked ?? false,
      locked_by_operator_id: ticket.locked_by_operator_id ?? null,
    };
    // Only this request's own mark is replaced: a newer one (another tablet's event) stands.
    const settle = (marks: LockMarks) => {
      const now = this.held(ctx, uuid!);
      const stillMine = now?.locked === true && now.locked_by_operator_id === operatorId;
      const unchanged = marks.locked && marks.locked_by_operator_id === operatorId;
      if (!stillMine || unchanged) {
        return of(undefined);
      }
      return this.markLock(ctx, uuid!, ticket.seat_id, marks);
    };
    return concat(
      this.markLock(ctx, uuid!, ticket.seat_id, mine).pipe(ignoreElements()),
      defer(() => this.ticketService.lockTicket(uuid!, operatorId)).pipe(
        mergeMap((answer) => {
          const answered = TicketsRules.lockAnswered(answer);
          const marks = answered === 'refused' ? before : answered;
          return (marks ? settle(marks) : of(undefined)).pipe(map(() => answer));
        }),
        catchError((error: unknown) =>
          settle(before).pipe(mergeMap(() => throwError(() => error))),
        ),
      ),
    );
  }

  @Action(T.UnlockTicket)
  unlockTicket(ctx: Ctx, { device_ticket_uuid }: T.UnlockTicket) {
    if (!this.isLocation(LocationType.DiningRoom)) {
      return undefined;
    }
    const ticket = device_ticket_uuid ? this.held(ctx, device_ticket_uuid) : undefined;
    if (!ticket?.locked) {
      return undefined;
    }
    return concat(
      ctx
        .dispatch([
          new T.LockOrUnlockTicketSuccess(device_ticket_uuid),
          new UpdateLocalSeat({
            id: ticket.seat_id,
            ticket_locked: false,
            ticket_locked_by_operator_id: null,
          }),
        ])
        .pipe(ignoreElements()),
      defer(() => this.ticketService.unlockTicket(device_ticket_uuid)),
    );
  }

  @Action(T.LockOrUnlockTicketSuccess)
  lockOrUnlockTicketSuccess(ctx: Ctx, action: T.LockOrUnlockTicketSuccess) {
    const { ticketUuid, locked, locked_by_operator_id, wsNotified } = action;
    if (!ticketUuid) {
      return undefined;
    }
    const lock = { locked: locked ?? false, locked_by_operator_id: locked_by_operator_id ?? null };
    const tickets = ctx.getState().tickets;
    const stored = tickets.byId[ticketUuid];
    ctx.patchState({
      tickets: {
        ...tickets,
        byId: {
          ...tickets.byId,
          [ticketUuid]: stored
            ? { ...stored, ...lock }
            : ({ ...lock } as unknown as NormalizedTicket),
        },
      },
    });
    if (!locked && wsNotified) {
      return ctx.dispatch(new T.LoadTicketDetail(ticketUuid));
    }
    return undefined;
  }

  /**
   * Another tablet took the ticket of the seat open here: take it back once for this selection of the seat.
   * A second take is recorded, so two tablets on one seat settle instead of re-locking each other for ever.
   */
  @Action(T.TicketLockedChangedFromWS)
  ticketLockedChangedFromWS(ctx: Ctx, { data }: T.TicketLockedChangedFromWS) {
    const uuid = text(data?.['device_ticket_uuid']);
    if (!uuid) {
      return undefined;
    }
    const seatId = data['seat_id'];
    const selectedSeat = this.store.selectSnapshot(SeatSelectors.getSelectedSeatId);
    if (selectedSeat !== null && seatId === selectedSeat && this.relockedSeatId !== seatId) {
      this.relockedSeatId = seatId;
      return this.ticketService.lockTicket(uuid, this.operatorId());
    }
    return ctx.dispatch(
      new T.LockOrUnlockTicketSuccess(
        uuid,
        data['locked'] as boolean | null | undefined,
        data['locked_by_operator_id'] as number | null | undefined,
        true,
      ),
    );
  }

  @Action(LockTakeoutTicket)
  lockTakeoutTicket(ctx: Ctx, { ticketId }: LockTakeoutTicket) {
    if (!ticketId) {
      return undefined;
    }
    const operatorId = this.operatorId();
    const before = this.held(ctx, ticketId);
    const previous = {
      locked: before?.locked,
      locked_by_operator_id: before?.locked_by_operator_id,
    };
    this.patchTickets(ctx, ticketId, { locked: true, locked_by_operator_id: operatorId });
    return this.ticketService.lockTicket(ticketId, operatorId).pipe(
      catchError((error: unknown) => {
        // No screen may show a lock the server never granted; a newer mark (an event) is left alone.
        const now = this.held(ctx, ticketId);
        if (now?.locked === true && now.locked_by_operator_id === operatorId) {
          this.patchTickets(ctx, ticketId, previous);
        }
        return throwError(() => error);
      }),
    );
  }

  @Action(UnlockTakeoutTicket)
  unlockTakeoutTicket(ctx: Ctx, { ticketId }: UnlockTakeoutTicket) {
    if (!ticketId || !this.held(ctx, ticketId)) {
      return undefined;
    }
    if (ctx.getState().selectedTicket.data === ticketId) {
      this.patchSelection(ctx, { data: null });
    }
    this.patchTickets(ctx, ticketId, { locked: false, locked_by_operator_id: null });
    return this.ticketService.unlockTicket(ticketId);
  }

  @Action(T.ChangeTicketMeal)
  changeTicketMeal(ctx: Ctx, { meal }: T.ChangeTicketMeal) {
    return this.replaceForMeal(ctx, meal, false);
  }

  @Action(T.ChangeTicketMealSuccess)
  changeTicketMealSuccess(ctx: Ctx, { newTicket }: T.ChangeTicketMealSuccess) {
    if (!newTicket?.device_ticket_uuid) {
      return;
    }
    this.takeReplacement(ctx, ctx.getState().selectedTicket.data, newTicket);
  }

  @Action(T.TemporarySeatMealChange)
  temporarySeatMealChange(ctx: Ctx, { meal_id }: T.TemporarySeatMealChange) {
    return this.replaceForMeal(ctx, meal_id, true);
  }

  @Action(T.TemporarySeatMealChangeSuccess)
  temporarySeatMealChangeSuccess(ctx: Ctx, action: T.TemporarySeatMealChangeSuccess) {
    if (!action.ticket?.device_ticket_uuid) {
      this.patchSelection(ctx, { isProcessing: false });
      return;
    }
    this.takeReplacement(ctx, action.prevTicketUuid, action.ticket);
  }

  @Action(MakePaymentSuccess)
  makePaymentSuccess(ctx: Ctx, { device_ticket_uuid: uuid, payment }: MakePaymentSuccess) {
    if (!uuid || !payment || typeof payment !== 'object') {
      return undefined;
    }
    const location = this.location();
    const selfServe = this.isLocation(LocationType.SelfServe);
    const fullyPaid = TicketsRules.isFullyPaid(payment);
    const autoClose = TicketsRules.autoCloseApplies(location, payment);
    const transaction = payment.transaction ?? null;
    const isCash = transaction?.type === TransactionType.CASH;
    const first: object[] = [];
    const receiptWanted = isCash
      ? location?.['print_receipt_for_cash_payment']
      : location?.['print_receipt_for_non_cash'];
    // Only a payment that closes its ticket prints here: a ticket left open prints on its Close, once.
    if (fullyPaid && autoClose && !selfServe && receiptWanted) {
      first.push(new T.PrintTicket(uuid, false));
    }
    if (isCash) {
      first.push(new OpenCashoutDrawer());
    }
    if (autoClose) {
      first.push(new SetLastTicketTransaction(uuid));
    }
    const held = this.held(ctx, uuid);
    // An answer without a readable balance leaves the balance unknown until the ticket is read again.
    const newBalance = readMoney(payment.new_balance);
    if (held) {
      const transactions = [...(held.transactions ?? []), transaction?.id].filter(
        (id): id is number => id !== undefined && id !== null && String(id) !== '',
      );
      this.patchTickets(ctx, uuid, {
        status: (payment.ticket_status as string | undefined) ?? held.status,
        outstanding_balance: newBalance === null ? null : newBalance.toNumber(),
        transactions,
      });
    }
    const then: object[] = [];
    if (!selfServe) {
      if (autoClose) {
        then.push(new T.RemoveTicketSuccess(uuid, true));
      } else if (transaction?.type === TransactionType.CHARGE_ACCOUNT && held?.['diner_id']) {
        then.push(new UpdateChargeAccountBalance(held['diner_id'] as number, transaction));
      }
    }
    // The ticket is read again; a read that fails leaves the balance unknown, shown with its Retry.
    const reread =
      held && newBalance === null && !autoClose
        ? ctx.dispatch(new T.LoadTicketDetail(uuid, false, false)).pipe(
            catchError((failure: unknown) => {
              this.recorder.log('TicketsState: the paid ticket could not be read again', {
                message: (failure as Error | null)?.message ?? '',
              });
              return of(undefined);
            }),
          )
        : of(undefined);
    // A drawer or printer that fails must not keep a paid ticket on the device: both lists run.
    return forkJoin([
      first.length ? ctx.dispatch(first) : of(undefined),
      then.length ? ctx.dispatch(then) : of(undefined),
      reread,
    ]);
  }

  @Action(T.WSEventsCreateTicket)
  wsEventsCreateTicket(ctx: Ctx, { wsData }: T.WSEventsCreateTicket) {
    const uuid = text(wsData?.['device_ticket_uuid']);
    if (!uuid) {
      return undefined;
    }
    return this.ticketService.getTicket(uuid).pipe(
      mergeMap((answer) => {
        if (!answer?.device_ticket_uuid) {
          return of(undefined);
        }
        const held = this.held(ctx, answer.device_ticket_uuid);
        const ticket = held
          ? { ...answer, locked: held.locked, locked_by_operator_id: held.locked_by_operator_id }
          : answer;
        return ctx.dispatch([
          new T.WSEventsCreateTicketSuccess(ticket),
          new UpdateLocalSeat({
            id: wsData['seat_id'],
            ticket: uuid,
            device_ticket_uuid: uuid,
            ticket_created_at: ticket.created_at,
            ticket_status: ticket.status,
            diner_id: ticket['diner_id'],
          }),
        ]);
      }),
    );
  }

  @Action(T.RemoveTicket)
  removeTicket(ctx: Ctx, { wsData }: T.RemoveTicket) {
    const uuid = text(wsData?.['device_ticket_uuid']);
    if (uuid && this.held(ctx, uuid)) {
      ctx.patchState({ tickets: TicketsRules.removeTicket(ctx.getState().tickets, uuid) });
    }
  }

  /** A failed removal reloads the ticket: the server keeps the items this screen emptied. */
  @Action(T.RemoveAllTicketItems)
  removeAllTicketItems(ctx: Ctx, { ticketItems }: T.RemoveAllTicketItems) {
    const selected = ctx.getState().selectedTicket.data;
    if (selected) {
      this.patchTickets(ctx, selected, { ticket_items: [] });
    }
    const uuids = (Array.isArray(ticketItems) ? ticketItems : [])
      .flatMap((group) => (Array.isArray(group?.items) ? group.items : []))
      .map((item) => item?.device_ticket_item_uuid)
      .filter((uuid): uuid is string => !!uuid);
    if (!uuids.length) {
      return undefined;
    }
    return forkJoin(
      uuids.map((uuid) => this.ticketService.cancelTicketItem(uuid).pipe(defaultIfEmpty(null))),
    ).pipe(
      mergeMap((answers) => {
        const lowest = TicketsRules.lowestBalance(answers);
        return lowest ? ctx.dispatch(new T.UpdateTicketSuccess(lowest)) : of(undefined);
      }),
      catchError((failure: unknown) => {
        const reload = selected ? ctx.dispatch(new T.LoadTicketDetail(selected)) : of(undefined);
        return concat(
          reload.pipe(
            catchError(() => EMPTY),
            ignoreElements(),
          ),
          ctx.dispatch(new T.RemoveAllTicketItemsError(failure)),
        );
      }),
    );
  }

  // Shared steps.

  private removeTicketFromDevice(
    ctx: Ctx,
    uuid: string,
    removeTicket: boolean,
  ): Observable<unknown> {
    const ticket = uuid ? this.held(ctx, uuid) : undefined;
    if (!ticket) {
      return of(undefined);
    }
    if (ticket.status !== TicketStatus.CLOSED && ticket.takeout_order_status && ticket.locked) {
      // Released in the background; the removal does not wait for it.
      this.ticketService.unlockTicket(uuid).subscribe({ error: () => undefined });
    }
    const isDiningRoom = this.isLocation(LocationType.DiningRoom);
    const fromPos = (ticket.order_source || TicketSource.POS) === TicketSource.POS;
    const removeLocally = (): object[] => {
      ctx.patchState({ tickets: TicketsRules.removeTicket(ctx.getState().tickets, uuid) });
      return isDiningRoom && fromPos ? [new SeatSelectSeat(ticket.seat_id ?? null, true)] : [];
    };
    const resetTicketData = (slices: readonly string[]) =>
      this.injector.get(StoreResetService).resetOnly(slices);
    if (isDiningRoom && !fromPos) {
      return ctx.dispatch([...removeLocally(), new T.SelectTicket(null)]);
    }
    if (isDiningRoom) {
      const actions: object[] = [
        new UpdateLocalSeat({
          id: ticket.seat_id,
          table_id: ticket.table_id,
          ticket_locked: false,
          device_ticket_uuid: null,
          floorplan_status: null,
          ticket: null,
          ticket_created_at: null,
          ticket_status: null,
          ticket_locked_by_operator_id: null,
          diner_id: null,
        }),
      ];
      if (ticket.status === TicketStatus.CLOSED || removeTicket) {
        actions.push(...removeLocally(), new SeatSelectSeat());
      } else {
        resetTicketData(TICKET_DATA_SLICES);
      }
      return ctx.dispatch(actions);
    }
    if (this.isLocation(LocationType.QuickService)) {
      const follow = removeLocally();
      resetTicketData(TICKET_DATA_SLICES.filter((slice) => slice !== 'tickets'));
      if (this.onPage(RoutePath.QUICK_SERVICE_PAGE)) {
        follow.push(new T.GetLastQuickServiceTicketSuccess(this.newLocalTicket(), true));
      } else if (this.onPage(RoutePath.TAKEOUT_DELIVERY_PAGE(false))) {
        follow.push(new ExitTakeOutDelivery());
      } else {
        follow.push(new T.SelectTicket(null));
      }
      return ctx.dispatch(follow);
    }
    resetTicketData(TICKET_DATA_SLICES);
    return of(undefined);
  }

  private closeRefused(
    ctx: Ctx,
    uuid: string,
    failure: unknown,
    finish: () => Observable<unknown>,
  ): Observable<unknown> {
    const problem = () =>
      ctx.dispatch(new T.CloseTicketError(this.translate.instant('messages.problemClosingTicket')));
    const refusal = refusalOf(failure);
    if (!refusal) {
      return problem();
    }
    const message = text(refusal.message);
    if (refusal.status === ALREADY_CLOSED) {
      return finish();
    }
    if (refusal.status === NOT_PAID) {
      return this.ticketService.getTicket(uuid).pipe(
        mergeMap((fresh) =>
          ctx.dispatch([
            ...(fresh ? [new T.LoadTicketDetailSuccess(fresh)] : []),
            new T.CloseTicketError(
              message ?? this.translate.instant('messages.problemClosingTicket'),
            ),
          ]),
        ),
        catchError(() => problem()),
      );
    }
    if (message?.includes(INSUFFICIENT_MEAL_PLAN)) {
      return ctx.dispatch(new T.MealPlanPaymentError(uuid, message));
    }
    return problem();
  }

  private removeDinerOrGuest(ctx: Ctx, uuid: string, guest: boolean): Observable<unknown> {
    const ticket = uuid ? this.held(ctx, uuid) : undefined;
    if (!ticket || (!ticket['diner_id'] && !ticket['guest_of_diner_id'])) {
      return of(undefined);
    }
    if (ticket.status === TicketStatus.PARTIAL_PAID) {
      const type = this.translate.instant(guest ? 'messages.guestOfDiner' : 'messages.diner');
      return ctx.dispatch(
        new T.RemoveDinerFromTicketError(
          markupToText(this.translate.instant('messages.cannotRemoveDinerPartialPaid', { type })),
        ),
      );
    }
    const request = defer(() =>
      guest
        ? this.ticketService.updateTicket(uuid, { guest_of_diner_id: null })
        : this.ticketService.clearDinerAssignment(uuid),
    ).pipe(
      mergeMap((answer) => ctx.dispatch(new T.RemoveDinerFromTicketSuccess(answer))),
      catchError((failure: unknown) =>
        ctx.dispatch(
          new T.RemoveDinerFromTicketError(
            JSON.stringify((failure as HttpErrorResponse | null)?.error ?? null),
          ),
        ),
      ),
    );
    if (TicketsRules.mealPlanIdOf(ticket) !== null) {
      return concat(ctx.dispatch(new T.RemoveTicketMealPlan(uuid)).pipe(ignoreElements()), request);
    }
    return request;
  }

  /** Meal plan assignment with its loading modal; a failure is shown and the chain ends without a ticket. */
  private assignMealPlan(uuid: string, mealPlanId: number): Observable<Ticket> {
    const assignment = this.ticketService.addMealPlan(uuid, mealPlanId).pipe(
      defaultIfEmpty(null),
      mergeMap((ticket) => (ticket ? of(ticket) : throwError(() => null))),
    );
    return this.withLoading('messages.assigningMealPlan', assignment).pipe(
      catchError((failure: unknown) =>
        from(
          this.modalService.alertErrorMessage(
            serverMessage(failure) ?? this.translate.instant('messages.unableToAssignMealPlan'),
          ),
        ).pipe(mergeMap(() => EMPTY)),
      ),
    );
  }

  /**
   * The server keeps one meal per ticket, so a meal change replaces the ticket. When a step fails, the
   * selection is released and a ticket already deleted on the server leaves this device too.
   */
  private replaceForMeal(ctx: Ctx, mealId: number, temporarySeat: boolean): Observable<unknown> {
    this.patchSelection(ctx, { isProcessing: true });
    const oldUuid = ctx.getState().selectedTicket.data;
    const old = oldUuid ? this.held(ctx, oldUuid) : undefined;
    if (!old?.id) {
      this.patchSelection(ctx, { isProcessing: false });
      return of(undefined);
    }
    let deleted = false;
    let succeeded = false;
    const extra: Partial<Ticket> = {
      meal_id: mealId,
      table_id: old.table_id,
      delivery_note: old['delivery_note'],
      delivery_type: old.delivery_type,
    };
    const seat$ = temporarySeat
      ? this.injector.get(DiningService).createTemporarySeat(old.table_id as number)
      : of(null);
    const chain = this.ticketService.deleteTicket(old.device_ticket_uuid).pipe(
      tap(() => (deleted = true)),
      concatMap(() => seat$),
      concatMap((seat) =>
        this.ticketService.createTicket({ ...extra, seat_id: seat ? seat.id : old.seat_id }).pipe(
          mergeMap((created) => (created ? of(created) : EMPTY)),
          concatMap((created) => this.restoreDinerAndPlan(old, created)),
          concatMap((ticket) => {
            succeeded = true;
            return temporarySeat
              ? ctx.dispatch(
                  new T.TemporarySeatMealChangeSuccess(
                    old.seat_id ?? null,
                    old.device_ticket_uuid,
                    seat ?? {},
                    ticket,
                  ),
                )
              : ctx.dispatch(new T.ChangeTicketMealSuccess(ticket));
          }),
        ),
      ),
    );
    const cleanUp = () => {
      this.patchSelection(ctx, { isProcessing: false });
      return deleted && !succeeded
        ? ctx.dispatch(new T.RemoveTicketSuccess(old.device_ticket_uuid, true))
        : of(undefined);
    };
    return chain.pipe(
      catchError((failure: unknown) =>
        concat(
          cleanUp().pipe(ignoreElements()),
          throwError(() => failure),
        ),
      ),
      defaultIfEmpty(undefined),
      switchMap((value) => (succeeded ? of(value) : cleanUp())),
    );
  }

  private restoreDinerAndPlan(old: NormalizedTicket, created: Ticket): Observable<Ticket> {
    const uuid = created.device_ticket_uuid;
    const dinerId = old['diner_id'] as number | null | undefined;
    const guestOf = old['guest_of_diner_id'] as number | null | undefined;
    const withDiner = dinerId
      ? this.ticketService.assignDinerToTicket(uuid, dinerId)
      : guestOf
        ? this.ticketService.updateTicket(uuid, { guest_of_diner_id: guestOf })
        : of(created);
    const mealPlanId = TicketsRules.mealPlanIdOf(old);
    return withDiner.pipe(
      concatMap((ticket) =>
        mealPlanId !== null ? this.assignMealPlan(uuid, mealPlanId) : of(ticket),
      ),
    );
  }

  /** Puts the new ticket of a meal change in place of the old one and selects it, locked by this operator. */
  private takeReplacement(ctx: Ctx, oldUuid: string | null, ticket: Ticket): void {
    const old = oldUuid ? this.held(ctx, oldUuid) : undefined;
    let tickets = oldUuid
      ? TicketsRules.removeTicket(ctx.getState().tickets, oldUuid)
      : ctx.getState().tickets;
    const { record } = TicketsRules.normalize(ticket);
    const replacement: NormalizedTicket = {
      ...record,
      locked: true,
      locked_by_operator_id: this.operatorId(),
    };
    if (old?.['diner_id']) {
      replacement.diner = old.diner;
      replacement['diner_id'] = old['diner_id'];
      replacement['diner_name'] = old['diner_name'];
    }
    tickets = TicketsRules.replaceTicket(tickets, replacement);
    ctx.patchState({
      tickets,
      selectedTicket: {
        ...ctx.getState().selectedTicket,
        data: record.device_ticket_uuid,
        isProcessing: false,
      },
    });
  }

  private withLoading<V>(textKey: string, work: Observable<V>): Observable<V> {
    return defer(() =>
      from(this.modalService.showLoadingModal(this.translate.instant(textKey))).pipe(
        switchMap(() => work),
        finalize(() => void this.modalService.closeLoadingModal()),
      ),
    );
  }

  private fromTableLoad(ticket: Ticket, state: TicketsStateModel): Ticket {
    const copy = structuredClone(ticket);
    const dinerId = copy['diner_id'];
    copy.diner =
      dinerId === undefined || dinerId === null
        ? null
        : { id: dinerId as number, first_name: '', last_name: '' };
    const items = (Array.isArray(copy.ticket_items) ? copy.ticket_items : []).filter(
      (item): item is TicketItem => !!item && typeof item === 'object',
    );
    for (const item of items) {
      item['local_attributes'] = {
        ...((item['local_attributes'] as object | undefined) ?? {}),
        removed: false,
      };
    }
    for (const item of items) {
      if (!item['parent_uuid']) {
        item.ticket_items = items.filter(
          (child) => child['parent_uuid'] === item.device_ticket_item_uuid,
        );
      }
    }
    copy.ticket_items = items;
    const stored = state.tickets.byId[copy.device_ticket_uuid];
    if (state.selectedTicket.data === copy.device_ticket_uuid && stored) {
      copy.locked = stored.locked;
      copy.locked_by_operator_id = stored.locked_by_operator_id;
    }
    return copy;
  }

  private selectDinerActions(
    ctx: Ctx,
    ticket: NormalizedTicket | undefined,
    addMealPlan = false,
    forceApplyMealPlan = false,
  ): object[] {
    if (!ticket || !this.held(ctx, ticket.device_ticket_uuid)) {
      return [];
    }
    const dinerId = ticket['diner_id'];
    const known =
      dinerId !== undefined &&
      dinerId !== null &&
      !!this.store.selectSnapshot(DinersSelectors.dinersById)[String(dinerId)];
    return [new SelectDiner(ticket, addMealPlan, !known, forceApplyMealPlan)];
  }

  private localSeatDinerActions(ticket: NormalizedTicket | undefined): object[] {
    if (!ticket) {
      return [];
    }
    return [
      new UpdateLocalSeat({
        id: ticket.seat_id,
        diner_id: ticket['diner_id'] ?? null,
        tableId: ticket.table_id,
      }),
    ];
  }

  private menuForTicket(ticket: NormalizedTicket, date: string | undefined): object[] {
    const mealId = ticket.meal_id as number | null | undefined;
    if (!mealId || mealId === this.store.selectSnapshot(MenuSelectors.selectedMealId)) {
      return [];
    }
    return [new UpdateSelectedMealId(mealId, date ?? null)];
  }

  private waitingItemsOf(ctx: Ctx, uuid: string): StoredTicketItem[] {
    const items = this.store.selectSnapshot(TicketItemSelectors.ticketItemsById);
    return (this.held(ctx, uuid)?.ticket_items ?? [])
      .map((itemUuid) => items[itemUuid])
      .filter((item): item is StoredTicketItem => item?.status === TicketItemStatus.WAITING);
  }

  private markFired(ctx: Ctx, uuid: string, itemUuids: string[]): Observable<unknown> {
    return ctx.dispatch([
      new T.UpdateTicketSuccess({ device_ticket_uuid: uuid, can_be_cancelled: false }),
      new UpdateTicketItemSuccess(itemUuids.map(firedItem)),
    ]);
  }

  private seatIdOf(ctx: Ctx, uuid: string | null): number | null {
    const ticket = uuid ? this.held(ctx, uuid) : undefined;
    if (
      !ticket ||
      !this.isLocation(LocationType.DiningRoom) ||
      (ticket.order_source || TicketSource.POS) !== TicketSource.POS
    ) {
      return null;
    }
    const seat = this.store.selectSnapshot(SeatSelectors.seatsById)[String(ticket.seat_id)];
    return seat?.id ?? null;
  }

  private trackTicket(ctx: Ctx, event: string, uuid: string, known?: NormalizedTicket): void {
    const ticket = known ?? this.held(ctx, uuid);
    if (ticket) {
      this.recorder.track(event, { device_ticket_uuid: ticket.device_ticket_uuid, id: ticket.id });
    }
  }

  private async presentItemAddedToast(): Promise<void> {
    const toast = await this.injector.get(ToastController).create({
      message: this.translate.instant('messages.menuItemAdded'),
      color: 'primary',
      duration: ITEM_ADDED_TOAST_MS,
      position: 'top',
    });
    await toast.present();
  }

  private async alertTicketNotFound(): Promise<void> {
    await this.modalService.alert({
      header: this.translate.instant('errors.ticketNotFound'),
      message: this.translate.instant('errors.ticketNotFoundMessage'),
      buttons: [
        {
          text: this.translate.instant('common.ok'),
          handler: () => this.injector.get(StoreResetService).resetOnly(TICKET_DATA_SLICES),
        },
      ],
    });
  }

  /** The server's text is shown as text, followed by our own lines; nothing from outside becomes markup. */
  private async alertRefundFailure(message: unknown): Promise<void> {
    const contact = markupToText(this.translate.instant('messages.contactSupport'));
    await this.modalService.alert({
      cssClass: 'custom-alert-error',
      header: this.translate.instant('messages.errorRefunding'),
      message: `${typeof message === 'string' ? message : ''}${contact.startsWith('\n') ? '' : '\n\n'}${contact}`,
      buttons: [{ text: this.translate.instant('common.ok') }],
    });
  }

  private newLocalTicket(): Ticket {
    return TicketUtil.initializeTicket({
      device_ticket_uuid: this.ticketService.generateTicketOrTicketItemUuid('TICKET'),
    });
  }

  private patchSelection(ctx: Ctx, changes: Partial<TicketsStateModel['selectedTicket']>): void {
    ctx.patchState({ selectedTicket: { ...ctx.getState().selectedTicket, ...changes } });
  }

  /** A ticket's lock as the store and its seat show it. */
  private markLock(ctx: Ctx, uuid: string, seatId: unknown, marks: LockMarks) {
    return ctx.dispatch([
      new T.LockOrUnlockTicketSuccess(uuid, marks.locked, marks.locked_by_operator_id),
      new UpdateLocalSeat({
        id: seatId,
        ticket_locked: marks.locked,
        ticket_locked_by_operator_id: marks.locked_by_operator_id,
      }),
    ]);
  }

  private patchTickets(ctx: Ctx, uuid: string, changes: Partial<NormalizedTicket>): void {
    ctx.patchState({ tickets: TicketsRules.patchTicket(ctx.getState().tickets, uuid, changes) });
  }

  private held(ctx: Ctx, uuid: string): NormalizedTicket | undefined {
    const record = ctx.getState().tickets.byId[uuid];
    return record?.device_ticket_uuid ? record : undefined;
  }

  private heldByMe(ctx: Ctx, uuid: string): boolean {
    const ticket = this.held(ctx, uuid);
    return !!ticket?.locked && ticket.locked_by_operator_id === this.operatorId();
  }

  private operatorId(): number | null {
    return this.store.selectSnapshot(AppSelectors.getOperatorId) ?? null;
  }

  private location(): PosLocation | null {
    return this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location ?? null;
  }

  private isLocation(type: string): boolean {
    return this.location()?.type === type;
  }

  /** Locks are the dining room's, and take-out mode keeps its own. */
  private lockable(): boolean {
    return (
      this.isLocation(LocationType.DiningRoom) &&
      !this.store.selectSnapshot(TakeoutDeliverySelectors.enableTakeOutDelivery)
    );
  }

  private onPage(path: string): boolean {
    const current = this.router.url.split(/[?#]/)[0].replace(/^\//, '');
    return current === path || current.startsWith(`${path}/`);
  }

  private today(): string {
    return DateUtil.format(this.clock(), DateUtil.DEFAULT_PATTERN);
  }
}

function dinerName(diner: Diner): string {
  const name = diner['name'];
  return typeof name === 'string' && name
    ? name
    : `${diner.first_name ?? ''} ${diner.last_name ?? ''}`.trim();
}

function firedItem(uuid: string): Record<string, unknown> {
  return { device_ticket_item_uuid: uuid, status: TicketItemStatus.FIRED };
}

function itemRecords(ticket: Ticket | null | undefined): Record<string, unknown>[] {
  return (Array.isArray(ticket?.ticket_items) ? ticket.ticket_items : []).filter(
    (item): item is Record<string, unknown> & TicketItem => !!item && typeof item === 'object',
  );
}
