import { TableShape } from '../../core/vocabulary/enums/dining.enums';
import type { DiningSeat, DiningTable } from '../../core/vocabulary/models/table.model';
import type { SeatMapProvider } from '../services/seat-map.provider';
import type { SeatMapSeat, SeatMapTable } from '../services/seat-map.models';

const sortOf = (table: { sort?: number | null }) =>
  typeof table.sort === 'number' ? table.sort : Number.POSITIVE_INFINITY;

/** Pure rules of the table-management handlers. */
export const TableManagementRules = {
  /** In `sort` order; tables without one go last, in the order they came. */
  bySort<T extends { sort?: number | null }>(tables: readonly T[]): T[] {
    return [...tables].sort((a, b) => {
      const order = sortOf(a) - sortOf(b);
      return Number.isNaN(order) ? 0 : order;
    });
  },

  /** The table with its per-side counts and its seat list as the editor reads them. */
  parseSeatMapData(table: DiningTable<DiningSeat | null>, seatMap: SeatMapProvider): DiningTable {
    const data = seatMap.parseSeatAPIData(
      table.seats as SeatMapSeat[] | null | undefined,
      table.tableshape === TableShape.Circle,
    );
    return { ...table, ...data } as unknown as DiningTable;
  },

  /** The device's own tables as held, less the seats added for one meal and the ones not held. */
  withoutTemporarySeats(
    tables: readonly DiningTable<DiningSeat | null>[],
  ): DiningTable<DiningSeat | null>[] {
    return tables.map((table) => ({
      ...table,
      seats: (table.seats ?? []).filter((seat) => !!seat && !seat.is_temporary_seat),
    }));
  },

  /**
   * Writes each moved node's place into the table of the same id: nodes and tables need not come in the
   * same order. Gives the changed copy, or null when nothing moved.
   */
  applyMoves(
    floorPlan: readonly DiningTable[],
    nodes: readonly SeatMapTable[] | null | undefined,
  ): DiningTable[] | null {
    const copy = structuredClone(floorPlan) as DiningTable[];
    let moved = false;
    for (const node of nodes ?? []) {
      const table = copy.find((entry) => entry.id === node?.id);
      const place = node?.newPosition;
      if (table && place != null && place !== '' && place !== table.location) {
        table.location = place;
        moved = true;
      }
    }
    return moved ? copy : null;
  },

  /** The floor plan with the table of the same id replaced; null when the id is not there. */
  replaceTable(floorPlan: readonly DiningTable[], table: DiningTable): DiningTable[] | null {
    const index = floorPlan.findIndex((entry) => entry.id === table.id);
    if (index < 0) {
      return null;
    }
    const copy = structuredClone(floorPlan) as DiningTable[];
    copy[index] = table;
    return copy;
  },
};
