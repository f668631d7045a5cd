import { EMPTY, MonoTypeOperatorFunction, Observable, map, mergeMap, of } from 'rxjs';
import type Decimal from 'decimal.js';
import { CommonUtil } from '../../core/helpers/common.util';
import { WantedTransaction, landedTransaction } from '../../core/helpers/landed-transaction';
import { readMoney } from '../../core/helpers/money-reader';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import type { MoneyRequestOptions } from '../../core/server-link/money-request';
import { pathSegment } from '../../core/server-link/request-address';
import { requireAnswerBody } from '../../core/server-link/require-answer-body';
import { APP_STATE_TOKEN } from '../../core/state/app-state.token';
import { PaymentType, TransactionType } from '../../core/vocabulary/enums/payment.enums';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import type { PaymentRequest } from '../../payments/state/payment.actions';
import { TRANSACTION_LOOKUP_STATE_TOKEN } from '../../payments/state/transaction-lookup.model';
import { TicketSelectors } from '../state/ticket.selectors';
import {
  type TicketLink,
  isEmpty,
  queryOf,
  ticketOf,
  ticketRequest,
  withoutEmpty,
} from './ticket.link';
import type { RefundResponse, TerminalResponse } from './ticket-requests.model';

type Fields = Record<string, unknown>;

const FREEWAY_NETWORK = 'FREEWAY';

const isEmptyAnswer = (answer: unknown) =>
  answer === null ||
  answer === undefined ||
  (typeof answer === 'object' && Object.keys(answer as object).length === 0);

function pick(response: TerminalResponse, key: string, fallback?: string): unknown {
  const value = response[key];
  return isEmpty(value) && fallback !== undefined ? response[fallback] : value;
}

function nonEmpty<T>(): MonoTypeOperatorFunction<T> {
  return mergeMap((answer: T) => (isEmptyAnswer(answer) ? EMPTY : of(answer)));
}

const MONEY_FIELDS = ['amount', 'cash_amount', 'change_due'] as const;

/** The request's money as the server reads it: two decimals, whatever form it was built in. */
function moneyOnTheWire(request: PaymentRequest): Fields {
  const fields: Fields = {};
  for (const field of MONEY_FIELDS) {
    if (!isEmpty(request[field])) {
      fields[field] = CommonUtil.toMoneyText(request[field] as Decimal.Value);
    }
  }
  return fields;
}

function refundAmount(refund: RefundResponse): string | undefined {
  return isEmpty(refund.remaining_refund_due)
    ? undefined
    : CommonUtil.toDecimal(refund.remaining_refund_due).abs().toString();
}

export function makePaymentTransactions(
  link: TicketLink,
  request: {
    ticket_uuid: string;
    payment_request: PaymentRequest;
    closed_from_source?: string | null;
  },
): Observable<Fields> {
  const payment = request.payment_request;
  return ticketRequest<Fields>(link, 'POST', link.ticketUrl(request.ticket_uuid, 'transactions'), {
    kind: ApiRequestType.Mutate,
    body: withoutEmpty({
      ...request.payment_request,
      ...moneyOnTheWire(request.payment_request),
      closed_from_source: request.closed_from_source,
    }),
    loadingText: 'messages.paymentProcessing',
    money: paymentOnTicket(link, request.ticket_uuid, {
      type: String(payment.type ?? ''),
      amount: isEmpty(payment.amount) ? null : CommonUtil.toDecimal(payment.amount),
      keys: {
        gift_card_identification_number: payment['gift_card_identification_number'],
        pos_charge_account_id: payment['pos_charge_account_id'],
        diner_id: payment['diner_id'],
      },
    }),
  });
}

export function makePaymentGatewayTransaction(
  link: TicketLink,
  request: {
    ticket_uuid: string;
    paymentRequest: PaymentRequest;
    closed_from_source?: string | null;
  },
): Observable<Fields> {
  const payment = request.paymentRequest;
  return ticketRequest<Fields>(
    link,
    'POST',
    link.ticketUrl(request.ticket_uuid, 'payment_gateway_transactions'),
    {
      kind: ApiRequestType.Mutate,
      params: queryOf({
        transaction_amount: isEmpty(payment.amount)
          ? undefined
          : CommonUtil.toMoneyText(payment.amount),
        pos_card_terminal_id: payment['payment_terminal_id'],
        pos_operator_id: payment['operator_id'],
        collect_manual_card_entry_on_pinpad: payment['collect_manual_card_entry_on_pinpad'],
        closed_from_source: request.closed_from_source,
      }),
      money: {},
    },
  ).pipe(nonEmpty());
}

