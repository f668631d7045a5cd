import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Observable, defer, firstValueFrom, from, of, throwError } from 'rxjs';
import { catchError, filter, map, mergeMap, timeout } from 'rxjs/operators';
import { v4 as uuidv4 } from 'uuid';
import { environment } from '../../../environments/environment';
import { scrub, scrubText } from '../error-reporting/scrub';
import { FreedomPayTransactionRecord } from '../local-store/freedom-pay-transaction.model';
import { SqliteService } from '../local-store/sqlite.service';
import { HttpPluginService } from '../platform/http-plugin.service';
import { NativeHttpResponse } from '../platform/native-http.port';
import { ApiConstants } from '../server-link/api-constants';
import { AppSelectors } from '../state/app.selectors';
import { RX_SCHEDULER } from '../time/rx-scheduler';
import {
  FreedomPayAnswers,
  TerminalPaymentRequest,
  TerminalRefund,
  TerminalTicket,
  cancelValues,
  refundValues,
  replayStatusValues,
  saleValues,
  supportDeviceInfoValues,
  voidValues,
  writeRequest,
} from './freedom-pay-messages';
import { FreedomPayReplayResult } from './freedom-pay-replay-result.model';
import {
  FREEDOM_PAY_RESPONSE_FIELDS,
  FreedomPayResponse,
  FreedomPayResponseField,
} from './freedom-pay-response.model';
import { FreedomPayTerminalConfig } from './freedom-pay-terminal-config.model';
import { TerminalOperationError, UnansweredTerminalRequest } from './terminal-error';

const DEFAULT_TERMINAL_PORT = 7000;
const XML_HEADERS = { 'Content-Type': 'application/xml' };

/**
 * Longest wait for the terminal's answer to any request but the Sale, whose own shorter limit sends a
 * Cancel. Without it a terminal that never answers holds the operator's panel, or a replay row and every
 * row behind it, for good.
 */
export const TERMINAL_REQUEST_TIMEOUT = 30000;
export const REPLAY_STATUS_TIMEOUT = TERMINAL_REQUEST_TIMEOUT;
/**
 * How long the native client still listens for a refund's answer once the operator has been told that
 * its outcome is unknown: an answer that comes late still settles whether the card was paid back.
 */
export const REFUND_LATE_ANSWER_WINDOW = 10 * 60000;
/**
 * How long the native client still listens for a Sale's answer once its time-out has sent the Cancel: an
 * approval that comes anyway, after a cancel the terminal refused, is voided rather than left charged while the
 * operator takes the payment again.
 */
export const SALE_LATE_ANSWER_WINDOW = 2 * 60000;

// A host name or an address, nothing that could add a path, credentials or another host to the URL.
const TERMINAL_HOST = /^(?:[A-Za-z0-9-]+\.)*[A-Za-z0-9-]+$|^\[[0-9A-Fa-f:.]+\]$/;

const contains = (text: string, word: string) => text.toLowerCase().includes(word);
const isTimeout = (text: string) => contains(text, 'timeout') || contains(text, 'timed out');

const RESPONSE_FIELDS: ReadonlySet<string> = new Set(FREEDOM_PAY_RESPONSE_FIELDS);

/** Talks to FreedomPay terminals on the local network, straight from the device. */
@Injectable({ providedIn: 'root' })
export class FreedomPayService {
  private readonly http = inject(HttpPluginService);
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly sqliteService = inject(SqliteService);
  private readonly scheduler = inject(RX_SCHEDULER);

