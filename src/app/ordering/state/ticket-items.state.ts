import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '../../shared/ionic/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { Action, State, StateContext, Store } from '@ngxs/store';
import {
  Observable,
  Subject,
  catchError,
  concat,
  defaultIfEmpty,
  defer,
  forkJoin,
  from,
  map,
  mergeMap,
  of,
  takeUntil,
  tap,
  throwError,
  TimeoutError,
  toArray,
} from 'rxjs';
import { CommonUtil } from '../../core/helpers/common.util';
import { SessionRecorderProvider } from '../../core/session-recording/session-recorder.provider';
import { TrackEvents } from '../../core/session-recording/track-events';
import { AppSelectors } from '../../core/state/app.selectors';
import { ExceptionError } from '../../core/state/error.actions';
import { MacroGridView } from '../../core/vocabulary/enums/menu.enums';
import { TicketItemStatus } from '../../core/vocabulary/enums/ticket.enums';
import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import {
  FireCourseNotificationEvent,
  FireCourseSeatNotificationEvent,
  FireTableNotificationEvent,
  FireTicketItemNotificationEvent,
  FireTicketNotificationEvent,
} from '../../core/websocket/websocket.actions';
import { SeatSelectors } from '../../dining/state/seat.selectors';
import { SelectNewSeat } from '../../dining/state/seats.actions';
import { TableSelectors } from '../../dining/state/table.selectors';
import { RemoveSskTicketItems } from '../../kiosk/state/self-service.actions';
import { CollectedItemAdd, PickupDeliveryFeeItem, TicketService } from '../services/ticket.service';
import { ShowModifierGrid, UpdateMacroGridView } from './menu.actions';
import {
  AddTicketItems,
  FireTicketSuccess,
  GetTicketsSuccess,
  LoadTicketDetail,
  RemoveAllTicketItems,
  RemoveTicketItem,
  RemoveTicketItemSuccess,
  RemoveTicketSuccess,
  UpdateLocalTicketDependencies,
  UpdateTicketSuccess,
} from './ticket.actions';
import * as A from './ticket-items.actions';
import {
  TICKET_ITEMS_STATE_DEFAULTS,
  TICKET_ITEMS_STATE_TOKEN,
  TicketItemsStateModel,
  WaitingTicketItem,
} from './ticket-items.model';
import { TicketItemsRules as R } from './ticket-items.rules';
import { TicketSelectors } from './ticket.selectors';
import { TicketsRules } from './tickets.rules';

type Ctx = StateContext<TicketItemsStateModel>;

const APPLY_DISCOUNT_FAILED = 'messages.failedToApplyItemDiscount';
const REMOVE_DISCOUNT_FAILED = 'messages.failedToRemoveItemDiscount';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** What the posts of one add ended with: the answers in order, and the failure that stopped them, if any. */
interface PostsEnd {
  answers: CollectedItemAdd[];
}

/**
 * Every loaded ticket item, the selected one, the items sent and not yet answered, and the marks of tickets
 * whose items are being added. Items are posted one per unit, one after another, always to the ticket the
 * add began on.
 */
@State<TicketItemsStateModel>({
  name: TICKET_ITEMS_STATE_TOKEN,
  defaults: TICKET_ITEMS_STATE_DEFAULTS,
})
@Injectable()
export class TicketItemsState {
  // Overlays are looked up on use, so the slice can be registered where no screen kit is.
  private readonly injector = inject(Injector);
  private readonly store = inject(Store);
  private readonly ticketService = inject(TicketService);
  private readonly recorder = inject(SessionRecorderProvider);

  private get translate(): TranslateService {
    return this.injector.get(TranslateService);
  }

  // Loading and selection.

  @Action([GetTicketsSuccess, UpdateLocalTicketDependencies])
  loadItems(ctx: Ctx, { entities }: GetTicketsSuccess) {
    const items = entities?.['ticket_items'];
    if (!isRecord(items) || !Object.keys(items).length) {
      return;
    }
    const held = ctx.getState().ticketItems;
    const stored = R.store(held, R.withChildrenOfLoad(items), 'replace');
    if (stored !== held) {
      ctx.patchState({ ticketItems: stored });
    }
  }

