// The kiosk actions that start-up code sends or answers: the idle time-out starts over, the error slice
// shows a failed diner search and the readers look a diner up. The rest come with the kiosk's screens.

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
