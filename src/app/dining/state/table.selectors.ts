/** The tables slice as its state will hold it; reads give nothing until that state is registered. */
export interface TablesSliceView {
  tables?: { byId?: Record<string, unknown>; allIds?: number[] };
  selectedTable?: { data?: number | null };
}

interface Root {
  tables?: TablesSliceView;
}

export class TableSelectors {
  static getSelectedTableId(root: Root): number | null {
    return root.tables?.selectedTable?.data ?? null;
  }

  static tableIds(root: Root): number[] {
    return root.tables?.tables?.allIds ?? [];
  }
}
