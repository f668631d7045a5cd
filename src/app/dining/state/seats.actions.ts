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