export function getTrancloudTransaction(
  link: TicketLink,
  uuid: string,
  gatewayTransactionId: number | string,
): Observable<Fields> {
  return link.http
    .get(link.ticketUrl(uuid, `payment_gateway_transactions/${pathSegment(gatewayTransactionId)}`))
    .pipe(requireAnswerBody<Fields>(), link.errorService.noRetryPipe<Fields>(ApiRequestType.Query));
}

export function updateTerminalTransactionResult(
  link: TicketLink,
  uuid: string,
  gatewayTransactionId: number | string,
  response: TerminalResponse,
): Observable<Fields> {
  const masked = response['MaskedCardNumber'];
  return ticketRequest<Fields>(
    link,
    'PUT',
    link.ticketUrl(uuid, `payment_gateway_transactions/${pathSegment(gatewayTransactionId)}`),
    {
      kind: ApiRequestType.Mutate,
      params: queryOf({
        freedompay_decision: response['Decision'],
        freedompay_error_code: pick(response, 'ErrorCode', 'ProcessorResponseCode'),
        freedompay_message: pick(response, 'Message', 'ProcessorResponseMessage'),
        freedompay_request_id: response['RequestId'],
        freedompay_approved_amount: response['ApprovedAmount'],
        freedompay_approval_code: response['ApprovalCode'],
        freedompay_masked_card_number: masked,
        freedompay_expiry_date: response['ExpiryDate'],
        freedompay_merchant_reference_code: response['MerchantReferenceCode'],
        freedompay_transaction_id: response['TransactionId'],
        freedompay_card_brand: response['Brand'],
        freedompay_last_four_digits: isEmpty(masked) ? undefined : String(masked).slice(-4),
        freedompay_request_guid: response['RequestGuid'],
      }),
      money: paymentOnTicket(link, uuid, {
        type: TransactionType.CREDIT_CARD_FREEDOMPAY,
        amount: readMoney(response['ApprovedAmount']),
      }),
    },
  ).pipe(nonEmpty());
}

export function makeRefundGatewayTransaction(
  link: TicketLink,
  request: {
    pos_operator_id: number | null | undefined;
    refund_response: RefundResponse;
  },
): Observable<Fields> {
  const refund = request.refund_response;
  return ticketRequest<Fields>(
    link,
    'POST',
    link.ticketUrl(refund.refund_ticket_uuid, 'payment_gateway_transactions'),
    {
      kind: ApiRequestType.Mutate,
      params: queryOf({
        transaction_amount: refundAmount(refund),
        pos_card_terminal_id: refund.terminal_id,
        pos_operator_id: request.pos_operator_id,
      }),
      money: {},
    },
  ).pipe(nonEmpty());
}

export function createRefundGatewayTransaction(
  link: TicketLink,
  request: {
    pos_operator_id: number | null | undefined;
    refund_response: RefundResponse;
  },
): Observable<Fields> {
  const refund = request.refund_response;
  // Tenders carry the transaction class; the payment key is still read for older answers.
  const tender = (refund.available_refund_tenders ?? []).find(
    (candidate) =>
      candidate?.type === TransactionType.CREDIT_CARD_FREEDOMPAY ||
      candidate?.type === PaymentType.CreditCardFreedomPay,
  );
  return ticketRequest<Fields>(link, 'POST', link.locationUrl('payment_gateway_refunds'), {
    kind: ApiRequestType.Mutate,
    params: queryOf({
      refund_for_transaction_id: tender?.payment_gateway_transaction_id,
      transaction_amount: refundAmount(refund),
      pos_card_terminal_id: refund.terminal_id,
      ticket_id: refund.refund_ticket_uuid,
      location_id: link.store.selectSnapshot(APP_STATE_TOKEN)?.device?.pos_location_id,
      pos_operator_id: request.pos_operator_id,
    }),
    money: {},
  }).pipe(nonEmpty());
}

