/** Where a diner found by a badge or wristband code is put. */
export type DinerBarcodeSearchType = 'hostMode' | 'ticketAssignment' | 'reservation';

export class DinersGetDinerByBarcode {
  static readonly type = '[Diners] Get Diner By Barcode';
  constructor(
    public barcode: string,
    public searchType: DinerBarcodeSearchType,
  ) {}
}
