import type { ReservationViewFocus } from '../../core/vocabulary/enums/dining.enums';
import type { TableReservation } from '../../core/vocabulary/models/table.model';
import type { TableReservationRequest } from './reservations.model';

export class FetchTableReservation {
  static readonly type = '[Table Reservation] Fetch Table Reservation';
  constructor(
    public date: string | null,
    public diner_name = '',
  ) {}
}

export class FetchTableReservationSuccess {
  static readonly type = '[Table Reservation] Fetch Table Reservation Success';
  constructor(
    public reservations: TableReservation[],
    public isDinerSearching: boolean,
  ) {}
}

export class FetchTableReservationError {
  static readonly type = '[Table Reservation] Fetch Table Reservation Error';
  constructor(public error: unknown) {}
}

export class SetDinerSearchTableReservation {
  static readonly type = '[Table Reservation] Set Diner Search Table Reservation';
  constructor(public reservations: TableReservation[]) {}
}

export class CreateTableReservation {
  static readonly type = '[Table Reservation] Create Table Reservation';
  constructor(public dto: TableReservationRequest) {}
}

export class CreateTableReservationSuccess {
  static readonly type = '[Table Reservation] Create Table Reservation Success';
  constructor(
    public reservation: TableReservation,
    public fromWs = false,
  ) {}
}

export class CreateTableReservationError {
  static readonly type = '[Table Reservation] Create Table Reservation Error';
  constructor(public error: unknown) {}
}

export class EditTableReservation {
  static readonly type = '[Table Reservation] Edit Table Reservation';
  constructor(
    public id: number,
    public dto: TableReservationRequest,
  ) {}
}

export class EditTableReservationSuccess {
  static readonly type = '[Table Reservation] Edit Table Reservation Success';
  constructor(
    public reservation: TableReservation,
    public fromWs = false,
  ) {}
}

export class EditTableReservationError {
  static readonly type = '[Table Reservation] Edit Table Reservation Error';
  constructor(public error: unknown) {}
}

export class DeleteTableReservation {
  static readonly type = '[Table Reservation] Delete Table Reservation';
  constructor(public reservation: Pick<TableReservation, 'id'>) {}
}

export class DeleteTableReservationSuccess {
  static readonly type = '[Table Reservation] Delete Table Reservation Success';
  constructor(
    public id: number,
    public fromWs = false,
  ) {}
}

export class DeleteTableReservationError {
  static readonly type = '[Table Reservation] Delete Table Reservation Error';
  constructor(public error: unknown) {}
}

export class SetReservationViewFocus {
  static readonly type = '[Table Reservation] Set Reservation View Focus';
  constructor(public view: ReservationViewFocus) {}
}
