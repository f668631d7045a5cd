import { StateContext } from '@ngxs/store';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  concatMap,
  defer,
  forkJoin,
  ignoreElements,
  mergeMap,
  of,
  tap,
  throwError,
} from 'rxjs';
import { DateUtil } from '../../core/helpers/date.util';
import { AppSelectors } from '../../core/state/app.selectors';
import { UpdateSelectedMealId } from '../../core/state/location.actions';
import { LocationType } from '../../core/vocabulary/enums/device.enums';
import { MacroGridView } from '../../core/vocabulary/enums/menu.enums';
import { TicketSource, TicketStatus } from '../../core/vocabulary/enums/ticket.enums';
import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { NormalizeUtil } from '../../core/vocabulary/schemas/normalize.util';
import { SeatSelectors } from '../../dining/state/seat.selectors';
import { SelectNewSeat } from '../../dining/state/seats.actions';
import { GetTableSuccess } from '../../dining/state/tables.actions';
import { GetTakeoutDeliveryTicketsSuccess } from '../../takeout/state/takeout-delivery.actions';
import { SetSelectedMealId, ShowModifierGrid, UpdateMacroGridView } from './menu.actions';
import { MenuSelectors } from './menu.selectors';
import { AddPickupDeliveryFeeToTicket, SelectTicketItem } from './ticket-items.actions';
import { TicketItemSelectors } from './ticket-item.selectors';
import * as T from './ticket.actions';
import { TicketUtil } from './ticket.util';
import { NormalizedTicket, TicketsStateModel } from './tickets.model';
import { TicketsRules } from './tickets.rules';
import type { TicketsDeps } from './tickets.deps';
import { assignMealPlan } from './tickets.meal-plans.handlers';
import {
  currentOperatorId,
  heldByMe,
  heldTicket,
  isLocation,
  lockable,
  newLocalTicket,
  patchSelection,
  patchTickets,
  posLocation,
  selectDinerActions,
} from './tickets.steps';

type Ctx = StateContext<TicketsStateModel>;

export function getTableSuccess(
  ctx: Ctx,
  { table }: GetTableSuccess,
  deps: Pick<TicketsDeps, 'store'>,
) {
  const state = ctx.getState();
  const selected = state.selectedTicket.data;
  const seats = Array.isArray(table?.seats) ? (table.seats as Record<string, unknown>[]) : [];
  const tickets = seats
    .map((seat) => seat?.['ticket'])
    .filter(
      (ticket): ticket is Ticket =>
        !!ticket && typeof ticket === 'object' && !!(ticket as Ticket).device_ticket_uuid,
    )
    .map((ticket) => fromTableLoad(ticket, state));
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
    follow.push(...selectDinerActions(ctx, current, deps));
  }
  if (current) {
    follow.push(...menuForTicket(current, current['ticket_date'] as string | undefined, deps));
  }
  follow.push(new T.GetTicketsSuccess(entities));
  return ctx.dispatch(follow);
}

