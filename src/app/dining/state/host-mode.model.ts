import { StateToken } from '@ngxs/store';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import type { PendingSeatAssignment } from '../../core/vocabulary/models/table.model';

/** A diner picked for the chosen table, or a guest placeholder made by "Add Guest". */
export type PendingDiner = Diner | { tableId: number; isGuest: true };

export interface HostModeStateModel {
  selectedTable: number | null;
  diners: PendingDiner[];
  pendingSeatAssignments: PendingSeatAssignment[];
}

export const HOST_MODE_SLICE = 'host_mode';
export const HOST_MODE_STATE_TOKEN = new StateToken<HostModeStateModel>(HOST_MODE_SLICE);

export const HOST_MODE_STATE_DEFAULTS: HostModeStateModel = {
  selectedTable: null,
  diners: [],
  pendingSeatAssignments: [],
};
