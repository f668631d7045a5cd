import { Selector } from '@ngxs/store';
import type { DiningSeat } from '../../core/vocabulary/models/table.model';
import { SEATS_STATE_DEFAULTS, SEATS_STATE_TOKEN, SeatsStateModel } from './seats.model';

type SeatsById = Record<string, DiningSeat>;

// One empty map for every read before the first tables, so that joins over it stay memoised.
const NO_SEATS: SeatsById = Object.freeze({}) as SeatsById;

/** The read side of the "seats" slice; a slice not yet registered reads as its defaults. */
export class SeatSelectors {
  @Selector([SEATS_STATE_TOKEN])
  static seatsData(state: SeatsStateModel | undefined): SeatsStateModel['seats'] {
    return state?.seats ?? SEATS_STATE_DEFAULTS.seats;
  }

  @Selector([SEATS_STATE_TOKEN])
  static getSelectedSeatId(state: SeatsStateModel | undefined): number | null {
    return state?.selectedSeat ?? null;
  }

  /** An empty map until the first tables arrive, so readers may index it at once. */
  @Selector([SeatSelectors.seatsData])
  static seatsById(seats: SeatsStateModel['seats']): SeatsById {
    return seats.byId ?? NO_SEATS;
  }

  @Selector([SeatSelectors.seatsData])
  static seatIds(seats: SeatsStateModel['seats']): number[] {
    return seats.allIds;
  }

  @Selector([SeatSelectors.seatsById])
  static getSeatById(byId: SeatsById) {
    return (seatId: number | null | undefined): DiningSeat | undefined =>
      seatId === null || seatId === undefined ? undefined : byId[String(seatId)];
  }

  @Selector([SeatSelectors.getSelectedSeatId])
  static isSeatSelected(selected: number | null): boolean {
    return !!selected;
  }

  @Selector([SeatSelectors.getSelectedSeatId, SeatSelectors.seatsById])
  static selectedSeat(selected: number | null, byId: SeatsById): DiningSeat | null {
    return selected === null ? null : (byId[String(selected)] ?? null);
  }
}
