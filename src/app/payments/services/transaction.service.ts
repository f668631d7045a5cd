import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, timeout } from 'rxjs';
import { landedTransaction } from '../../core/helpers/landed-transaction';
import { readMoney } from '../../core/helpers/money-reader';
import { ApiConstants } from '../../core/server-link/api-constants';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import { BaseLocationService } from '../../core/server-link/base-location.service';
import { ErrorService } from '../../core/server-link/error.service';
import { pathSegment } from '../../core/server-link/request-address';
import { requireAnswerBody } from '../../core/server-link/require-answer-body';
import { RX_SCHEDULER } from '../../core/time/rx-scheduler';
import type { MoneyRequestOptions } from '../../core/server-link/money-request';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import {
  RefundStatus,
  RefundTicketRecord,
  RefundTransactionRequest,
  TRANSACTION_LOOKUP_STATE_TOKEN,
} from '../state/transaction-lookup.model';
import { restoredRefundTenders } from '../state/transaction-lookup.rules';

const queryOf = (values: Record<string, unknown>) => {
  let params = new HttpParams();
  for (const [key, value] of Object.entries(values)) {
    if (value !== null && value !== undefined) {
      params = params.set(key, String(value));
    }
  }
  return params;
};

/** The transaction search and the refund requests; every value travels in the query. */
@Injectable({ providedIn: 'root' })
export class TransactionService extends BaseLocationService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);
  private readonly scheduler = inject(RX_SCHEDULER);

  getTransactionUrl(id?: number | string | null): string {
    return id === null || id === undefined ? 'transactions' : `transactions/${pathSegment(id)}`;
  }

  /**
   * Not under the location: the filters say which location, if any. The list, also under `transactions`;
   * null when the answer holds no list that can be read, which is no empty list.
   */
  getTransactions(params: Record<string, string>): Observable<unknown[] | null> {
    return this.http.get(this.getTransactionUrl(), { params: queryOf(params) }).pipe(
      this.searchTimeout(),
      map((answer) => {
        const list = Array.isArray(answer)
          ? answer
          : (answer as { transactions?: unknown } | null)?.transactions;
        return Array.isArray(list) ? list : null;
      }),
    );
  }

  /**
   * The answer's `transactions` when it reports success, an empty list when it reports none; null when it
   * reports success without a list that can be read, or is no answer record at all.
   */
  getMealPlanTransactions(params: Record<string, string>): Observable<unknown[] | null> {
    return this.http
      .get(this.getLocationUrl('mealplan_transactions'), { params: queryOf(params) })
      .pipe(
        this.searchTimeout(),
        map((answer) => {
          if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
          const body = answer as { success?: unknown; transactions?: unknown };
          if (body.success !== true) return [];
          return Array.isArray(body.transactions) ? body.transactions : null;
        }),
      );
  }

  /**
   * Opens the refund ticket. Never in flight twice; the server gives no read of a ticket's open refunds, so
   * one that ended without an answer may be asked again (the server then names the refund under way).
   */
  refund(
    ticketUuid: string,
    operatorId: number,
    itemUuids: string[],
  ): Observable<RefundTicketRecord> {
    return this.http
      .post(this.getLocationUrl(`tickets/${pathSegment(ticketUuid)}/refund`), null, {
        params: queryOf({
          pos_operator_id: operatorId,
          individual_ticket_item_ids: itemUuids.length ? itemUuids.join(',') : undefined,
        }),
      })
      .pipe(requireAnswerBody<RefundTicketRecord>(), this.errorService.moneyPipe());
  }

  /** Pays back one tender, never twice: a time-out is settled from the refund ticket as the server holds it. */
  addRefundTransaction(
    refundTicketId: number | string,
    request: RefundTransactionRequest,
    operatorId: number | null,
  ): Observable<RefundTicketRecord> {
    return defer(() =>
      this.http
        .post(
          this.getLocationUrl(`tickets/${pathSegment(refundTicketId)}/add_refund_transaction`),
          null,
          { params: queryOf({ ...request, pos_operator_id: operatorId }) },
        )
        .pipe(
          requireAnswerBody<RefundTicketRecord>(),
          this.errorService.moneyPipe(this.refundOnRefundTicket(refundTicketId, request)),
        ),
    );
  }

  /**
   * A refund transaction landed when the refund ticket holds one more of its kind than the refund known
   * here had; the record it stands for is that refund with the server's transactions and due.
   */
  private refundOnRefundTicket(
    refundTicketId: number | string,
    request: RefundTransactionRequest,
  ): MoneyRequestOptions<RefundTicketRecord> {
    const previous = this.store.selectSnapshot(TRANSACTION_LOOKUP_STATE_TOKEN)?.refundTicket;
    const before = previous?.existing_transactions;
    if (
      !previous ||
      String(previous.refund_ticket_id) !== String(refundTicketId) ||
      !Array.isArray(before)
    ) {
      return {};
    }
    const wanted = {
      type: String(request.type ?? ''),
      amount: readMoney(request.amount),
      keys: {
        gift_card_identification_number: request.gift_card_identification_number,
        pos_charge_account_id: request.pos_charge_account_id,
        diner_id: request.diner_id,
        original_gateway_transaction_id: request.original_gateway_transaction_id,
      },
    };
    return {
      landed: () =>
        this.heldRefundTicket(refundTicketId).pipe(
          map((ticket) => {
            const transactions = Array.isArray(ticket.transactions) ? ticket.transactions : [];
            if (!landedTransaction(transactions, { records: before }, wanted)) {
              return null;
            }
            const held = readMoney(ticket.outstanding_balance);
            const due =
              held ?? readMoney(previous.remaining_refund_due)?.minus(wanted.amount ?? 0) ?? null;
            return {
              ...previous,
              status: due?.isZero() ? RefundStatus.COMPLETED : previous.status,
              remaining_refund_due: held
                ? (ticket.outstanding_balance as string)
                : (due?.toString() ?? previous.remaining_refund_due),
              available_refund_tenders: restoredRefundTenders(previous),
              existing_transactions: transactions as RefundTicketRecord['existing_transactions'],
            };
          }),
        ),
    };
  }

  /** The refund ticket as the server holds it (the ticket path takes its id), without a Retry alert. */
  private heldRefundTicket(refundTicketId: number | string): Observable<Ticket> {
    return this.http.get(this.getLocationUrl(`tickets/${pathSegment(refundTicketId)}`)).pipe(
      requireAnswerBody<{ ticket?: Ticket }>(),
      this.errorService.noRetryPipe<{ ticket?: Ticket }>(ApiRequestType.Query),
      map((answer) => {
        const ticket = answer.ticket;
        if (!ticket || typeof ticket !== 'object') {
          throw new Error('The server answered no refund ticket');
        }
        return ticket;
      }),
    );
  }

  private searchTimeout<T>() {
    return timeout<T, T>({
      first: ApiConstants.POS_API_TIMEOUT_TIME(ApiRequestType.Query),
      scheduler: this.scheduler,
    });
  }
}
