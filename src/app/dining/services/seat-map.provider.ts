import { Injectable } from '@angular/core';
import {
  FloorPlanTableUpdate,
  SeatAttributes,
  SeatEditorData,
  SeatMapData,
  SeatMapSeat,
  SeatMapTable,
  TableSide,
} from './seat-map.models';

const SIDES: readonly TableSide[] = ['top', 'right', 'bottom', 'left'];

/** Whole counts of 0 or more; anything else typed into a count field counts as 0. */
const countOf = (value: unknown) => Math.max(0, Math.floor(Number(value) || 0));

/**
 * Turns seats-per-side counts into seat spots around a table and back, and builds the floor-plan update
 * of one table. Spots are two fractions of the table's (or seat's) width and height, x then y, written
 * in the shortest form that reads back as the same number.
 */
@Injectable({ providedIn: 'root' })
export class SeatMapProvider {
  /** The seat's own spot that sits on the table's outline, by side. */
  readonly focusMap: Readonly<Record<TableSide, string>> = {
    top: '0.5 1',
    right: '0 0.5',
    bottom: '0.5 0',
    left: '1 0.5',
  };
  /** The fixed coordinate of each side; the other one runs along the side. */
  readonly alignMap: Readonly<Record<TableSide, { x?: number; y?: number }>> = {
    top: { y: 0 },
    right: { x: 1 },
    bottom: { y: 1 },
    left: { x: 0 },
  };
  readonly precision = 5;
  readonly seatKeys = ['id', 'align', 'focus'] as const;
  /** Fields of the update and where they come from; a later source that is set wins. */
  readonly tableKeys: readonly { key: keyof FloorPlanTableUpdate; from: string }[] = [
    { key: 'id', from: 'id' },
    { key: 'location', from: 'location' },
    { key: 'location', from: 'newPosition' },
    { key: 'seats_attributes', from: 'seats' },
  ];

  parseSeatEditorData(
    seats: readonly (SeatMapSeat | null)[] | null | undefined,
    counts: SeatEditorData,
    isCircle: boolean,
  ): SeatMapSeat[] {
    return isCircle ? this.circleSeatAPIData(seats, counts) : this.rectSeatAPIData(seats, counts);
  }

  /** The counts per side of stored seats; a seat without focus on a square or rectangle is not counted. */
  parseSeatAPIData(
    seats: readonly (SeatMapSeat | null)[] | null | undefined,
    isCircle: boolean,
  ): SeatMapData {
    const data: SeatMapData = { top: 0, right: 0, bottom: 0, left: 0, seats: [] };
    for (const seat of seats ?? []) {
      if (isCircle) {
        data.top++;
      } else if (seat?.focus) {
        data[this.getFocusKey(seat.focus)]++;
      }
      data.seats.push(seat as SeatMapSeat);
    }
    return data;
  }

  parseTableUpdate(
    floorPlan: readonly (SeatMapTable | null)[] | null | undefined,
    record: SeatMapTable,
  ): FloorPlanTableUpdate {
    const update: FloorPlanTableUpdate = {
      id: record.id,
      location: undefined,
      seats_attributes: [],
    };
    for (const { key, from } of this.tableKeys) {
      if (key === 'seats_attributes') {
        update.seats_attributes = this.parseSeatAttributes(floorPlan, record, from);
      } else if (key === 'location') {
        const value = record[from] as string | null | undefined;
        // The stored place always counts; a move's place only once the diagram wrote one.
        if (from === 'location' || (value != null && value !== '')) {
          update.location = value;
        }
      } else {
        update.id = record[from] as number;
      }
    }
    return update;
  }

  /** A side of n seats is 3n + 1 units: a gap of one, a seat of two, and so on, ending with a gap. */
  gapWidth(count: number): number {
    return this.round(1 / (1 + 3 * count));
  }

  /** Top and right are numbered in rising coordinate, bottom and left against it: clockwise. */
  lToR(side: TableSide): boolean {
    return side === 'top' || side === 'right';
  }

  rectAlignment(gap: number, index: number): number {
    return gap * (2 + 3 * index);
  }

  /** The point on a circle's outline at the angle, clockwise from the top. */
  circleAlignment(angle: number): { x: number; y: number } {
    return {
      x: this.round(0.5 + 0.5 * Math.sin(angle)),
      y: this.round(0.5 - 0.5 * Math.cos(angle)),
    };
  }

  getFocusKey(focus: string | null | undefined): TableSide {
    const spot = String(focus ?? '')
      .split(' ')
      .filter((part) => part !== '')
      .slice(0, 2)
      .join(' ');
    return SIDES.find((side) => this.focusMap[side] === spot) ?? 'top';
  }

  /**
   * The seats of a diagram record as update entries. A seat without id takes the id of the stored seat
   * at its place; stored seats beyond the record's follow with their spots cleared.
   */
  parseSeatAttributes(
    floorPlan: readonly (SeatMapTable | null)[] | null | undefined,
    record: SeatMapTable,
    field: string,
  ): SeatAttributes[] {
    const seats = ((record[field] as (SeatMapSeat | null)[] | null | undefined) ?? []).map(
      (seat) => {
        const entry: SeatAttributes = {};
        for (const key of this.seatKeys) {
          if (seat && key in seat) {
            entry[key] = seat[key] as never;
          }
        }
        return entry;
      },
    );
    const stored = (floorPlan ?? []).find((table) => table?.id === record.id)?.seats ?? [];
    seats.forEach((seat, index) => {
      const counterpart = stored[index];
      if (seat.id == null && counterpart && counterpart.id != null) {
        seat.id = counterpart.id;
      }
    });
    for (const extra of stored.slice(seats.length)) {
      if (extra) {
        seats.push({ id: extra.id, align: null, focus: null });
      }
    }
    return seats;
  }

  round(value: number): number {
    return Number(value.toFixed(this.precision));
  }

  rectSeatAPIData(
    seats: readonly (SeatMapSeat | null)[] | null | undefined,
    counts: SeatEditorData,
  ): SeatMapSeat[] {
    const result: SeatMapSeat[] = [];
    for (const side of SIDES) {
      const count = countOf(counts[side]);
      const gap = this.gapWidth(count);
      for (let step = 0; step < count; step++) {
        const index = this.lToR(side) ? step : count - 1 - step;
        const along = this.rectAlignment(gap, index);
        const fixed = this.alignMap[side];
        const align = `${fixed.x ?? along} ${fixed.y ?? along}`;
        result.push(this.placedSeat(seats, result.length + 1, align, this.focusMap[side]));
      }
    }
    return result;
  }

  /** Seat k of n at 2πk/n clockwise from the top, facing the centre; seat n sits at the top. */
  circleSeatAPIData(
    seats: readonly (SeatMapSeat | null)[] | null | undefined,
    counts: SeatEditorData,
  ): SeatMapSeat[] {
    const count = countOf(counts.top);
    const result: SeatMapSeat[] = [];
    for (let k = 1; k <= count; k++) {
      const { x, y } = this.circleAlignment((2 * Math.PI * k) / count);
      const focus = `${this.round(1 - x)} ${this.round(1 - y)}`;
      result.push(this.placedSeat(seats, k, `${x} ${y}`, focus));
    }
    return result;
  }

  private placedSeat(
    seats: readonly (SeatMapSeat | null)[] | null | undefined,
    number: number,
    align: string,
    focus: string,
  ): SeatMapSeat {
    return { ...(seats?.[number - 1] ?? {}), number, align, focus };
  }
}
