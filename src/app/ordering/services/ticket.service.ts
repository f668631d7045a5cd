import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  EMPTY,
  MonoTypeOperatorFunction,
  Observable,
  Subject,
  catchError,
  concatMap,
  defer,
  finalize,
  identity,
  map,
  mergeMap,
  of,
  share,
  tap,
  throwError,
  timeout,
  TimeoutError,
} from 'rxjs';
import type Decimal from 'decimal.js';
import { CommonUtil } from '../../core/helpers/common.util';
import { DateUtil } from '../../core/helpers/date.util';
import { WantedTransaction, landedTransaction } from '../../core/helpers/landed-transaction';
import { readMoney } from '../../core/helpers/money-reader';
import { ApiConstants } from '../../core/server-link/api-constants';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import { LOADING_TEXT_PARAM } from '../../core/server-link/auth-header.interceptor';
import { BaseLocationService } from '../../core/server-link/base-location.service';
import { CLOCK } from '../../core/time/clock';
import { RX_SCHEDULER } from '../../core/time/rx-scheduler';
import { ErrorMessages, HttpErrorCode } from '../../core/vocabulary/constants/error-messages';
import { ErrorService } from '../../core/server-link/error.service';
import type { MoneyRequestOptions } from '../../core/server-link/money-request';
import { pathSegment } from '../../core/server-link/request-address';
import { requireAnswerBody } from '../../core/server-link/require-answer-body';
import { SessionRecorderProvider } from '../../core/session-recording/session-recorder.provider';
import { TrackEvents } from '../../core/session-recording/track-events';
import { APP_STATE_TOKEN } from '../../core/state/app-state.token';
import { LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import { LocationType } from '../../core/vocabulary/enums/device.enums';
import { PaymentType, TransactionType } from '../../core/vocabulary/enums/payment.enums';
import { DeliveryType, TicketItemType, TicketType } from '../../core/vocabulary/enums/ticket.enums';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { DinerService } from '../../core/server-link/diner.service';
import { TicketLockService } from '../../core/server-link/ticket-lock.service';
import { UpdateDinerSuccess } from '../../dining/state/diners.actions';
import { DinersSelectors } from '../../dining/state/diners.selectors';
import { SeatSelectors } from '../../dining/state/seat.selectors';
import { TableSelectors } from '../../dining/state/table.selectors';
import type { PaymentRequest } from '../../payments/state/payment.actions';
import { TRANSACTION_LOOKUP_STATE_TOKEN } from '../../payments/state/transaction-lookup.model';
import { ModalService } from '../../shared/services/modal.service';
import { MenuSelectors } from '../state/menu.selectors';
import { AddTicketItemError, SetTicketCreatingStatus } from '../state/ticket.actions';
import { ResetWaitingTicketItems, UpdateTicketItemSuccess } from '../state/ticket-items.actions';
import { TicketSelectors } from '../state/ticket.selectors';
import { TicketUtil } from '../state/ticket.util';

export type UuidKind = 'TICKET' | 'TICKET_ITEM';

type Fields = Record<string, unknown>;

/** The answer of an item post: the ticket with its top-level items. */
export interface TicketItemsAnswer {
  ticket: Ticket;
  ticket_items: TicketItem[];
}

export interface CollectedItemAdd extends TicketItemsAnswer {
  ticket_item: TicketItem | undefined;
}

export interface VoidTicketRequest {
  ticket_uuid: string;
  void_operator_id: number | null | undefined;
  approving_operator_id?: number | null;
  void_reason: string;
  closed_from_source?: string | null;
}

export interface VoidTicketItemRequest {
  ticket_item_uuid: string;
  void_operator_id: number | null | undefined;
  approving_operator_id?: number | null;
  void_reason: string;
}

export interface PickupDeliveryFeeItem {
  product_id: number;
  product_name: string;
  amount: string | number;
}

/** The FreedomPay terminal's answer, as the terminal client reads it. */
export type TerminalResponse = Partial<Record<string, string | boolean | number | null>>;

export interface RefundResponse {
  remaining_refund_due?: string | number | null;
  terminal_id?: number | null;
  refund_ticket_uuid?: string | null;
  available_refund_tenders?:
    { type?: string | null; payment_gateway_transaction_id?: unknown }[] | null;
  [key: string]: unknown;
}

export const CLOSE_TICKET_FAILED = 'Failed to close ticket';
export const TAX_EXEMPTION_REASON = 'Department Exempt.';
export const UNREADABLE_TICKET_LIST = 'TicketService: the tickets answer holds no list';
const FREEWAY_NETWORK = 'FREEWAY';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
const isEmptyAnswer = (answer: unknown) =>
  answer === null ||
  answer === undefined ||
  (typeof answer === 'object' && Object.keys(answer as object).length === 0);
const answered = (answer: { success?: unknown; status?: unknown }) =>
  answer.success === true || answer.status === 'success';

/** Query parameters of the values that are set; empty ones are left out. */
function queryOf(fields: Fields): HttpParams {
  let params = new HttpParams();
  for (const [key, value] of Object.entries(fields)) {
    if (!isEmpty(value)) {
      params = params.set(key, String(value));
    }
  }
  return params;
}

function withoutEmpty(fields: Fields): Fields {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => !isEmpty(value)));
}

