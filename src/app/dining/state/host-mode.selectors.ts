import { Selector } from '@ngxs/store';
import type { PendingSeatAssignment } from '../../core/vocabulary/models/table.model';
import {
  HOST_MODE_STATE_DEFAULTS,
  HOST_MODE_STATE_TOKEN,
  HostModeStateModel,
} from './host-mode.model';
import { TableSelectors } from './table.selectors';

/** The read side of the "host_mode" slice; before the slice is registered it reads as its defaults. */
export class HostModeSelectors {
  @Selector([HOST_MODE_STATE_TOKEN])
  static slice(state: HostModeStateModel | undefined): HostModeStateModel {
    return state ?? HOST_MODE_STATE_DEFAULTS;
  }

  @Selector([HostModeSelectors.slice])
  static getPendingSeatAssignments(state: HostModeStateModel): PendingSeatAssignment[] {
    return state.pendingSeatAssignments;
  }

  @Selector([HostModeSelectors.slice])
  static selectedTableId(state: HostModeStateModel): number | null {
    return state.selectedTable;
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
}
