/** The tables slice as its state will hold it; reads give nothing until that state is registered. */
export interface TablesSliceView {
  tables?: { byId?: Record<string, Record<string, unknown>>; allIds?: number[] };
  selectedTable?: { data?: number | null };
}

interface Root {
  tables?: TablesSliceView;
}

interface TablesData {
  byId: Record<string, Record<string, unknown>>;
  allIds: number[];
}

// One empty value for every read of a missing slice, so that joins over it stay memoised.
const NO_TABLES: TablesData = Object.freeze({ byId: Object.freeze({}), allIds: [] }) as TablesData;
const NO_IDS: number[] = Object.freeze([]) as unknown as number[];

export class TableSelectors {
  static getSelectedTableId(root: Root): number | null {
    return root.tables?.selectedTable?.data ?? null;
  }

  static tableIds(root: Root): number[] {
    return root.tables?.tables?.allIds ?? NO_IDS;
  }

  /** The normalised tables: each with its seats as seat ids. */
  static tablesData(root: Root): TablesData {
    const tables = root.tables?.tables;
    return tables?.byId ? (tables as TablesData) : NO_TABLES;
  }
}
