/** A seat as the table editor and the floor-plan update carry it. */
export interface SeatMapSeat {
  id?: number | null;
  number?: number | null;
  align?: string | null;
  focus?: string | null;
  [key: string]: unknown;
}

/** Seats per side of a table; a circular table counts all its seats on `top`. */
export interface SeatEditorData {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export type TableSide = keyof SeatEditorData;

export interface SeatMapData extends SeatEditorData {
  seats: SeatMapSeat[];
}

export interface SeatAttributes {
  id?: number | null;
  align?: string | null;
  focus?: string | null;
}

/** One table of the floor-plan update. */
export interface FloorPlanTableUpdate {
  id: number;
  location: string | null | undefined;
  seats_attributes: SeatAttributes[];
}

/** A table of the edited floor plan, or a diagram's record of one. */
export interface SeatMapTable {
  id: number;
  location?: string | null;
  newPosition?: string | null;
  seats?: (SeatMapSeat | null)[] | null;
  [key: string]: unknown;
}
