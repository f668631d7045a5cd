import { StateToken } from '@ngxs/store';
import type { Diner } from '../../core/vocabulary/models/diner.model';

export type { DinerSearchParams } from '../../core/vocabulary/models/diner.model';

export interface DinersCollection {
  /** Null until the first record arrives. */
  byId: Record<string, Diner> | null;
  allIds: number[];
}

export interface DinersStateModel {
  diners: DinersCollection;
  filteredDiners: Diner[];
  assignedResidents: Diner[];
}

export const DINERS_SLICE = 'diners';
export const DINERS_STATE_TOKEN = new StateToken<DinersStateModel>(DINERS_SLICE);

export const DINERS_STATE_DEFAULTS: DinersStateModel = {
  diners: { byId: null, allIds: [] },
  filteredDiners: [],
  assignedResidents: [],
};
