export class UnlockTicket {
  static readonly type = '[Ticket] Unlock Ticket';
  constructor(public device_ticket_uuid: string) {}
}
