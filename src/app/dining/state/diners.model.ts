import { StateToken } from '@ngxs/store';
import type { Diner } from '../../core/vocabulary/models/diner.model';

export interface DinersStateModel {
  /** The diners loaded so far; `byId` is null until the first record arrives. */
  diners: { byId: Record<string, Diner> | null; allIds: number[] };
  /** The last search's answer, in the server's order. */
  filteredDiners: Diner[];
  /** The residents pre-assigned to the selected table. */
  assignedResidents: Diner[];
}

export const DINERS_STATE_TOKEN = new StateToken<DinersStateModel>('diners');

export const DINERS_STATE_DEFAULTS: DinersStateModel = {
  diners: { byId: null, allIds: [] },
  filteredDiners: [],
  assignedResidents: [],
};