function pick(response: TerminalResponse, key: string, fallback?: string): unknown {
  const value = response[key];
  return isEmpty(value) && fallback !== undefined ? response[fallback] : value;
}

/** Removes one entry and only that one, so a repeat that started later keeps its own. */
function release(list: string[], entry: string): void {
  const index = list.indexOf(entry);
  if (index !== -1) {
    list.splice(index, 1);
  }
}

/**
 * Every request of tickets and their items, payments, gateway transactions and gateway refunds. It keeps no
 * ticket data, only the short lists of requests under way, which callers read to skip a repeat.
 */
@Injectable({ providedIn: 'root' })
export class TicketService extends BaseLocationService {
  private readonly http = inject(HttpClient);
  private readonly errorService = inject(ErrorService);
  private readonly translate = inject(TranslateService);
  private readonly clock = inject(CLOCK);
  private readonly scheduler = inject(RX_SCHEDULER);
  private readonly recorder = inject(SessionRecorderProvider);
  private readonly modalService = inject(ModalService);
  private readonly dinerService = inject(DinerService);
  private readonly ticketLocks = inject(TicketLockService);

  readonly creatingTickets: string[] = [];
  readonly deletingTickets: string[] = [];
  readonly voidingTicketItems: string[] = [];
  /** A repeated creation of a uuid under way waits for the same answer instead of a second request. */
  private readonly creations = new Map<string, Observable<Ticket | null>>();

  // Addresses.

  getTicketUrl(uuid?: string | null, suffix?: string): string {
    const ticket = uuid ? `/${pathSegment(uuid)}` : '';
    return this.getLocationUrl(`tickets${ticket}${suffix ? `/${suffix}` : ''}`);
  }

  getTicketItemUrl(itemUuid?: string | null, suffix?: string, addItemUuid = true): string {
    const base = this.getTicketUrl(this.selectedTicketUuid(), 'ticket_items');
    const item = addItemUuid && itemUuid ? `/${pathSegment(itemUuid)}` : '';
    return `${base}${item}${suffix ? `/${suffix}` : ''}`;
  }

  generateTicketOrTicketItemUuid(kind: UuidKind): string {
    const locationId = this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location?.id ?? '';
    return CommonUtil.generateUuid(`${kind}-${locationId}`, this.clock().getTime());
  }

  // Tickets.

  /** Fails when the answer holds no list: a list that cannot be read is not an empty one. */
  getTickets(params: Fields = {}): Observable<Ticket[]> {
    return this.request<{ tickets?: unknown }>('GET', this.getTicketUrl(), {
      kind: ApiRequestType.Query,
      params: queryOf(params),
    }).pipe(
      map((answer) => {
        if (!Array.isArray(answer.tickets)) {
          throw new Error(UNREADABLE_TICKET_LIST);
        }
        return answer.tickets as Ticket[];
      }),
    );
  }

  /** The take-out orders; null when the answer holds no list that can be read, which is no empty list. */
  getTakeoutTickets(): Observable<Ticket[] | null> {
    return this.request<{ tickets?: unknown }>('GET', this.getTicketUrl(), {
      kind: ApiRequestType.Query,
      params: queryOf({ takeout_only: true }),
    }).pipe(map((answer) => (Array.isArray(answer.tickets) ? (answer.tickets as Ticket[]) : null)));
  }

  /** Null when the answer holds no ticket. */
  getTicket(uuid: string): Observable<Ticket | null> {
    return this.request<{ ticket?: Ticket }>('GET', this.getTicketUrl(uuid), {
      kind: ApiRequestType.Query,
    }).pipe(map((answer) => ticketOf(answer)));
  }

  createTicket(extra?: Partial<Ticket> | null): Observable<Ticket | null> {
    const body = this.createTicketBody(extra);
    const uuid = body['device_ticket_uuid'] as string;
    const running = this.creations.get(uuid);
    if (running) {
      return running;
    }
    const creation = defer(() => {
      this.creatingTickets.push(uuid);
      this.store.dispatch(new SetTicketCreatingStatus(true));
      return this.request<{ ticket?: Ticket }>('POST', this.getTicketUrl(), {
        kind: ApiRequestType.Mutate,
        body,
        loadingText: 'messages.creatingTicket',
      }).pipe(
        map((answer) => {
          const ticket = ticketOf(answer);
          return ticket ? TicketUtil.initializeTicket({ ...ticket }) : null;
        }),
        finalize(() => {
          this.store.dispatch(new SetTicketCreatingStatus(false));
          release(this.creatingTickets, uuid);
          this.creations.delete(uuid);
        }),
      );
    }).pipe(share());
    this.creations.set(uuid, creation);
    return creation;
  }

  /** Ends without a value when the server does not report success. */
  updateTicket(uuid: string, fields: Partial<Ticket>): Observable<Ticket> {
    return this.request<{ success?: unknown; ticket?: Ticket }>('PUT', this.getTicketUrl(uuid), {
      kind: ApiRequestType.Mutate,
      body: fields,
    }).pipe(
      mergeMap((answer) => (answer.success && ticketOf(answer) ? of(answer.ticket!) : EMPTY)),
    );
  }

