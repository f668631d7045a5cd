import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, map, throwError } from 'rxjs';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import { ErrorService } from '../../core/server-link/error.service';
import { pathSegment } from '../../core/server-link/request-address';
import { AppSelectors } from '../../core/state/app.selectors';

type Answer = Record<string, unknown> | null;

/** An id that may go into a path: a finite number, or digits. */
export function usableId(id: unknown): boolean {
  if (typeof id === 'number') return Number.isFinite(id);
  return typeof id === 'string' && /^\d+$/.test(id);
}

/** The answer's list field; an answer without it is a failure, never an empty list. */
export function answerList<T>(answer: Answer, field: string): T[] {
  const list = answer?.[field];
  if (!Array.isArray(list)) throw new Error(`The answer has no ${field}`);
  return list.filter((entry) => !!entry && typeof entry === 'object') as T[];
}

/** A stored record as the answer gives it; one without an id is a failure. */
export function answerRecord<T>(record: unknown, what: string): T {
  if (!record || typeof record !== 'object' || !usableId((record as Answer)?.['id'])) {
    throw new Error(`The answer holds no stored ${what}`);
  }
  return record as T;
}

/**
 * One resource of the manager API: the chosen server's address read at every call, the manager token
 * added by the request filters, every request through the server link's retry step.
 */
@Injectable({ providedIn: 'root' })
export class ManagerResource {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly errors = inject(ErrorService);

  url(resource: string, id?: number): string {
    const base = this.store.selectSnapshot(AppSelectors.getPosManagerApiUrl) + resource;
    return id === undefined ? base : `${base}/${pathSegment(id)}`;
  }

  get(url: string): Observable<Answer> {
    return this.http.get<Answer>(url).pipe(this.errors.retryPipe<Answer>(ApiRequestType.Query));
  }

  post(url: string, body: unknown): Observable<Answer> {
    return this.http
      .post<Answer>(url, body)
      .pipe(this.errors.retryPipe<Answer>(ApiRequestType.Mutate));
  }

  put(url: string, body: unknown): Observable<Answer> {
    return this.http
      .put<Answer>(url, body)
      .pipe(this.errors.retryPipe<Answer>(ApiRequestType.Mutate));
  }

  /** The answer's `success` as it came. */
  delete(url: string): Observable<unknown> {
    return this.http.delete<Answer>(url).pipe(
      this.errors.retryPipe<Answer>(ApiRequestType.Mutate),
      map((answer) => answer?.['success']),
    );
  }
}

/** A call refused before any request. */
export function refused(text: string): Observable<never> {
  return throwError(() => new Error(text));
}

export const isMissing = (value: unknown) => value === null || value === undefined;
