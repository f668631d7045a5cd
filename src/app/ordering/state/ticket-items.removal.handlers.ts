import { StateContext } from '@ngxs/store';
import {
  Observable,
  catchError,
  concat,
  defaultIfEmpty,
  forkJoin,
  mergeMap,
  of,
  throwError,
} from 'rxjs';
import { TrackEvents } from '../../core/session-recording/track-events';
import { MacroGridView } from '../../core/vocabulary/enums/menu.enums';
import { TicketItemStatus } from '../../core/vocabulary/enums/ticket.enums';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { RemoveSskTicketItems } from '../../kiosk/state/self-service.actions';
import { ShowModifierGrid, UpdateMacroGridView } from './menu.actions';
import {
  RemoveTicketItem,
  RemoveTicketItemSuccess,
  RemoveTicketSuccess,
  UpdateTicketSuccess,
} from './ticket.actions';
import * as A from './ticket-items.actions';
import { TicketItemsStateModel } from './ticket-items.model';
import { TicketItemsRules as R, isRecord, itemUuidsOf } from './ticket-items.rules';
import { TicketsRules } from './tickets.rules';
import type { TicketItemsDeps } from './ticket-items.deps';
import { currentOperatorId, heldTicket } from './ticket-items.steps';

type Ctx = StateContext<TicketItemsStateModel>;

export function removeSingleTicketItem(
  ctx: Ctx,
  { device_ticket_item_uuid }: A.RemoveSingleTicketItem,
  deps: Pick<TicketItemsDeps, 'recorder' | 'store' | 'ticketService'>,
) {
  return removeOne(ctx, device_ticket_item_uuid, null, deps);
}

export function voidTicketItem(
  ctx: Ctx,
  { payload }: A.VoidTicketItem,
  deps: Pick<TicketItemsDeps, 'recorder' | 'store' | 'ticketService'>,
) {
  return removeOne(ctx, payload?.device_ticket_item_uuid, payload ?? null, deps);
}

export function removeAllModifiers(ctx: Ctx, deps: Pick<TicketItemsDeps, 'ticketService'>) {
  const state = ctx.getState();
  const parent = state.selectedTicketItem;
  const stored = parent ? state.ticketItems.byId[parent] : undefined;
  if (!parent || !stored) {
    return undefined;
  }
  const children = (stored.ticket_items ?? []).filter(
    (uuid): uuid is string => typeof uuid === 'string' && !!uuid,
  );
  if (children.length) {
    ctx.patchState({ ticketItems: R.mark(state.ticketItems, children, { removed: true }) });
  }
  const announced = ctx.dispatch([
    new RemoveTicketItem(children),
    new A.SelectTicketItem(null),
    new ShowModifierGrid(false),
    new UpdateMacroGridView(MacroGridView.MAIN),
  ]);
  if (!children.length) {
    return announced;
  }
  return concat(
    announced,
    forkJoin(
      children.map((uuid) => deps.ticketService.cancelTicketItem(uuid).pipe(defaultIfEmpty(null))),
    ).pipe(
      mergeMap((answers) => {
        const ticket = answers.filter((answer): answer is Ticket => isRecord(answer)).at(-1);
        return ticket
          ? ctx.dispatch(new RemoveTicketItemSuccess(ticket, parent, true))
          : of(undefined);
      }),
    ),
  );
}

export function removeTicketItemSuccess(
  ctx: Ctx,
  { ticket, ticketItemUuid, clearAllModifiers }: RemoveTicketItemSuccess,
) {
  const state = ctx.getState();
  let items = state.ticketItems;
  let selected = state.selectedTicketItem;
  const stored = ticketItemUuid ? items.byId[ticketItemUuid] : undefined;
  if (clearAllModifiers) {
    const children = (stored?.ticket_items ?? []).filter(
      (uuid): uuid is string => typeof uuid === 'string',
    );
    items = R.patch(items, [ticketItemUuid], () => ({ ticket_items: [] }));
    items = R.remove(items, children);
  } else if (ticketItemUuid) {
    items = R.remove(items, [ticketItemUuid]);
    selected = null;
  }
  const answered = Array.isArray(ticket?.ticket_items) ? ticket.ticket_items : [];
  if (answered.length) {
    items = R.store(items, R.normalized(answered), 'merge');
  }
  ctx.patchState({ ticketItems: items, selectedTicketItem: selected });
  return ctx.dispatch(new ShowModifierGrid(false));
}