export function updateRefundGatewayTransaction(
  link: TicketLink,
  refundId: number | string,
  response: TerminalResponse,
  locationId?: number | null,
): Observable<Fields> {
  return ticketRequest<Fields>(
    link,
    'PUT',
    link.locationUrl(`payment_gateway_refunds/${pathSegment(refundId)}`, locationId),
    {
      kind: ApiRequestType.Mutate,
      money: cardRefundOnRefundTicket(link, readMoney(response['ApprovedAmount'])),
      params: queryOf({
        freedompay_approval_code: response['ApprovalCode'],
        freedompay_approved_amount: response['ApprovedAmount'],
        freedompay_dcc_accepted: response['DCCAccepted'] ?? false,
        freedompay_decision: response['Decision'],
        freedompay_device_verified: response['DeviceVerified'] ?? false,
        freedompay_error_code: pick(response, 'ErrorCode', 'ProcessorResponseCode'),
        freedompay_masked_card_number: response['MaskedCardNumber'],
        freedompay_merchant_reference_code: response['MerchantReferenceCode'],
        freedompay_message: pick(response, 'Message', 'ProcessorResponseMessage'),
        freedompay_network: isEmpty(response['Network']) ? FREEWAY_NETWORK : response['Network'],
        freedompay_pin_verified: response['PinVerified'] ?? false,
        freedompay_processor_response_code: pick(response, 'ProcessorResponseCode', 'ErrorCode'),
        freedompay_processor_response_message: pick(
          response,
          'ProcessorResponseMessage',
          'Message',
        ),
        freedompay_request_guid: response['RequestGuid'],
        freedompay_request_id: response['RequestId'],
        freedompay_transaction_id: response['TransactionId'],
        freedompay_card_brand: response['Brand'],
      }),
    },
  );
}

export function cancelRefundGatewayTransaction(
  link: TicketLink,
  refundId: number | string,
  locationId?: number | null,
): Observable<Fields> {
  return ticketRequest<Fields>(
    link,
    'DELETE',
    link.locationUrl(`payment_gateway_refunds/${pathSegment(refundId)}`, locationId),
    { kind: ApiRequestType.Mutate },
  );
}

/**
 * How a payment on the ticket is told to have landed: a transaction of its kind that the ticket held
 * here did not have. Without the ticket's transactions at hand there is nothing to compare with.
 */
function paymentOnTicket(
  link: TicketLink,
  uuid: string,
  wanted: WantedTransaction,
): MoneyRequestOptions<Fields> {
  const held = link.store.selectSnapshot(TicketSelectors.ticketsById)[uuid]?.transactions;
  if (!Array.isArray(held)) {
    return {};
  }
  const ids = new Set(
    (held as unknown[]).map((entry) =>
      String(entry && typeof entry === 'object' ? (entry as { id?: unknown }).id : entry),
    ),
  );
  return {
    landed: () =>
      heldTicket(link, uuid).pipe(
        map((ticket) => {
          const transaction = landedTransaction(ticket.transactions, { ids }, wanted);
          return transaction
            ? {
                transaction,
                ticket_status: ticket.status,
                new_balance: ticket.outstanding_balance,
                ticket,
              }
            : null;
        }),
      ),
  };
}

/** A card refund landed when the refund ticket holds one more card refund than it did. */
function cardRefundOnRefundTicket(
  link: TicketLink,
  approved: Decimal | null,
): MoneyRequestOptions<Fields> {
  const refund = link.store.selectSnapshot(TRANSACTION_LOOKUP_STATE_TOKEN)?.refundTicket;
  const key = refund?.refund_ticket_uuid ?? refund?.refund_ticket_id;
  const before = refund?.existing_transactions;
  if (isEmpty(key) || !Array.isArray(before)) {
    return {};
  }
  const wanted: WantedTransaction = {
    type: TransactionType.CREDIT_CARD_FREEDOMPAY,
    amount: approved?.negated() ?? null,
  };
  return {
    landed: () =>
      heldTicket(link, String(key)).pipe(
        map((ticket) => {
          const transaction = landedTransaction(ticket.transactions, { records: before }, wanted);
          return transaction ? { transaction, new_balance: ticket.outstanding_balance } : null;
        }),
      ),
  };
}

/** The ticket as the server holds it, without a Retry alert of its own; fails when none is answered. */
function heldTicket(link: TicketLink, uuid: string): Observable<Ticket> {
  return link.http.get(link.ticketUrl(uuid)).pipe(
    requireAnswerBody<{ ticket?: unknown }>(),
    link.errorService.noRetryPipe<{ ticket?: unknown }>(ApiRequestType.Query),
    map((answer) => {
      const ticket = ticketOf(answer);
      if (!ticket) {
        throw new Error('The server answered no ticket');
      }
      return ticket;
    }),
  );
}
