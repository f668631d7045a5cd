import { Selector } from '@ngxs/store';
import { TABLES_STATE_DEFAULTS, TABLES_STATE_TOKEN, TablesStateModel } from './tables.model';

/**
 * The table ids alone, for readers that need nothing of the floor plan (the live channels, which start-up
 * code opens); `TableSelectors` has every other read. A slice not yet registered reads as its defaults.
 */
export class TableIdSelectors {
  @Selector([TABLES_STATE_TOKEN])
  static selectedTableId(state: TablesStateModel | undefined): number | null {
    return (state ?? TABLES_STATE_DEFAULTS).selectedTable.data ?? null;
  }

  @Selector([TABLES_STATE_TOKEN])
  static tableIds(state: TablesStateModel | undefined): number[] {
    return (state ?? TABLES_STATE_DEFAULTS).tables.allIds;
  }
}
