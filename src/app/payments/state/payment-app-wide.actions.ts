/**
 * The payment action that the app-wide error slice answers, in a file of its own so that start-up code
 * takes only it (docs/architecture.md, "What loads at start-up"). `payment.actions.ts` passes it on.
 */

export class PayOnPickupError {
  static readonly type = '[Payment Page] Pay on Pickup Error';
  constructor(public errorMessage: string) {}
}
