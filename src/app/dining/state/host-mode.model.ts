import { StateToken } from '@ngxs/store';
import { GUEST_DINER_NAME } from '../../core/helpers/pending-assignment.util';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import type { PendingSeatAssignment } from '../../core/vocabulary/models/table.model';

/** The row "Add Guest" makes: a guest without a diner record. */
export interface GuestPlaceholder {
  tableId: number;
  isGuest: true;
}

/** A diner picked for the chosen table, or a guest placeholder made by "Add Guest". */
export type PendingDiner = Diner | GuestPlaceholder;

/** One create as the screen builds it; the slice adds `table_id`. A guest has no `diner_id`. */
export interface NewSeatAssignmentBody {
  guest: boolean;
  diner_id?: number;
  name: string;
}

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

export const isGuestPlaceholder = (
  diner: PendingDiner | null | undefined,
): diner is GuestPlaceholder => !!diner && (diner as Partial<GuestPlaceholder>).isGuest === true;

/** The create body of one picked diner, in the order the footer sends them. */
export function seatAssignmentBody(diner: PendingDiner): NewSeatAssignmentBody {
  if (isGuestPlaceholder(diner)) {
    return { guest: true, name: GUEST_DINER_NAME };
  }
  return {
    guest: false,
    diner_id: diner.id as number,
    name: `${diner.first_name ?? ''} ${diner.last_name ?? ''}`,
  };
}

/** A diner at a seat of one of the operator's tables. */
export interface SeatedDiner {
  diner_id: number | null | undefined;
  first_name: string | null | undefined;
  last_name: string | null | undefined;
  name: string;
  table_name: string | null | undefined;
  table_id: number;
  floorplan_status: string | null | undefined;
  created_at: Date | null;
}

/** The seat's first and last name, else the diner name its ticket carries, else a guest. */
export function seatedDinerName(seat: {
  first_name?: string | null;
  last_name?: string | null;
  diner_name?: string | null;
}): string {
  if (seat.first_name || seat.last_name) {
    return `${seat.first_name ?? ''} ${seat.last_name ?? ''}`;
  }
  return seat.diner_name || GUEST_DINER_NAME;
}