  getTerminalConfig(terminalId: number | string | null | undefined): FreedomPayTerminalConfig {
    const terminal = this.store
      .selectSnapshot(AppSelectors.getAllCardTerminals)
      .find((t) => terminalId !== null && terminalId !== '' && t.id === Number(terminalId));
    if (!terminal) {
      throw new Error(`Terminal with ID ${terminalId} not found in facility configuration`);
    }
    const port = Number(terminal.port ?? DEFAULT_TERMINAL_PORT);
    if (
      typeof terminal.ip !== 'string' ||
      !TERMINAL_HOST.test(terminal.ip) ||
      !Number.isInteger(port) ||
      port < 1 ||
      port > 65535
    ) {
      throw new Error(
        `Terminal with ID ${terminalId} has an invalid address in facility configuration`,
      );
    }
    return {
      terminal_ip: terminal.ip,
      terminal_port: port,
      store_id: terminal.freedompay_store_id || 'DEFAULT_STORE',
      terminal_id: terminal.freedompay_terminal_id ?? undefined,
      allow_partial: 'Y',
      selling_system_name: 'PLATEWISE POS',
      selling_system_version: environment.PWPOS_APP_VERSION,
      selling_system_middleware_name: 'Platewise POS API',
      selling_system_middleware_version: '3.0',
      client_environment: `Platewise POS ${environment.PWPOS_APP_VERSION}`,
    };
  }

  /**
   * A Sale on the terminal. One the terminal leaves unanswered past the payment time-out is cancelled on
   * it by the same guid, and the failure says whether the terminal confirmed the cancel.
   */
  processPayment(
    ticket: TerminalTicket,
    request: TerminalPaymentRequest,
    merchantReferenceCode: string | number,
  ): Observable<FreedomPayResponse> {
    return defer(() => {
      const config = this.getTerminalConfig(request.payment_terminal_id);
      const guid = uuidv4();
      const xml = writeRequest(saleValues(config, ticket, request, merchantReferenceCode, guid));
      console.log('FreedomPay Sale request:', scrubText(xml));
      const timeoutMs = ApiConstants.POS_TERMINAL_PAYMENT_TIMEOUT;
      return this.post(
        config,
        xml,
        'errors.terminalCommunicationFailedHttp',
        timeoutMs,
        SALE_LATE_ANSWER_WINDOW,
      ).pipe(
        catchError((error: unknown) => {
          const text = this.failureText(error);
          if (isTimeout(text)) {
            const late = error instanceof UnansweredTerminalRequest ? error.lateAnswer : null;
            return this.cancelAfterTimeout(ticket, request, merchantReferenceCode, guid, late);
          }
          const message = contains(text, 'network')
            ? this.translate.instant('errors.terminalNetworkError')
            : `${this.translate.instant('errors.terminalCommunicationFailed')}: ${text}`;
          return throwError(() => new TerminalOperationError(message));
        }),
      );
    });
  }

  processCancel(
    ticket: TerminalTicket,
    request: TerminalPaymentRequest,
    merchantReferenceCode: string | number,
    saleGuid: string,
  ): Observable<FreedomPayResponse> {
    return defer(() => {
      const config = this.getTerminalConfig(request.payment_terminal_id);
      const xml = writeRequest(
        cancelValues(config, ticket, request, merchantReferenceCode, saleGuid),
      );
      return this.post(config, xml, 'errors.cancelRequestFailedHttp').pipe(
        catchError((error: unknown) => {
          const text = this.failureText(error);
          const message = contains(text, 'timeout')
            ? this.translate.instant('errors.terminalTimeoutError')
            : contains(text, 'network')
              ? this.translate.instant('errors.terminalNetworkError')
              : `${this.translate.instant('errors.terminalCancelFailed')}: ${text}`;
          return throwError(() => new TerminalOperationError(message));
        }),
      );
    });
  }

  voidPayment(
    ticket: TerminalTicket,
    sale: FreedomPayResponse,
    terminalId: number | string | null | undefined,
  ): Observable<FreedomPayResponse> {
    return this.voidApproved(ticket, sale, terminalId, 'voidRequestFailed');
  }

  voidRefund(
    ticket: TerminalTicket,
    refund: FreedomPayResponse,
    terminalId: number | string | null | undefined,
  ): Observable<FreedomPayResponse> {
    return this.voidApproved(ticket, refund, terminalId, 'voidRefundRequestFailed');
  }

