export class ResetWaitingTicketItems {
  static readonly type = '[Ticket Items] Reset Waiting Ticket Items';
  constructor(public isRemove = false) {}
}
