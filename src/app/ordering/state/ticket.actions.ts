export class UnlockTicket {
  static readonly type = '[Ticket] Unlock Ticket';
  constructor(public device_ticket_uuid: string) {}
}

export class TicketLockedChangedFromWS {
  static readonly type = '[Ticket] Ticket Locked Changed From WS';
  constructor(public data: Record<string, unknown>) {}
}

export class WSEventsCreateTicket {
  static readonly type = '[WS Events] Create Ticket';
  constructor(public wsData: Record<string, unknown>) {}
}

export class TicketClosed {
  static readonly type = '[WS Events] Ticket Closed';
  constructor(public wsData: Record<string, unknown>) {}
}

export class RemoveTicket {
  static readonly type = '[WS Events] Remove Ticket';
  constructor(public wsData: Record<string, unknown>) {}
}

export class SelectTicket {
  static readonly type = '[Ticket] Select a Ticket';
  constructor(public ticketId: string | null = null) {}
}

export class PrintTicket {
  static readonly type = '[Ticket] Print Ticket';
  constructor(
    public ticketUuid: string | null = null,
    public open_cash_drawer = false,
  ) {}
}

export class PrintLastReceipt {
  static readonly type = '[Ticket] Print Last Receipt';
}

export class CloseTicketError {
  static readonly type = '[Ticket] Close a Ticket Error';
  constructor(public errorMessage: string) {}
}

export class CreateTicketError {
  static readonly type = '[Ticket] Create Ticket Error';
  constructor(public errorMessage: string) {}
}

export class SetupTakeoutOrderError {
  static readonly type = '[Ticket Actions] Setup Takeout Order Error';
  constructor(public errorMessage: string) {}
}

export class RemoveDinerFromTicketError {
  static readonly type = '[Ticket] Remove Diner from Ticket Error';
  constructor(public errorMessage: string) {}
}

export class FireTicketAndCloseError {
  static readonly type = '[Self Service] Fire Ticket And close Error';
  constructor(public errorMessage: string) {}
}

export class AddTicketItemError {
  static readonly type = '[Ticket] Add Ticket Item Error';
  constructor(public httpErrorResponse: { error?: { message?: unknown } | null } | null) {}
}