export function removeAllTicketItems(ctx: Ctx) {
  const { byId, allIds } = ctx.getState().ticketItems;
  const fee = allIds.find((uuid) => byId[uuid]?.['is_fee_item']);
  ctx.patchState({
    ticketItems: fee ? { byId: { [fee]: byId[fee] }, allIds: [fee] } : { byId: {}, allIds: [] },
  });
}

export function removeSskTicketItems(
  ctx: Ctx,
  { ticketItems }: RemoveSskTicketItems,
  deps: Pick<TicketItemsDeps, 'ticketService'>,
) {
  const uuids = (Array.isArray(ticketItems) ? ticketItems : []).filter(
    (uuid): uuid is string => typeof uuid === 'string' && !!uuid,
  );
  if (!uuids.length) {
    return undefined;
  }
  return forkJoin(
    uuids.map((uuid) => deps.ticketService.cancelTicketItem(uuid).pipe(defaultIfEmpty(null))),
  ).pipe(
    mergeMap((answers) => {
      const lowest = TicketsRules.lowestBalance(answers);
      return lowest ? ctx.dispatch(new UpdateTicketSuccess(lowest)) : of(undefined);
    }),
  );
}

/** Runs before the tickets state drops the ticket (the order of the screens' slices), so its list of items is there to read. */
export function removeTicketSuccess(
  ctx: Ctx,
  { device_ticket_uuid }: RemoveTicketSuccess,
  deps: Pick<TicketItemsDeps, 'store'>,
) {
  const ticket = device_ticket_uuid ? heldTicket(device_ticket_uuid, deps) : undefined;
  if (!ticket) {
    return;
  }
  const state = ctx.getState();
  const items = R.remove(state.ticketItems, itemUuidsOf(ticket));
  if (items === state.ticketItems) {
    return;
  }
  const selected = state.selectedTicketItem;
  ctx.patchState({
    ticketItems: items,
    selectedTicketItem: selected && !items.byId[selected] ? null : selected,
  });
}

function removeOne(
  ctx: Ctx,
  given: string | null | undefined,
  voiding: A.VoidTicketItemPayload | null,
  deps: Pick<TicketItemsDeps, 'recorder' | 'store' | 'ticketService'>,
): Observable<unknown> | undefined {
  const uuid = given || ctx.getState().selectedTicketItem;
  const item = uuid ? ctx.getState().ticketItems.byId[uuid] : undefined;
  if (!uuid) {
    return undefined;
  }
  ctx.patchState({ ticketItems: R.mark(ctx.getState().ticketItems, [uuid], { removed: true }) });
  // A refused removal takes the item's own mark back, whichever item was selected.
  const takeBack = () =>
    ctx.patchState({
      ticketItems: R.mark(ctx.getState().ticketItems, [uuid], { removed: false }),
    });
  if (item?.status === TicketItemStatus.FIRED) {
    return deps.ticketService
      .voidTicketItem({
        ticket_item_uuid: uuid,
        void_operator_id: currentOperatorId(deps),
        void_reason: voiding?.void_reason ?? '',
        approving_operator_id: voiding?.approving_operator_id,
      })
      .pipe(
        mergeMap((ticket) => {
          if (!ticket) {
            takeBack();
            return of(undefined);
          }
          deps.recorder.track(TrackEvents.TicketItem.Voided, {
            device_ticket_uuid: ticket.device_ticket_uuid,
            device_ticket_item_uuid: uuid,
          });
          return ctx.dispatch(new A.VoidTicketItemSuccess(ticket));
        }),
        catchError((failure: unknown) => {
          takeBack();
          return throwError(() => failure);
        }),
      );
  }
  return deps.ticketService.cancelTicketItem(uuid).pipe(
    mergeMap((ticket) => {
      if (!ticket) {
        takeBack();
        return of(undefined);
      }
      return ctx.dispatch([
        new RemoveTicketItem([uuid]),
        new RemoveTicketItemSuccess(ticket, uuid),
      ]);
    }),
    catchError((failure: unknown) => {
      takeBack();
      return throwError(() => failure);
    }),
  );
}
