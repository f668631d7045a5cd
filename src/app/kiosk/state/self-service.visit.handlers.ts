import type { StateContext } from '@ngxs/store';
import { EMPTY, Observable, catchError, defer, finalize, map, mergeMap, of } from 'rxjs';
import { localDayText } from '../../core/helpers/local-date-text';
import { MealUtil } from '../../core/helpers/meal.util';
import { readMoney } from '../../core/helpers/money-reader';
import { SskOrderTypeMapper } from '../../core/helpers/order-type.constants';
import { StartIdleTime, StopIdleTime, TemporaryLogout } from '../../core/state/app.actions';
import { APP_STATE_TOKEN } from '../../core/state/app-state.token';
import { UpdateSelectedMealId } from '../../core/state/location.actions';
import { LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import { LocationStateUtils } from '../../core/state/location-state.utils';
import {
  APP_SLICE,
  HARDWARE_SLICE,
  LOCATION_SLICE,
  MENU_SLICE,
} from '../../core/state/slice-names';
import { WEBSOCKET_CHANNELS } from '../../core/websocket/websocket-channels';
import { LocationType, SelfServiceErrorCode } from '../../core/vocabulary/enums/device.enums';
import { TicketStatus } from '../../core/vocabulary/enums/ticket.enums';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import {
  AddDinerToTicket,
  CancelTicket,
  CloseTicket,
  FireTicketAndClose,
  TicketCreateTicket,
  UpdateTicketSuccess,
} from '../../ordering/state/ticket.actions';
import { AddPickupDeliveryFeeToTicket } from '../../ordering/state/ticket-items.actions';
import { TicketSelectors } from '../../ordering/state/ticket.selectors';
import { TicketUtil } from '../../ordering/state/ticket.util';
import { TICKETS_STATE_TOKEN, type NormalizedTicket } from '../../ordering/state/tickets.model';
import { TRANSACTIONS_STATE_TOKEN } from '../../ordering/state/transactions.model';
import { RoutePath } from '../../core/routing/route-path';
import {
  MenuChangeEventFromWebsocket,
  SelectOrderType,
  SelfServiceGetDinerByBarcode,
  SelfServiceGetDinerByBarcodeFailed,
  SelfServiceInitialize,
  SetDeliveryNote,
  GetDinerByBarcodeError,
  StartOver,
} from './self-service.actions';
import type { SelfServiceDeps } from './self-service.deps';
import { SELF_SERVICE_SLICE, type SelfServiceStateModel } from './self-service.model';
import { PAID_TICKET_NOT_VOIDED_ALERT } from './self-service.rules';

type Ctx = StateContext<SelfServiceStateModel>;

const isKioskLocation = (deps: Pick<SelfServiceDeps, 'store'>): boolean =>
  deps.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location?.type === LocationType.SelfServe;

/** Loads the menu of the meal of the time of day when it is missing or stale, and follows menu changes. */
export function initialize(
  ctx: Ctx,
  deps: Pick<SelfServiceDeps, 'store' | 'clock' | 'storeReset' | 'webSocket'>,
): Observable<unknown> | undefined {
  const { location, currentMealId } = deps.store.selectSnapshot(LOCATION_STATE_TOKEN) ?? {};
  const menuMeal = LocationStateUtils.getMealId(currentMealId, location?.type);
  const now = deps.clock();
  const timeMeal = MealUtil.getMealIdByTime(location?.meal_end_times, now);
  const state = ctx.getState();
  let loading: Observable<unknown> | undefined;
  if (!state.isMenuLoaded || !state.isMacroGridLoaded || menuMeal !== timeMeal) {
    if (menuMeal !== timeMeal) {
      ctx.patchState({ isMacroGridLoaded: false, isMenuLoaded: false });
    }
    deps.storeReset.resetOnly([MENU_SLICE]);
    loading = ctx.dispatch(new UpdateSelectedMealId(timeMeal, localDayText(now)));
  }
  if (!ctx.getState().isMenuWSConnected) {
    const facilityId = deps.store.selectSnapshot(APP_STATE_TOKEN)?.device?.facility_id;
    deps.webSocket.subscribeTo(
      WEBSOCKET_CHANNELS.MENU_CHANNEL,
      { facility_id: facilityId },
      (message) => {
        if ((message as { event?: unknown } | null)?.event === 'menu_change') {
          ctx.dispatch(new MenuChangeEventFromWebsocket());
        }
      },
    );
    ctx.patchState({ isMenuWSConnected: true });
  }
  return loading;
}

export function menuLoaded(
  ctx: Ctx,
  flag: 'isMenuLoaded' | 'isMacroGridLoaded',
  deps: Pick<SelfServiceDeps, 'store'>,
) {
  if (isKioskLocation(deps)) {
    ctx.patchState({ [flag]: true });
  }
}

export function setupComplete(
  ctx: Ctx,
  deps: Pick<SelfServiceDeps, 'store' | 'isDeployedBuild' | 'modalService'>,
) {
  if (!isKioskLocation(deps)) return undefined;
  ctx.patchState({ isSetupComplete: true });
  void deps.modalService.closeLoadingModal();
  const idleSetup = deps.store.selectSnapshot(APP_STATE_TOKEN)?.idleSetup === true;
  return !idleSetup && deps.isDeployedBuild ? ctx.dispatch(new StartIdleTime()) : undefined;
}

/**
 * Finds the one diner of the chosen type with the badge and puts them on the visit's ticket, creating it
 * first when none is selected. One search at a time: a second read while one runs would make a second
 * ticket, so it is not taken.
 */
export function getDinerByBarcode(
  ctx: Ctx,
  { barcode, dinerType }: SelfServiceGetDinerByBarcode,
  deps: Pick<SelfServiceDeps, 'store' | 'dinerService' | 'translate' | 'dinerSearch'>,
): Observable<unknown> | undefined {
  const code = typeof barcode === 'string' ? barcode.trim() : '';
  if (!code || deps.dinerSearch.running) return undefined;
  deps.dinerSearch.running = true;
  return deps.dinerService
    .getDinerByBarcode(code, deps.translate.instant('messages.searchingDiner'))
    .pipe(
      catchError(() => {
        ctx.dispatch(
          new GetDinerByBarcodeError(deps.translate.instant('errors.errorGettingDinerInfo')),
        );
        return EMPTY;
      }),
      mergeMap((diners: Diner[]) => {
        const matches = diners.filter((diner) => diner?.type === dinerType);
        if (matches.length !== 1) {
          return ctx.dispatch(
            new SelfServiceGetDinerByBarcodeFailed(
              matches.length > 1
                ? SelfServiceErrorCode.MultipleDiners
                : SelfServiceErrorCode.NotFoundDiner,
            ),
          );
        }
        ctx.patchState({ addingDinerToTicket: true });
        const selected = deps.store.selectSnapshot(TicketSelectors.selectedTicketId);
        const ticketUuid = selected
          ? of(selected)
          : ctx
              .dispatch(new TicketCreateTicket())
              .pipe(map(() => deps.store.selectSnapshot(TicketSelectors.selectedTicketId)));
        return ticketUuid.pipe(
          mergeMap((uuid) =>
            uuid
              ? ctx.dispatch(new AddDinerToTicket({ diner: matches[0], device_ticket_uuid: uuid }))
              : EMPTY,
          ),
        );
      }),
      finalize(() => (deps.dinerSearch.running = false)),
    );
}

const heldSelectedTicket = (deps: Pick<SelfServiceDeps, 'store'>): NormalizedTicket | undefined => {
  const slice = deps.store.selectSnapshot(TICKETS_STATE_TOKEN);
  const uuid = slice?.selectedTicket?.data;
  return uuid ? slice?.tickets?.byId?.[uuid] : undefined;
};

const itemCount = (ticket: NormalizedTicket): number =>
  Array.isArray(ticket.ticket_items) ? ticket.ticket_items.length : 0;

/** What start over does to the ticket the visit leaves: close it when paid, delete it when it may be. */
function ticketEndings(
  ticket: NormalizedTicket | undefined,
  cancelTicket: boolean,
  deps: Pick<SelfServiceDeps, 'store' | 'modalService'>,
): object[] {
  if (!ticket) return [];
  if (!cancelTicket) {
    // Leaving set-up before any item: the visit's ticket would stay open on the server for nobody.
    return itemCount(ticket) === 0 && ticket['can_be_cancelled'] ? [new CancelTicket()] : [];
  }
  const balance = readMoney(ticket.outstanding_balance);
  const uuid = ticket.device_ticket_uuid;
  if (
    balance !== null &&
    balance.lte(0) &&
    itemCount(ticket) > 0 &&
    ticket.status !== TicketStatus.CLOSED
  ) {
    const transactions =
      deps.store.selectSnapshot(TRANSACTIONS_STATE_TOKEN)?.transactions?.byId ?? {};
    const types = (Array.isArray(ticket.transactions) ? ticket.transactions : [])
      .map((id) => transactions[String(id)]?.type)
      .filter((type): type is string => typeof type === 'string');
    const fire =
      deps.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location?.self_serve_settings?.[
        'fire_order_on_payment'
      ];
    return [fire ? new FireTicketAndClose(uuid, types) : new CloseTicket(uuid, types)];
  }
  if (ticket['can_be_cancelled']) return [new CancelTicket()];
  if (ticket.status === TicketStatus.PARTIAL_PAID || ticket.status === TicketStatus.PAID) {
    void deps.modalService.alert({
      ...PAID_TICKET_NOT_VOIDED_ALERT,
      buttons: [...PAID_TICKET_NOT_VOIDED_ALERT.buttons],
    });
  }
  return [];
}

/**
 * Ends a visit: closes or deletes what it left, ends a staff member's sign-in (the next diner must not
 * find the tools menu open to five taps), then resets every slice but the kiosk's own, the menu, the
 * location and the app, once all of that has completed.
 */
export function startOver(
  ctx: Ctx,
  action: StartOver | null,
  deps: Pick<SelfServiceDeps, 'store' | 'storeReset' | 'modalService' | 'navController'>,
): Observable<unknown> {
  ctx.patchState({ isSetupComplete: false, addingDinerToTicket: false });
  const actions: object[] = [
    new StopIdleTime(),
    new TemporaryLogout(),
    ...(action ? ticketEndings(heldSelectedTicket(deps), action.isCancelTicket, deps) : []),
  ];
  const toSetup = !action || action.redirectToSetup;
  return ctx.dispatch(actions).pipe(
    catchError(() => of(undefined)),
    mergeMap(() => {
      deps.storeReset.resetExcept([
        HARDWARE_SLICE,
        APP_SLICE,
        LOCATION_SLICE,
        SELF_SERVICE_SLICE,
        MENU_SLICE,
      ]);
      void deps.modalService.closeLoadingModal();
      if (toSetup) {
        void deps.navController.navigateForward(RoutePath.SELF_SERVICE_SETUP_PAGE, {
          replaceUrl: true,
        });
        return of(undefined);
      }
      return ctx.dispatch(new SelfServiceInitialize());
    }),
  );
}

/**
 * Puts the order type and note on the ticket; the pickup or delivery fee follows only once the server
 * took the delivery type, so a refused change leaves no fee for an order type the ticket does not have.
 */
export function selectOrderType(
  _ctx: Ctx,
  { orderType, delivery_note }: SelectOrderType,
  deps: Pick<SelfServiceDeps, 'store' | 'ticketService'>,
): Observable<unknown> | undefined {
  const uuid = deps.store.selectSnapshot(TicketSelectors.selectedTicketId);
  const deliveryType = SskOrderTypeMapper[orderType]?.deliveryType;
  if (!uuid || !deliveryType) return undefined;
  const fees = deps.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location?.['pickup_delivery_fees'];
  const fee = TicketUtil.getPickupDeliveryFee(
    deliveryType,
    fees as Parameters<typeof TicketUtil.getPickupDeliveryFee>[1],
  );
  return deps.ticketService
    .updateTicket(uuid, { delivery_type: deliveryType, delivery_note } as Partial<Ticket>)
    .pipe(
      mergeMap((ticket) =>
        _ctx.dispatch([
          new UpdateTicketSuccess(ticket),
          ...(fee ? [new AddPickupDeliveryFeeToTicket(fee as Record<string, unknown>)] : []),
        ]),
      ),
    );
}

export function setDeliveryNote(
  ctx: Ctx,
  { deliveryNote }: SetDeliveryNote,
  deps: Pick<SelfServiceDeps, 'store' | 'ticketService'>,
): Observable<unknown> | undefined {
  const uuid = deps.store.selectSnapshot(TicketSelectors.selectedTicketId);
  if (!uuid) return undefined;
  return defer(() =>
    deps.ticketService.updateTicket(uuid, { delivery_note: deliveryNote } as Partial<Ticket>),
  ).pipe(mergeMap((ticket) => ctx.dispatch(new UpdateTicketSuccess(ticket))));
}
