// Stands in until the ticket actions carry it; same type text, so the app state's handler takes it.
export class PrintLastReceipt {
  static readonly type = '[Ticket] Print Last Receipt';
}
