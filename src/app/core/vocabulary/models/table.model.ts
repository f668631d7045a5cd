import { Ticket } from './ticket.model';

export interface Seat {
  id: number;
  name?: string | null;
  table_id?: number | null;
  /** The id of the table that holds the seat, set when tables are normalised. */
  tableId?: number | null;
  device_ticket_uuid?: string | null;
  ticket_created_at?: string | null;
  floorplan_status?: string | null;
  ticket?: Ticket | string | null;
  [key: string]: unknown;
}

export interface PosTable {
  id: number;
  name?: string | null;
  status?: string | null;
  shape?: string | null;
  seats?: Seat[] | number[];
  [key: string]: unknown;
}
