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
    public table: Record<string, unknown> & { id?: number; seats?: unknown[] },
    public tables: Record<string, unknown>[] = [],
  ) {}
}

export class SelectNewTable {
  static readonly type = '[Table] Select New Table';
  constructor(public tableId: number) {}
}
