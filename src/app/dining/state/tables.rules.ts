import { PendingSeatAssignmentChange } from '../../core/vocabulary/enums/dining.enums';
import type { PosOperator } from '../../core/vocabulary/models/pos-operator.model';
import type {
  DiningSeat,
  DiningTable,
  NormalizedDiningTable,
  TableReservation,
} from '../../core/vocabulary/models/table.model';
import { NormalizeUtil } from '../../core/vocabulary/schemas/normalize.util';
import type { PendingSeatAssignmentUpdate } from './tables.actions';
import type { NormalizedTables } from './tables.model';

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The tables with seats as ids, and their seat records, each knowing its table. */
export interface NormalizedFloorPlan {
  tables: Record<string, NormalizedDiningTable>;
  seats: Record<string, DiningSeat>;
  ids: number[];
}

/** Pure rules of the tables slice: each takes held records and gives new ones, never changing them. */
export class TablesRules {
  static normalize(tables: readonly unknown[]): NormalizedFloorPlan {
    const { entities, result } = NormalizeUtil.normalizeTables(
      (Array.isArray(tables) ? tables : []).filter(isRecord),
    );
    return {
      tables: (entities['tables'] ?? {}) as unknown as Record<string, NormalizedDiningTable>,
      seats: (entities['seats'] ?? {}) as unknown as Record<string, DiningSeat>,
      ids: result.map(Number),
    };
  }

  /** A copy of each table for the normalised view: seats in number order, no reservations. */
  static forNormalizedView<T extends DiningTable>(table: T): T {
    const seats = [...(table.seats ?? [])].sort(
      (a, b) => (Number(a?.number) || 0) - (Number(b?.number) || 0),
    );
    return { ...table, seats, reservations: [] };
  }

  /**
   * `source` over `target` at every depth: records field by field, lists position by position, the
   * source winning and target elements past the source's length kept.
   */
  static mergeDeep<T>(target: T, source: unknown): T {
    if (Array.isArray(source)) {
      const held = Array.isArray(target) ? target : [];
      const merged = source.map((value, index) => TablesRules.mergeDeep(held[index], value));
      return [...merged, ...held.slice(source.length)] as T;
    }
    if (isRecord(source)) {
      const merged: Fields = isRecord(target) ? { ...target } : {};
      for (const [key, value] of Object.entries(source)) {
        merged[key] = TablesRules.mergeDeep(merged[key], value);
      }
      return merged as T;
    }
    return (source === undefined ? target : source) as T;
  }

  /** Held records merged deeply with the given ones; ids not held are stored but not listed. */
  static mergeLocalTables(
    held: NormalizedTables,
    given: Record<string, NormalizedDiningTable>,
  ): NormalizedTables {
    const byId = { ...held.byId };
    for (const [id, record] of Object.entries(given)) {
      byId[id] = byId[id] ? TablesRules.mergeDeep(byId[id], record) : record;
    }
    return { byId, allIds: held.allIds };
  }

  /** One normalised table changed by `change`; the view unchanged when the table is not held. */
  static patchNormalized(
    tables: NormalizedTables,
    tableId: unknown,
    change: (table: NormalizedDiningTable) => NormalizedDiningTable,
  ): NormalizedTables {
    const key = String(tableId);
    const table = tableId === null || tableId === undefined ? undefined : tables.byId[key];
    return table ? { ...tables, byId: { ...tables.byId, [key]: change(table) } } : tables;
  }

  static seatIdsOf(table: NormalizedDiningTable): number[] {
    return Array.isArray(table.seats) ? table.seats : [];
  }

  /** The seat ids with `removed` gone and `added` once at the end. */
  static withSeatIds(
    table: NormalizedDiningTable,
    removed: readonly unknown[],
    added?: number | null,
  ): NormalizedDiningTable {
    const kept = TablesRules.seatIdsOf(table).filter((id) => !removed.includes(id));
    const seats =
      added === null || added === undefined || kept.includes(added) ? kept : [...kept, added];
    return { ...table, seats };
  }

  /** Without a temporary seat and the empty ids a removal can leave. */
  static withoutSeat(table: NormalizedDiningTable, seatId: unknown): NormalizedDiningTable {
    const seats = TablesRules.seatIdsOf(table).filter(
      (id) => id !== seatId && id !== null && id !== undefined && (id as unknown) !== '',
    );
    return { ...table, seats };
  }