  deleteTicket(uuid: string): Observable<Fields> {
    return this.busy(
      this.deletingTickets,
      uuid,
      this.request<Fields>('DELETE', this.getTicketUrl(uuid, 'delete'), {
        kind: ApiRequestType.Mutate,
      }),
    );
  }

  deleteRefundTicket(uuid: string): Observable<Fields> {
    return this.request<Fields>('DELETE', this.getTicketUrl(uuid, 'delete'), {
      kind: ApiRequestType.Mutate,
    });
  }

  /** No request and no result while the same ticket is being voided or deleted. */
  voidTicket(request: VoidTicketRequest): Observable<Fields> {
    if (this.deletingTickets.includes(request.ticket_uuid)) {
      return EMPTY;
    }
    const body: Fields = {
      void_operator_id: request.void_operator_id,
      void_reason: request.void_reason,
      closed_from_source: request.closed_from_source ?? undefined,
    };
    if (request.approving_operator_id !== request.void_operator_id) {
      body['approving_void_operator_id'] = request.approving_operator_id;
    }
    return this.busy(
      this.deletingTickets,
      request.ticket_uuid,
      this.request<Fields>('PUT', this.getTicketUrl(request.ticket_uuid, 'void'), {
        kind: ApiRequestType.Mutate,
        body,
      }),
    );
  }

  cancelTicket(uuid: string, operatorId: number | null | undefined): Observable<Fields> {
    return this.request<Fields>('PUT', this.getTicketUrl(uuid, 'cancel'), {
      kind: ApiRequestType.Mutate,
      body: { pos_operator_id: operatorId },
    });
  }

  closeTicket(request: {
    device_ticket_uuid: string;
    closed_from_source?: string | null;
  }): Observable<'closed'> {
    return this.request<{ status?: unknown }>(
      'PUT',
      this.getTicketUrl(request.device_ticket_uuid, 'close'),
      {
        kind: ApiRequestType.Mutate,
        body: withoutEmpty({ closed_from_source: request.closed_from_source }),
      },
    ).pipe(
      map((answer) => {
        if (answer.status !== 'success') {
          throw new Error(CLOSE_TICKET_FAILED);
        }
        return 'closed' as const;
      }),
    );
  }

  /** The uuid when the server fired it, else null. */
  fireTicket(uuid: string, operatorId: number | null | undefined): Observable<string | null> {
    return this.request<{ status?: unknown }>('POST', this.getTicketUrl(uuid, 'fire_ticket'), {
      kind: ApiRequestType.Mutate,
      body: { pos_operator_id: operatorId },
    }).pipe(map((answer) => (answer.status === 'success' ? uuid : null)));
  }

  /** Fires one item (with its children) or one course of the given ticket, else of the selected one. */
  firePartialTickets(
    operatorId: number | null | undefined,
    itemUuid?: string | null,
    course?: number | null,
    ticketUuid?: string | null,
  ): Observable<true | null> {
    const target = ticketUuid || this.selectedTicketUuid();
    const body: Fields = itemUuid
      ? { device_ticket_item_uuid: itemUuid }
      : { course: course ?? null };
    body['pos_operator_id'] = operatorId;
    return this.request<{ status?: unknown }>('POST', this.getTicketUrl(target, 'fire_ticket'), {
      kind: ApiRequestType.Mutate,
      body,
    }).pipe(map((answer) => (answer.status === 'success' ? true : null)));
  }

  lockTicket(uuid: string, operatorId: number | null | undefined): Observable<Fields> {
    return this.ticketLocks.lockTicket(uuid, operatorId);
  }

  unlockTicket(uuid: string | null | undefined): Observable<unknown> {
    return this.ticketLocks.unlockTicket(uuid);
  }

  assignDinerToTicket(uuid: string | null | undefined, dinerId: number): Observable<Ticket> {
    if (!uuid) {
      return EMPTY;
    }
    return this.request<Fields>('POST', this.getTicketUrl(uuid, 'assign_diner'), {
      kind: ApiRequestType.Mutate,
      body: { diner_id: dinerId },
    }).pipe(mergeMap((answer) => answeredTicket(answer)));
  }

  clearDinerAssignment(uuid: string | null | undefined): Observable<Ticket> {
    if (!uuid) {
      return EMPTY;
    }
    return this.request<Fields>('DELETE', this.getTicketUrl(uuid, 'clear_diner_assignment'), {
      kind: ApiRequestType.Mutate,
    }).pipe(mergeMap((answer) => answeredTicket(answer)));
  }

  /** No retry: a failure reaches the caller at once. Ends without a value unless the server reports success. */
  addMealPlan(uuid: string, mealPlanId: number | string): Observable<Ticket> {
    return this.request<Fields>('POST', this.getTicketUrl(uuid, 'assign_mealplan'), {
      body: { pos_mealplan_id: mealPlanId },
    }).pipe(mergeMap((answer) => successTicket(answer)));
  }

  removeMealPlan(uuid: string): Observable<Ticket> {
    return this.request<Fields>(
      'DELETE',
      this.getTicketUrl(uuid, 'clear_mealplan_assignment'),
      {},
    ).pipe(mergeMap((answer) => successTicket(answer)));
  }

