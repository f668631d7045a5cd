/*
 * Defines the shape, the starting values and the NGXS token of the reservation control slice,
 * which the state class writes and the selectors read. It also holds the matching rule by which
 * the state class finds a chosen table again.
 */
import { StateToken } from '@ngxs/store';
import type { ReservationTable } from '../../core/vocabulary/models/table.model';
import type { ReservationTimeSlot } from './reservations.model';

export const ReservationControlMode = {
  CREATE: 'CREATE',
  EDIT: 'EDIT',
} as const;
export type ReservationControlMode =
  (typeof ReservationControlMode)[keyof typeof ReservationControlMode];

export const ReservationControlView = {
  DEFAULT: 'DEFAULT',
  DINER_CONTROL: 'DINER_CONTROL',
} as const;
export type ReservationControlView =
  (typeof ReservationControlView)[keyof typeof ReservationControlView];

export interface ReservationControlStateModel {
  mode: ReservationControlMode;
  view: ReservationControlView;
  selectedReservationTables: ReservationTable[];
  selectedTimeSlot: ReservationTimeSlot | null;
  /**
   * Raised by adding a table or setting a non-empty list. Setting an empty list lowers it, while
   * removing the last table doesn't.
   */
  tableSelectFlag: boolean;
}

export const RESERVATION_CONTROL_SLICE = 'reservation_control';
export const RESERVATION_CONTROL_STATE_TOKEN = new StateToken<ReservationControlStateModel>(
  RESERVATION_CONTROL_SLICE,
);

export const RESERVATION_CONTROL_STATE_DEFAULTS: ReservationControlStateModel = {
  mode: ReservationControlMode.CREATE,
  view: ReservationControlView.DEFAULT,
  selectedReservationTables: [],
  selectedTimeSlot: null,
  tableSelectFlag: false,
};

/** A saved link is known by its id; a table chosen here (or a record without id) by its table. */
export function isSameReservationTable(a: ReservationTable, b: ReservationTable): boolean {
  // Equal ids settle the match, but unequal ones don't rule it out: id 50 and a null id still
  // match when both have table_id 5.
  if (a.id && b.id && a.id === b.id) {
    return true;
  }
  return a.table_id === b.table_id;
}
