import type { Diner } from '../../core/vocabulary/models/diner.model';

/** A diner found for the reservation being edited. */
export class AddReservationDiner {
  static readonly type = '[Reservation Control] Add Reservation Diner';
  constructor(public diner: Diner) {}
}
