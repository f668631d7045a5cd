import { Selector } from '@ngxs/store';
import { DinerType } from '../../core/vocabulary/enums/device.enums';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import { DINERS_STATE_TOKEN, type DinersStateModel } from './diners.model';

/** The diners slice as its state holds it; reads give nothing while that state is not registered. */
export interface DinersSliceView {
  diners?: { byId?: Record<string, Diner> | null; allIds?: number[] };
  filteredDiners?: Diner[];
}

interface Root {
  diners?: DinersSliceView;
}

// One empty value for every read of a missing slice, so that joins over it stay memoised.
const NO_DINERS: Record<string, Diner> = Object.freeze({});
const NO_LIST: Diner[] = Object.freeze([]) as unknown as Diner[];

export class DinersSelectors {
  static dinersById(root: Root): Record<string, Diner> {
    return root.diners?.diners?.byId ?? NO_DINERS;
  }

  @Selector([DINERS_STATE_TOKEN])
  static filteredDiners(state: DinersStateModel | undefined): Diner[] {
    return state?.filteredDiners ?? NO_LIST;
  }

  @Selector([DinersSelectors.filteredDiners])
  static getFilteredResidents(diners: Diner[]): Diner[] {
    return diners.filter((diner) => diner?.type === DinerType.Resident);
  }
}
