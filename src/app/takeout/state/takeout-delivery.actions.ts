export class UpdateTakeOutDeliveryFlag {
  static readonly type = '[TakeOut Delivery] Update TakeOut Delivery Flag';
  constructor(public enableTakeOutDelivery: boolean) {}
}

export class UnlockTakeoutTicket {
  static readonly type = '[TakeOut Delivery] Unlock Takeout Ticket';
  constructor(public ticketId: string) {}
}

export class UpdateTakeoutDeliveryStatus {
  static readonly type = '[TakeOut Delivery] Update Takeout Delivery Status';
  constructor(public wsMessage: Record<string, unknown>) {}
}

export class EnableTakeOutDelivery {
  static readonly type = '[TakeOut Delivery] Enable TakeOut Delivery';
}

export class GetTakeoutDeliveryTickets {
  static readonly type = '[TakeOut Delivery] Get Takeout Delivery Tickets';
}

export class GetTakeoutDeliveryTicketsSuccess {
  static readonly type = '[TakeOut Delivery] Get Takeout Delivery Tickets Success';
  constructor(public tickets: Record<string, unknown>[]) {}
}

export class LockTakeoutTicket {
  static readonly type = '[TakeOut Delivery] Lock Takeout Ticket';
  constructor(public ticketId: string) {}
}

export class ExitTakeOutDelivery {
  static readonly type = '[TakeOut Delivery] Exit Take Out Delivery';
}

export class LoadMdaTimings {
  static readonly type = '[TakeOut Delivery] Load Mda Timings';
  constructor(public dates: string[]) {}
}

/** The ticket whose transaction the transactions page opens on arrival; null once it has. */
export class OpenTransactionTicketUuid {
  static readonly type = '[TakeOut Delivery] Open Transaction Ticket Uuid';
  constructor(public ticketUuid: string | null) {}
}