  /**
   * A Refund on the terminal. A failure after which the card may have been paid back (no answer in time,
   * a dropped line, an answer that cannot be read) says so, with the terminal's late answer should it come.
   */
  processRefund(
    refund: TerminalRefund,
    terminalId: number | string | null | undefined,
  ): Observable<FreedomPayResponse> {
    return defer(() => {
      const config = this.getTerminalConfig(terminalId);
      const xml = writeRequest(refundValues(config, refund));
      return this.post(
        config,
        xml,
        'errors.refundRequestFailedHttp',
        TERMINAL_REQUEST_TIMEOUT,
        REFUND_LATE_ANSWER_WINDOW,
      ).pipe(
        catchError((error: unknown) => {
          const text = this.failureText(error);
          const message =
            contains(text, 'timeout') || contains(text, 'network')
              ? this.translate.instant('errors.terminalRefundConnectionFailed', {
                  ip: config.terminal_ip,
                  port: config.terminal_port,
                })
              : `${this.translate.instant('errors.terminalRefundFailed')}: ${text}`;
          const unanswered = error instanceof UnansweredTerminalRequest;
          return throwError(
            () =>
              new TerminalOperationError(message, unanswered, unanswered ? error.lateAnswer : null),
          );
        }),
      );
    });
  }

  /** Asks the terminal for the final status of a request it approved offline. */
  processReplayStatus(
    requestId: string,
    terminalId: number | string | null | undefined,
  ): Observable<FreedomPayResponse> {
    return defer(() => {
      const config = this.getTerminalConfig(terminalId);
      const xml = writeRequest(replayStatusValues(requestId));
      return this.post(
        config,
        xml,
        'errors.replayStatusQueryFailedHttp',
        REPLAY_STATUS_TIMEOUT,
      ).pipe(
        catchError((error: unknown) => {
          const text = this.failureText(error);
          const message =
            contains(text, 'timeout') || contains(text, 'network')
              ? this.translate.instant('errors.replayStatusConnectionFailed', {
                  ip: config.terminal_ip,
                  port: config.terminal_port,
                })
              : `${this.translate.instant('errors.replayStatusQueryFailed')}: ${text}`;
          return throwError(() => new TerminalOperationError(message));
        }),
      );
    });
  }

  /** Whether the terminal answers at all; never fails. */
  testTerminalConnection(terminalId: number | string | null | undefined): Observable<boolean> {
    return defer(() => {
      let config: FreedomPayTerminalConfig;
      try {
        config = this.getTerminalConfig(terminalId);
      } catch (error) {
        console.log('FreedomPay: terminal configuration error:', scrub(error));
        return of(false);
      }
      return from(
        this.http.postXml(
          this.address(config),
          writeRequest(supportDeviceInfoValues()),
          XML_HEADERS,
          TERMINAL_REQUEST_TIMEOUT,
        ),
      ).pipe(
        timeout({ first: TERMINAL_REQUEST_TIMEOUT, scheduler: this.scheduler }),
        map((response) => {
          if (!response || response.status < 200 || response.status > 299) {
            console.log('FreedomPay: terminal connection test failed:', response?.status ?? null);
            return false;
          }
          return FreedomPayAnswers.isDeviceStatusSuccessful(this.parseXmlResponse(response.data));
        }),
        catchError((error: unknown) => {
          console.log('FreedomPay: terminal connection test failed:', scrub(error));
          return of(false);
        }),
      );
    });
  }

  isTransactionSuccessful = FreedomPayAnswers.isTransactionSuccessful;
  isOfflineTransactionAccepted = FreedomPayAnswers.isOfflineTransactionAccepted;
  isTransactionDeclined = FreedomPayAnswers.isTransactionDeclined;
  isTransactionTimedOut = FreedomPayAnswers.isTransactionTimedOut;
  userCancelledTransaction = FreedomPayAnswers.userCancelledTransaction;
  isOfflineTransactionDeclined = FreedomPayAnswers.isOfflineTransactionDeclined;
  isReplayStatusSuccessful = FreedomPayAnswers.isReplayStatusSuccessful;
  isReplayStatusFailed = FreedomPayAnswers.isReplayStatusFailed;
  isDeviceStatusSuccessful = FreedomPayAnswers.isDeviceStatusSuccessful;
  isCancelSuccessful = FreedomPayAnswers.isCancelSuccessful;
  getErrorMessage = FreedomPayAnswers.getErrorMessage;

