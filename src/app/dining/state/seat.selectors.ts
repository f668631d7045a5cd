import type { Seat } from '../../core/vocabulary/models/table.model';

/** The seats slice as its state will hold it; reads give nothing until that state is registered. */
export interface SeatsSliceView {
  seats?: { byId?: Record<string, Seat> | null; allIds?: number[] };
  selectedSeat?: number | null;
}

interface Root {
  seats?: SeatsSliceView;
}

// One empty value for every read of a missing slice, so that joins over it stay memoised.
const NO_SEATS: Record<string, Seat> = Object.freeze({});
const NO_IDS: number[] = Object.freeze([]) as unknown as number[];

export class SeatSelectors {
  static getSelectedSeatId(root: Root): number | null {
    return root.seats?.selectedSeat ?? null;
  }

  static seatsById(root: Root): Record<string, Seat> {
    return root.seats?.seats?.byId ?? NO_SEATS;
  }

  static seatIds(root: Root): number[] {
    return root.seats?.seats?.allIds ?? NO_IDS;
  }

  static selectedSeat(root: Root): Seat | null {
    const id = SeatSelectors.getSelectedSeatId(root);
    return id === null ? null : (SeatSelectors.seatsById(root)[id] ?? null);
  }
}
