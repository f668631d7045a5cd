import type { Observable } from 'rxjs';
import type { FreedomPayResponse } from './freedom-pay-response.model';

/**
 * A terminal operation's failure with the operator's text. `mayHaveCharged` marks the failures after
 * which money may have moved all the same (a card charged or paid back), so that trying again needs care.
 * `lateAnswer`, when set, is the terminal's own answer should it still come after the tablet stopped
 * waiting for it.
 */
export class TerminalOperationError extends Error {
  constructor(
    message: string,
    readonly mayHaveCharged = false,
    readonly lateAnswer: Observable<FreedomPayResponse> | null = null,
  ) {
    super(message);
    this.name = 'TerminalOperationError';
  }
}

export function mayHaveCharged(error: unknown): boolean {
  return error instanceof TerminalOperationError && error.mayHaveCharged;
}

/**
 * A request the terminal may have received and acted on, whose answer the tablet did not get in time or
 * could not read. `lateAnswer` reads the same request's answer, should it still come.
 */
export class UnansweredTerminalRequest extends Error {
  constructor(
    message: string,
    readonly lateAnswer: Observable<FreedomPayResponse> | null = null,
  ) {
    super(message);
    this.name = 'UnansweredTerminalRequest';
  }
}
