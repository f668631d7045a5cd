import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, map } from 'rxjs';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import { LOADING_TEXT_PARAM } from '../../core/server-link/auth-header.interceptor';
import { BaseLocationService } from '../../core/server-link/base-location.service';
import { ErrorService } from '../../core/server-link/error.service';
import { pathSegment } from '../../core/server-link/request-address';
import { requireAnswerBody } from '../../core/server-link/require-answer-body';

type Ticket = Record<string, unknown> & { device_ticket_uuid?: string };

export interface CancelGatewayAnswer {
  success?: unknown;
  payment_received?: unknown;
  error_message?: unknown;
}

export interface FinalizeMealPlanAnswer {
  success?: unknown;
  ticket?: Ticket;
}

/** The payment requests that are not the ticket service's: cancelling a gateway transaction, pay on pickup, meal-plan orders. */
@Injectable({ providedIn: 'root' })
export class PaymentService extends BaseLocationService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);
  private readonly translate = inject(TranslateService);

  cancelGatewayTransaction(
    ticketUuid: string,
    gatewayTransactionId: number | string,
  ): Observable<CancelGatewayAnswer> {
    const path = `tickets/${pathSegment(ticketUuid)}/payment_gateway_transactions/${pathSegment(gatewayTransactionId)}`;
    return this.http
      .delete(this.getLocationUrl(path))
      .pipe(
        requireAnswerBody<CancelGatewayAnswer>(),
        this.errorService.retryPipe(ApiRequestType.Mutate),
      );
  }

  /** The ticket of the answer, if any. */
  payOnPickup(ticketUuid: string): Observable<Ticket | undefined> {
    return this.http
      .post(this.getLocationUrl(`tickets/${pathSegment(ticketUuid)}/pay_on_pickup`), {})
      .pipe(
        requireAnswerBody<{ ticket?: Ticket }>(),
        this.errorService.retryPipe(ApiRequestType.Mutate),
        map((answer) => answer.ticket),
      );
  }

  finalizeMealPlanTicket(ticketUuid: string): Observable<FinalizeMealPlanAnswer> {
    const params = new HttpParams().set(
      LOADING_TEXT_PARAM,
      this.translate.instant('messages.closingTicket'),
    );
    return this.http
      .post(
        this.getLocationUrl(`tickets/${pathSegment(ticketUuid)}/finalize_mealplan_order`),
        {},
        { params },
      )
      .pipe(
        requireAnswerBody<FinalizeMealPlanAnswer>(),
        this.errorService.retryPipe(ApiRequestType.Mutate),
      );
  }
}