  addTicketDiscount(
    uuid: string,
    operatorId: number | null | undefined,
    discountId: number,
  ): Observable<Ticket | null> {
    return this.request<Fields>('POST', this.getTicketUrl(uuid, 'discounts'), {
      kind: ApiRequestType.Mutate,
      body: { pos_discount_id: discountId, pos_operator_id: operatorId },
      loadingText: 'messages.applyingDiscount',
    }).pipe(map((answer) => (answer['success'] ? ticketOf(answer) : null)));
  }

  removeTicketDiscount(uuid: string, discountId: number): Observable<Ticket | null> {
    return this.request<Fields>(
      'DELETE',
      this.getTicketUrl(uuid, `discounts/${pathSegment(discountId)}`),
      { kind: ApiRequestType.Mutate, loadingText: 'messages.removingDiscount' },
    ).pipe(map((answer) => (answer['success'] ? ticketOf(answer) : null)));
  }

  addTaxExemption(uuid: string): Observable<Ticket | null> {
    return this.request<Fields>('POST', this.getTicketUrl(uuid, 'add_tax_exemption'), {
      kind: ApiRequestType.Mutate,
      body: { tax_exemption_reason: TAX_EXEMPTION_REASON },
    }).pipe(map((answer) => (answer['success'] ? ticketOf(answer) : null)));
  }

  removeTaxExemption(uuid: string): Observable<Ticket | null> {
    return this.request<Fields>('DELETE', this.getTicketUrl(uuid, 'remove_tax_exemption'), {
      kind: ApiRequestType.Mutate,
    }).pipe(map((answer) => (answer['success'] ? ticketOf(answer) : null)));
  }

  printTicket(uuid: string, printerId: number, openCashDrawer: boolean): Observable<unknown> {
    return this.request<{ success?: unknown }>('POST', this.getTicketUrl(uuid, 'print_receipt'), {
      body: { printer_id: printerId, open_cash_drawer: openCashDrawer },
    }).pipe(map((answer) => answer.success));
  }

  printTickets(body: Fields): Observable<true> {
    return this.request<Fields>('POST', this.getLocationUrl('print_tickets'), { body }).pipe(
      map(() => true as const),
    );
  }

  // Ticket items, on the selected ticket unless an add names the ticket it began on.

  /**
   * No retry; a failure is reported to the error state and passed on. The post gives up after the time-out of a
   * change, reported with the usual time-out text: the server may still have saved the item.
   */
  addTicketItem(item: Fields, ticketUuid?: string | null): Observable<TicketItemsAnswer> {
    const url = ticketUuid
      ? this.getTicketUrl(ticketUuid, 'ticket_items')
      : this.getTicketItemUrl(null, undefined, false);
    return this.request<Fields>('POST', url, { body: item }).pipe(
      timeout({
        first: ApiConstants.POS_API_TIMEOUT_TIME(ApiRequestType.Mutate),
        scheduler: this.scheduler,
      }),
      catchError((failure: unknown) => {
        const uuid = item['device_ticket_item_uuid'];
        this.store.dispatch(
          new AddTicketItemError(
            this.reportable(failure),
            typeof uuid === 'string' && uuid ? uuid : undefined,
          ),
        );
        return throwError(() => failure);
      }),
      mergeMap((answer) => {
        if (!answer['success']) {
          return EMPTY;
        }
        const ticket = ticketOf(answer);
        this.recorder.track(TrackEvents.TicketItem.Created, {
          device_ticket_uuid: ticket?.['device_ticket_uuid'],
          device_ticket_item_uuid: item['device_ticket_item_uuid'],
        });
        return of({
          ticket: ticket as Ticket,
          ticket_items: (Array.isArray(answer['ticket_items'])
            ? answer['ticket_items']
            : []) as TicketItem[],
        });
      }),
    );
  }

  /**
   * One add per item, for the caller to run one after another. A failed add signals `stop` once with its failure
   * and ends without a value, so the caller can stop the adds that have not run.
   */
  addTicketItems(
    items: Fields[],
    stop: Subject<unknown>,
    collected?: CollectedItemAdd[],
    ticketUuid?: string | null,
  ): Observable<TicketItemsAnswer>[] {
    let stopped = false;
    return items.map((item) =>
      this.addTicketItem(item, ticketUuid).pipe(
        tap((answer) =>
          collected?.push({
            ...answer,
            ticket_item: answer.ticket_items.find(
              (answered) => answered?.device_ticket_item_uuid === item['device_ticket_item_uuid'],
            ),
          }),
        ),
        catchError((failure: unknown) => {
          if (!stopped) {
            stopped = true;
            stop.next(failure);
          }
          return EMPTY;
        }),
      ),
    );
  }

  updateTicketItem(itemUuid: string, fields: Fields): Observable<Fields> {
    return this.request<Fields>('PUT', this.getTicketItemUrl(itemUuid), {
      kind: ApiRequestType.Mutate,
      body: fields,
    });
  }

