/**
 * The ticket-item action that the app-wide error slice sends, in a file of its own so that start-up code
 * takes only it (docs/architecture.md, "What loads at start-up"). `ticket-items.actions.ts` passes it on.
 */

export class ResetWaitingTicketItems {
  static readonly type = '[Ticket Items] Reset Waiting Ticket Items';
  /** `only`: the waiting items of one add; another add still under way keeps its own. */
  constructor(
    public isRemove = false,
    public only?: readonly string[],
  ) {}
}
