import { StateToken } from '@ngxs/store';
import type { DiningTable, NormalizedDiningTable } from '../../core/vocabulary/models/table.model';
import type { TableListing } from '../floor-plan/floor-plan.models';

export interface LoadedTables {
  data: DiningTable[];
  isLoaded: boolean;
  isProcessing: boolean;
  /** The last load ended without a table list the app could read; `data` is the one shown before. */
  loadFailed: boolean;
}

export interface SelectedTable {
  /** The selected table's id; the flags describe the load of its detail. */
  data: number | null;
  isLoaded: boolean;
  isProcessing: boolean;
}

export interface NormalizedTables {
  byId: Record<string, NormalizedDiningTable>;
  allIds: number[];
}

/**
 * The floor plan twice: `newTables.data` as the last load gave it (live events patch it in place), and
 * `tables`, normalised, whose seats live in the seats slice.
 */
export interface TablesStateModel {
  newTables: LoadedTables;
  posListingTables: TableListing[];
  tables: NormalizedTables;
  selectedTable: SelectedTable;
  resetSelectedTableIds: boolean;
  showTablesList: boolean;
}

export const TABLES_SLICE = 'tables';
export const TABLES_STATE_TOKEN = new StateToken<TablesStateModel>(TABLES_SLICE);

export const TABLES_STATE_DEFAULTS: TablesStateModel = {
  newTables: { data: [], isLoaded: false, isProcessing: false, loadFailed: false },
  posListingTables: [],
  tables: { byId: {}, allIds: [] },
  selectedTable: { data: null, isLoaded: false, isProcessing: false },
  resetSelectedTableIds: false,
  showTablesList: false,
};