  /** Nothing, and no request, while the item's cancel or void is under way. */
  cancelTicketItem(itemUuid: string): Observable<Ticket | null> {
    if (this.voidingTicketItems.includes(itemUuid)) {
      return EMPTY;
    }
    return this.busy(
      this.voidingTicketItems,
      itemUuid,
      this.request<Fields>('DELETE', this.getTicketItemUrl(itemUuid), {
        kind: ApiRequestType.Mutate,
      }).pipe(
        map((answer) => (answer['success'] ? ticketOf(answer) : null)),
        this.takeBackRemoval(),
      ),
    );
  }

  voidTicketItem(request: VoidTicketItemRequest): Observable<Ticket | null> {
    if (this.voidingTicketItems.includes(request.ticket_item_uuid)) {
      return EMPTY;
    }
    const body: Fields = {
      void_operator_id: request.void_operator_id,
      void_reason: request.void_reason,
    };
    if (request.approving_operator_id !== request.void_operator_id) {
      body['approving_void_operator_id'] = request.approving_operator_id;
    }
    return this.busy(
      this.voidingTicketItems,
      request.ticket_item_uuid,
      this.request<Fields>('PUT', this.getTicketItemUrl(request.ticket_item_uuid, 'void'), {
        kind: ApiRequestType.Mutate,
        body,
      }).pipe(
        map((answer) => (answer['success'] ? ticketOf(answer) : null)),
        this.takeBackRemoval(),
      ),
    );
  }

  addTicketItemDiscount(
    itemUuid: string,
    operatorId: number | null | undefined,
    discountId: number,
  ): Observable<Ticket | null> {
    return this.request<Fields>('POST', this.getTicketUrl(this.selectedTicketUuid(), 'discounts'), {
      kind: ApiRequestType.Mutate,
      body: {
        ticket_item_uuid: itemUuid,
        pos_operator_id: operatorId,
        pos_discount_id: discountId,
      },
    }).pipe(map((answer) => (answer['success'] ? ticketOf(answer) : null)));
  }

  removeTicketItemDiscount(itemUuid: string, discountId: number): Observable<Ticket | null> {
    return this.request<Fields>(
      'DELETE',
      this.getTicketUrl(this.selectedTicketUuid(), `discounts/${pathSegment(discountId)}`),
      { kind: ApiRequestType.Mutate, body: { ticket_item_uuid: itemUuid } },
    ).pipe(map((answer) => (answer['success'] ? ticketOf(answer) : null)));
  }

  addPickUpDeliveryFeeTicketItem(
    fee: PickupDeliveryFeeItem,
  ): Observable<TicketItemsAnswer & { device_ticket_item_uuid: string }> {
    const uuid = this.generateTicketOrTicketItemUuid('TICKET_ITEM');
    return this.addTicketItem({
      pos_product_id: fee.product_id,
      name: fee.product_name,
      device_ticket_item_uuid: uuid,
      base_price: CommonUtil.toDecimal(fee.amount).toNumber(),
      quantity: 1,
      type: TicketItemType.PRODUCT,
      is_fee_item: true,
    }).pipe(map((answer) => ({ ...answer, device_ticket_item_uuid: uuid })));
  }

  // Payments, gateway transactions and refunds.

  /** The payment is never posted twice: a time-out is settled from the ticket as the server holds it. */
  makePaymentTransactions(request: {
    ticket_uuid: string;
    payment_request: PaymentRequest;
    closed_from_source?: string | null;
  }): Observable<Fields> {
    const payment = request.payment_request;
    return this.request<Fields>('POST', this.getTicketUrl(request.ticket_uuid, 'transactions'), {
      kind: ApiRequestType.Mutate,
      body: withoutEmpty({
        ...request.payment_request,
        ...moneyOnTheWire(request.payment_request),
        closed_from_source: request.closed_from_source,
      }),
      loadingText: 'messages.paymentProcessing',
      money: this.paymentOnTicket(request.ticket_uuid, {
        type: String(payment.type ?? ''),
        amount: isEmpty(payment.amount) ? null : CommonUtil.toDecimal(payment.amount),
        keys: {
          gift_card_identification_number: payment['gift_card_identification_number'],
          pos_charge_account_id: payment['pos_charge_account_id'],
          diner_id: payment['diner_id'],
        },
      }),
    });
  }

  /**
   * Opens the gateway transaction of a card payment. It is never in flight twice; the server gives no read
   * of a ticket's gateway transactions, so one that ended without an answer may be opened again.
   */
  makePaymentGatewayTransaction(request: {
    ticket_uuid: string;
    paymentRequest: PaymentRequest;
    closed_from_source?: string | null;
  }): Observable<Fields> {
    const payment = request.paymentRequest;
    return this.request<Fields>(
      'POST',
      this.getTicketUrl(request.ticket_uuid, 'payment_gateway_transactions'),
      {
        kind: ApiRequestType.Mutate,
        params: queryOf({
          transaction_amount: isEmpty(payment.amount)
            ? undefined
            : CommonUtil.toMoneyText(payment.amount),
          pos_card_terminal_id: payment['payment_terminal_id'],
          pos_operator_id: payment['operator_id'],
          collect_manual_card_entry_on_pinpad: payment['collect_manual_card_entry_on_pinpad'],
          closed_from_source: request.closed_from_source,
        }),
        money: {},
      },
    ).pipe(nonEmpty());
  }

