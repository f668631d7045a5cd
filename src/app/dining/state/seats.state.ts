/*
 * Keeps the seat records as a map by id with an ordered id list, plus the id of the selected seat,
 * and updates them from table, ticket and diner actions. Handlers read the current slice, let
 * SeatsRules build new records and patch the result back. Choosing a seat from the diagram first
 * waits for the table detail, then passes to SelectNewSeat, which marks the seat at once and
 * settles the lock with the server in the background. Follow-up actions go out after the local
 * patch, so their handlers already see the new seat. Ids without a held record are mostly ignored.
 */
import { Injectable, inject } from '@angular/core';
import {
  Action,
  ActionCompletion,
  Actions,
  State,
  StateContext,
  Store,
  ofActionCompleted,
} from '@ngxs/store';
import { EMPTY, ReplaySubject, filter, finalize, mergeMap, take } from 'rxjs';
import { TicketLockService } from '../../core/server-link/ticket-lock.service';
import { AppSelectors } from '../../core/state/app.selectors';
import { LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import { LocationType } from '../../core/vocabulary/enums/device.enums';
import type { DiningSeat, DiningTable } from '../../core/vocabulary/models/table.model';
import { NormalizeUtil } from '../../core/vocabulary/schemas/normalize.util';
import {
  AddDinerToTicketSuccess,
  ChangeTicketMealSuccess,
  CleanSelectTicket,
  CreateTicketForSeatSuccess,
  LockOrUnlockTicketSuccess,
  RemoveDinerFromTicketSuccess,
  RemoveTicket,
  SelectTicket,
  TemporarySeatMealChangeSuccess,
  TicketClosed,
  TicketCreateTicket,
  TicketCreateTicketSuccess,
  TicketLockedChangedFromWS,
} from '../../ordering/state/ticket.actions';
import { TicketSelectors } from '../../ordering/state/ticket.selectors';
import { TableProvider } from '../services/table.provider';
import * as S from './seats.actions';
import { SEATS_STATE_DEFAULTS, SEATS_STATE_TOKEN, SeatsStateModel } from './seats.model';
import { SeatsRules } from './seats.rules';
import { TableSelectors } from './table.selectors';
import {
  AddTemporarySeatSuccess,
  GetTable,
  GetTableSuccess,
  GetTablesSuccess,
  RemoveTemporarySeat,
  SelectNewTable,
  SelectSeatSuccess,
  TablePageSelectSeat,
  UnselectTable,
  UpdateTableStatus,
} from './tables.actions';
import { TablesRules } from './tables.rules';

type Ctx = StateContext<SeatsStateModel>;

/**
 * Every seat of the loaded tables, and the one an order is taken at. The selected seat's ticket is locked
 * for the operator on the server, so other tablets see it taken, and released when another seat is chosen.
 */
@State<SeatsStateModel>({
  name: SEATS_STATE_TOKEN,
  defaults: SEATS_STATE_DEFAULTS,
})
@Injectable()
export class SeatsState {
  private readonly store = inject(Store);
  /**
   * The action stream shows how GetTable ended, which the wait in selectSeatFromDiagram depends
   * on.
   */
  private readonly actions$ = inject(Actions);
  private readonly ticketLocks = inject(TicketLockService);
  private readonly tableProvider = inject(TableProvider);

  // Seats from tables.

  @Action([GetTablesSuccess, GetTableSuccess])
  getTablesSuccess(ctx: Ctx, action: GetTablesSuccess | GetTableSuccess) {
    const { tables, seats, ids } = TablesRules.normalize(action.tables ?? []);
    // In the order the tables list them: a map of numeric keys would sort them by id.
    const seatIds = ids.flatMap((id) => TablesRules.seatIdsOf(tables[String(id)]));
    // An answer without seats leaves the slice as it is. Otherwise the new records are laid over
    // the held ones, so seats of other tables stay.
    if (seatIds.length) {
      ctx.patchState({ seats: SeatsRules.merge(ctx.getState().seats, seats, seatIds) });
    }
    // This has to follow the merge: marks are written only onto seats already held, and a seat
    // first seen in this detail is held only now.
    if (action instanceof GetTableSuccess) {
      this.takeLockMarks(ctx, action.table);
    }
  }

  /** The detail's tickets say who holds them. */
  private takeLockMarks(ctx: Ctx, table: DiningTable): void {
    // The changes build up in this local value and are patched once after the loop, so subscribers
    // don't see a half-marked table.
    let seats = ctx.getState().seats;
    // A missing table or a seats value that is not a list gives no rounds at all.
    for (const seat of Array.isArray(table?.seats) ? table.seats : []) {
      const ticket = seat?.ticket;
      const held = SeatsRules.seatOf(seats, seat?.id);
      // Only a ticket sent as an object carries lock fields. A bare uuid says nothing about the
      // holder, so the marks already held are kept.
      if (held && ticket && typeof ticket === 'object') {
        seats = SeatsRules.put(seats, {
          ...held,
          ticket_locked: ticket.locked ?? null,
          ticket_locked_by_operator_id: ticket.locked_by_operator_id ?? null,
        });
      }
    }
    ctx.patchState({ seats });
  }

  @Action(TablePageSelectSeat)
  selectASeat(ctx: Ctx, { seatId }: TablePageSelectSeat) {
    // SelectSeatSuccess waits for SeatSelectSeat and the follow-ups its handler returns, so it is
    // not sent when the selection fails.
    return ctx
      .dispatch(new S.SeatSelectSeat(seatId))
      .pipe(mergeMap(() => ctx.dispatch(new SelectSeatSuccess())));
  }

  /** A new temporary seat belongs to the table it was asked for, is selected and gets a ticket. */
  @Action(AddTemporarySeatSuccess)
  addTemporarySeatSuccess(ctx: Ctx, { seat }: AddTemporarySeatSuccess) {
    // Only null and undefined are turned away here; an id of 0 would pass.
    if (!seat || seat.id === null || seat.id === undefined) {
      return undefined;
    }
    // The table is read from the current selection, and it overrides any tableId in the answer
    // because it is spread last.
    const tableId = this.store.selectSnapshot(TableSelectors.getSelectedTableId);
    const record = {
      ...(NormalizeUtil.normalizeSeats([seat]).entities['seats']?.[String(seat.id)] ?? seat),
      tableId,
    } as DiningSeat;
    const held = ctx.getState().seats;
    const key = String(seat.id);
    const byId = { ...(held.byId ?? {}) };
    // Merging into the held record keeps fields that the new one does not bring.
    byId[key] = TablesRules.mergeDeep(byId[key], record);
    ctx.patchState({
      seats: { byId, allIds: [...new Set([...held.allIds, seat.id])] },
      selectedSeat: seat.id,
    });
    // The action is given no seat id, so the seat is stored and selected before it goes out.
    return ctx.dispatch(new TicketCreateTicket());
  }

  // Choosing a seat.

  /**
   * Waits for the table's detail (the newest one asked for, when a later table replaced it) and picks the
   * seat only when the detail loaded; a seat another operator holds is not picked.
   */
  @Action(S.SelectSeatFromDiagram)
  selectSeatFromDiagram(ctx: Ctx, { seatId, tableId }: S.SelectSeatFromDiagram) {
    // Buffers the one completion that matters, because the load could finish before the returned
    // stream is subscribed to.
    const completion = new ReplaySubject<ActionCompletion>(1);
    // This listener must be in place before the dispatch below, or a quick completion would be
    // missed. Cancelled loads are skipped: if a second GetTable replaces the first, the first ends
    // as cancelled and the wait goes on to the second. Failed loads pass through and are handled
    // later.
    const waiting = this.actions$
      .pipe(
        ofActionCompleted(GetTable),
        filter(({ result }) => !result.canceled),
        take(1),
      )
      .subscribe(completion);
    // An error is swallowed here because the outcome is judged from the GetTable completion
    // instead.
    ctx.dispatch(new SelectNewTable(tableId)).subscribe({ error: () => undefined });
    return completion.pipe(
      take(1),
      mergeMap(({ result }) => {
        // An empty stream lets the action complete normally without choosing a seat.
        if (result.error || !this.store.selectSnapshot(TableSelectors.isSelectedTableLoaded)) {
          return EMPTY;
        }
        // Read only now, since the detail has just replaced the seat records and may have brought
        // the ticket.
        const seat = SeatsRules.seatOf(ctx.getState().seats, seatId);
        const uuid = SeatsRules.ticketOf(seat);
        const ticket = uuid
          ? this.store.selectSnapshot(TicketSelectors.ticketsById)[uuid]
          : undefined;
        // The tickets slice decides whether the seat is taken, while the operator shown comes from
        // the seat's own marks. With operator 8, a ticket locked by 7 stops here, and one locked
        // by 8 goes on. A seat without a known ticket also goes on.
        if (ticket?.locked && ticket.locked_by_operator_id !== this.operatorId()) {
          this.tableProvider.showTicketLockedMsg(seat?.ticket_locked_by_operator_id);
          return EMPTY;
        }
        return ctx.dispatch(new S.SelectNewSeat(seatId));
      }),
      finalize(() => waiting.unsubscribe()),
    );
  }

  /**
   * The previous seat's ticket is released and the new one's locked, both in the background. A lock the
   * server refuses takes the seat back from this operator.
   */
  @Action(S.SelectNewSeat)
  selectNewSeat(ctx: Ctx, { seatId }: S.SelectNewSeat) {
    const state = ctx.getState();
    const seat = SeatsRules.seatOf(state.seats, seatId);
    if (!seat) {
      return;
    }
    const operatorId = this.operatorId();
    // Release and lock are both worked into this value, so the slice changes in a single patch.
    let seats = state.seats;
    const previous = SeatsRules.seatOf(seats, state.selectedSeat);
    const previousTicket = SeatsRules.ticketOf(previous);
    // Choosing the selected seat again keeps its lock: a release racing the new lock could lose it.
    if (previous && previous.id !== seat.id && previousTicket && previous.ticket_locked) {
      // The marks are dropped before the server answers, and a failed unlock does not bring them
      // back.
      seats = SeatsRules.put(seats, { ...previous, ...SeatsRules.lockMarks(false, null) });
      this.ticketLocks.unlockTicket(previousTicket).subscribe({ error: () => undefined });
    }
    const ticket = SeatsRules.ticketOf(seat);
    // Must be taken before the marks are overwritten. If the seat showed operator 7, this keeps 7
    // for the message shown on a refusal.
    const heldBefore = seat.ticket_locked ? seat.ticket_locked_by_operator_id : null;
    // The seat is marked even without a ticket. The record read at the start is still current,
    // because the release above only touches a seat with another id.
    seats = SeatsRules.put(seats, { ...seat, ...SeatsRules.lockMarks(true, operatorId) });
    // The choice is visible at once; a refused lock undoes it later.
    ctx.patchState({ seats, selectedSeat: seat.id });
    if (ticket) {
      // The stream is not returned, so the action completes without waiting for the lock.
      this.ticketLocks.lockTicket(ticket, operatorId).subscribe({
        error: () => this.lockRefused(ctx, seat.id, ticket, heldBefore),
      });
    }
  }

  private lockRefused(ctx: Ctx, seatId: number, ticket: string, heldBy: number | null | undefined) {
    // The refusal arrives later, so the state is read again instead of reusing the one from the
    // choice.
    const state = ctx.getState();
    const seat = SeatsRules.seatOf(state.seats, seatId);
    if (seat) {
      ctx.patchState({
        seats: SeatsRules.put(state.seats, { ...seat, ...SeatsRules.lockMarks(false, null) }),
      });
    }
    // The operator may have moved to another seat meanwhile, and that newer choice must not be
    // cleared.
    if (ctx.getState().selectedSeat === seatId) {
      ctx.patchState({ selectedSeat: null });
      // The selected ticket is dropped only if it is the refused one; a different ticket opened
      // since then stays.
      if (this.store.selectSnapshot(TicketSelectors.selectedTicketId) === ticket) {
        ctx.dispatch([new CleanSelectTicket(), new LockOrUnlockTicketSuccess(ticket)]);
      }
    }
    // The operator's own id is replaced by null so the message does not name them as the one in
    // the way: for operator 8, a former holder 8 gives null and 7 gives 7.
    this.tableProvider.showTicketLockedMsg(heldBy === this.operatorId() ? null : heldBy);
  }

  @Action(S.SeatSelectSeat)
  selectSeat(ctx: Ctx, { seatId, removeTicket }: S.SeatSelectSeat) {
    const state = ctx.getState();
    if (!state.seats.byId) {
      return undefined;
    }
    // Null, undefined, an empty string and 0 all mean that no seat was given.
    const given =
      seatId !== null && seatId !== undefined && (seatId as unknown) !== '' && seatId !== 0;
    // Without a given seat the selected one is meant, which is how removeTicket can work on the
    // current seat.
    const meantId = given ? seatId : state.selectedSeat;
    const meant = SeatsRules.seatOf(state.seats, meantId);
    // An unknown id stops here, before the present selection is lost.
    if (given && !meant) {
      return undefined;
    }
    // Collects the follow-ups so that they are dispatched together after the state is patched.
    const follow: object[] = [];
    if (removeTicket && meant?.is_temporary_seat) {
      follow.push(new RemoveTemporarySeat(meant.tableId, meant.id));
      // The delete needs its own copy, because the map in the state must not be changed in place.
      const byId = { ...state.seats.byId };
      delete byId[String(meant.id)];
      ctx.patchState({
        seats: { byId, allIds: state.seats.allIds.filter((id) => id !== meant.id) },
        selectedSeat: null,
      });
    } else if (removeTicket && meant) {
      // A normal seat keeps its record and its place in allIds; only its diner, ticket and lock
      // fields become null.
      ctx.patchState({ seats: SeatsRules.put(state.seats, SeatsRules.cleared(meant)) });
    }
    // Removing the ticket of a named seat leaves the selection alone. With 121 selected, (122,
    // true) keeps 121, (122, false) selects 122 and (null, true) selects nothing.
    if (!(given && removeTicket)) {
      ctx.patchState({ selectedSeat: given ? seatId : null });
    }
    // A seat with a ticket opens it, and one without gets a new ticket. When no seat is given, the
    // ticket selection is emptied too.
    if (given && !removeTicket) {
      const ticket = SeatsRules.ticketOf(meant);
      follow.push(ticket ? new SelectTicket(ticket) : new TicketCreateTicket());
    } else if (!given) {
      follow.push(new SelectTicket(null));
    }
    return follow.length ? ctx.dispatch(follow) : undefined;
  }

  /**
   * Drops the selection only. The lock marks stay on the seat, unlike with UnselectSeat.
   */
  @Action(S.UnselectASeat)
  unselectSelectedSeat(ctx: Ctx) {
    const state = ctx.getState();
    if (state.seats.byId && state.selectedSeat !== null) {
      ctx.patchState({ selectedSeat: null });
    }
  }

  @Action(S.UnselectSeat)
  unselectSeat(ctx: Ctx) {
    const state = ctx.getState();
    if (state.selectedSeat === null) {
      return;
    }
    const seat = SeatsRules.seatOf(state.seats, state.selectedSeat);
    // Selection and marks change in one patch. If the selected seat is no longer held, only the
    // selection is reset.
    ctx.patchState({
      selectedSeat: null,
      ...(seat
        ? { seats: SeatsRules.put(state.seats, { ...seat, ...SeatsRules.lockMarks(false, null) }) }
        : {}),
    });
  }

  @Action(UnselectTable)
  unSelectSeatWhenTableUnselected(ctx: Ctx) {
    return ctx.getState().selectedSeat !== null ? ctx.dispatch(new S.UnselectSeat()) : undefined;
  }

  @Action(SelectTicket)
  selectTicket(ctx: Ctx, { ticketId }: SelectTicket) {
    // A null ticketId skips the lookup, so emptying the ticket selection does not move the seat.
    const ticket = ticketId
      ? this.store.selectSnapshot(TicketSelectors.ticketsById)[ticketId]
      : undefined;
    const seatId = ticket?.seat_id;
    // Tickets without a seat, or with one that is not held, leave the current selection as it was.
    if (seatId !== null && seatId !== undefined && ctx.getState().seats.allIds.includes(seatId)) {
      ctx.patchState({ selectedSeat: seatId });
    }
  }

  // Patching seats.

  @Action(S.UpdateLocalSeat)
  updateLocalSeat(ctx: Ctx, { normalizedSeat }: S.UpdateLocalSeat) {
    return this.updateLocalSeatHandler(ctx, normalizedSeat as Partial<DiningSeat>);
  }

  /** Only at a dining room; a changed status on a seat whose table is named recomputes that table. */
  private updateLocalSeatHandler(ctx: Ctx, patch: Partial<DiningSeat>) {
    if (
      this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location?.type !== LocationType.DiningRoom
    ) {
      return undefined;
    }
    const state = ctx.getState();
    // A patch that names no seat applies to the selected one.
    const id = patch.id ?? state.selectedSeat;
    const seat = SeatsRules.seatOf(state.seats, id);
    if (!seat) {
      return undefined;
    }
    // The id is set last, so a patch with an empty id can't blank the id of the record it lands
    // on.
    const { seat: patched, statusChanged } = SeatsRules.patch(seat, { ...patch, id: seat.id });
    ctx.patchState({ seats: SeatsRules.put(state.seats, patched) });
    const tableId = patch.tableId;
    // The table comes from the patch and not from the seat, so leaving out tableId means no
    // recompute. A patch of diner_id 9 and tableId 12 on a seat with a ticket status counts as
    // changed and recomputes table 12.
    return statusChanged && tableId !== null && tableId !== undefined
      ? ctx.dispatch(new UpdateTableStatus(tableId))
      : undefined;
  }

  @Action(ChangeTicketMealSuccess)
  changeTicketMealSuccess(ctx: Ctx, { newTicket }: ChangeTicketMealSuccess) {
    // Tickets without a seat are skipped; otherwise the patch would fall back to the selected
    // seat.
    if (!newTicket?.seat_id) {
      return undefined;
    }
    return this.updateLocalSeatHandler(ctx, {
      id: newTicket.seat_id,
      ticket: newTicket.device_ticket_uuid,
      device_ticket_uuid: newTicket.device_ticket_uuid,
      ticket_created_at: newTicket['created_at'] as string | null,
      ticket_status: newTicket.status as string | null,
      diner_id: newTicket['diner_id'] as number | null,
    });
  }

  @Action(TicketCreateTicketSuccess)
  updateSeatAfterCreateTicket(ctx: Ctx, { ticket }: TicketCreateTicketSuccess) {
    if (!ticket?.seat_id || !SeatsRules.seatOf(ctx.getState().seats, ticket.seat_id)) {
      return undefined;
    }
    // The ticket's table goes into the patch so that the status change can recompute it; a ticket
    // without one updates the seat alone.
    return this.updateLocalSeatHandler(ctx, {
      id: ticket.seat_id,
      tableId: ticket.table_id ?? null,
      ticket: ticket.device_ticket_uuid,
      device_ticket_uuid: ticket.device_ticket_uuid,
      ticket_created_at: ticket['created_at'] as string | null,
      ticket_status: ticket.status as string | null,
    });
  }

  @Action(CreateTicketForSeatSuccess)
  createTicketForSeatSuccess(ctx: Ctx, { ticket }: CreateTicketForSeatSuccess) {
    const state = ctx.getState();
    // A missing ticket gives no seat either, so the block below can read the ticket's fields
    // directly.
    const seat = SeatsRules.seatOf(state.seats, ticket?.seat_id);
    if (seat) {
      // Writes the record directly instead of using updateLocalSeatHandler, so neither the
      // location check nor a table recompute applies.
      ctx.patchState({
        seats: SeatsRules.put(state.seats, {
          ...seat,
          ticket_created_at: ticket['created_at'] as string | null,
          ticket: ticket.device_ticket_uuid,
          device_ticket_uuid: ticket.device_ticket_uuid,
        }),
      });
    }
  }

  /** The temporary seat of the old meal gives way to the new meal's seat, which is selected. */
  @Action(TemporarySeatMealChangeSuccess)
  temporarySeatMealChangeSuccess(ctx: Ctx, action: TemporarySeatMealChangeSuccess) {
    const { prevSeatId, seat, ticket } = action;
    const id = seat?.['id'] as number | undefined;
    if (id === null || id === undefined) {
      return;
    }
    // The ticket uuid and table are added first, so the normalized record already links the new
    // seat to both.
    const normalized = NormalizeUtil.normalizeSeats([
      { ...seat, device_ticket_uuid: ticket?.device_ticket_uuid, tableId: ticket?.table_id },
    ]).entities['seats']?.[String(id)] as DiningSeat | undefined;
    const held = ctx.getState().seats;
    const byId = { ...(held.byId ?? {}) };
    // Deleting before writing matters when both ids are the same: the new record then survives.
    delete byId[String(prevSeatId)];
    byId[String(id)] = normalized ?? (seat as DiningSeat);
    // Both ids are filtered out and the new one is appended, so it appears exactly once. From 121,
    // 900, 122 with 900 replaced by 901 comes 121, 122, 901.
    const allIds = held.allIds.filter((entry) => entry !== prevSeatId && entry !== id);
    ctx.patchState({ seats: { byId, allIds: [...allIds, id] }, selectedSeat: id });
  }

  // Tickets leaving seats.

  @Action(RemoveTicket)
  closeTicketWsEvent(ctx: Ctx, { wsData }: RemoveTicket) {
    this.clearSeat(ctx, wsData?.['seat_id']);
  }

  @Action(TicketClosed)
  ticketClosedWsEvent(ctx: Ctx, { wsData }: TicketClosed) {
    const seatId = wsData?.['seat_id'];
    // A closed ticket whose seat is not on this list changes nothing.
    if (ctx.getState().seats.allIds.includes(seatId as number)) {
      this.clearSeat(ctx, seatId);
    }
  }

  @Action(S.RemoveTicketFromSeat)
  removeTicketSuccess(ctx: Ctx, { seatId }: S.RemoveTicketFromSeat) {
    this.clearSeat(ctx, seatId);
  }

  @Action(TicketLockedChangedFromWS)
  ticketLockedChangedFromWS(ctx: Ctx, { data }: TicketLockedChangedFromWS) {
    const state = ctx.getState();
    const seat = SeatsRules.seatOf(state.seats, data?.['seat_id']);
    if (seat) {
      // Lock fields missing from the message become null, so an earlier holder does not linger in
      // the record.
      ctx.patchState({
        seats: SeatsRules.put(state.seats, {
          ...seat,
          ticket_locked: (data['locked'] as boolean | null | undefined) ?? null,
          ticket_locked_by_operator_id:
            (data['locked_by_operator_id'] as number | null | undefined) ?? null,
        }),
      });
    }
  }

  // Diners.

  @Action(AddDinerToTicketSuccess)
  addDinerToTicketSuccess(ctx: Ctx, { payload }: AddDinerToTicketSuccess) {
    const state = ctx.getState();
    const seat = SeatsRules.seatOf(state.seats, payload?.seatId);
    const diner = payload?.diner;
    if (!seat || !diner) {
      return;
    }
    // Only a non-empty text counts as a name; anything else falls back to joining the first and
    // last names.
    const name = typeof diner['name'] === 'string' && diner['name'] ? diner['name'] : null;
    ctx.patchState({
      seats: SeatsRules.put(state.seats, {
        ...seat,
        diner_name: name ?? `${diner.first_name ?? ''} ${diner.last_name ?? ''}`,
        first_name: diner.first_name ?? null,
        last_name: diner.last_name ?? null,
      }),
    });
  }

  @Action(RemoveDinerFromTicketSuccess)
  removeDinerFromTicketSuccess(ctx: Ctx) {
    const state = ctx.getState();
    // The action is not asked for a seat, so the diner leaves the selected one. The ticket and its
    // lock marks stay.
    const seat = SeatsRules.seatOf(state.seats, state.selectedSeat);
    if (seat) {
      ctx.patchState({ seats: SeatsRules.put(state.seats, SeatsRules.withoutDiner(seat)) });
    }
  }

  /**
   * Shared end for tickets leaving a seat. The seat stays listed and selected if it was; an
   * unknown or empty id does nothing.
   */
  private clearSeat(ctx: Ctx, seatId: unknown): void {
    const state = ctx.getState();
    const seat = SeatsRules.seatOf(state.seats, seatId);
    if (seat) {
      ctx.patchState({ seats: SeatsRules.put(state.seats, SeatsRules.cleared(seat)) });
    }
  }

  /**
   * An absent operator becomes null, the same value the lock marks use for nobody, so comparisons
   * never meet undefined on this side.
   */
  private operatorId(): number | null {
    return this.store.selectSnapshot(AppSelectors.getOperatorId) ?? null;
  }
}