  static withPendingChange(
    table: NormalizedDiningTable,
    type: PendingSeatAssignmentChange,
    data: PendingSeatAssignmentUpdate,
  ): NormalizedDiningTable {
    const held = table.pending_seat_assignments ?? [];
    if (type === PendingSeatAssignmentChange.CREATED) {
      return { ...table, pending_seat_assignments: [...held, ...(data.createdItems ?? [])] };
    }
    return {
      ...table,
      pending_seat_assignments: held.filter((entry) => entry.id !== data.deletedId),
    };
  }

  /** The loaded table of that id changed by `change`; null when nothing is held to change. */
  static patchLoaded(
    tables: readonly DiningTable[],
    tableId: unknown,
    change: (table: DiningTable) => DiningTable | null,
  ): DiningTable[] | null {
    const index = tables.findIndex((table) => table.id === tableId);
    const changed = index === -1 ? null : change(tables[index]);
    if (!changed) {
      return null;
    }
    const next = [...tables];
    next[index] = changed;
    return next;
  }

  /** The loaded seat of that table changed by `change`; null when the table or the seat is not held. */
  static patchLoadedSeat(
    tables: readonly DiningTable[],
    tableId: unknown,
    seatId: unknown,
    change: (seat: DiningSeat) => DiningSeat | null,
  ): DiningTable[] | null {
    return TablesRules.patchLoaded(tables, tableId, (table) => {
      const seats = table.seats ?? [];
      const index = seats.findIndex((seat) => seat?.id === seatId);
      const changed = index === -1 ? null : change(seats[index]);
      if (!changed) {
        return null;
      }
      const next = [...seats];
      next[index] = changed;
      return { ...table, seats: next };
    });
  }

  /** The seat loses its ticket when no uuid is named or it holds the one named. */
  static clearTicketFromSeat(
    tables: readonly DiningTable[],
    tableId: unknown,
    seatId: unknown,
    ticketUuid?: unknown,
  ): DiningTable[] | null {
    return TablesRules.patchLoadedSeat(tables, tableId, seatId, (seat) =>
      !ticketUuid || seat.device_ticket_uuid === ticketUuid
        ? { ...seat, ticket_created_at: null, device_ticket_uuid: null, floorplan_status: null }
        : null,
    );
  }

  /** From the named loaded table, or from every loaded table when none has that id. */
  static removePendingAssignment(
    tables: readonly DiningTable[],
    id: unknown,
    tableId: unknown,
  ): DiningTable[] {
    const named = tables.some((table) => table.id === tableId);
    return tables.map((table) => {
      const held = table.pending_seat_assignments;
      if ((named && table.id !== tableId) || !held?.some((entry) => entry.id === id)) {
        return table;
      }
      return { ...table, pending_seat_assignments: held.filter((entry) => entry.id !== id) };
    });
  }

  /** Each named loaded table gains the reservation once, without its table list. */
  static addReservation(tables: readonly DiningTable[], reservation: Fields): DiningTable[] | null {
    const named = new Set(
      (Array.isArray(reservation['reservation_tables']) ? reservation['reservation_tables'] : [])
        .filter(isRecord)
        .map((entry) => entry['table_id']),
    );
    let changed = false;
    const next = tables.map((table) => {
      const held = table.reservations ?? [];
      if (!named.has(table.id) || held.some((entry) => entry.id === reservation['id'])) {
        return table;
      }
      changed = true;
      const copy = { ...structuredClone(reservation), reservation_tables: [] } as unknown;
      return { ...table, reservations: [...held, copy as TableReservation] };
    });
    return changed ? next : null;
  }

  /** Who a table is assigned to: the facility's operator of that id, or nobody. */
  static staffFields(
    operators: readonly PosOperator[],
    operatorId: number | null,
  ): Pick<DiningTable, 'assigned_staff_id' | 'assigned_staff_name'> {
    const operator =
      operatorId === null ? undefined : operators.find((candidate) => candidate.id === operatorId);
    return operator
      ? {
          assigned_staff_id: operator.id,
          assigned_staff_name:
            operator.name ?? `${operator.first_name ?? ''} ${operator.last_name ?? ''}`.trim(),
        }
      : { assigned_staff_id: null, assigned_staff_name: null };
  }
}
