import type { Diner } from '../../core/vocabulary/models/diner.model';

/** The diners slice as its state will hold it; reads give nothing until that state is registered. */
export interface DinersSliceView {
  diners?: { byId?: Record<string, Diner> | null; allIds?: number[] };
}

interface Root {
  diners?: DinersSliceView;
}

// One empty value for every read of a missing slice, so that joins over it stay memoised.
const NO_DINERS: Record<string, Diner> = Object.freeze({});

export class DinersSelectors {
  static dinersById(root: Root): Record<string, Diner> {
    return root.diners?.diners?.byId ?? NO_DINERS;
  }
}
