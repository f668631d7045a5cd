import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { ApiRequestType } from './api-request-type';
import { BaseLocationService } from './base-location.service';
import { ErrorService } from './error.service';
import { pathSegment } from './request-address';
import { requireAnswerBody } from './require-answer-body';

/**
 * The lock that tells other tablets who has a ticket open. Both the tickets and the seats take and
 * release it, so it sits below them.
 */
@Injectable({ providedIn: 'root' })
export class TicketLockService extends BaseLocationService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  lockTicket(
    uuid: string,
    operatorId: number | null | undefined,
  ): Observable<Record<string, unknown>> {
    let params = new HttpParams();
    if (operatorId !== null && operatorId !== undefined) {
      params = params.set('pos_operator_id', String(operatorId));
    }
    return this.http
      .post(this.ticketUrl(uuid, 'lock_ticket'), null, { params })
      .pipe(
        requireAnswerBody<Record<string, unknown>>(),
        this.errorService.retryPipe(ApiRequestType.Mutate),
      );
  }

  /** The answer's `status`; nothing is sent without a uuid. */
  unlockTicket(uuid: string | null | undefined): Observable<unknown> {
    if (!uuid) {
      return of(null);
    }
    return this.http.delete(this.ticketUrl(uuid, 'unlock_ticket')).pipe(
      requireAnswerBody<{ status?: unknown }>(),
      this.errorService.retryPipe(ApiRequestType.Mutate),
      map((answer) => answer.status),
    );
  }

  private ticketUrl(uuid: string, suffix: string): string {
    return this.getLocationUrl(`tickets/${pathSegment(uuid)}/${suffix}`);
  }
}