  @Action(A.SelectTicketItem)
  selectTicketItem(ctx: Ctx, { ticketItemId }: A.SelectTicketItem) {
    const state = ctx.getState();
    let items = state.ticketItems;
    if (state.selectedTicketItem) {
      items = R.mark(items, [state.selectedTicketItem], { selected: false }, true);
    }
    const next = ticketItemId || null;
    if (next) {
      items = R.mark(items, [next], { selected: true }, true);
    }
    ctx.patchState({ selectedTicketItem: next, ticketItems: items });
  }

  // Adding.

  @Action(A.TicketItemsAddTicketItem)
  addTicketItem(ctx: Ctx, { ticketItem, canBeCancelled }: A.TicketItemsAddTicketItem) {
    const target = this.selectedTarget();
    if (!target || !ticketItem) {
      return undefined;
    }
    const copies = R.copies(ticketItem, () => this.newItemUuid());
    this.startAdd(ctx, target.key, copies, target.uuid);
    return this.postAll(target.uuid, copies).pipe(
      mergeMap(({ answers }) => {
        const lastAnswer = answers.at(-1);
        this.endAdd(ctx, target.key);
        if (!this.held(target.uuid)) {
          return of(undefined);
        }
        if (!lastAnswer) {
          // Nothing was saved that the answers know of (a time-out reloads the ticket for what was).
          return ctx.dispatch(new A.ResetWaitingTicketItems(false, uuidsOf(copies)));
        }
        return concat(
          ctx.dispatch(new A.AddTicketItemDone(ticketItem, lastAnswer, canBeCancelled)),
          defer(() => ctx.dispatch(new A.ResetWaitingTicketItems(false, uuidsOf(copies)))),
        );
      }),
      catchError((failure: unknown) => {
        this.endAdd(ctx, target.key);
        // The copies the failure stopped wait for nothing; another add's items still do.
        ctx.dispatch(new A.ResetWaitingTicketItems(false, uuidsOf(copies)));
        return throwError(() => failure);
      }),
    );
  }

