/**
 * The ticket actions that the app-wide slices answer or send (selecting none at logout, printing the last
 * receipt, the failures shown as toasts and alerts), in a file of their own so that start-up code takes
 * only these (docs/architecture.md, "What loads at start-up"). `ticket.actions.ts` passes them on.
 */

export class SelectTicket {
  static readonly type = '[Ticket] Select a Ticket';
  constructor(public ticketId: string | null = null) {}
}

export class CreateTicketError {
  static readonly type = '[Ticket] Create Ticket Error';
  constructor(public errorMessage: string) {}
}

export class AddTicketItemError {
  static readonly type = '[Ticket] Add Ticket Item Error';
  constructor(public httpErrorResponse: { error?: { message?: unknown } | null } | null) {}
}

export class SetupTakeoutOrderError {
  static readonly type = '[Ticket Actions] Setup Takeout Order Error';
  constructor(public errorMessage: string) {}
}

export class CloseTicketError {
  static readonly type = '[Ticket] Close a Ticket Error';
  constructor(public errorMessage: string) {}
}

export class FireTicketAndCloseError {
  static readonly type = '[Self Service] Fire Ticket And close Error';
  constructor(public errorMessage: string) {}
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

export class RemoveDinerFromTicketError {
  static readonly type = '[Ticket] Remove Diner from Ticket Error';
  constructor(public errorMessage: string) {}
}