  /** Keeps a sale that the terminal approved offline, so that it is confirmed later; never fails. */
  async storeTransactionRequest(
    response: FreedomPayResponse,
    transactionId: number,
    ticketId: number,
    ticketUuid: string,
    terminalId: number,
    amount: { toString(): string },
  ): Promise<void> {
    const record: FreedomPayTransactionRecord = {
      request_id: response.RequestId as string,
      request_guid: response.RequestGuid as string,
      transaction_id: transactionId,
      ticket_id: ticketId,
      ticket_uuid: ticketUuid,
      terminal_id: terminalId,
      amount: amount.toString(),
      card_number: response.MaskedCardNumber || null,
      approval_code: response.ApprovalCode || null,
      status: 'pending',
      retry_count: 0,
    };
    try {
      const id = await this.sqliteService.storeTransaction(record);
      // A store that skipped the row has logged why; it must not read as kept.
      if (id > 0) {
        console.log('Offline transaction stored for replay:', response.RequestId);
      }
    } catch (error) {
      console.log('Failed to store transaction request:', scrub(error));
    }
  }

  /** One replay step for one stored request; the result tells what happened, it never fails. */
  async replayOfflineTransaction(
    requestId: string,
    terminalId: number,
  ): Promise<FreedomPayReplayResult> {
    let response: FreedomPayResponse;
    try {
      response = await firstValueFrom(this.processReplayStatus(requestId, terminalId));
    } catch (error) {
      return { success: false, error: (error as Error)?.message || 'Unknown replay error' };
    }
    if (!this.isReplayStatusSuccessful(response)) {
      return { success: false, error: this.getErrorMessage(response), response };
    }
    try {
      await this.sqliteService.updateTransactionStatus(requestId, 'success');
    } catch (error) {
      console.log('Failed to mark replayed transaction as success:', scrub(error));
    }
    return { success: true, response };
  }

  /** Reads a terminal answer; fails on text that is not XML or not a `POSResponse`. */
  parseXmlResponse(text: string): FreedomPayResponse {
    const doc = new DOMParser().parseFromString(text ?? '', 'application/xml');
    if (doc.getElementsByTagName('parsererror').length > 0 || !doc.documentElement) {
      throw new Error('Failed to parse FreedomPay response XML');
    }
    const root = doc.documentElement;
    if (root.nodeName !== 'POSResponse') {
      throw new Error('Invalid FreedomPay response format');
    }
    // One walk over the answer: each field is read from its first element, as a look-up by name would.
    const response: FreedomPayResponse = {};
    const seen = new Set<string>();
    for (const element of Array.from(root.getElementsByTagName('*'))) {
      const name = element.nodeName;
      if (seen.has(name) || !RESPONSE_FIELDS.has(name)) {
        continue;
      }
      seen.add(name);
      const value = element.textContent;
      if (value) {
        response[name as FreedomPayResponseField] = value;
      }
    }
    return response;
  }

  private cancelAfterTimeout(
    ticket: TerminalTicket,
    request: TerminalPaymentRequest,
    merchantReferenceCode: string | number,
    saleGuid: string,
    lateAnswer: Observable<FreedomPayResponse> | null = null,
  ): Observable<never> {
    console.log('Payment request timed out, sending Cancel for cleanup');
    return this.processCancel(ticket, request, merchantReferenceCode, saleGuid).pipe(
      map((answer) => {
        // Only a cancel the terminal accepted means the card was not charged.
        if (this.isCancelSuccessful(answer)) {
          return new TerminalOperationError(this.translate.instant('errors.paymentTimedOut'));
        }
        this.voidLateApproval(ticket, request, lateAnswer);
        return new TerminalOperationError(
          this.translate.instant('errors.paymentTimedOutCancelRefused'),
          true,
        );
      }),
      catchError((error: unknown) => {
        console.log('FreedomPay: cancel after time-out failed:', scrub(error));
        this.voidLateApproval(ticket, request, lateAnswer);
        return of(
          new TerminalOperationError(
            this.translate.instant('errors.paymentTimedOutCancelFailed'),
            true,
          ),
        );
      }),
      mergeMap((failure) => throwError(() => failure)),
    );
  }

