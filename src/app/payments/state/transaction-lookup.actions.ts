import type { FreedomPayResponse } from '../../core/payment-terminal/freedom-pay-response.model';
import type {
  RefundTransactionRequest,
  SearchFilters,
  TerminalRefundRun,
} from './transaction-lookup.model';

export class GetTransactions {
  static readonly type = '[Transaction Lookup] Get Transactions';
  constructor(public filters: SearchFilters = {}) {}
}

export class SelectTransaction {
  static readonly type = '[Transaction Lookup] Select Transaction';
  constructor(public transactionId: number | string | null) {}
}

/** No items refunds the whole ticket; `operatorId` is the approving manager's record id. */
export class RefundTicket {
  static readonly type = '[Transaction Lookup] Refund Ticket';
  constructor(
    public ticketItems: { device_ticket_item_uuid?: string | null }[],
    public operatorId: number,
  ) {}
}

/** The refund needs paying out tender by tender: the detail panel opens the refunds modal. */
export class StartManualRefund {
  static readonly type = '[Transaction Lookup] Start Manual Refund';
}

/** `errorMessage` is markup: outside texts in it are escaped, its own breaks are "br" tags. */
export class RefundError {
  static readonly type = '[Transaction Lookup] Refund Error';
  constructor(public errorMessage: string) {}
}

export class RefundComplete {
  static readonly type = '[Transaction Lookup] Refund Complete';
}

/** A terminal refund the server could not record was voided: the refunds modal closes. */
export class RefundClose {
  static readonly type = '[Transaction Lookup] Refund Close';
}

export class ClearRefundState {
  static readonly type = '[Transaction Lookup] Clear Refund State';
}

export class AddRefundTransaction {
  static readonly type = '[Transaction Lookup] Add Refund Transaction';
  constructor(public refundTransactionRequest: RefundTransactionRequest) {}
}

/** A terminal problem the refunds modal keeps for its close. */
export class RefundNetworkError {
  static readonly type = '[Transaction Lookup] Refund Network Error';
  constructor(public errorMessage: string) {}
}

/** The key is the refund ticket's uuid or id, as the server's ticket path takes it. */
export class DeleteRefundTicket {
  static readonly type = '[Ticket] Delete Refund Ticket';
  constructor(public device_ticket_uuid: string | number) {}
}

/** The terminal's answer to a card refund, come after the tablet had stopped waiting for it. */
export class RefundAnsweredLate {
  static readonly type = '[Transaction Lookup] Refund Answered Late';
  constructor(
    public refund: TerminalRefundRun,
    public gatewayRefundId: number | string,
    public response: FreedomPayResponse,
  ) {}
}
