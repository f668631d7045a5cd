import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, timeout } from 'rxjs';
import { ApiConstants } from '../../core/server-link/api-constants';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import { BaseLocationService } from '../../core/server-link/base-location.service';
import { ErrorService } from '../../core/server-link/error.service';
import { pathSegment } from '../../core/server-link/request-address';
import { requireAnswerBody } from '../../core/server-link/require-answer-body';
import { RX_SCHEDULER } from '../../core/time/rx-scheduler';
import type {
  RefundTicketRecord,
  RefundTransactionRequest,
} from '../state/transaction-lookup.model';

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
      .pipe(
        requireAnswerBody<RefundTicketRecord>(),
        this.errorService.retryPipe(ApiRequestType.Mutate),
      );
  }

  addRefundTransaction(
    refundTicketId: number | string,
    request: RefundTransactionRequest,
    operatorId: number | null,
  ): Observable<RefundTicketRecord> {
    return this.http
      .post(
        this.getLocationUrl(`tickets/${pathSegment(refundTicketId)}/add_refund_transaction`),
        null,
        { params: queryOf({ ...request, pos_operator_id: operatorId }) },
      )
      .pipe(
        requireAnswerBody<RefundTicketRecord>(),
        this.errorService.retryPipe(ApiRequestType.Mutate),
      );
  }

  private searchTimeout<T>() {
    return timeout<T, T>({
      first: ApiConstants.POS_API_TIMEOUT_TIME(ApiRequestType.Query),
      scheduler: this.scheduler,
    });
  }
}
