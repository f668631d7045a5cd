import { actionsByType } from '../../../shared/dev/action-harness/action-harness.component';
import * as HostModeActions from '../../state/host-mode.actions';
import * as ReservationActions from '../../state/reservations.actions';
import * as SeatActions from '../../state/seats.actions';
import * as TableActions from '../../state/tables.actions';

/** Every action of the tables, seats, host-mode and reservation slices, by type text. */
export const DINING_HARNESS_ACTIONS = actionsByType([
  ...Object.values(TableActions),
  ...Object.values(SeatActions),
  ...Object.values(HostModeActions),
  ...Object.values(ReservationActions),
]);
