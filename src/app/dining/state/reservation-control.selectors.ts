/*
 * Reads the reservation control slice for the form and derives the seat total from it. The simple
 * selectors start from `slice`, which fills in defaults, so they needn't check for a missing
 * state. For the total, the chosen tables first pass through the function supplied by
 * TableSelectors, and the seats are then counted on the tables it returns.
 */
import { Selector } from '@ngxs/store';
import type { ReservationTable } from '../../core/vocabulary/models/table.model';
import {
  RESERVATION_CONTROL_STATE_DEFAULTS,
  RESERVATION_CONTROL_STATE_TOKEN,
  ReservationControlMode,
  ReservationControlStateModel,
  ReservationControlView,
} from './reservation-control.model';
import type { ReservationTimeSlot } from './reservations.model';
import { TableSelectors } from './table.selectors';

/**
 * Takes `unknown` and checks the shape itself, so a missing detail or a `seats` that isn't an
 * array gives 0. Empty places in the list don't count: two seats and a null give 2.
 */
const seatCountOf = (detail: unknown): number => {
  const seats = (detail as { seats?: unknown[] } | undefined)?.seats;
  return Array.isArray(seats) ? seats.filter(Boolean).length : 0;
};

/** The read side of the "reservation_control" slice (a feature slice: absent until registered). */
export class ReservationControlSelectors {
  @Selector([RESERVATION_CONTROL_STATE_TOKEN])
  static slice(state: ReservationControlStateModel | undefined): ReservationControlStateModel {
    // The fallback is the same constant object on each call, so selectors built on this one see an
    // unchanged input until the slice is registered.
    return state ?? RESERVATION_CONTROL_STATE_DEFAULTS;
  }

  @Selector([ReservationControlSelectors.slice])
  static mode(state: ReservationControlStateModel): ReservationControlMode {
    return state.mode;
  }

  @Selector([ReservationControlSelectors.slice])
  static view(state: ReservationControlStateModel): ReservationControlView {
    return state.view;
  }

  @Selector([ReservationControlSelectors.slice])
  static tableSelectFlag(state: ReservationControlStateModel): boolean {
    return state.tableSelectFlag;
  }

  @Selector([ReservationControlSelectors.slice])
  static selectedTimeSlot(state: ReservationControlStateModel): ReservationTimeSlot | null {
    return state.selectedTimeSlot;
  }

  @Selector([ReservationControlSelectors.slice])
  static selectedReservationTables(state: ReservationControlStateModel): ReservationTable[] {
    return state.selectedReservationTables;
  }

  @Selector([
    ReservationControlSelectors.selectedReservationTables,
    TableSelectors.getAttachDetailIntoReservationTablesFunc,
  ])
  static getSelectedReservationTablesWithTableDetail(
    tables: ReservationTable[],
    attach: (tables: readonly ReservationTable[]) => ReservationTable[],
  ): ReservationTable[] {
    // `attach` is itself a selector's result, so this list is recomputed when that function
    // changes as well as when the choice does.
    return attach(tables);
  }

  @Selector([ReservationControlSelectors.getSelectedReservationTablesWithTableDetail])
  static getNumberOfSelectedSeats(tables: ReservationTable[]): number {
    // `|| 0` turns null, undefined and NaN into 0, so one table without temporary seats can't
    // spoil the sum. Two seats plus 2 temporary ones give 4.
    return tables.reduce(
      (sum, table) =>
        sum + (Number(table.additional_temp_seats) || 0) + seatCountOf(table.table_detail),
      0,
    );
  }
}
