import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Observable, defer, firstValueFrom, from, throwError } from 'rxjs';
import { catchError, map, timeout } from 'rxjs/operators';
import { environment } from '../../../environments/environment';
import { FreedomPayTransactionRecord } from '../local-store/freedom-pay-transaction.model';
import { SqliteService } from '../local-store/sqlite.service';
import { NATIVE_HTTP_PORT, NativeHttpResponse } from '../platform/native-http.port';
import { PLATFORM_NAME, isNativePlatform } from '../platform/platform-name';
import { RX_SCHEDULER } from '../time/rx-scheduler';
import { FreedomPayReplayResult } from './freedom-pay-replay-result.model';
import {
  FREEDOM_PAY_RESPONSE_FIELDS,
  FreedomPayResponse,
} from './freedom-pay-response.model';
import { FreedomPayTerminalConfig } from './freedom-pay-terminal-config.model';
import { CardTerminalSelectors } from '../../payments/state/card-terminal.selectors';
import { scrub } from '../error-reporting/scrub';

const DEFAULT_TERMINAL_PORT = 7000;

/**
 * Longest wait for a replay-status answer. A terminal that never answers would otherwise hold its row,
 * and every row behind it, for the rest of the run.
 */
export const REPLAY_STATUS_TIMEOUT = 30000;

// A host name or an address, nothing that could add a path, credentials or another host to the URL.
const TERMINAL_HOST = /^(?:[A-Za-z0-9-]+\.)*[A-Za-z0-9-]+$|^\[[0-9A-Fa-f:.]+\]$/;

type XmlValues = [element: string, value: string][];

/** Talks to FreedomPay terminals on the local network, straight from the device. */
@Injectable({ providedIn: 'root' })
export class FreedomPayService {
  private readonly http = inject(NATIVE_HTTP_PORT);
  private readonly platform = inject(PLATFORM_NAME);
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly sqliteService = inject(SqliteService);
  private readonly scheduler = inject(RX_SCHEDULER);

  getTerminalConfig(terminalId: number): FreedomPayTerminalConfig {
    const terminal = this.store
      .selectSnapshot(CardTerminalSelectors.cardTerminals)
      .find((t) => t.id === terminalId);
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

  /** Asks the terminal for the final status of a request it approved offline. */
  processReplayStatus(requestId: string, terminalId: number): Observable<FreedomPayResponse> {
    return defer(() => {
      const config = this.getTerminalConfig(terminalId);
      const xml = this.buildXml([
        ['RequestType', 'GetReplayStatus'],
        ['RequestId', requestId],
      ]);
      return this.postXml(config, xml, REPLAY_STATUS_TIMEOUT).pipe(
        map((response) => this.readAnswer(response, 'errors.replayStatusQueryFailedHttp')),
        catchError((error: unknown) => {
          const text = this.failureText(error);
          const message =
            text.includes('timeout') || text.includes('network')
              ? this.translate.instant('errors.replayStatusConnectionFailed', {
                  ip: config.terminal_ip,
                  port: config.terminal_port,
                })
              : `${this.translate.instant('errors.replayStatusQueryFailed')}: ${text}`;
          return throwError(() => new Error(message));
        }),
      );
    });
  }

  isReplayStatusSuccessful(response: FreedomPayResponse): boolean {
    return response.Decision === 'A' && response.ErrorCode === '0';
  }

  getErrorMessage(response: FreedomPayResponse): string {
    return (
      response.Message || response.ProcessorResponseCode || 'Payment was declined by the terminal'
    );
  }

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
    const doc = new DOMParser().parseFromString(text, 'application/xml');
    if (doc.getElementsByTagName('parsererror').length > 0 || !doc.documentElement) {
      throw new Error('Failed to parse FreedomPay response XML');
    }
    const root = doc.documentElement;
    if (root.nodeName !== 'POSResponse') {
      throw new Error('Invalid FreedomPay response format');
    }
    const response: FreedomPayResponse = {};
    for (const field of FREEDOM_PAY_RESPONSE_FIELDS) {
      const value = root.getElementsByTagName(field)[0]?.textContent;
      if (value) {
        response[field] = value;
      }
    }
    return response;
  }

  private buildXml(values: XmlValues): string {
    const children = values
      .map(([element, value]) => `<${element}>${escapeXml(value)}</${element}>`)
      .join('');
    return `<?xml version="1.0" encoding="UTF-8"?>\n<POSRequest>${children}</POSRequest>`;
  }

  private postXml(
    config: FreedomPayTerminalConfig,
    xml: string,
    timeoutMs: number,
  ): Observable<NativeHttpResponse | null> {
    if (!isNativePlatform(this.platform)) {
      return throwError(
        () => new Error(this.translate.instant('errors.nativeHttpClientNotAvailable')),
      );
    }
    return from(
      this.http.post({
        url: `https://${config.terminal_ip}:${config.terminal_port}/`,
        data: xml,
        headers: { 'Content-Type': 'application/xml' },
        contentType: 'application/xml',
        timeoutMs,
      }),
    ).pipe(
      timeout({
        first: timeoutMs,
        scheduler: this.scheduler,
        with: () => throwError(() => new Error(`Terminal request timeout after ${timeoutMs}ms`)),
      }),
    );
  }

  private readAnswer(response: NativeHttpResponse | null, httpKey: string): FreedomPayResponse {
    if (!response) {
      throw new Error(this.translate.instant('errors.nativeHttpClientNotAvailable'));
    }
    if (response.status >= 200 && response.status <= 299) {
      return this.parseXmlResponse(response.data);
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

function escapeXml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}