  /** A poll: no Retry alert, the caller asks again itself. */
  getTrancloudTransaction(uuid: string, gatewayTransactionId: number | string): Observable<Fields> {
    return this.http
      .get(
        this.getTicketUrl(
          uuid,
          `payment_gateway_transactions/${pathSegment(gatewayTransactionId)}`,
        ),
      )
      .pipe(
        requireAnswerBody<Fields>(),
        this.errorService.noRetryPipe<Fields>(ApiRequestType.Query),
      );
  }

  updateTerminalTransactionResult(
    uuid: string,
    gatewayTransactionId: number | string,
    response: TerminalResponse,
  ): Observable<Fields> {
    const masked = response['MaskedCardNumber'];
    return this.request<Fields>(
      'PUT',
      this.getTicketUrl(uuid, `payment_gateway_transactions/${pathSegment(gatewayTransactionId)}`),
      {
        kind: ApiRequestType.Mutate,
        params: queryOf({
          freedompay_decision: response['Decision'],
          freedompay_error_code: pick(response, 'ErrorCode', 'ProcessorResponseCode'),
          freedompay_message: pick(response, 'Message', 'ProcessorResponseMessage'),
          freedompay_request_id: response['RequestId'],
          freedompay_approved_amount: response['ApprovedAmount'],
          freedompay_approval_code: response['ApprovalCode'],
          freedompay_masked_card_number: masked,
          freedompay_expiry_date: response['ExpiryDate'],
          freedompay_merchant_reference_code: response['MerchantReferenceCode'],
          freedompay_transaction_id: response['TransactionId'],
          freedompay_card_brand: response['Brand'],
          freedompay_last_four_digits: isEmpty(masked) ? undefined : String(masked).slice(-4),
          freedompay_request_guid: response['RequestGuid'],
        }),
        money: this.paymentOnTicket(uuid, {
          type: TransactionType.CREDIT_CARD_FREEDOMPAY,
          amount: readMoney(response['ApprovedAmount']),
        }),
      },
    ).pipe(nonEmpty());
  }

  makeRefundGatewayTransaction(request: {
    pos_operator_id: number | null | undefined;
    refund_response: RefundResponse;
  }): Observable<Fields> {
    const refund = request.refund_response;
    return this.request<Fields>(
      'POST',
      this.getTicketUrl(refund.refund_ticket_uuid, 'payment_gateway_transactions'),
      {
        kind: ApiRequestType.Mutate,
        params: queryOf({
          transaction_amount: refundAmount(refund),
          pos_card_terminal_id: refund.terminal_id,
          pos_operator_id: request.pos_operator_id,
        }),
        money: {},
      },
    ).pipe(nonEmpty());
  }

  createRefundGatewayTransaction(request: {
    pos_operator_id: number | null | undefined;
    refund_response: RefundResponse;
  }): Observable<Fields> {
    const refund = request.refund_response;
    // Tenders carry the transaction class; the payment key is still read for older answers.
    const tender = (refund.available_refund_tenders ?? []).find(
      (candidate) =>
        candidate?.type === TransactionType.CREDIT_CARD_FREEDOMPAY ||
        candidate?.type === PaymentType.CreditCardFreedomPay,
    );
    return this.request<Fields>('POST', this.getLocationUrl('payment_gateway_refunds'), {
      kind: ApiRequestType.Mutate,
      params: queryOf({
        refund_for_transaction_id: tender?.payment_gateway_transaction_id,
        transaction_amount: refundAmount(refund),
        pos_card_terminal_id: refund.terminal_id,
        ticket_id: refund.refund_ticket_uuid,
        location_id: this.store.selectSnapshot(APP_STATE_TOKEN)?.device?.pos_location_id,
        pos_operator_id: request.pos_operator_id,
      }),
      money: {},
    }).pipe(nonEmpty());
  }

  updateRefundGatewayTransaction(
    refundId: number | string,
    response: TerminalResponse,
    locationId?: number | null,
  ): Observable<Fields> {
    return this.request<Fields>(
      'PUT',
      this.getLocationUrl(`payment_gateway_refunds/${pathSegment(refundId)}`, locationId),
      {
        kind: ApiRequestType.Mutate,
        money: this.cardRefundOnRefundTicket(readMoney(response['ApprovedAmount'])),
        params: queryOf({
          freedompay_approval_code: response['ApprovalCode'],
          freedompay_approved_amount: response['ApprovedAmount'],
          freedompay_dcc_accepted: response['DCCAccepted'] ?? false,
          freedompay_decision: response['Decision'],
          freedompay_device_verified: response['DeviceVerified'] ?? false,
          freedompay_error_code: pick(response, 'ErrorCode', 'ProcessorResponseCode'),
          freedompay_masked_card_number: response['MaskedCardNumber'],
          freedompay_merchant_reference_code: response['MerchantReferenceCode'],
          freedompay_message: pick(response, 'Message', 'ProcessorResponseMessage'),
          freedompay_network: isEmpty(response['Network']) ? FREEWAY_NETWORK : response['Network'],
          freedompay_pin_verified: response['PinVerified'] ?? false,
          freedompay_processor_response_code: pick(response, 'ProcessorResponseCode', 'ErrorCode'),
          freedompay_processor_response_message: pick(
            response,
            'ProcessorResponseMessage',
            'Message',
          ),
          freedompay_request_guid: response['RequestGuid'],
          freedompay_request_id: response['RequestId'],
          freedompay_transaction_id: response['TransactionId'],
          freedompay_card_brand: response['Brand'],
        }),
      },
    );
  }

