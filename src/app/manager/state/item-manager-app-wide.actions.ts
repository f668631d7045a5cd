/**
 * The item manager's action that an app-wide slice answers (its failure shown as a toast), in a file of its
 * own so that start-up code takes only this (docs/architecture.md, "What loads at start-up").
 * `item-manager.actions.ts` passes it on.
 */

export class CreatePOSProductError {
  static readonly type = '[Item Manager] Create POS Product Error';
  constructor(public errorMessage: string) {}
}
