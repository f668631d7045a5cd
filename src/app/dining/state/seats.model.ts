import { StateToken } from '@ngxs/store';
import type { DiningSeat } from '../../core/vocabulary/models/table.model';

export interface SeatsStateModel {
  /** `byId` stays null until the first tables arrive. */
  seats: { byId: Record<string, DiningSeat> | null; allIds: number[] };
  selectedSeat: number | null;
}

export const SEATS_SLICE = 'seats';
export const SEATS_STATE_TOKEN = new StateToken<SeatsStateModel>(SEATS_SLICE);

export const SEATS_STATE_DEFAULTS: SeatsStateModel = {
  seats: { byId: null, allIds: [] },
  selectedSeat: null,
};

/** Fields of a seat that go when its diner leaves it. */
export const SEAT_DINER_FIELDS = ['diner_id', 'diner_name', 'first_name', 'last_name'] as const;

/** Fields of a seat that go when its ticket leaves it, beside its diner's. */
export const SEAT_TICKET_FIELDS = [
  'device_ticket_uuid',
  'ticket',
  'ticket_status',
  'ticket_created_at',
  'floorplan_status',
  'ticket_locked',
  'ticket_locked_by_operator_id',
] as const;
