import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { MonoTypeOperatorFunction, Observable, identity, map } from 'rxjs';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import { ErrorService } from '../../core/server-link/error.service';
import { pathSegment } from '../../core/server-link/request-address';
import { AppSelectors } from '../../core/state/app.selectors';

/** How a request meets the retry step: with a kind's time-out, without one (untimed), or not at all. */
export type RetryClass = ApiRequestType.Query | ApiRequestType.Mutate | 'untimed' | 'none';

export type Query = Record<string, unknown> | null | undefined;

/** The answer's `success`, handed back as it came (it may be false). */
export interface SuccessAnswer {
  success?: boolean;
}

/** Query parameters of the fields that have a value. */
export function queryOf(fields: Query): HttpParams {
  let params = new HttpParams();
  for (const [key, value] of Object.entries(fields ?? {})) {
    if (value !== undefined && value !== null) {
      params = params.set(key, String(value));
    }
  }
  return params;
}

/** A path under a base followed by one encoded id segment. */
export function withId(path: string, id: string | number): string {
  return `${path}/${pathSegment(id)}`;
}

/**
 * The manager API as the back-office services send it: the base address read from the app state at every
 * call, so that a new server applies to the next request at once.
 */
@Injectable({ providedIn: 'root' })
export class ManagerLink {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly errorService = inject(ErrorService);

  managerBase(): string {
    return this.store.selectSnapshot(AppSelectors.getPosManagerApiUrl);
  }

  /** The point-of-sale reports, always at version 3 and with the device's token (the server's contract). */
  reportsBase(): string {
    return `${this.store.selectSnapshot(AppSelectors.apiBaseUrl)}/api/pos/v3/reports/`;
  }

  get<T>(url: string, retry: RetryClass, query?: Query): Observable<T> {
    return this.http.get<T>(url, { params: queryOf(query) }).pipe(this.retryOf<T>(retry));
  }

  post<T>(url: string, body: unknown, retry: RetryClass): Observable<T> {
    return this.http.post<T>(url, body ?? {}).pipe(this.retryOf<T>(retry));
  }

  put<T>(url: string, body: unknown, retry: RetryClass): Observable<T> {
    return this.http.put<T>(url, body ?? {}).pipe(this.retryOf<T>(retry));
  }

  /** A delete, handing back the answer's `success`. */
  delete(url: string): Observable<boolean | undefined> {
    return this.http.delete<SuccessAnswer | null>(url).pipe(
      this.retryOf<SuccessAnswer | null>(ApiRequestType.Mutate),
      map((answer) => answer?.success),
    );
  }

  private retryOf<T>(retry: RetryClass): MonoTypeOperatorFunction<T> {
    if (retry === 'none') {
      return identity;
    }
    return this.errorService.retryPipe<T>(retry === 'untimed' ? undefined : retry);
  }
}
