export type Fields = Record<string, unknown>;

/**
 * One answer of a gateway poll:
 * - "in_progress", "complete";
 * - "declined" with `text` (the response is that text) or `rstream` ({CmdStatus, TextResponse});
 * - "failed": the server's failure `{error: {message: "failed"}}`;
 * - "charged": the gateway takes the payment, but its answer is lost: this poll and every later one say
 *   "in_progress", and a cancel is refused as paid.
 */
export type GatewayPoll =
  | 'in_progress'
  | 'complete'
  | 'failed'
  | 'charged'
  | { status: 'declined'; text?: string; rstream?: { CmdStatus?: string; TextResponse?: string } };

export interface GatewayScript {
  polls: GatewayPoll[];
  /** In-progress answers carry the card form's values. */
  stripe?: boolean;
}

export interface GatewayTransaction {
  id: number;
  location: string;
  ticketUuid: string;
  amount: string;
  terminalId: number | null;
  script: GatewayScript;
  polled: number;
  /** "charged": paid at the gateway, whose polls never tell it. */
  state: 'open' | 'complete' | 'cancelled' | 'recorded' | 'charged';
  /** The payment once the gateway has taken it. */
  payment?: Fields;
}

const DEFAULT_SCRIPT: GatewayScript = { polls: ['in_progress', 'complete'] };

export const STRIPE_VALUES = {
  stripe_payment_secret: 'pi_standin_secret_0001',
  stripe_pk_test: 'pk_test_standin_0001',
  stripe_pk_production: 'pk_live_standin_0001',
  stripe_account_id: 'acct_standin_0001',
};

/**
 * The card-gateway transactions the tickets' payments open, each answering its polls by the script in force
 * when it was made (by default once in progress, then complete; the last answer repeats).
 */
export class GatewayBook {
  private transactions = new Map<number, GatewayTransaction>();
  private nextId = 5000;
  private scripts: GatewayScript[] = [];

  reset(): void {
    this.transactions.clear();
    this.scripts = [];
    this.nextId = 5000;
  }

  /** The script of the next transaction made; a list of several serves that many, in order. */
  script(script: GatewayScript): void {
    this.scripts.push(script);
  }

  open(
    location: string,
    ticketUuid: string,
    amount: string,
    terminalId: number | null,
  ): GatewayTransaction {
    const transaction: GatewayTransaction = {
      id: this.nextId++,
      location,
      ticketUuid,
      amount,
      terminalId,
      script: this.scripts.shift() ?? DEFAULT_SCRIPT,
      polled: 0,
      state: 'open',
    };
    this.transactions.set(transaction.id, transaction);
    return transaction;
  }

  find(location: string, ticketUuid: string, id: unknown): GatewayTransaction | undefined {
    const transaction = this.transactions.get(Number(id));
    return transaction && transaction.location === location && transaction.ticketUuid === ticketUuid
      ? transaction
      : undefined;
  }

  /** The answer its script gives to this poll. */
  nextPoll(transaction: GatewayTransaction): GatewayPoll {
    const polls = transaction.script.polls.length ? transaction.script.polls : DEFAULT_SCRIPT.polls;
    const poll = polls[Math.min(transaction.polled, polls.length - 1)];
    transaction.polled++;
    return poll;
  }
}
