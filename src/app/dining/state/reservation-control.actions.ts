/*
 * Messages that carry changes and requests of the reservation form through the NGXS store. NGXS
 * routes them by their static `type` string, so these strings must stay distinct. The mode, view,
 * table and time slot messages end up as values in the slice that ReservationControlState keeps.
 * The others, such as submit, the diner search and the form flags, have no handler in that class,
 * so dispatching them leaves its slice as it was.
 */
import type { Diner } from '../../core/vocabulary/models/diner.model';
import type { ReservationTable } from '../../core/vocabulary/models/table.model';
import type { ReservationControlMode, ReservationControlView } from './reservation-control.model';
import type { ReservationTimeSlot } from './reservations.model';

export class ChangeReservationControlMode {
  static readonly type = '[Reservation Control] Change Reservation Control Mode';
  constructor(public mode: ReservationControlMode) {}
}

export class ChangeReservationControlView {
  static readonly type = '[Reservation Control] Change Reservation Control View';
  constructor(public view: ReservationControlView) {}
}

/** Carries the header's search text to the diner control. */
export class ReservationControlSearchDiner {
  static readonly type = '[Reservation Control] Reservation Control Search Diner';
  constructor(public searchTerm: string) {}
}

export class ReservationControlDinerChanged {
  static readonly type = '[Reservation Control] Reservation Control Diner Changed';
  constructor(public changed: boolean) {}
}

/**
 * `changed` travels with the message and has no field in ReservationControlStateModel, so a late
 * subscriber can't read it back from the slice.
 */
export class ReservationControlFormChanged {
  static readonly type = '[Reservation Control] Reservation Control Form Changed';
  constructor(public changed: boolean) {}
}

export class ReservationControlFormValidCheck {
  static readonly type = '[Reservation Control] Reservation Control Form Valid Check';
  constructor(public valid: boolean) {}
}

export class TriggerGoBackFromDinerAssignView {
  static readonly type = '[Reservation Control] Trigger Go Back From Diner Assign View';
}

/**
 * Replaces the whole list; null, undefined and an empty list all clear it and lower
 * `tableSelectFlag`.
 */
export class SetSelectedReservationTables {
  static readonly type = '[Reservation Control] Set Selected Reservation Tables';
  constructor(public tables: ReservationTable[] | null | undefined) {}
}

export class AddSelectedReservationTable {
  static readonly type = '[Reservation Control] Add Selected Reservation Table';
  constructor(public table: ReservationTable) {}
}

/**
 * The table needn't be the stored object, because the entry is looked up by id or table_id. A
 * table that isn't chosen changes nothing.
 */
export class RemoveSelectedReservationTable {
  static readonly type = '[Reservation Control] Remove Selected Reservation Table';
  constructor(public table: ReservationTable) {}
}

/**
 * `tempSeats` overwrites the stored number instead of adding to it, and null counts as 0 in the
 * seat total.
 */
export class UpdateSelectedReservationTableTempSeats {
  static readonly type = '[Reservation Control] Update Selected Reservation Table Temp Seats';
  constructor(
    public table: ReservationTable,
    public tempSeats: number | null,
  ) {}
}

export class SubmitReservationControl {
  static readonly type = '[Reservation Control] Submit Reservation Control';
}

export class SetSelectedTimeSlot {
  static readonly type = '[Reservation Control] Set Selected Time Slot';
  constructor(public timeSlot: ReservationTimeSlot | null) {}
}

/** A diner found for the reservation being edited. */
export class AddReservationDiner {
  static readonly type = '[Reservation Control] Add Reservation Diner';
  constructor(public diner: Diner) {}
}
