import type { PendingSeatAssignmentChange } from '../../core/vocabulary/enums/dining.enums';
import type {
  DiningSeat,
  DiningTable,
  PendingSeatAssignment,
} from '../../core/vocabulary/models/table.model';

export class GetTables {
  static readonly type = '[Table] Get Tables';
}

export class TicketCreatedWsEvent {
  static readonly type = '[Websocket Event] Ticket Created Ws Event';
  constructor(public data: Record<string, unknown>) {}
}

export class FloorPlanOrderUpdatedWebsocket {
  static readonly type = '[Table] Floor Plan Order Updated Websocket';
  constructor(public data: Record<string, unknown>) {}
}

export class TableStatusChangedWebsocket {
  static readonly type = '[Table] Table Status Changed Websocket';
  constructor(
    public tableId: unknown,
    public status: unknown,
  ) {}
}

export class UpdateTableDataAfterAssignment {
  static readonly type = '[Table Assignment] Update Table Data After Assignment';
  constructor(
    public table_ids: number[],
    public operator_id: number | null,
  ) {}
}

export class PendingSeatAssignmentSeatedWsEvent {
  static readonly type = '[Websocket Event] Pending Seat Assignment Seated Ws Event';
  constructor(
    public id: number,
    public table_id: unknown,
  ) {}
}

export class ReservationCreatedWsEvent {
  static readonly type = '[Websocket Event] Reservation Created Ws Event';
  constructor(public wsData: Record<string, unknown>) {}
}

export class ToggleTablesListVisibility {
  static readonly type = '[Table] Toggle Tables List Visibility';
}

/** A table's detail, whose seats carry their whole tickets. */
export class GetTableSuccess {
  static readonly type = '[Table] Get Table Success';
  constructor(
    public table: DiningTable,
    public tables: DiningTable[] = [],
  ) {}
}

export class SelectNewTable {
  static readonly type = '[Table] Select New Table';
  constructor(public tableId: number) {}
}

export class GetTable {
  static readonly type = '[Table] Get Table';
  constructor(public tableId: number) {}
}

export class GetTablesSuccess {
  static readonly type = '[Table] Get Tables Success';
  constructor(public tables: DiningTable[]) {}
}

export class TableSelectTable {
  static readonly type = '[Table] Select a Table';
  constructor(public tableId: number | null) {}
}

export class AddTemporarySeat {
  static readonly type = '[Table] Add a Temporary Seat';
}

export class AddTemporarySeatSuccess {
  static readonly type = '[Table] Add a Temporary Seat Success';
  constructor(public seat: DiningSeat) {}
}

export class RemoveTemporarySeat {
  static readonly type = '[Table] Remove a Temporary Seat';
  constructor(
    public tableId: number | null | undefined,
    public seatId: number | null | undefined,
  ) {}
}

export class UpdateTableStatus {
  static readonly type = '[Table] Update Table Status';
  constructor(public tableId: unknown) {}
}

export class UpdateTableAssignment {
  static readonly type = '[Table Assignment] Update Table Assignment';
  constructor(
    public table_ids: number[],
    public operator_id: number | null,
  ) {}
}

/** Without a course the whole table is fired. */
export class FireTable {
  static readonly type = '[Table] Fire a Table';
  constructor(
    public tableId: number,
    public course?: number | null,
  ) {}
}

export class UpdateLocalTables {
  static readonly type = '[Table] Update Local Tables';
  constructor(public tables: DiningTable[]) {}
}

export interface PendingSeatAssignmentUpdate {
  tableId: unknown;
  createdItems?: PendingSeatAssignment[];
  deletedId?: unknown;
}

export class UpdatePendingSeatAssignment {
  static readonly type = '[Table] Update Pending Seat Assignment';
  constructor(
    public type: PendingSeatAssignmentChange,
    public data: PendingSeatAssignmentUpdate,
  ) {}
}

export class TablePageSelectSeat {
  static readonly type = '[Table Page] Select A Seat';
  constructor(public seatId: number | null) {}
}

export class SelectSeatSuccess {
  static readonly type = '[Table Page] Select A Seat Success';
}

export class UnselectTable {
  static readonly type = '[Table] Unselect Table';
}
