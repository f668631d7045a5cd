export class CreatePOSProductError {
  static readonly type = '[Item Manager] Create POS Product Error';
  constructor(public errorMessage: string) {}
}
