export class SelfServiceGetDinerByBarcode {
  static readonly type = '[Self Service] Get Diner By Barcode';
  constructor(
    public barcode: string,
    public dinerType: string,
  ) {}
}

export class StartOver {
  static readonly type = '[Self Service] Start Over';
  constructor(
    public isCancelTicket = false,
    public redirectToSetup = true,
  ) {}
}

export class GetDinerByBarcodeError {
  static readonly type = '[Self Service] Get Diner By Barcode Error';
  constructor(public errorMessage: string) {}
}

export class CancelOrder {
  static readonly type = '[Self Service] Cancel Order';
}

export class CancelOrderError {
  static readonly type = '[Self Service] Cancel Order Error';
  constructor(public error: unknown) {}
}

/** The kiosk's order card takes these items (uuids) off the ticket at once. */
export class RemoveSskTicketItems {
  static readonly type = '[Self Ordering Card] Remove Ssk Ticket Items';
  constructor(public ticketItems: string[]) {}
}
