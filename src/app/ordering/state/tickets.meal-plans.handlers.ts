import { StateContext } from '@ngxs/store';
import {
  EMPTY,
  Observable,
  catchError,
  defaultIfEmpty,
  defer,
  finalize,
  from,
  map,
  mergeMap,
  of,
  switchMap,
  throwError,
} from 'rxjs';
import { readMoney } from '../../core/helpers/money-reader';
import { MenuUtil } from '../../core/helpers/menu.util';
import { TicketDinerUtil } from '../../core/helpers/ticket-diner.util';
import { RoutePath } from '../../core/routing/route-path';
import { LocationStateUtils } from '../../core/state/location-state.utils';
import { LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import { LocationType } from '../../core/vocabulary/enums/device.enums';
import { MenuItemType } from '../../core/vocabulary/enums/menu.enums';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { DinersSelectors } from '../../dining/state/diners.selectors';
import { ConfirmModalComponent } from '../../shared/components/confirm-modal/confirm-modal.component';
import { serverMessage } from '../services/ticket.service';
import { MenuSelectors } from './menu.selectors';
import { UpdateTicketItemSuccess } from './ticket-items.actions';
import * as T from './ticket.actions';
import { TicketsStateModel } from './tickets.model';
import type { TicketsDeps } from './tickets.deps';
import { itemRecords } from './tickets.rules';
import { heldTicket, isLocation, onPage, posLocation } from './tickets.steps';

type Ctx = StateContext<TicketsStateModel>;

export function addTicketMealPlan(
  ctx: Ctx,
  { payload }: T.AddTicketMealPlan,
  deps: Pick<TicketsDeps, 'modalService' | 'ticketService' | 'translate'>,
) {
  return assignMealPlan(payload.ticketUuid, payload.mealPlanId, deps).pipe(
    mergeMap((ticket) =>
      ctx.dispatch([
        new T.AddTicketMealPlanSuccess(ticket),
        new T.UpdateTicketSuccess(structuredClone(ticket)),
      ]),
    ),
  );
}

export function addMealPlanProducts(
  ctx: Ctx,
  { ticket }: T.AddTicketMealPlanSuccess,
  deps: Pick<TicketsDeps, 'router' | 'store' | 'ticketItemAdding'>,
) {
  const location = posLocation(deps);
  const currentMealId = deps.store.selectSnapshot(LOCATION_STATE_TOKEN)?.currentMealId;
  const productIds = LocationStateUtils.getAutoAddProductsForMealPlan(currentMealId, location);
  if (
    !productIds.length ||
    !ticket?.device_ticket_uuid ||
    onPage(RoutePath.SELF_SERVICE_PAYMENT_PAGE, deps)
  ) {
    return;
  }
  const held = heldTicket(ctx, ticket.device_ticket_uuid);
  if (!held) {
    return;
  }
  const diner = TicketDinerUtil.getTicketDiner(
    deps.store.selectSnapshot(DinersSelectors.dinersById),
    held['diner_id'] as number | null | undefined,
  );
  // A balance that cannot be read is not above 0.
  const balance = readMoney(diner?.meal_plan?.['balance']);
  if (!location?.['auto_add_on_zero_mp_balance'] && !balance?.greaterThan(0)) {
    return;
  }
  const items = MenuUtil.getMenuItems(
    deps.store.selectSnapshot(MenuSelectors.selectedMacroGrid),
    deps.store.selectSnapshot(MenuSelectors.menu),
    deps.store.selectSnapshot(MenuSelectors.menuTally),
    diner,
    isLocation(LocationType.Services, deps),
    `${held['ticket_date']}_${held.meal_id}`,
  );
  const wanted = new Set(productIds.map((id) => String(id)));
  const adder = deps.ticketItemAdding;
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
export function removeTicketMealPlan(
  ctx: Ctx,
  { ticketUuid }: T.RemoveTicketMealPlan,
  deps: Pick<TicketsDeps, 'modalService' | 'ticketService' | 'translate'>,
) {
  const removal = deps.ticketService.removeMealPlan(ticketUuid).pipe(
    defaultIfEmpty(null),
    mergeMap((ticket) => (ticket ? of(ticket) : throwError(() => null))),
  );
  return withLoading('messages.removingMealPlan', removal, deps).pipe(
    catchError((failure: unknown) =>
      from(
        deps.modalService.alertErrorMessage(
          serverMessage(failure) ?? deps.translate.instant('messages.unableToRemoveMealPlan'),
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

export function assignGuestMealPlan(
  ctx: Ctx,
  { device_ticket_uuid, diner_id }: T.AssignGuestMealPlan,
  deps: Pick<TicketsDeps, 'ticketService'>,
) {
  return deps.ticketService
    .assignGuestMealPlan(device_ticket_uuid, diner_id)
    .pipe(mergeMap((ticket) => ctx.dispatch(new T.UpdateTicketSuccess(ticket))));
}

export function mealPlanPaymentError(
  _ctx: Ctx,
  { ticketUuid, errorMessage }: T.MealPlanPaymentError,
  deps: Pick<TicketsDeps, 'modalService' | 'store' | 'translate'>,
) {
  return from(
    deps.modalService.showModal(
      ConfirmModalComponent,
      {
        header: deps.translate.instant('messages.mealPlanPaymentError'),
        subTitle: errorMessage,
        redBtnHidden: true,
        grayBtnLabel: deps.translate.instant('messages.removeMealPlan'),
      },
      { cssClass: ['pos-confirm-modal', 'dynamic-height-modal'], backdropDismiss: false },
      () =>
        // Its own failure is shown by its alert.
        deps.store
          .dispatch(new T.RemoveTicketMealPlan(ticketUuid))
          .subscribe({ error: () => undefined }),
    ),
  ).pipe(map(() => undefined));
}

/** Meal plan assignment with its loading modal; a failure is shown and the chain ends without a ticket. */
export function assignMealPlan(
  uuid: string,
  mealPlanId: number,
  deps: Pick<TicketsDeps, 'modalService' | 'ticketService' | 'translate'>,
): Observable<Ticket> {
  const assignment = deps.ticketService.addMealPlan(uuid, mealPlanId).pipe(
    defaultIfEmpty(null),
    mergeMap((ticket) => (ticket ? of(ticket) : throwError(() => null))),
  );
  return withLoading('messages.assigningMealPlan', assignment, deps).pipe(
    catchError((failure: unknown) =>
      from(
        deps.modalService.alertErrorMessage(
          serverMessage(failure) ?? deps.translate.instant('messages.unableToAssignMealPlan'),
        ),
      ).pipe(mergeMap(() => EMPTY)),
    ),
  );
}

function withLoading<V>(
  textKey: string,
  work: Observable<V>,
  deps: Pick<TicketsDeps, 'modalService' | 'translate'>,
): Observable<V> {
  return defer(() =>
    from(deps.modalService.showLoadingModal(deps.translate.instant(textKey))).pipe(
      switchMap(() => work),
      finalize(() => void deps.modalService.closeLoadingModal()),
    ),
  );
}
