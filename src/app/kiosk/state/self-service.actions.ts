export class SelfServiceGetDinerByBarcode {
  static readonly type = '[Self Service] Get Diner By Barcode';
  constructor(
    public barcode: string,
    public dinerType: string,
  ) {}
}
