/*
 * Sends HTTP requests, mostly under the current location's path, and reduces each answer to the
 * one field its caller wants. Reads go through the private get, which checks the body before
 * retryPipe, so an unusable answer is handled like a failed request; list reads turn a missing
 * field into an empty list. Writes build their own pipe and give back the answer's success field.
 * The requests are cold observables: nothing is sent until a caller subscribes, and each further
 * subscription sends again.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiRequestType } from './api-request-type';
import { BaseLocationService } from './base-location.service';
import { ErrorService } from './error.service';
import { pathSegment } from './request-address';
import { requireAnswerBody } from './require-answer-body';

type Id = number | string;

/**
 * Only the two named fields are typed; whatever else the server sends stays reachable as unknown
 * and must be narrowed before use.
 */
export interface Department {
  id: number;
  charge_accounts?: unknown[];
  [key: string]: unknown;
}

/** The location's printers, cash drawer, cash-out report, gift cards, departments, operators and facilities. */
@Injectable({ providedIn: 'root' })
export class GlobalService extends BaseLocationService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);

  getPrinters<T = unknown>(): Observable<T[]> {
    return this.get<{ printers?: T[] }>('printers', ApiRequestType.Query).pipe(
      map((answer) => answer.printers ?? []),
    );
  }

  /**
   * Gives success just as the server sent it, or undefined when the field is absent, so callers
   * must not assume a boolean.
   */
  getCashoutReport(printerId: Id, paymentLocationId: Id, operatorId: Id): Observable<unknown> {
    return this.http
      .post(this.getLocationUrl('cashout_report'), {
        printer_id: printerId,
        payment_location_id: paymentLocationId,
        pos_operator_id: operatorId,
      })
      .pipe(
        requireAnswerBody<{ success?: unknown }>(),
        map((answer) => answer.success),
        this.errorService.retryPipe(ApiRequestType.Mutate),
      );
  }

  /**
   * Both ids share one type, so swapped arguments would still compile: the payment location comes
   * first here, although the body lists the operator first.
   */
  openCashDrawer(paymentLocationId: Id, operatorId: Id): Observable<unknown> {
    return this.http
      .post(this.getLocationUrl('open_cash_drawer'), {
        pos_operator_id: operatorId,
        payment_location_id: paymentLocationId,
      })
      .pipe(
        requireAnswerBody<{ success?: unknown }>(),
        map((answer) => answer.success),
        this.errorService.retryPipe(ApiRequestType.Mutate),
      );
  }

  /** The code is one path segment: a code holding "/" or "?" cannot reach another path. */
  getGiftCard<T = unknown>(code: string): Observable<T | undefined> {
    return this.get<{ gift_card?: T }>(
      this.getLocationUrl(`gift_cards/${pathSegment(code)}`),
      ApiRequestType.Query,
    ).pipe(map((answer) => answer.gift_card));
  }

  getBusinessLines<T = unknown>(): Observable<T[]> {
    return this.get<{ business_lines?: T[] }>(
      this.getLocationUrl('business_lines'),
      ApiRequestType.Query,
    ).pipe(map((answer) => answer.business_lines ?? []));
  }

  /**
   * Null, undefined and empty filters are left out of the query, but a business line id of 0 is
   * still sent.
   */
  getDepartments(searchText?: string | null, businessLineId?: Id | null): Observable<Department[]> {
    let params = new HttpParams();
    if (searchText) {
      // HttpParams is immutable: set returns a new object, and without the assignment the filter
      // would be lost.
      params = params.set('search_text', searchText);
    }
    if (businessLineId != null && businessLineId !== '') {
      params = params.set('business_line_id', String(businessLineId));
    }
    // An empty account list and a missing one both count as 0, so such departments never reach the
    // caller.
    return this.get<{ departments?: Department[] }>(
      this.getLocationUrl('departments'),
      ApiRequestType.Query,
      params,
    ).pipe(
      map((answer) =>
        (answer.departments ?? []).filter((d) => (d.charge_accounts?.length ?? 0) > 0),
      ),
    );
  }

  getOperators<T = unknown>(): Observable<T[]> {
    return this.get<{ operators?: T[] }>(
      this.getLocationUrl('operators'),
      ApiRequestType.Query,
    ).pipe(map((answer) => answer.operators ?? []));
  }

  getVisitingFacilities<T = unknown>(): Observable<T[]> {
    return this.get<{ permitted_facilities?: T[] }>(
      'visiting_facilities',
      ApiRequestType.Query,
    ).pipe(map((answer) => answer.permitted_facilities ?? []));
  }

  /** No time-out and no retry: a failure reaches the caller at once. */
  closeFullyPaidTickets(operatorId: Id): Observable<unknown> {
    return this.http
      .put(this.getLocationUrl('close_fully_paid_tickets'), { pos_operator_id: operatorId })
      .pipe(
        requireAnswerBody<{ success?: unknown }>(),
        map((answer) => answer.success),
      );
  }

  /**
   * The body check must stand before retryPipe, which sees only errors raised above it. With
   * params undefined, no query is added.
   */
  private get<T>(path: string, kind: ApiRequestType, params?: HttpParams): Observable<T> {
    return this.http
      .get(path, { params })
      .pipe(requireAnswerBody<T>(), this.errorService.retryPipe(kind));
  }
}