export function getTakeoutDeliveryTicketsSuccess(
  ctx: Ctx,
  { tickets }: GetTakeoutDeliveryTicketsSuccess,
) {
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
export function loadTicketDetail(
  ctx: Ctx,
  { ticketUuid, selectTicket, loadMenu }: T.LoadTicketDetail,
  deps: Pick<TicketsDeps, 'ticketService'>,
) {
  if (selectTicket) {
    ctx.patchState({ selectedTicket: { data: ticketUuid, isProcessing: true, isLoaded: false } });
  }
  return deps.ticketService.getTicket(ticketUuid).pipe(
    catchError((failure: unknown) => {
      if (selectTicket) {
        patchSelection(ctx, { isProcessing: false });
      }
      return throwError(() => failure);
    }),
    mergeMap((ticket) => {
      if (selectTicket) {
        patchSelection(ctx, { isProcessing: false, isLoaded: true });
      }
      if (!ticket || ticket.status === TicketStatus.CLOSED) {
        return of(undefined);
      }
      return ctx.dispatch(new T.LoadTicketDetailSuccess(ticket, selectTicket, loadMenu));
    }),
  );
}

export function updateLocalTicket(
  ctx: Ctx,
  action: { ticket: Ticket; selectTicket?: boolean },
  deps: Pick<TicketsDeps, 'store'>,
) {
  const ticket = action.ticket;
  if (!ticket?.device_ticket_uuid) {
    return undefined;
  }
  const select = action.selectTicket === true;
  const { record, entities } = TicketsRules.normalize(ticket);
  ctx.patchState({ tickets: TicketsRules.addTicketToState(ctx.getState().tickets, record) });
  if (select) {
    patchSelection(ctx, { data: record.device_ticket_uuid });
  }
  const follow: object[] = [];
  if (select && ticket.id) {
    follow.push(...selectDinerActions(ctx, heldTicket(ctx, record.device_ticket_uuid), deps));
    if (lockable(deps) && deps.store.selectSnapshot(SeatSelectors.getSelectedSeatId) !== null) {
      follow.push(new T.LockTicket());
    }
  }
  if (TicketsRules.hasDependencies(entities)) {
    follow.push(new T.UpdateLocalTicketDependencies(entities));
  }
  return follow.length ? ctx.dispatch(follow) : undefined;
}

export function selectTicket(
  ctx: Ctx,
  { ticketId }: T.SelectTicket,
  deps: Pick<TicketsDeps, 'clock' | 'store'>,
) {
  const previous = ctx.getState().selectedTicket.data;
  const steps: Observable<unknown>[] = [];
  if (previous && previous !== ticketId && heldByMe(ctx, previous, deps)) {
    steps.push(ctx.dispatch(new T.UnlockTicket(previous)));
  }
  patchSelection(ctx, { data: ticketId ?? null });
  const ticket = ticketId ? heldTicket(ctx, ticketId) : undefined;
  const collected: object[] = [...selectDinerActions(ctx, ticket, deps)];
  collected.push(new ShowModifierGrid(false));
  if (ticketId) {
    collected.push(new T.ToggleTicketVisibility(false));
    if (ticket) {
      collected.push(
        ...menuForTicket(ticket, (ticket['ticket_date'] as string) || today(deps), deps),
      );
    }
    if (lockable(deps)) {
      collected.push(new T.LockTicket());
    }
  }
  if (deps.store.selectSnapshot(TicketItemSelectors.getSelectedTicketItemId)) {
    collected.push(new SelectTicketItem(null));
  }
  steps.push(ctx.dispatch(collected));
  return forkJoin(steps);
}

export function createTicket(
  ctx: Ctx,
  { defaults, additionalData }: T.TicketCreateTicket,
  deps: Pick<TicketsDeps, 'modalService' | 'ticketService' | 'translate'>,
) {
  return deps.ticketService.createTicket(defaults ?? undefined).pipe(
    mergeMap((created) => (created ? of(created) : EMPTY)),
    concatMap((created) => {
      if (additionalData?.diner_id) {
        return deps.ticketService.assignDinerToTicket(
          created.device_ticket_uuid,
          additionalData.diner_id,
        );
      }
      if (additionalData?.guest_of_diner_id) {
        return deps.ticketService.updateTicket(created.device_ticket_uuid, {
          guest_of_diner_id: additionalData.guest_of_diner_id,
        });
      }
      return of(created);
    }),
    concatMap((ticket) =>
      additionalData?.mealPlanId
        ? assignMealPlan(ticket.device_ticket_uuid, additionalData.mealPlanId, deps)
        : of(ticket),
    ),
    concatMap((ticket) => ctx.dispatch(new T.TicketCreateTicketSuccess(ticket, true, true))),
  );
}

export function addTakeoutFee(
  _ctx: Ctx,
  { ticket }: T.TicketCreateTicketSuccess,
  deps: Pick<TicketsDeps, 'store'>,
) {
  if (ticket?.order_source !== TicketSource.POS_TAKEOUT) {
    return undefined;
  }
  const fees = posLocation(deps)?.['pickup_delivery_fees'] as Parameters<
    typeof TicketUtil.getPickupDeliveryFee
  >[1];
  const fee = TicketUtil.getPickupDeliveryFee(ticket.delivery_type, fees);
  return fee ? deps.store.dispatch(new AddPickupDeliveryFeeToTicket(fee)) : undefined;
}

export function selectNewSeat(
  ctx: Ctx,
  { seatId }: SelectNewSeat,
  deps: Pick<TicketsDeps, 'seatRelock' | 'store' | 'ticketService'>,
) {
  deps.seatRelock.seatId = null;
  const operatorId = currentOperatorId(deps);
  const previous = ctx.getState().selectedTicket.data;
  const previousTicket = previous ? heldTicket(ctx, previous) : undefined;
  if (previousTicket && previousTicket.seat_id !== seatId) {
    patchTickets(ctx, previous!, { locked: false, locked_by_operator_id: null });
  }
  const seat = deps.store.selectSnapshot(SeatSelectors.seatsById)[seatId];
  const seatTicket = seat ? TicketsRules.seatTicketUuid(seat) : null;
  if (!seatTicket) {
    return deps.ticketService
      .createTicket({ seat_id: seatId })
      .pipe(
        mergeMap((ticket) =>
          ticket
            ? ctx.dispatch([
                new T.CreateTicketForSeatSuccess(ticket),
                new UpdateSelectedMealId(ticket.meal_id as number, ticket['ticket_date'] as string),
              ])
            : of(undefined),
        ),
      );
  }
  patchSelection(ctx, { data: seatTicket });
  const held = heldTicket(ctx, seatTicket);
  if (!held) {
    return undefined;
  }
  patchTickets(ctx, seatTicket, { locked: true, locked_by_operator_id: operatorId });
  return ctx.dispatch(
    new UpdateSelectedMealId(held.meal_id as number, held['ticket_date'] as string),
  );
}

export function createTicketForSeatSuccess(
  ctx: Ctx,
  { ticket }: T.CreateTicketForSeatSuccess,
  deps: Pick<TicketsDeps, 'store' | 'ticketService'>,
) {
  if (!ticket?.device_ticket_uuid) {
    return undefined;
  }
  const operatorId = currentOperatorId(deps);
  const { record } = TicketsRules.normalize(ticket);
  const locked = { ...record, locked: true, locked_by_operator_id: operatorId };
  ctx.patchState({ tickets: TicketsRules.replaceTicket(ctx.getState().tickets, locked) });
  patchSelection(ctx, { data: record.device_ticket_uuid });
  return forkJoin([
    deps.ticketService.lockTicket(record.device_ticket_uuid, operatorId),
    ctx.dispatch(new SetSelectedMealId(record.meal_id as number)),
  ]);
}

export function unselectSeat(ctx: Ctx, deps: Pick<TicketsDeps, 'seatRelock' | 'ticketService'>) {
  deps.seatRelock.seatId = null;
  const previous = ctx.getState().selectedTicket.data;
  ctx.patchState({ selectedTicket: { data: null, isProcessing: false, isLoaded: false } });
  const ticket = previous ? heldTicket(ctx, previous) : undefined;
  if (!ticket?.locked) {
    return undefined;
  }
  patchTickets(ctx, previous!, { locked: false, locked_by_operator_id: null });
  return deps.ticketService.unlockTicket(previous);
}

export function updateTicket(
  ctx: Ctx,
  { device_ticket_uuid, ticket, loadMenu }: T.UpdateTicket,
  deps: Pick<TicketsDeps, 'ticketService'>,
) {
  return deps.ticketService
    .updateTicket(device_ticket_uuid, { ...ticket })
    .pipe(mergeMap((answer) => ctx.dispatch(new T.UpdateTicketSuccess(answer, loadMenu))));
}

export function updateTicketSuccess(ctx: Ctx, { ticket }: T.UpdateTicketSuccess) {
  const state = ctx.getState();
  ctx.patchState({
    tickets: TicketsRules.updateTicketSuccess(state.tickets, ticket, state.selectedTicket.data),
  });
}

export function getLastQuickServiceTicket(
  ctx: Ctx,
  deps: Pick<TicketsDeps, 'store' | 'ticketService'>,
) {
  const deviceId = deps.store.selectSnapshot(AppSelectors.device)?.id;
  return deps.ticketService.getTickets().pipe(
    mergeMap((tickets) => {
      const mine = tickets.filter((ticket) => ticket?.['device_id'] === deviceId);
      const lastOne = mine.at(-1);
      if (lastOne?.device_ticket_uuid) {
        return ctx.dispatch(new T.LoadTicketDetail(lastOne.device_ticket_uuid, true, true));
      }
      return concat(
        ctx.dispatch(new T.GetLastQuickServiceTicketSuccess(newLocalTicket(deps), true)),
        ctx.dispatch(new UpdateMacroGridView(MacroGridView.MAIN)),
      );
    }),
  );
}

export function selectBackQSTicket(
  ctx: Ctx,
  { ticketUuid }: T.SelectBackQSTicket,
  deps: Pick<TicketsDeps, 'ticketService'>,
) {
  const back = ticketUuid
    ? ctx.dispatch(new T.SelectTicket(ticketUuid))
    : ctx.dispatch(new T.GetLastQuickServiceTicketSuccess(newLocalTicket(deps), true));
  return concat(
    back,
    defer(() => ctx.dispatch(new UpdateMacroGridView(MacroGridView.MAIN))),
  );
}

export function getLocationTickets(
  ctx: Ctx,
  deps: Pick<TicketsDeps, 'recorder' | 'store' | 'ticketService'>,
) {
  const deviceId = deps.store.selectSnapshot(AppSelectors.device)?.id;
  return deps.ticketService.getTickets().pipe(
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
      deps.recorder.log('TicketsState: the location tickets could not be loaded', {
        message: (failure as Error | null)?.message ?? '',
      });
      return EMPTY;
    }),
  );
}

