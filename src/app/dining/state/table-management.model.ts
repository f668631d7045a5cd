import { StateToken } from '@ngxs/store';
import type { DiningTable } from '../../core/vocabulary/models/table.model';

/** The floor plan table management edits: tables with nested seats and per-side seat counts. */
export interface TableManagementStateModel {
  selectedTableManagementFloorPlan: DiningTable[];
  selectedTableManagementLocationId: number | null;
  /** True while the edited floor plan holds changes not yet saved. */
  selectedTableManagementEditingStatus: boolean;
}

export const TABLE_MANAGEMENT_SLICE = 'table_management';
export const TABLE_MANAGEMENT_STATE_TOKEN = new StateToken<TableManagementStateModel>(
  TABLE_MANAGEMENT_SLICE,
);

export const TABLE_MANAGEMENT_STATE_DEFAULTS: TableManagementStateModel = {
  selectedTableManagementFloorPlan: [],
  selectedTableManagementLocationId: null,
  selectedTableManagementEditingStatus: false,
};
