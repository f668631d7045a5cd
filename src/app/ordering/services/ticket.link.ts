import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import type { TranslateService } from '@ngx-translate/core';
import type { Store } from '@ngxs/store';
import { Observable, SchedulerLike, defer, finalize, identity } from 'rxjs';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import type { DinerService } from '../../core/server-link/diner.service';
import type { ErrorService } from '../../core/server-link/error.service';
import { LOADING_TEXT_PARAM } from '../../core/server-link/auth-header.interceptor';
import type { MoneyRequestOptions } from '../../core/server-link/money-request';
import { requireAnswerBody } from '../../core/server-link/require-answer-body';
import type { SessionRecorderProvider } from '../../core/session-recording/session-recorder.provider';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import type { ModalService } from '../../shared/services/modal.service';
import { TicketSelectors } from '../state/ticket.selectors';
import type { UuidKind } from './ticket-requests.model';

type Fields = Record<string, unknown>;

/**
 * What the ticket requests of every family share, gathered once by the ticket service: the server link,
 * the session, the addresses, and the short lists of requests under way that callers read to skip a repeat.
 */
export interface TicketLink {
  readonly store: Store;
  readonly http: HttpClient;
  readonly errorService: ErrorService;
  readonly translate: TranslateService;
  readonly clock: () => Date;
  readonly scheduler: SchedulerLike;
  readonly recorder: SessionRecorderProvider;
  readonly modalService: ModalService;
  readonly dinerService: DinerService;
  readonly creatingTickets: string[];
  readonly deletingTickets: string[];
  readonly voidingTicketItems: string[];
  /** A repeated creation of a uuid under way waits for the same answer instead of a second request. */
  readonly creations: Map<string, Observable<Ticket | null>>;
  ticketUrl(uuid?: string | null, suffix?: string): string;
  ticketItemUrl(itemUuid?: string | null, suffix?: string, addItemUuid?: boolean): string;
  locationUrl(path?: string, locationId?: number | string | null): string;
  newUuid(kind: UuidKind): string;
}

export const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** Query parameters of the values that are set; empty ones are left out. */
export function queryOf(fields: Fields): HttpParams {
  let params = new HttpParams();
  for (const [key, value] of Object.entries(fields)) {
    if (!isEmpty(value)) {
      params = params.set(key, String(value));
    }
  }
  return params;
}

export function withoutEmpty(fields: Fields): Fields {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => !isEmpty(value)));
}

/** Removes one entry and only that one, so a repeat that started later keeps its own. */
export function release(list: string[], entry: string): void {
  const index = list.indexOf(entry);
  if (index !== -1) {
    list.splice(index, 1);
  }
}

export function ticketOf(answer: { ticket?: unknown }): Ticket | null {
  const ticket = answer.ticket;
  return ticket && typeof ticket === 'object' && !Array.isArray(ticket) ? (ticket as Ticket) : null;
}

/** The text a failed answer carries in its body's `message`, if any. */
export function serverMessage(failure: unknown): string | undefined {
  const body = (failure as HttpErrorResponse | null)?.error as { message?: unknown } | null;
  const message = body && typeof body === 'object' ? body.message : undefined;
  return typeof message === 'string' && message ? message : undefined;
}

export function selectedTicketUuid(link: TicketLink): string | null {
  return link.store.selectSnapshot(TicketSelectors.selectedTicketId);
}

/** The entry is in the list from subscription until the request ends in any way. */
export function busy<T>(list: string[], entry: string, request: Observable<T>): Observable<T> {
  return defer(() => {
    list.push(entry);
    return request.pipe(finalize(() => release(list, entry)));
  });
}

export function ticketRequest<T>(
  link: TicketLink,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  options: {
    kind?: ApiRequestType;
    body?: unknown;
    params?: HttpParams;
    loadingText?: string;
    /** A change that moves money: never in flight twice (the server link's money rule). */
    money?: MoneyRequestOptions<T>;
  },
): Observable<T> {
  let params = options.params ?? new HttpParams();
  const loadingText = options.loadingText ? link.translate.instant(options.loadingText) : undefined;
  if (loadingText) {
    params = params.set(LOADING_TEXT_PARAM, loadingText);
  }
  const failures = options.money
    ? link.errorService.moneyPipe<T>({ ...options.money, waitingText: loadingText })
    : options.kind
      ? link.errorService.retryPipe<T>(options.kind)
      : identity;
  return link.http
    .request(method, url, { body: options.body ?? null, params })
    .pipe(requireAnswerBody<T>(), failures);
}
