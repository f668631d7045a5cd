import type { Id, PosOperator } from '../models/back-office.model';

export class GetPOSOperators {
  static readonly type = '[Operators] Get POS Operators';
}

export class CreatePOSOperator {
  static readonly type = '[Operators] Create POS Operator';
  constructor(public newOperator: PosOperator) {}
}

export class OperatorCreatedSuccessfully {
  static readonly type = '[Operators] Operator Created Successfully';
  constructor(public operator: PosOperator) {}
}

export class UpdatePOSOperator {
  // The leading blank and the singular are the type the server-side tooling and pages know.
  static readonly type = ' [Operator] Update POS Operator';
  constructor(public operator: PosOperator) {}
}

export class OperatorUpdatedSuccessfully {
  static readonly type = '[Operators] Operator Updated Successfully';
}

export class DeletePOSOperator {
  static readonly type = 'Delete POS Operator';
  constructor(public id: Id) {}
}

export class OperatorDeletedSuccessfully {
  static readonly type = '[Operators] Operator Deleted Successfully';
}
