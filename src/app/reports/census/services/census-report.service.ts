import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiRequestType } from '../../../core/server-link/api-request-type';
import { BaseLocationService } from '../../../core/server-link/base-location.service';
import { ErrorService } from '../../../core/server-link/error.service';
import type { CensusReportParams, LiveLocationBuilding } from '../state/census-report.model';
import { queryFields } from '../state/census-report.rules';

type Answer = Record<string, unknown> | null;

/** The census requests. Provided by the census pages' route, not app-wide; holds no data. */
@Injectable()
export class CensusReportService extends BaseLocationService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  /** The location's buildings with their wings, as the server orders them. */
  getLiveLocations(): Observable<{ buildings: LiveLocationBuilding[] }> {
    return this.http.get<Answer>(this.getLocationUrl('live_locations')).pipe(
      this.errorService.retryPipe(ApiRequestType.Query),
      map((answer) => ({
        buildings: Array.isArray(answer?.['buildings'])
          ? (answer['buildings'] as LiveLocationBuilding[])
          : [],
      })),
    );
  }

  /**
   * The report, or with `print_options` its printing. The server may take long over it: no time-out and
   * no Retry, a failure goes straight to the caller.
   */
  getCensusReports(params: Partial<CensusReportParams>): Observable<Answer> {
    return this.http.get<Answer>('reports/census_report', { params: queryFields(params) });
  }
}