  @Action(A.AddTicketItemDone)
  addTicketItemDone(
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
        new UpdateTicketSuccess(this.answeredTicket(ticket, answered, canBeCancelled)),
      );
    }
    follow.push(new A.UpdateTicketItemSuccess(answered as Record<string, unknown>[]));
    return ctx.dispatch(follow);
  }

  @Action(A.AddTicketItemWithPrompts)
  addTicketItemWithPrompts(ctx: Ctx, { ticketItem, canBeCancelled }: A.AddTicketItemWithPrompts) {
    const target = this.selectedTarget();
    if (!target || !ticketItem) {
      return undefined;
    }
    const copies = R.promptCopies(ticketItem, () => this.newItemUuid());
    this.startAdd(
      ctx,
      target.key,
      copies.filter((copy) => !copy['parent_uuid']),
      target.uuid,
    );
    return this.postAll(target.uuid, copies).pipe(
      mergeMap(({ answers }) => {
        const saved = answers.filter((answer) => answer.ticket_item);
        // A ticket the operator left and that was dropped keeps nothing of the add.
        if (!answers.length || !this.held(target.uuid)) {
          this.endAdd(ctx, target.key);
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
            new UpdateTicketSuccess(
              this.answeredTicket(ticketRecord, answeredItems, canBeCancelled),
            ),
          );
        }
        follow.push(
          new A.UpdateTicketItemSuccess(lastAnswer.ticket_items as Record<string, unknown>[]),
        );
        // The mark goes once the answers are in, still within the action.
        return concat(
          ctx.dispatch(follow),
          defer(() => {
            this.endAdd(ctx, target.key);
            return of(undefined);
          }),
        );
      }),
      catchError((failure: unknown) => {
        this.endAdd(ctx, target.key);
        ctx.dispatch(new A.ResetWaitingTicketItems(false, uuidsOf(copies)));
        return throwError(() => failure);
      }),
    );
  }

  @Action(A.AddChildItem)
  addChildItem(ctx: Ctx, { ticketItemsUuids, parentTicketItemUuid }: A.AddChildItem) {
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

  @Action(A.ResetWaitingTicketItems)
  resetWaitingTicketItems(ctx: Ctx, { isRemove, only }: A.ResetWaitingTicketItems) {
    const state = ctx.getState();
    const selected = state.selectedTicketItem;
    if (isRemove && selected && state.ticketItems.byId[selected]) {
      ctx.patchState({ ticketItems: R.mark(state.ticketItems, [selected], { removed: false }) });
      return;
    }
    if (only) {
      const done = new Set(only);
      const left = state.waitingTicketItem.filter(
        (item) => !done.has(item.device_ticket_item_uuid),
      );
      if (left.length !== state.waitingTicketItem.length)
        ctx.patchState({ waitingTicketItem: left });
      return;
    }
    if (state.waitingTicketItem.length) {
      ctx.patchState({ waitingTicketItem: [] });
    }
  }

  // Changes from answers.

  @Action(A.UpdateTicketItem)
  updateTicketItem(ctx: Ctx, { data }: A.UpdateTicketItem) {
    const selected = ctx.getState().selectedTicketItem;
    if (!selected || !isRecord(data)) {
      return undefined;
    }
    return this.ticketService.updateTicketItem(selected, data).pipe(
      tap(() => {
        const items = ctx.getState().ticketItems;
        const stored = items.byId[selected];
        if (stored) {
          ctx.patchState({
            ticketItems: {
              ...items,
              byId: { ...items.byId, [selected]: CommonUtil.deepMerge(stored, data) },
            },
          });
        }
      }),
    );
  }

  @Action(A.UpdateTicketItemSuccess)
  updateTicketItemSuccess(ctx: Ctx, { data }: A.UpdateTicketItemSuccess) {
    const list = Array.isArray(data) ? data : [];
    if (!list.length) {
      return;
    }
    const items = ctx.getState().ticketItems;
    const stored = R.store(items, R.normalized(list), 'merge');
    if (stored !== items) {
      ctx.patchState({ ticketItems: stored });
    }
  }

  @Action(A.VoidTicketItemSuccess)
  voidTicketItemSuccess(ctx: Ctx, { ticket }: A.VoidTicketItemSuccess) {
    const items = Array.isArray(ticket?.ticket_items) ? ticket.ticket_items : [];
    const records = R.normalized(items);
    const state = ctx.getState().ticketItems;
    const merged: Record<string, Record<string, unknown>> = {};
    for (const [uuid, record] of Object.entries(records)) {
      merged[uuid] = state.byId[uuid] ? CommonUtil.deepMerge(state.byId[uuid], record) : record;
    }
    ctx.patchState({ ticketItems: R.store(state, merged, 'replace') });
  }

  // Removal.

  @Action(A.RemoveSingleTicketItem)
  removeSingleTicketItem(ctx: Ctx, { device_ticket_item_uuid }: A.RemoveSingleTicketItem) {
    return this.removeOne(ctx, device_ticket_item_uuid, null);
  }

  @Action(A.VoidTicketItem)
  voidTicketItem(ctx: Ctx, { payload }: A.VoidTicketItem) {
    return this.removeOne(ctx, payload?.device_ticket_item_uuid, payload ?? null);
  }

  @Action(A.RemoveAllModifiersBelongTicketItem)
  removeAllModifiers(ctx: Ctx) {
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
        children.map((uuid) =>
          this.ticketService.cancelTicketItem(uuid).pipe(defaultIfEmpty(null)),
        ),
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

  @Action(RemoveTicketItemSuccess)
  removeTicketItemSuccess(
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

  @Action(RemoveAllTicketItems)
  removeAllTicketItems(ctx: Ctx) {
    const { byId, allIds } = ctx.getState().ticketItems;
    const fee = allIds.find((uuid) => byId[uuid]?.['is_fee_item']);
    ctx.patchState({
      ticketItems: fee ? { byId: { [fee]: byId[fee] }, allIds: [fee] } : { byId: {}, allIds: [] },
    });
  }

  @Action(RemoveSskTicketItems)
  removeSskTicketItems(ctx: Ctx, { ticketItems }: RemoveSskTicketItems) {
    const uuids = (Array.isArray(ticketItems) ? ticketItems : []).filter(
      (uuid): uuid is string => typeof uuid === 'string' && !!uuid,
    );
    if (!uuids.length) {
      return undefined;
    }
    return forkJoin(
      uuids.map((uuid) => this.ticketService.cancelTicketItem(uuid).pipe(defaultIfEmpty(null))),
    ).pipe(
      mergeMap((answers) => {
        const lowest = TicketsRules.lowestBalance(answers);
        return lowest ? ctx.dispatch(new UpdateTicketSuccess(lowest)) : of(undefined);
      }),
    );
  }

  @Action(SelectNewSeat)
  selectNewSeat(ctx: Ctx) {
    ctx.patchState({ selectedTicketItem: null });
  }

  /** Runs before the tickets state drops the ticket (the order of the screens' slices), so its list of items is there to read. */
  @Action(RemoveTicketSuccess)
  removeTicketSuccess(ctx: Ctx, { device_ticket_uuid }: RemoveTicketSuccess) {
    const ticket = device_ticket_uuid ? this.held(device_ticket_uuid) : undefined;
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

  // Firing, here and on other tablets.

  @Action(FireTicketItemNotificationEvent)
  fireItemNotification(ctx: Ctx, { data }: FireTicketItemNotificationEvent) {
    const uuid = data?.['device_ticket_item_uuid'];
    if (typeof uuid === 'string') {
      this.fire(ctx, [uuid]);
    }
  }

  @Action(FireCourseNotificationEvent)
  fireCourseNotification(ctx: Ctx, { data }: FireCourseNotificationEvent) {
    const course = data?.['course'];
    const { byId, allIds } = ctx.getState().ticketItems;
    this.fire(
      ctx,
      allIds.filter((uuid) => byId[uuid] && sameCourse(byId[uuid].course, course)),
    );
  }

  @Action(FireCourseSeatNotificationEvent)
  fireCourseSeatNotification(ctx: Ctx, { data }: FireCourseSeatNotificationEvent) {
    const ticket = this.held(data?.['device_ticket_uuid']);
    if (!ticket) {
      return;
    }
    const { byId } = ctx.getState().ticketItems;
    this.fire(
      ctx,
      itemUuidsOf(ticket).filter(
        (uuid) => byId[uuid] && sameCourse(byId[uuid].course, data?.['course']),
      ),
    );
  }

  @Action(FireTicketNotificationEvent)
  fireTicketNotification(ctx: Ctx, { data }: FireTicketNotificationEvent) {
    const ticket = this.held(data?.['device_ticket_uuid']);
    if (ticket) {
      this.fire(ctx, itemUuidsOf(ticket));
    }
  }

  @Action(FireTableNotificationEvent)
  fireTableNotification(ctx: Ctx, { data }: FireTableNotificationEvent) {
    const table = this.store.selectSnapshot(TableSelectors.tablesData).byId[
      String(data?.['table_id'])
    ];
    const seatIds = Array.isArray(table?.['seats']) ? (table['seats'] as unknown[]) : [];
    const seats = this.store.selectSnapshot(SeatSelectors.seatsById);
    const uuids = seatIds.flatMap((seatId) => {
      const seat = seats[String(isRecord(seatId) ? seatId['id'] : seatId)];
      const ticket = this.held(TicketsRules.seatTicketUuid(seat));
      return ticket ? itemUuidsOf(ticket) : [];
    });
    this.fire(ctx, uuids);
  }

  @Action(FireTicketSuccess)
  fireTicketSuccess(ctx: Ctx, { ticketItemUuidArray }: FireTicketSuccess) {
    const listed = Array.isArray(ticketItemUuidArray) ? ticketItemUuidArray : [];
    this.fire(ctx, R.withDescendants(ctx.getState().ticketItems, listed));
  }

  // Discounts and the fee.

  @Action(A.AddTicketItemDiscount)
  addTicketItemDiscount(ctx: Ctx, { discount_id }: A.AddTicketItemDiscount) {
    const selected = ctx.getState().selectedTicketItem;
    if (!selected) {
      return undefined;
    }
    return this.ticketService.addTicketItemDiscount(selected, this.operatorId(), discount_id).pipe(
      mergeMap((ticket) =>
        from(
          this.injector
            .get(ModalController)
            .dismiss()
            .catch(() => false),
        ).pipe(mergeMap(() => this.discountAnswered(ctx, ticket, APPLY_DISCOUNT_FAILED))),
      ),
      catchError((failure: unknown) => ctx.dispatch(new A.AddTicketItemDiscountError(failure))),
    );
  }

  @Action(A.RemoveTicketItemDiscount)
  removeTicketItemDiscount(ctx: Ctx, { discount_id }: A.RemoveTicketItemDiscount) {
    const selected = ctx.getState().selectedTicketItem;
    if (!selected) {
      return undefined;
    }
    return this.ticketService
      .removeTicketItemDiscount(selected, discount_id)
      .pipe(
        mergeMap((ticket) =>
          this.discountAnswered(
            ctx,
            ticket && { ...ticket, applied_discount_id: null, total_discounts: 0 },
            REMOVE_DISCOUNT_FAILED,
          ),
        ),
      );
  }

  @Action(A.AddPickupDeliveryFeeToTicket)
  addPickupDeliveryFee(ctx: Ctx, { pickupDeliveryFee }: A.AddPickupDeliveryFeeToTicket) {
    return this.ticketService
      .addPickUpDeliveryFeeTicketItem(pickupDeliveryFee as unknown as PickupDeliveryFeeItem)
      .pipe(
        mergeMap((answer) => {
          const fee = answer.ticket_items.find(
            (item) => item?.device_ticket_item_uuid === answer.device_ticket_item_uuid,
          );
          if (fee) {
            ctx.patchState({
              ticketItems: R.store(ctx.getState().ticketItems, R.normalized([fee]), 'replace'),
            });
          }
          return isRecord(answer.ticket)
            ? ctx.dispatch(
                new UpdateTicketSuccess({ ...answer.ticket, ticket_items: answer.ticket_items }),
              )
            : of(undefined);
        }),
      );
  }

  // Shared steps.

  /** The selected ticket the add goes to, and its busy mark; nothing without a selection. */
  private selectedTarget(): { uuid: string; key: string } | null {
    const uuid = this.store.selectSnapshot(TicketSelectors.selectedTicketId);
    if (!uuid) {
      return null;
    }
    return { uuid, key: R.busyKey(this.held(uuid), uuid) };
  }

  private startAdd(ctx: Ctx, key: string, waiting: TicketItem[], ticketUuid: string): void {
    const state = ctx.getState();
    const before = state.havingItemAddingInProgress;
    const after = [...before, key];
    this.recorder.log('[TicketItems] Updating in progress list - ADD:', { key, before, after });
    ctx.patchState({
      havingItemAddingInProgress: after,
      waitingTicketItem: [
        ...state.waitingTicketItem,
        ...waiting.map((copy): WaitingTicketItem => ({ ...copy, device_ticket_uuid: ticketUuid })),
      ],
    });
  }

  private endAdd(ctx: Ctx, key: string): void {
    const before = ctx.getState().havingItemAddingInProgress;
    const after = R.withoutOneKey(before, key);
    this.recorder.log('[TicketItems] Updating in progress list - REMOVE:', { key, before, after });
    ctx.patchState({ havingItemAddingInProgress: after });
  }

  /** Posts the copies to one ticket, each after the previous answered; the first failure stops the rest. */
  private postAll(ticketUuid: string, copies: TicketItem[]): Observable<PostsEnd> {
    const answers: CollectedItemAdd[] = [];
    const stop = new Subject<unknown>();
    const posts = this.ticketService.addTicketItems(
      copies as Record<string, unknown>[],
      stop,
      answers,
      ticketUuid,
    );
    let unanswered = false;
    // A time-out, or a connection that closed before the answer: the post may have been saved all the same.
    stop.subscribe(
      (failure) =>
        (unanswered =
          failure instanceof TimeoutError ||
          (failure instanceof HttpErrorResponse && failure.status === 0)),
    );
    return concat(...posts).pipe(
      takeUntil(stop),
      toArray(),
      mergeMap(() => {
        // The server may have saved the item it did not answer for: the ticket's own list says.
        const reload = unanswered ? this.reloadUnanswered(ticketUuid) : of(undefined);
        return reload.pipe(map(() => ({ answers })));
      }),
    );
  }

  private reloadUnanswered(ticketUuid: string): Observable<unknown> {
    return defer(() => this.store.dispatch(new LoadTicketDetail(ticketUuid))).pipe(
      defaultIfEmpty(undefined),
      catchError(() => of(undefined)),
    );
  }

  private removeOne(
    ctx: Ctx,
    given: string | null | undefined,
    voiding: A.VoidTicketItemPayload | null,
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
      return this.ticketService
        .voidTicketItem({
          ticket_item_uuid: uuid,
          void_operator_id: this.operatorId(),
          void_reason: voiding?.void_reason ?? '',
          approving_operator_id: voiding?.approving_operator_id,
        })
        .pipe(
          mergeMap((ticket) => {
            if (!ticket) {
              takeBack();
              return of(undefined);
            }
            this.recorder.track(TrackEvents.TicketItem.Voided, {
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
    return this.ticketService.cancelTicketItem(uuid).pipe(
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

  private discountAnswered(
    ctx: Ctx,
    ticket: Ticket | null | undefined,
    failedKey: string,
  ): Observable<unknown> {
    if (!ticket) {
      return ctx.dispatch(new ExceptionError(this.translate.instant(failedKey)));
    }
    const items = (
      Array.isArray(ticket.ticket_items) ? (ticket.ticket_items as unknown[]) : []
    ).filter(isRecord);
    return ctx.dispatch([new A.UpdateTicketItemSuccess(items), new UpdateTicketSuccess(ticket)]);
  }

  /** A copy of the answered ticket; an add that may still be cancelled stops being so once an item is fired. */
  private answeredTicket(ticket: Ticket, items: TicketItem[], canBeCancelled: boolean): Ticket {
    const copy = structuredClone(ticket);
    if (canBeCancelled && items.some((item) => item?.status === TicketItemStatus.FIRED)) {
      copy.can_be_cancelled = false;
    }
    return copy;
  }

  private fire(ctx: Ctx, uuids: string[]): void {
    if (!uuids.length) {
      return;
    }
    const items = ctx.getState().ticketItems;
    const fired = R.fired(items, uuids);
    if (fired !== items) {
      ctx.patchState({ ticketItems: fired });
    }
  }

  private held(uuid: unknown): (Ticket & { ticket_items?: unknown }) | undefined {
    if (typeof uuid !== 'string' || !uuid) {
      return undefined;
    }
    const ticket = this.store.selectSnapshot(TicketSelectors.ticketsById)[uuid];
    return ticket?.device_ticket_uuid ? ticket : undefined;
  }

  private newItemUuid(): string {
    return this.ticketService.generateTicketOrTicketItemUuid('TICKET_ITEM');
  }

  private operatorId(): number | null {
    return this.store.selectSnapshot(AppSelectors.getOperatorId) ?? null;
  }
}

function itemUuidsOf(ticket: { ticket_items?: unknown }): string[] {
  return (Array.isArray(ticket.ticket_items) ? ticket.ticket_items : [])
    .map((entry) => (isRecord(entry) ? entry['device_ticket_item_uuid'] : entry))
    .filter((uuid): uuid is string => typeof uuid === 'string' && uuid !== '');
}

/** Courses compare as numbers: the event may carry "2" for an item stored with 2. */
function sameCourse(stored: unknown, given: unknown): boolean {
  if (given === undefined || given === null || given === '') {
    return stored === undefined || stored === null || stored === '';
  }
  return (
    stored !== undefined && stored !== null && stored !== '' && Number(stored) === Number(given)
  );
}

const uuidsOf = (items: readonly TicketItem[]): string[] =>
  items.map((item) => item.device_ticket_item_uuid);
