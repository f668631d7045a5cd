import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiRequestType } from './api-request-type';
import { BaseLocationService } from './base-location.service';
import { ErrorService } from './error.service';
import { pathSegment } from './request-address';
import { requireAnswerBody } from './require-answer-body';

/** Server requests of the dining room's tables and seats. */
@Injectable({ providedIn: 'root' })
export class DiningService extends BaseLocationService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  getTableUrl(tableId: number | string, suffix?: string): string {
    return this.getLocationUrl(`tables/${pathSegment(tableId)}${suffix ? `/${suffix}` : ''}`);
  }

  /** The new seat (`data` of the answer). */
  createTemporarySeat(tableId: number): Observable<Record<string, unknown> & { id: number }> {
    return this.http.post(this.getTableUrl(tableId, 'temporary_seat'), { id: tableId }).pipe(
      requireAnswerBody<{ data?: Record<string, unknown> & { id: number } }>(),
      map((answer) => {
        if (!answer.data || typeof answer.data !== 'object') {
          throw new Error('DiningService: the temporary seat answer holds no seat');
        }
        return answer.data;
      }),
      this.errorService.retryPipe(ApiRequestType.Mutate),
    );
  }
}
