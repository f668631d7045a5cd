import type { PaymentType } from '../../core/vocabulary/enums/payment.enums';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import type {
  EndOfDayListStatus,
  EndOfDayTicket,
  SelectedDepartmentAccount,
} from './closing-the-day.model';

export class CheckEndOfDayTickets {
  static readonly type = '[ClosingTheDay] Check end of day tickets';
  constructor(public date: string) {}
}

export class GetEndOfDayTickets {
  static readonly type = '[ClosingTheDay] Get end of day tickets';
  constructor(public status: EndOfDayListStatus | string) {}
}

export class VoidAllUnpaidTickets {
  static readonly type = '[ClosingTheDay] Void all unpaid tickets';
  constructor(public pos_operator_id?: number | null) {}
}

export class CloseCTDTicket {
  static readonly type = '[ClosingTheDay] Close CTD ticket';
  constructor(public device_ticket_uuid: string) {}
}

export class CloseCTDTicketSuccess {
  static readonly type = '[ClosingTheDay] Close CTD ticket success';
  constructor(
    public device_ticket_uuid: string,
    public ticketStatus: string,
  ) {}
}

export class SelectPaymentMethod {
  static readonly type = '[ClosingTheDay] Select payment method';
  constructor(public selectedMethodId?: PaymentType | string | null) {}
}

export class SelectBillToRoomDiner {
  static readonly type = '[ClosingTheDay] Select Bill To Room Diner';
  constructor(public diner: Diner | null) {}
}

export class SelectChargeAccount {
  static readonly type = '[ClosingTheDay] Select Charge Account';
  constructor(public id: number | string | null) {}
}

export class SelectChargeAccountDepartment {
  static readonly type = '[ClosingTheDay] Select Charge Account Department';
  constructor(public selected: SelectedDepartmentAccount | null) {}
}

export class CloseAllPaidTickets {
  static readonly type = '[ClosingTheDay] Close all paid tickets';
  constructor(public date: string) {}
}

export class UpdateCTDTicket {
  static readonly type = '[ClosingTheDay] Update CTD ticket';
  constructor(
    public device_ticket_uuid: string,
    public data: Partial<EndOfDayTicket>,
  ) {}
}
