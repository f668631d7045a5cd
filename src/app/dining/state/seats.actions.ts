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
