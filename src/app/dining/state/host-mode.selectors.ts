import { Selector } from '@ngxs/store';
import { FloorPlanConstants } from '../../core/vocabulary/constants/floor-plan.constants';
import type {
  DiningSeat,
  DiningTable,
  PendingSeatAssignment,
} from '../../core/vocabulary/models/table.model';
import {
  HOST_MODE_STATE_DEFAULTS,
  HOST_MODE_STATE_TOKEN,
  HostModeStateModel,
  PendingDiner,
  SeatedDiner,
  seatedDinerName,
} from './host-mode.model';
import { TableSelectors } from './table.selectors';

type HostTable = DiningTable<DiningSeat | number | null>;

const seatsOf = (table: HostTable | undefined): DiningSeat[] =>
  (table?.seats ?? []).filter((seat): seat is DiningSeat => !!seat && typeof seat === 'object');

/** A seat free for a new diner: placed, and without an open ticket. */
export function isAvailableSeat(seat: DiningSeat): boolean {
  if (!seat.align) {
    return false;
  }
  return (
    !seat.floorplan_status ||
    !seat.ticket_status ||
    FloorPlanConstants.EMPTY_TICKET_STATUS.includes(seat.ticket_status)
  );
}

/** The read side of the "host_mode" slice; before the slice is registered it reads as its defaults. */
export class HostModeSelectors {
  @Selector([HOST_MODE_STATE_TOKEN])
  static slice(state: HostModeStateModel | undefined): HostModeStateModel {
    return state ?? HOST_MODE_STATE_DEFAULTS;
  }

  @Selector([HostModeSelectors.slice])
  static getDiners(state: HostModeStateModel): PendingDiner[] {
    return state.diners;
  }

  @Selector([HostModeSelectors.slice])
  static getPendingSeatAssignments(state: HostModeStateModel): PendingSeatAssignment[] {
    return state.pendingSeatAssignments;
  }

  @Selector([HostModeSelectors.slice])
  static selectedTableId(state: HostModeStateModel): number | null {
    return state.selectedTable;
  }

  /** An id of 0 counts as no table. */
  @Selector([HostModeSelectors.selectedTableId])
  static isTableSelected(id: number | null): boolean {
    return !!id;
  }

  /** The dining room's selected table when there is one, else the host's. */
  @Selector([
    HostModeSelectors.getPendingSeatAssignments,
    TableSelectors.getSelectedTableId,
    HostModeSelectors.selectedTableId,
  ])
  static getSelectedTablePendingAssignments(
    assignments: PendingSeatAssignment[],
    diningTableId: number | null,
    hostTableId: number | null,
  ): PendingSeatAssignment[] {
    const tableId = diningTableId || hostTableId;
    return tableId ? assignments.filter((entry) => entry.table_id === tableId) : [];
  }

  /** The table's sent assignments, then the diners picked and not sent yet. */
  @Selector([HostModeSelectors.getSelectedTablePendingAssignments, HostModeSelectors.getDiners])
  static getDinersByTable(
    assignments: PendingSeatAssignment[],
    diners: PendingDiner[],
  ): (PendingSeatAssignment | PendingDiner)[] {
    return [...assignments, ...diners];
  }

  @Selector([TableSelectors.getFormattedTables, HostModeSelectors.selectedTableId])
  static getSelectedTable(
    tables: DiningTable[] | null,
    id: number | null,
  ): DiningTable | undefined {
    return id ? (tables ?? []).find((table) => table.id === id) : undefined;
  }

  @Selector([HostModeSelectors.getSelectedTable])
  static getSeatedDinersByTable(table: DiningTable | undefined): SeatedDiner[] {
    if (!table) {
      return [];
    }
    return seatsOf(table)
      .filter((seat) => !!seat.ticket_created_at)
      .map((seat) => ({
        diner_id: seat.diner_id,
        first_name: seat.first_name,
        last_name: seat.last_name,
        floorplan_status: seat.floorplan_status ?? null,
        name: seatedDinerName(seat),
        table_name: table.name,
        table_id: table.id,
        created_at: new Date(seat.ticket_created_at as string),
      }));
  }

  @Selector([HostModeSelectors.getSelectedTable])
  static getSelectedTableAvailableSeats(table: DiningTable | undefined): DiningSeat[] {
    return seatsOf(table).filter(isAvailableSeat);
  }
}