export function cleanSelectTicket(ctx: Ctx) {
  ctx.patchState({ selectedTicket: { data: null, isProcessing: false, isLoaded: false } });
}

/** Releases the lock only when this operator holds it: another operator's lock stays theirs. */
export function unselectTicket(ctx: Ctx, deps: Pick<TicketsDeps, 'store'>) {
  const selected = ctx.getState().selectedTicket.data;
  const release =
    selected && heldByMe(ctx, selected, deps)
      ? ctx.dispatch(new T.UnlockTicket(selected))
      : of(undefined);
  ctx.patchState({ selectedTicket: { data: null, isProcessing: false, isLoaded: false } });
  return release;
}

export function toggleTicketVisibility(ctx: Ctx, { isVisible }: T.ToggleTicketVisibility) {
  const shown =
    isVisible === undefined || isVisible === null ? !ctx.getState().isTicketVisible : isVisible;
  ctx.patchState({ isTicketVisible: shown });
}

export function setTicketCreatingStatus(ctx: Ctx, { isCreating }: T.SetTicketCreatingStatus) {
  patchSelection(ctx, { isProcessing: isCreating });
}

export function setupTakeoutOrder(
  ctx: Ctx,
  { takeoutOrderSetup }: T.SetupTakeoutOrder,
  deps: Pick<TicketsDeps, 'store' | 'translate'>,
) {
  if (!isLocation(LocationType.DiningRoom, deps) && !isLocation(LocationType.QuickService, deps)) {
    return ctx.dispatch(
      new T.SetupTakeoutOrderError(deps.translate.instant('messages.locationNotSupportTakeout')),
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
  const old = selected ? heldTicket(ctx, selected) : undefined;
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

function fromTableLoad(ticket: Ticket, state: TicketsStateModel): Ticket {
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

function menuForTicket(
  ticket: NormalizedTicket,
  date: string | undefined,
  deps: Pick<TicketsDeps, 'store'>,
): object[] {
  const mealId = ticket.meal_id as number | null | undefined;
  if (!mealId || mealId === deps.store.selectSnapshot(MenuSelectors.selectedMealId)) {
    return [];
  }
  return [new UpdateSelectedMealId(mealId, date ?? null)];
}

function today(deps: Pick<TicketsDeps, 'clock'>): string {
  return DateUtil.format(deps.clock(), DateUtil.DEFAULT_PATTERN);
}
