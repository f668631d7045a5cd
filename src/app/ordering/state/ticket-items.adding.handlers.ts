import { StateContext } from '@ngxs/store';
import {
  Observable,
  Subject,
  catchError,
  concat,
  defaultIfEmpty,
  defer,
  map,
  mergeMap,
  of,
  takeUntil,
  throwError,
  TimeoutError,
  toArray,
} from 'rxjs';
import { TicketItemStatus } from '../../core/vocabulary/enums/ticket.enums';
import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import type { CollectedItemAdd } from '../services/ticket-requests.model';
import { AddTicketItems, LoadTicketDetail, UpdateTicketSuccess } from './ticket.actions';
import * as A from './ticket-items.actions';
import { TicketItemsStateModel, WaitingTicketItem } from './ticket-items.model';
import { TicketItemsRules as R, isRecord } from './ticket-items.rules';
import { TicketSelectors } from './ticket.selectors';
import type { TicketItemsDeps } from './ticket-items.deps';
import { heldTicket } from './ticket-items.steps';

type Ctx = StateContext<TicketItemsStateModel>;

/** What the posts of one add ended with: the answers in order, and the failure that stopped them, if any. */
interface PostsEnd {
  answers: CollectedItemAdd[];
}

export function addTicketItem(
  ctx: Ctx,
  { ticketItem, canBeCancelled }: A.TicketItemsAddTicketItem,
  deps: Pick<TicketItemsDeps, 'recorder' | 'store' | 'ticketService'>,
) {
  const target = selectedTarget(deps);
  if (!target || !ticketItem) {
    return undefined;
  }
  const copies = R.copies(ticketItem, () => newItemUuid(deps));
  startAdd(ctx, target.key, copies, target.uuid, deps);
  return postAll(target.uuid, copies, deps).pipe(
    mergeMap(({ answers }) => {
      const lastAnswer = answers.at(-1);
      endAdd(ctx, target.key, deps);
      if (!lastAnswer || !heldTicket(target.uuid, deps)) {
        return of(undefined);
      }
      return concat(
        ctx.dispatch(new A.AddTicketItemDone(ticketItem, lastAnswer, canBeCancelled)),
        defer(() => ctx.dispatch(new A.ResetWaitingTicketItems())),
      );
    }),
    catchError((failure: unknown) => {
      endAdd(ctx, target.key, deps);
      return throwError(() => failure);
    }),
  );
}

export function addTicketItemDone(
  ctx: Ctx,
  { ticketItemPayload, addTicketResponse, canBeCancelled }: A.AddTicketItemDone,
) {
  const answered = (
    Array.isArray(addTicketResponse?.ticket_items) ? addTicketResponse.ticket_items : []
  ).filter(isRecord) as TicketItem[];
  const topUuids = R.topLevelUuids(answered);
  const state = ctx.getState();
  const known = new Set(state.ticketItems.allIds);
  const fresh = answered
    .filter((item) => !known.has(item.device_ticket_item_uuid))
    .map((item) => ({
      ...structuredClone(item),
      local_attributes: {
        ...(isRecord(item['local_attributes']) ? item['local_attributes'] : {}),
        removed: false,
      },
    }));
  const answeredUuids = new Set(topUuids);
  ctx.patchState({
    ticketItems: R.store(state.ticketItems, R.normalized(fresh), 'replace'),
    waitingTicketItem: state.waitingTicketItem.filter(
      (item) => !answeredUuids.has(item.device_ticket_item_uuid),
    ),
  });
  const ticket = addTicketResponse?.ticket;
  const follow: object[] = [];
  if (isRecord(ticket) && ticket.device_ticket_uuid) {
    const parent = ticketItemPayload?.['parent_uuid'];
    follow.push(
      ...(typeof parent === 'string' && parent
        ? [new A.AddChildItem(topUuids, parent), new AddTicketItems(ticket, topUuids)]
        : [new AddTicketItems(ticket, topUuids)]),
      new UpdateTicketSuccess(answeredTicket(ticket, answered, canBeCancelled)),
    );
  }
  follow.push(new A.UpdateTicketItemSuccess(answered as Record<string, unknown>[]));
  return ctx.dispatch(follow);
}

export function addTicketItemWithPrompts(
  ctx: Ctx,
  { ticketItem, canBeCancelled }: A.AddTicketItemWithPrompts,
  deps: Pick<TicketItemsDeps, 'recorder' | 'store' | 'ticketService'>,
) {
  const target = selectedTarget(deps);
  if (!target || !ticketItem) {
    return undefined;
  }
  const copies = R.promptCopies(ticketItem, () => newItemUuid(deps));
  startAdd(
    ctx,
    target.key,
    copies.filter((copy) => !copy['parent_uuid']),
    target.uuid,
    deps,
  );
  return postAll(target.uuid, copies, deps).pipe(
    mergeMap(({ answers }) => {
      const saved = answers.filter((answer) => answer.ticket_item);
      // A ticket the operator left and that was dropped keeps nothing of the add.
      if (!answers.length || !heldTicket(target.uuid, deps)) {
        endAdd(ctx, target.key, deps);
        return of(undefined);
      }
      const sentByUuid = new Map(copies.map((copy) => [copy.device_ticket_item_uuid, copy]));
      const records = saved.map((answer) =>
        R.mergedAnswer(
          sentByUuid.get(answer.ticket_item!.device_ticket_item_uuid) ?? {
            device_ticket_item_uuid: answer.ticket_item!.device_ticket_item_uuid,
          },
          answer.ticket_item!,
        ),
      );
      const sent = new Set(copies.map((copy) => copy.device_ticket_item_uuid));
      const state = ctx.getState();
      ctx.patchState({
        ticketItems: R.store(state.ticketItems, R.normalized(records), 'replace'),
        waitingTicketItem: state.waitingTicketItem.filter(
          (item) => !sent.has(item.device_ticket_item_uuid),
        ),
      });
      const lastAnswer = answers.at(-1)!;
      const ticket = [...answers].reverse().find((answer) => isRecord(answer.ticket))?.ticket;
      const follow: object[] = [];
      if (ticket) {
        const ticketRecord: Ticket = {
          ...ticket,
          outstanding_balance: Number(ticket.outstanding_balance ?? 0) || 0,
        };
        const answeredItems = saved.map((answer) => answer.ticket_item!);
        follow.push(
          new AddTicketItems(ticketRecord, R.topLevelUuids(lastAnswer.ticket_items)),
          new UpdateTicketSuccess(answeredTicket(ticketRecord, answeredItems, canBeCancelled)),
        );
      }
      follow.push(
        new A.UpdateTicketItemSuccess(lastAnswer.ticket_items as Record<string, unknown>[]),
      );
      // The mark goes once the answers are in, still within the action.
      return concat(
        ctx.dispatch(follow),
        defer(() => {
          endAdd(ctx, target.key, deps);
          return of(undefined);
        }),
      );
    }),
    catchError((failure: unknown) => {
      endAdd(ctx, target.key, deps);
      return throwError(() => failure);
    }),
  );
}

