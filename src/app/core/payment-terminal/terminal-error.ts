/**
 * A terminal operation's failure with the operator's text. `mayHaveCharged` marks the failures after
 * which the card may have been charged all the same, so that trying again needs the operator's word.
 */
export class TerminalOperationError extends Error {
  constructor(
    message: string,
    readonly mayHaveCharged = false,
  ) {
    super(message);
    this.name = 'TerminalOperationError';
  }
}

export function mayHaveCharged(error: unknown): boolean {
  return error instanceof TerminalOperationError && error.mayHaveCharged;
}
