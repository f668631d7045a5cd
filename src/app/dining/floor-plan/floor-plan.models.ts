import type {
  PendingSeatAssignment,
  SeatLocalAttributes,
  TableLocalAttributes,
} from '../../core/vocabulary/models/table.model';

export type {
  SeatLocalAttributes,
  TableLocalAttributes,
} from '../../core/vocabulary/models/table.model';

/** A seat as the tables and seats states hold it (only the fields the floor-plan rules read). */
export interface FloorPlanSeat {
  id?: number | null;
  number?: number | string | null;
  align?: string | null;
  focus?: string | null;
  is_temporary_seat?: boolean | null;
  device_ticket_uuid?: string | null;
  ticket_created_at?: string | null;
  ticket_status?: string | null;
  floorplan_status?: string | null;
  tableId?: number | null;
  local_attributes?: SeatLocalAttributes | null;
  [key: string]: unknown;
}

export interface ActiveReservation {
  id?: number | null;
  start_time?: string | null;
}

export interface TableReservationDiner {
  owner?: boolean | null;
  diner_name?: string | null;
}

/** One of today's reservations of a table. */
export interface TableReservationEntry {
  id?: number | null;
  meal_id?: number | null;
  start_time: string;
  end_time: string;
  reservation_diners?: TableReservationDiner[] | null;
}

/** A table as the tables state holds it (only the fields the floor-plan rules read). */
export interface FloorPlanTable<S extends FloorPlanSeat = FloorPlanSeat> {
  id: number;
  name?: string | null;
  status?: string | null;
  tableshape?: string | null;
  location?: string | null;
  newPosition?: string | null;
  top?: unknown;
  left?: unknown;
  right?: unknown;
  bottom?: unknown;
  seats?: (S | null)[] | null;
  pending_seat_assignments?: unknown[] | null;
  assigned_staff_id?: number | null;
  assigned_staff_name?: string | null;
  active_reservation?: ActiveReservation | null;
  reservations?: TableReservationEntry[] | null;
  sort?: number | null;
  local_attributes?: TableLocalAttributes | null;
  totalAssignedSeatNumber?: number;
  [key: string]: unknown;
}

/** A seat as a floor-plan diagram draws it. */
export interface FloorplanSeat {
  id?: number | null;
  number?: number | string | null;
  floorplan_status?: string | null;
  align?: string | null;
  focus?: string | null;
}

/** A table as a floor-plan diagram draws it. */
export interface FloorplanTable {
  totalSeatsNo: number;
  occupiedSeatsNo: number;
  name?: string | null;
  id: number;
  status?: string | null;
  tableshape?: string | null;
  location?: string | null;
  top?: unknown;
  left?: unknown;
  right?: unknown;
  bottom?: unknown;
  pendingAssignment: boolean;
  assigned_staff_name?: string | null;
  assigned_staff_id?: number | null;
  seats: FloorplanSeat[];
  /** Written by the diagram when the table is moved. */
  newPosition?: string | null;
}

/** One row of the table list. */
export interface TableListing {
  /** Today at the active reservation's start, as a millisecond time stamp. */
  reservedTime: number | null;
  timeSeated: string;
  name?: string | null;
  id: number;
  status?: string | null;
  occupiedSeatsNo: number;
  totalSeatsNo: number;
  isOverMaxHours: boolean;
}

/** A diner booked onto a table and not yet seated. */
export type PendingAssignment = PendingSeatAssignment;

/** An entry of the reservation selectors' list of reserved tables. */
export interface ReservationTableEntry {
  table_id: number;
  local_attrs: {
    date: string;
    start_time: string;
    end_time: string;
    reservationId?: number | null;
  };
}

export interface ReservationMealConfiguration {
  meal_id: number;
  time_to_block_table_before_reservation?: number | null;
}

export interface ReservationSettings {
  auto_block_table_after?: number | null;
}

export interface FloorPlanOperator {
  id: number;
  permissions?: { assign_tables?: boolean | null } | null;
}

/** The parts of a ticket and its items that course statuses read. */
export interface CourseTicket {
  ticket_items?: (string | null)[] | null;
}

export interface CourseTicketItem {
  parent_uuid?: string | null;
  course?: number | string | null;
  status?: string | null;
}

export const FireButtonKind = {
  Course: 'course',
  Seat: 'seat',
  CourseSeat: 'course-seat',
} as const;
export type FireButtonKind = (typeof FireButtonKind)[keyof typeof FireButtonKind];

/** Tables as the tables state normalises them: seats by id. */
export interface TablesSlice<T extends FloorPlanTable = FloorPlanTable> {
  byId?: Record<number, T> | null;
  allIds?: number[] | null;
}