export function addChildItem(ctx: Ctx, { ticketItemsUuids, parentTicketItemUuid }: A.AddChildItem) {
  const state = ctx.getState();
  const parent = parentTicketItemUuid || state.selectedTicketItem;
  if (!parent || !state.ticketItems.byId[parent]) {
    return;
  }
  ctx.patchState({
    ticketItems: R.patch(state.ticketItems, [parent], () => ({
      ticket_items: [...(ticketItemsUuids ?? [])],
    })),
  });
}

export function resetWaitingTicketItems(ctx: Ctx, { isRemove }: A.ResetWaitingTicketItems) {
  const state = ctx.getState();
  const selected = state.selectedTicketItem;
  if (isRemove && selected && state.ticketItems.byId[selected]) {
    ctx.patchState({ ticketItems: R.mark(state.ticketItems, [selected], { removed: false }) });
    return;
  }
  if (state.waitingTicketItem.length) {
    ctx.patchState({ waitingTicketItem: [] });
  }
}

/** The selected ticket the add goes to, and its busy mark; nothing without a selection. */
function selectedTarget(
  deps: Pick<TicketItemsDeps, 'store'>,
): { uuid: string; key: string } | null {
  const uuid = deps.store.selectSnapshot(TicketSelectors.selectedTicketId);
  if (!uuid) {
    return null;
  }
  return { uuid, key: R.busyKey(heldTicket(uuid, deps), uuid) };
}

function startAdd(
  ctx: Ctx,
  key: string,
  waiting: TicketItem[],
  ticketUuid: string,
  deps: Pick<TicketItemsDeps, 'recorder'>,
): void {
  const state = ctx.getState();
  const before = state.havingItemAddingInProgress;
  const after = [...before, key];
  deps.recorder.log('[TicketItems] Updating in progress list - ADD:', { key, before, after });
  ctx.patchState({
    havingItemAddingInProgress: after,
    waitingTicketItem: [
      ...state.waitingTicketItem,
      ...waiting.map((copy): WaitingTicketItem => ({ ...copy, device_ticket_uuid: ticketUuid })),
    ],
  });
}

function endAdd(ctx: Ctx, key: string, deps: Pick<TicketItemsDeps, 'recorder'>): void {
  const before = ctx.getState().havingItemAddingInProgress;
  const after = R.withoutOneKey(before, key);
  deps.recorder.log('[TicketItems] Updating in progress list - REMOVE:', { key, before, after });
  ctx.patchState({ havingItemAddingInProgress: after });
}

/** Posts the copies to one ticket, each after the previous answered; the first failure stops the rest. */
function postAll(
  ticketUuid: string,
  copies: TicketItem[],
  deps: Pick<TicketItemsDeps, 'store' | 'ticketService'>,
): Observable<PostsEnd> {
  const answers: CollectedItemAdd[] = [];
  const stop = new Subject<unknown>();
  const posts = deps.ticketService.addTicketItems(
    copies as Record<string, unknown>[],
    stop,
    answers,
    ticketUuid,
  );
  let timedOut = false;
  stop.subscribe((failure) => (timedOut = failure instanceof TimeoutError));
  return concat(...posts).pipe(
    takeUntil(stop),
    toArray(),
    mergeMap(() => {
      // The server may have saved the item it did not answer for: the ticket's own list says.
      const reload = timedOut ? reloadAfterTimeout(ticketUuid, deps) : of(undefined);
      return reload.pipe(map(() => ({ answers })));
    }),
  );
}

function reloadAfterTimeout(
  ticketUuid: string,
  deps: Pick<TicketItemsDeps, 'store'>,
): Observable<unknown> {
  return defer(() => deps.store.dispatch(new LoadTicketDetail(ticketUuid))).pipe(
    defaultIfEmpty(undefined),
    catchError(() => of(undefined)),
  );
}

/** A copy of the answered ticket; an add that may still be cancelled stops being so once an item is fired. */
function answeredTicket(ticket: Ticket, items: TicketItem[], canBeCancelled: boolean): Ticket {
  const copy = structuredClone(ticket);
  if (canBeCancelled && items.some((item) => item?.status === TicketItemStatus.FIRED)) {
    copy.can_be_cancelled = false;
  }
  return copy;
}

function newItemUuid(deps: Pick<TicketItemsDeps, 'ticketService'>): string {
  return deps.ticketService.generateTicketOrTicketItemUuid('TICKET_ITEM');
}
