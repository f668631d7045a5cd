/*
 * Keeps the choices of the reservation form in one NGXS slice: mode, view, chosen tables and time
 * slot. Handlers patch only the fields they own, so the other fields survive each action. Table
 * changes build a new array instead of editing the stored one, which is how selectors notice them.
 * Removing a table and changing its temporary seats both look up the entry first and leave the
 * state alone when there is none.
 */
import { Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import * as C from './reservation-control.actions';
import {
  RESERVATION_CONTROL_STATE_DEFAULTS,
  RESERVATION_CONTROL_STATE_TOKEN,
  ReservationControlStateModel,
  isSameReservationTable,
} from './reservation-control.model';

type Ctx = StateContext<ReservationControlStateModel>;

/** What the pieces of the reservation form share while one reservation is made or changed. */
@State<ReservationControlStateModel>({
  name: RESERVATION_CONTROL_STATE_TOKEN,
  defaults: RESERVATION_CONTROL_STATE_DEFAULTS,
})
@Injectable()
export class ReservationControlState {
  @Action(C.ChangeReservationControlMode)
  changeReservationControlMode(ctx: Ctx, { mode }: C.ChangeReservationControlMode) {
    ctx.patchState({ mode });
  }

  @Action(C.ChangeReservationControlView)
  changeReservationControlView(ctx: Ctx, { view }: C.ChangeReservationControlView) {
    ctx.patchState({ view });
  }

  @Action(C.SetSelectedReservationTables)
  updateSelectedReservationTables(ctx: Ctx, { tables }: C.SetSelectedReservationTables) {
    // The copy keeps later pushes to the sender's array out of the state, though the table objects
    // themselves stay shared. Null or undefined becomes an empty list.
    const list = Array.isArray(tables) ? [...tables] : [];
    // List and flag go into one patch, so no subscriber sees a new list with the old flag.
    ctx.patchState({ selectedReservationTables: list, tableSelectFlag: list.length > 0 });
  }

  @Action(C.AddSelectedReservationTable)
  addSelectedReservationTable(ctx: Ctx, { table }: C.AddSelectedReservationTable) {
    ctx.patchState({
      selectedReservationTables: [...ctx.getState().selectedReservationTables, table],
      tableSelectFlag: true,
    });
  }

  /** The flag stays up when the last table goes: tables have been chosen in this form. */
  @Action(C.RemoveSelectedReservationTable)
  removeSelectedReservationTable(ctx: Ctx, { table }: C.RemoveSelectedReservationTable) {
    const list = ctx.getState().selectedReservationTables;
    const at = list.findIndex((entry) => isSameReservationTable(entry, table));
    // findIndex gives -1 for a table that isn't chosen; skipping the patch then keeps the same
    // array, so nothing downstream recomputes.
    if (at >= 0) {
      // Filters by position and not by match, so if a table is listed twice, one entry goes and
      // the other stays.
      ctx.patchState({ selectedReservationTables: list.filter((_, index) => index !== at) });
    }
  }

  @Action(C.UpdateSelectedReservationTableTempSeats)
  updateSelectedTableTempSeats(
    ctx: Ctx,
    { table, tempSeats }: C.UpdateSelectedReservationTableTempSeats,
  ) {
    const list = ctx.getState().selectedReservationTables;
    const at = list.findIndex((entry) => isSameReservationTable(entry, table));
    if (at >= 0) {
      // Only the entry at `at` is replaced by a copy with the new number; the others keep their
      // identity.
      ctx.patchState({
        selectedReservationTables: list.map((entry, index) =>
          index === at ? { ...entry, additional_temp_seats: tempSeats } : entry,
        ),
      });
    }
  }

  @Action(C.SetSelectedTimeSlot)
  setSelectedTimeSlot(ctx: Ctx, { timeSlot }: C.SetSelectedTimeSlot) {
    ctx.patchState({ selectedTimeSlot: timeSlot });
  }
}
