import { Selector } from '@ngxs/store';
import { scrub } from '../../core/error-reporting/scrub';
import { DateUtil } from '../../core/helpers/date.util';
import { TimeUtil } from '../../core/helpers/time.util';
import type { ReservationTable, TableReservation } from '../../core/vocabulary/models/table.model';
import { ReservationUtil } from './reservation.util';
import {
  RESERVATIONS_STATE_DEFAULTS,
  RESERVATIONS_STATE_TOKEN,
  ReservationsStateModel,
} from './reservations.model';

/** When a reserved table's reservation starts, in milliseconds; throws for a date or time that does not read. */
function startOf(entry: ReservationTable): number {
  const times = entry.local_attrs!;
  const day = DateUtil.parse(times.date, DateUtil.DEFAULT_PATTERN);
  const { hour, minute } = TimeUtil.getPosTime(times.start_time);
  const start = day.setHours(hour, minute, 0, 0);
  if (!Number.isFinite(start)) {
    throw new Error(`Invalid reservation date "${times.date}"`);
  }
  return start;
}

/** The read side of the "reservations" slice. */
export class ReservationSelectors {
  @Selector([RESERVATIONS_STATE_TOKEN])
  static slice(state: ReservationsStateModel | undefined): ReservationsStateModel {
    return state ?? RESERVATIONS_STATE_DEFAULTS;
  }

  @Selector([ReservationSelectors.slice])
  static reservations(state: ReservationsStateModel): TableReservation[] {
    return state.reservations;
  }

  /**
   * Every reserved table with its reservation's day and times, earliest start first. One reservation
   * that cannot be read empties the list: marks from a half-read list would mislead the host.
   */
  @Selector([ReservationSelectors.reservations])
  static getReservationTables(reservations: TableReservation[]): ReservationTable[] {
    try {
      const entries = reservations.flatMap((reservation) => {
        if (!Array.isArray(reservation.reservation_tables)) {
          throw new Error(`Reservation ${reservation.id} has no tables`);
        }
        return reservation.reservation_tables.map((entry) =>
          ReservationUtil.modifyReservationTable(entry, reservation),
        );
      });
      const starts = new Map(entries.map((entry) => [entry, startOf(entry)]));
      return entries.sort((a, b) => starts.get(a)! - starts.get(b)!);
    } catch (error) {
      console.log('Exception: ', scrub(error));
      return [];
    }
  }
}