  /**
   * The operator was told the sale failed and will take the payment again: should the terminal approve it
   * after all, the approval is voided, so that the card is not charged twice. It runs on its own; a void the
   * terminal refuses leaves the sale to the terminal's own records, as the operator was told to check.
   */
  private voidLateApproval(
    ticket: TerminalTicket,
    request: TerminalPaymentRequest,
    lateAnswer: Observable<FreedomPayResponse> | null,
  ): void {
    lateAnswer
      ?.pipe(
        filter(
          (answer) =>
            this.isTransactionSuccessful(answer) || this.isOfflineTransactionAccepted(answer),
        ),
        mergeMap((answer) => {
          console.log('FreedomPay: the timed-out sale was approved late; voiding it');
          return this.voidPayment(ticket, answer, request.payment_terminal_id);
        }),
      )
      .subscribe({
        error: (error: unknown) =>
          console.log('FreedomPay: the late sale was not voided:', scrub(error)),
      });
  }

  private voidApproved(
    ticket: TerminalTicket,
    approved: FreedomPayResponse,
    terminalId: number | string | null | undefined,
    failureKey: 'voidRequestFailed' | 'voidRefundRequestFailed',
  ): Observable<FreedomPayResponse> {
    return defer(() => {
      const config = this.getTerminalConfig(terminalId);
      const xml = writeRequest(voidValues(config, ticket, approved));
      return this.post(config, xml, `errors.${failureKey}Http`).pipe(
        catchError((error: unknown) =>
          throwError(
            () =>
              new TerminalOperationError(
                this.translate.instant(`errors.${failureKey}`, {
                  message: this.failureText(error),
                }),
              ),
          ),
        ),
      );
    });
  }

  /**
   * The request and the common answer handling; failures reach the caller's own rule. The terminal's
   * answer is awaited for `timeoutMs` on the scheduler; the native client may listen on for
   * `transportMs`, for a caller that takes a late answer.
   */
  private post(
    config: FreedomPayTerminalConfig,
    xml: string,
    httpKey: string,
    timeoutMs = TERMINAL_REQUEST_TIMEOUT,
    transportMs = timeoutMs,
  ): Observable<FreedomPayResponse> {
    return defer(() => {
      const sent = this.http.postXml(this.address(config), xml, XML_HEADERS, transportMs);
      const answer = from(sent).pipe(
        catchError((error: unknown) =>
          throwError(() => new UnansweredTerminalRequest(this.failureText(error))),
        ),
        map((response) => this.readAnswer(response, httpKey)),
      );
      return answer.pipe(
        timeout({
          first: timeoutMs,
          scheduler: this.scheduler,
          with: () =>
            throwError(
              () =>
                new UnansweredTerminalRequest(
                  `Terminal request timeout after ${timeoutMs}ms`,
                  answer,
                ),
            ),
        }),
      );
    });
  }

  private address(config: FreedomPayTerminalConfig): string {
    return `https://${config.terminal_ip}:${config.terminal_port}/`;
  }

  private readAnswer(response: NativeHttpResponse | null, httpKey: string): FreedomPayResponse {
    if (!response) {
      throw new Error(this.translate.instant('errors.nativeHttpClientNotAvailable'));
    }
    if (response.status >= 200 && response.status <= 299) {
      try {
        return this.parseXmlResponse(response.data);
      } catch (error) {
        // The terminal answered something: what it did cannot be read from it.
        throw new UnansweredTerminalRequest(this.failureText(error));
      }
    }
    throw new Error(
      this.translate.instant(httpKey, {
        status: response.status,
        statusText: response.statusText || 'Unknown error',
      }),
    );
  }

  private failureText(error: unknown): string {
    const message = (error as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message
      ? message
      : this.translate.instant('errors.unknownError');
  }
}
