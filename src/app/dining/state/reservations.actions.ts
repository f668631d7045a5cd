export class CreateTableReservationSuccess {
  static readonly type = '[Table Reservation] Create Table Reservation Success';
  constructor(
    public reservation: Record<string, unknown>,
    public fromWs = false,
  ) {}
}

export class EditTableReservationSuccess {
  static readonly type = '[Table Reservation] Edit Table Reservation Success';
  constructor(
    public reservation: Record<string, unknown>,
    public fromWs = false,
  ) {}
}

export class DeleteTableReservationSuccess {
  static readonly type = '[Table Reservation] Delete Table Reservation Success';
  constructor(
    public id: unknown,
    public fromWs = false,
  ) {}
}
