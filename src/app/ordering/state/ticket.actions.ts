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