  cancelRefundGatewayTransaction(
    refundId: number | string,
    locationId?: number | null,
  ): Observable<Fields> {
    return this.request<Fields>(
      'DELETE',
      this.getLocationUrl(`payment_gateway_refunds/${pathSegment(refundId)}`, locationId),
      { kind: ApiRequestType.Mutate },
    );
  }

  /**
   * Charges a guest's ticket to a resident's meal plan: the resident becomes the ticket's host, then the plan is
   * assigned. A plan that cannot be assigned is reported and the host taken off again. Gives the last answered
   * ticket; nothing when the resident has no meal plan.
   */
  assignGuestMealPlan(ticketUuid: string, residentId: number): Observable<Ticket> {
    const known = this.store.selectSnapshot(DinersSelectors.dinersById)[residentId];
    const resident$: Observable<Diner> = known
      ? of(known)
      : this.dinerService
          .getDinerDetail(residentId)
          .pipe(tap((diner) => this.store.dispatch(new UpdateDinerSuccess(diner))));
    const reportItems = tap((ticket: Ticket) =>
      this.store.dispatch(
        new UpdateTicketItemSuccess((ticket.ticket_items ?? []) as Record<string, unknown>[]),
      ),
    );
    return resident$.pipe(
      mergeMap((resident) => {
        const mealPlanId = resident.meal_plan?.['id'] as number | undefined;
        if (isEmpty(mealPlanId)) {
          void this.modalService.alertErrorMessage(
            this.translate.instant('messages.residentWithoutMealPlan'),
          );
          return EMPTY;
        }
        return this.updateTicket(ticketUuid, { guest_of_diner_id: resident.id }).pipe(
          reportItems,
          concatMap(() =>
            this.addMealPlan(ticketUuid, mealPlanId!).pipe(
              catchError((failure: unknown) => {
                void this.modalService.alertErrorMessage(
                  serverMessage(failure) ??
                    this.translate.instant('messages.unableToAssignMealPlan'),
                );
                return this.updateTicket(ticketUuid, { guest_of_diner_id: '' });
              }),
            ),
          ),
          reportItems,
        );
      }),
    );
  }

  // Plumbing.

  private selectedTicketUuid(): string | null {
    return this.store.selectSnapshot(TicketSelectors.selectedTicketId);
  }

  /** The body of a new ticket from the session, the selection and the location. */
  private createTicketBody(extra?: Partial<Ticket> | null): Fields {
    const location = this.store.selectSnapshot(LOCATION_STATE_TOKEN);
    const type = location?.location?.type;
    const isDiningRoom = type === LocationType.DiningRoom;
    const currentMeal = location?.currentMealId ?? 0;
    const hasExtra = !!extra && Object.keys(extra).length > 0;
    const selectedUuid = this.selectedTicketUuid();
    // A selection the store does not hold has no ticket to save: it must not lend its uuid.
    const selectedHeld =
      !!selectedUuid && !!this.store.selectSnapshot(TicketSelectors.ticketsById)[selectedUuid];
    const reuse = !isDiningRoom && !hasExtra && selectedHeld;
    const extraMeal = extra?.['meal_id'];
    const mealId =
      isDiningRoom && isEmpty(extraMeal)
        ? currentMeal
        : (extraMeal ?? this.store.selectSnapshot(MenuSelectors.selectedMealId) ?? currentMeal);
    const body: Fields = {
      device_ticket_uuid: reuse ? selectedUuid : this.generateTicketOrTicketItemUuid('TICKET'),
      pos_operator_id: this.store.selectSnapshot(APP_STATE_TOKEN)?.operator?.id,
      meal_id: mealId,
      type: isDiningRoom ? TicketType.SeatedTicket : TicketType.QuickTicket,
      seat_id: this.store.selectSnapshot(SeatSelectors.getSelectedSeatId),
      table_id: this.store.selectSnapshot(TableSelectors.getSelectedTableId),
      delivery_type: isDiningRoom ? DeliveryType.TO_TABLE : DeliveryType.TO_GO,
      ticket_date: DateUtil.format(this.clock(), DateUtil.DEFAULT_PATTERN),
    };
    if (type === LocationType.Services) {
      delete body['meal_id'];
    }
    return { ...body, ...(extra ?? {}) };
  }

  /** The entry is in the list from subscription until the request ends in any way. */
  private busy<T>(list: string[], entry: string, request: Observable<T>): Observable<T> {
    return defer(() => {
      list.push(entry);
      return request.pipe(finalize(() => release(list, entry)));
    });
  }

  /** A time-out carries no answer body: the error state shows the usual time-out text in its place. */
  private reportable(failure: unknown): { error?: { message?: unknown } | null } | null {
    if (failure instanceof TimeoutError) {
      const key = ErrorMessages.ErrorMessageByCode[HttpErrorCode.RequestTimeout];
      return { error: { message: this.translate.instant(key ?? ErrorMessages.NA_ERROR_KEY) } };
    }
    return failure as HttpErrorResponse;
  }

