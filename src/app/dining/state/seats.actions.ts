export interface LocalSeatUpdate {
  id?: unknown;
  device_ticket_uuid?: unknown;
  tableId?: unknown;
  ticket_created_at?: unknown;
  [key: string]: unknown;
}

export class UpdateLocalSeat {
  static readonly type = '[Seat] Update Local Seat';
  constructor(public normalizedSeat: LocalSeatUpdate) {}
}

export class SeatSelectSeat {
  static readonly type = '[Seat] Select a Seat';
  constructor(
    public seatId: number | null = null,
    public removeTicket = false,
  ) {}
}

export class SelectNewSeat {
  static readonly type = '[Seat] Select New Seat';
  constructor(public seatId: number) {}
}

export class UnselectSeat {
  static readonly type = '[Seat] Unselect Seat';
}

export class UnselectASeat {
  static readonly type = '[Seat] Unselect a Seat';
}

export class SelectSeatFromDiagram {
  static readonly type = '[Seat] Select Seat From Diagram';
  constructor(
    public seatId: number,
    public tableId: number,
  ) {}
}

export class RemoveTicketFromSeat {
  static readonly type = '[Seat] Remove Ticket From Seat';
  constructor(public seatId: number) {}
}
