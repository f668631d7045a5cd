import type { Diner } from '../../core/vocabulary/models/diner.model';

/** The diners slice as its state will hold it; reads give nothing until that state is registered. */
export interface DinersSliceView {
  diners?: { byId?: Record<string, Diner> | null; allIds?: number[] };
}

interface Root {
  diners?: DinersSliceView;
}

export class DinersSelectors {
  static dinersById(root: Root): Record<string, Diner> {
    return root.diners?.diners?.byId ?? {};
  }
}