  private takeBackRemoval<T>(): MonoTypeOperatorFunction<T> {
    return catchError((failure: unknown) => {
      this.store.dispatch(new ResetWaitingTicketItems(true));
      return throwError(() => failure);
    });
  }

  private request<T>(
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
    const loadingText = options.loadingText
      ? this.translate.instant(options.loadingText)
      : undefined;
    if (loadingText) {
      params = params.set(LOADING_TEXT_PARAM, loadingText);
    }
    const failures = options.money
      ? this.errorService.moneyPipe<T>({ ...options.money, waitingText: loadingText })
      : options.kind
        ? this.errorService.retryPipe<T>(options.kind)
        : identity;
    return this.http
      .request(method, url, { body: options.body ?? null, params })
      .pipe(requireAnswerBody<T>(), failures);
  }

  /**
   * How a payment on the ticket is told to have landed: a transaction of its kind that the ticket held
   * here did not have. Without the ticket's transactions at hand there is nothing to compare with.
   */
  private paymentOnTicket(uuid: string, wanted: WantedTransaction): MoneyRequestOptions<Fields> {
    const held = this.store.selectSnapshot(TicketSelectors.ticketsById)[uuid]?.transactions;
    if (!Array.isArray(held)) {
      return {};
    }
    const ids = new Set(
      (held as unknown[]).map((entry) =>
        String(entry && typeof entry === 'object' ? (entry as { id?: unknown }).id : entry),
      ),
    );
    return {
      landed: () =>
        this.heldTicket(uuid).pipe(
          map((ticket) => {
            const transaction = landedTransaction(ticket.transactions, { ids }, wanted);
            return transaction
              ? {
                  transaction,
                  ticket_status: ticket.status,
                  new_balance: ticket.outstanding_balance,
                  ticket,
                }
              : null;
          }),
        ),
    };
  }

  /** A card refund landed when the refund ticket holds one more card refund than it did. */
  private cardRefundOnRefundTicket(approved: Decimal | null): MoneyRequestOptions<Fields> {
    const refund = this.store.selectSnapshot(TRANSACTION_LOOKUP_STATE_TOKEN)?.refundTicket;
    const key = refund?.refund_ticket_uuid ?? refund?.refund_ticket_id;
    const before = refund?.existing_transactions;
    if (isEmpty(key) || !Array.isArray(before)) {
      return {};
    }
    const wanted: WantedTransaction = {
      type: TransactionType.CREDIT_CARD_FREEDOMPAY,
      amount: approved?.negated() ?? null,
    };
    return {
      landed: () =>
        this.heldTicket(String(key)).pipe(
          map((ticket) => {
            const transaction = landedTransaction(ticket.transactions, { records: before }, wanted);
            return transaction ? { transaction, new_balance: ticket.outstanding_balance } : null;
          }),
        ),
    };
  }

  /** The ticket as the server holds it, without a Retry alert of its own; fails when none is answered. */
  private heldTicket(uuid: string): Observable<Ticket> {
    return this.http.get(this.getTicketUrl(uuid)).pipe(
      requireAnswerBody<{ ticket?: unknown }>(),
      this.errorService.noRetryPipe<{ ticket?: unknown }>(ApiRequestType.Query),
      map((answer) => {
        const ticket = ticketOf(answer);
        if (!ticket) {
          throw new Error('The server answered no ticket');
        }
        return ticket;
      }),
    );
  }
}

function ticketOf(answer: { ticket?: unknown }): Ticket | null {
  const ticket = answer.ticket;
  return ticket && typeof ticket === 'object' && !Array.isArray(ticket) ? (ticket as Ticket) : null;
}

function answeredTicket(answer: Fields): Observable<Ticket> {
  const ticket = ticketOf(answer);
  return answered(answer) && ticket ? of(ticket) : EMPTY;
}

function successTicket(answer: Fields): Observable<Ticket> {
  const ticket = ticketOf(answer);
  return answer['success'] && ticket ? of(ticket) : EMPTY;
}

function nonEmpty<T>(): MonoTypeOperatorFunction<T> {
  return mergeMap((answer: T) => (isEmptyAnswer(answer) ? EMPTY : of(answer)));
}

const MONEY_FIELDS = ['amount', 'cash_amount', 'change_due'] as const;

/** The request's money as the server reads it: two decimals, whatever form it was built in. */
function moneyOnTheWire(request: PaymentRequest): Fields {
  const fields: Fields = {};
  for (const field of MONEY_FIELDS) {
    if (!isEmpty(request[field])) {
      fields[field] = CommonUtil.toMoneyText(request[field] as Decimal.Value);
    }
  }
  return fields;
}

function refundAmount(refund: RefundResponse): string | undefined {
  return isEmpty(refund.remaining_refund_due)
    ? undefined
    : CommonUtil.toDecimal(refund.remaining_refund_due).abs().toString();
}

/** The text a failed answer carries in its body's `message`, if any. */
export function serverMessage(failure: unknown): string | undefined {
  const body = (failure as HttpErrorResponse | null)?.error as { message?: unknown } | null;
  const message = body && typeof body === 'object' ? body.message : undefined;
  return typeof message === 'string' && message ? message : undefined;
}
