import type { HostModeStatus } from '../enums/dining.enums';
import { Ticket } from './ticket.model';

/** Client-side marks on a table; never sent to the server. */
export interface TableLocalAttributes {
  status_name?: string | null;
  status_class?: string | null;
  time_seated?: string | null;
  hostModeStatus?: HostModeStatus | null;
  [key: string]: unknown;
}

/** Client-side marks on a seat; never sent to the server. */
export interface SeatLocalAttributes {
  isReserved?: boolean;
  isTableSelected?: boolean;
  [key: string]: unknown;
}

/** One seat of a table as the server sends it, with the fields the seats slice adds. */
export interface DiningSeat {
  id: number;
  number?: number | null;
  /** The seat's spot around its table: "x y" fractions of width and height; empty when not placed. */
  align?: string | null;
  /** Which point of the seat sits on that spot, in the same form. */
  focus?: string | null;
  is_temporary_seat?: boolean | null;
  /** The id of the seat's table, set when tables are normalised. */
  tableId?: number | null;
  table_id?: number | null;
  /** In the slice the uuid of the seat's ticket; in a table's detail the whole ticket. */
  ticket?: Ticket | string | null;
  device_ticket_uuid?: string | null;
  ticket_created_at?: string | null;
  ticket_status?: string | null;
  floorplan_status?: string | null;
  diner_id?: number | null;
  diner_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  ticket_locked?: boolean | null;
  ticket_locked_by_operator_id?: number | null;
  local_attributes?: SeatLocalAttributes | null;
  [key: string]: unknown;
}

/** One diner sent to a table by the host and not yet seated. */
export interface PendingSeatAssignment {
  id: number;
  guest?: boolean | null;
  diner_id?: number | null;
  name: string | null;
  table_id: number | null;
  table_name: string | null;
  created_at: string | null;
  live_location?: string | null;
  [key: string]: unknown;
}

/** One table held for a reservation. */
export interface ReservationTable {
  id?: number | null;
  table_id: number;
  table_name?: string | null;
  additional_temp_seats?: number | null;
  /** Added on the device: the reservation's day and times. */
  local_attrs?: ReservationTableTimes;
  table_detail?: unknown;
  [key: string]: unknown;
}

export interface ReservationTableTimes {
  start_time: string;
  end_time: string;
  date: string;
  reservationId?: number | null;
}

export interface ReservationDiner {
  id?: number | null;
  diner_id?: number | null;
  diner_first_name?: string | null;
  diner_last_name?: string | null;
  diner_name?: string | null;
  phone?: string | null;
  email?: string | null;
  owner?: boolean | null;
  [key: string]: unknown;
}

/** A table reservation as the server sends it. */
export interface TableReservation {
  id: number;
  date: string;
  start_time: string;
  end_time: string;
  meal_id?: number | null;
  party_size?: number | null;
  pos_location_id?: number | null;
  reservation_tables?: ReservationTable[] | null;
  reservation_diners?: ReservationDiner[] | null;
  [key: string]: unknown;
}

/** A table of a floor plan as the server sends it, with the fields the tables slice adds. */
export interface DiningTable<S = DiningSeat> {
  id: number;
  name?: string | null;
  status?: string | null;
  tableshape?: string | null;
  location?: string | null;
  sort?: number | null;
  max_number_of_seats?: number | null;
  top?: number | null;
  left?: number | null;
  right?: number | null;
  bottom?: number | null;
  seats?: S[] | null;
  reservations?: TableReservation[] | null;
  active_reservation?: { id?: number | null; start_time?: string | null } | null;
  pending_seat_assignments?: PendingSeatAssignment[] | null;
  assigned_staff_id?: number | null;
  assigned_staff_name?: string | null;
  local_attributes?: TableLocalAttributes | null;
  totalAssignedSeatNumber?: number;
  [key: string]: unknown;
}

/** A table in the normalised view: its seats are the ids of records in the seats slice. */
export type NormalizedDiningTable = DiningTable<number>;
