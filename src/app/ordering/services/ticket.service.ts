import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { CommonUtil } from '../../core/helpers/common.util';
import { BaseLocationService } from '../../core/server-link/base-location.service';
import { CLOCK } from '../../core/time/clock';
import { RX_SCHEDULER } from '../../core/time/rx-scheduler';
import { ErrorService } from '../../core/server-link/error.service';
import { pathSegment } from '../../core/server-link/request-address';
import { SessionRecorderProvider } from '../../core/session-recording/session-recorder.provider';
import { LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { DinerService } from '../../core/server-link/diner.service';
import { TicketLockService } from '../../core/server-link/ticket-lock.service';
import type { PaymentRequest } from '../../payments/state/payment.actions';
import { ModalService } from '../../shared/services/modal.service';
import { type TicketLink, selectedTicketUuid } from './ticket.link';
import type {
  CollectedItemAdd,
  PickupDeliveryFeeItem,
  RefundResponse,
  TerminalResponse,
  TicketItemsAnswer,
  UuidKind,
  VoidTicketItemRequest,
  VoidTicketRequest,
} from './ticket-requests.model';
import {
  getTickets,
  getTakeoutTickets,
  getTicket,
  createTicket,
  updateTicket,
  deleteTicket,
  deleteRefundTicket,
  voidTicket,
  cancelTicket,
  closeTicket,
  fireTicket,
  firePartialTickets,
  printTicket,
  printTickets,
} from './ticket.lifecycle.requests';
import {
  addTicketItem,
  addTicketItems,
  updateTicketItem,
  cancelTicketItem,
  voidTicketItem,
  addPickUpDeliveryFeeTicketItem,
} from './ticket.items.requests';
import {
  assignDinerToTicket,
  clearDinerAssignment,
  addMealPlan,
  removeMealPlan,
  assignGuestMealPlan,
} from './ticket.diners.requests';
import {
  addTicketDiscount,
  removeTicketDiscount,
  addTaxExemption,
  removeTaxExemption,
  addTicketItemDiscount,
  removeTicketItemDiscount,
} from './ticket.discounts.requests';
import {
  makePaymentTransactions,
  makePaymentGatewayTransaction,
  getTrancloudTransaction,
  updateTerminalTransactionResult,
  makeRefundGatewayTransaction,
  createRefundGatewayTransaction,
  updateRefundGatewayTransaction,
  cancelRefundGatewayTransaction,
} from './ticket.payments.requests';

export { serverMessage } from './ticket.link';

type Fields = Record<string, unknown>;

/**
 * Every request of tickets and their items, payments, gateway transactions and gateway refunds. It keeps no
 * ticket data, only the short lists of requests under way, which callers read to skip a repeat. The requests
 * are written beside it, one file per family.
 */
@Injectable({ providedIn: 'root' })
export class TicketService extends BaseLocationService {
  readonly creatingTickets: string[] = [];
  readonly deletingTickets: string[] = [];
  readonly voidingTicketItems: string[] = [];

  private readonly link: TicketLink = {
    store: this.store,
    http: inject(HttpClient),
    errorService: inject(ErrorService),
    translate: inject(TranslateService),
    clock: inject(CLOCK),
    scheduler: inject(RX_SCHEDULER),
    recorder: inject(SessionRecorderProvider),
    modalService: inject(ModalService),
    dinerService: inject(DinerService),
    creatingTickets: this.creatingTickets,
    deletingTickets: this.deletingTickets,
    voidingTicketItems: this.voidingTicketItems,
    creations: new Map(),
    ticketUrl: (uuid, suffix) => this.getTicketUrl(uuid, suffix),
    ticketItemUrl: (itemUuid, suffix, addItemUuid) =>
      this.getTicketItemUrl(itemUuid, suffix, addItemUuid),
    locationUrl: (path, locationId) => this.getLocationUrl(path, locationId),
    newUuid: (kind) => this.generateTicketOrTicketItemUuid(kind),
  };
  private readonly ticketLocks = inject(TicketLockService);

  // Addresses.

  getTicketUrl(uuid?: string | null, suffix?: string): string {
    const ticket = uuid ? `/${pathSegment(uuid)}` : '';
    return this.getLocationUrl(`tickets${ticket}${suffix ? `/${suffix}` : ''}`);
  }

  getTicketItemUrl(itemUuid?: string | null, suffix?: string, addItemUuid = true): string {
    const base = this.getTicketUrl(selectedTicketUuid(this.link), 'ticket_items');
    const item = addItemUuid && itemUuid ? `/${pathSegment(itemUuid)}` : '';
    return `${base}${item}${suffix ? `/${suffix}` : ''}`;
  }

  generateTicketOrTicketItemUuid(kind: UuidKind): string {
    const locationId = this.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location?.id ?? '';
    return CommonUtil.generateUuid(`${kind}-${locationId}`, this.link.clock().getTime());
  }

  // Tickets.

  /** Fails when the answer holds no list: a list that cannot be read is not an empty one. */
  getTickets(params: Fields = {}): Observable<Ticket[]> {
    return getTickets(this.link, params);
  }

  /** The take-out orders; null when the answer holds no list that can be read, which is no empty list. */
  getTakeoutTickets(): Observable<Ticket[] | null> {
    return getTakeoutTickets(this.link);
  }

  /** Null when the answer holds no ticket. */
  getTicket(uuid: string): Observable<Ticket | null> {
    return getTicket(this.link, uuid);
  }

  createTicket(extra?: Partial<Ticket> | null): Observable<Ticket | null> {
    return createTicket(this.link, extra);
  }

  /** Ends without a value when the server does not report success. */
  updateTicket(uuid: string, fields: Partial<Ticket>): Observable<Ticket> {
    return updateTicket(this.link, uuid, fields);
  }

  deleteTicket(uuid: string): Observable<Fields> {
    return deleteTicket(this.link, uuid);
  }

  deleteRefundTicket(uuid: string): Observable<Fields> {
    return deleteRefundTicket(this.link, uuid);
  }

  /** No request and no result while the same ticket is being voided or deleted. */
  voidTicket(request: VoidTicketRequest): Observable<Fields> {
    return voidTicket(this.link, request);
  }

  cancelTicket(uuid: string, operatorId: number | null | undefined): Observable<Fields> {
    return cancelTicket(this.link, uuid, operatorId);
  }

  closeTicket(request: {
    device_ticket_uuid: string;
    closed_from_source?: string | null;
  }): Observable<'closed'> {
    return closeTicket(this.link, request);
  }

  /** The uuid when the server fired it, else null. */
  fireTicket(uuid: string, operatorId: number | null | undefined): Observable<string | null> {
    return fireTicket(this.link, uuid, operatorId);
  }

  /** Fires one item (with its children) or one course of the given ticket, else of the selected one. */
  firePartialTickets(
    operatorId: number | null | undefined,
    itemUuid?: string | null,
    course?: number | null,
    ticketUuid?: string | null,
  ): Observable<true | null> {
    return firePartialTickets(this.link, operatorId, itemUuid, course, ticketUuid);
  }

  lockTicket(uuid: string, operatorId: number | null | undefined): Observable<Fields> {
    return this.ticketLocks.lockTicket(uuid, operatorId);
  }

  unlockTicket(uuid: string | null | undefined): Observable<unknown> {
    return this.ticketLocks.unlockTicket(uuid);
  }

  assignDinerToTicket(uuid: string | null | undefined, dinerId: number): Observable<Ticket> {
    return assignDinerToTicket(this.link, uuid, dinerId);
  }

  clearDinerAssignment(uuid: string | null | undefined): Observable<Ticket> {
    return clearDinerAssignment(this.link, uuid);
  }

  /** No retry: a failure reaches the caller at once. Ends without a value unless the server reports success. */
  addMealPlan(uuid: string, mealPlanId: number | string): Observable<Ticket> {
    return addMealPlan(this.link, uuid, mealPlanId);
  }

  removeMealPlan(uuid: string): Observable<Ticket> {
    return removeMealPlan(this.link, uuid);
  }

  addTicketDiscount(
    uuid: string,
    operatorId: number | null | undefined,
    discountId: number,
  ): Observable<Ticket | null> {
    return addTicketDiscount(this.link, uuid, operatorId, discountId);
  }

  removeTicketDiscount(uuid: string, discountId: number): Observable<Ticket | null> {
    return removeTicketDiscount(this.link, uuid, discountId);
  }

  addTaxExemption(uuid: string): Observable<Ticket | null> {
    return addTaxExemption(this.link, uuid);
  }

  removeTaxExemption(uuid: string): Observable<Ticket | null> {
    return removeTaxExemption(this.link, uuid);
  }

  printTicket(uuid: string, printerId: number, openCashDrawer: boolean): Observable<unknown> {
    return printTicket(this.link, uuid, printerId, openCashDrawer);
  }

  printTickets(body: Fields): Observable<true> {
    return printTickets(this.link, body);
  }

  // Ticket items, on the selected ticket unless an add names the ticket it began on.

  /**
   * No retry; a failure is reported to the error state and passed on. The post gives up after the time-out of a
   * change, reported with the usual time-out text: the server may still have saved the item.
   */
  addTicketItem(item: Fields, ticketUuid?: string | null): Observable<TicketItemsAnswer> {
    return addTicketItem(this.link, item, ticketUuid);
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
    return addTicketItems(this.link, items, stop, collected, ticketUuid);
  }

  updateTicketItem(itemUuid: string, fields: Fields): Observable<Fields> {
    return updateTicketItem(this.link, itemUuid, fields);
  }

  /** Nothing, and no request, while the item's cancel or void is under way. */
  cancelTicketItem(itemUuid: string): Observable<Ticket | null> {
    return cancelTicketItem(this.link, itemUuid);
  }

  voidTicketItem(request: VoidTicketItemRequest): Observable<Ticket | null> {
    return voidTicketItem(this.link, request);
  }

  addTicketItemDiscount(
    itemUuid: string,
    operatorId: number | null | undefined,
    discountId: number,
  ): Observable<Ticket | null> {
    return addTicketItemDiscount(this.link, itemUuid, operatorId, discountId);
  }

  removeTicketItemDiscount(itemUuid: string, discountId: number): Observable<Ticket | null> {
    return removeTicketItemDiscount(this.link, itemUuid, discountId);
  }

  addPickUpDeliveryFeeTicketItem(
    fee: PickupDeliveryFeeItem,
  ): Observable<TicketItemsAnswer & { device_ticket_item_uuid: string }> {
    return addPickUpDeliveryFeeTicketItem(this.link, fee);
  }

  // Payments, gateway transactions and refunds.

  /** The payment is never posted twice: a time-out is settled from the ticket as the server holds it. */
  makePaymentTransactions(request: {
    ticket_uuid: string;
    payment_request: PaymentRequest;
    closed_from_source?: string | null;
  }): Observable<Fields> {
    return makePaymentTransactions(this.link, request);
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
    return makePaymentGatewayTransaction(this.link, request);
  }

  /** A poll: no Retry alert, the caller asks again itself. */
  getTrancloudTransaction(uuid: string, gatewayTransactionId: number | string): Observable<Fields> {
    return getTrancloudTransaction(this.link, uuid, gatewayTransactionId);
  }

  updateTerminalTransactionResult(
    uuid: string,
    gatewayTransactionId: number | string,
    response: TerminalResponse,
  ): Observable<Fields> {
    return updateTerminalTransactionResult(this.link, uuid, gatewayTransactionId, response);
  }

  makeRefundGatewayTransaction(request: {
    pos_operator_id: number | null | undefined;
    refund_response: RefundResponse;
  }): Observable<Fields> {
    return makeRefundGatewayTransaction(this.link, request);
  }

  createRefundGatewayTransaction(request: {
    pos_operator_id: number | null | undefined;
    refund_response: RefundResponse;
  }): Observable<Fields> {
    return createRefundGatewayTransaction(this.link, request);
  }

  updateRefundGatewayTransaction(
    refundId: number | string,
    response: TerminalResponse,
    locationId?: number | null,
  ): Observable<Fields> {
    return updateRefundGatewayTransaction(this.link, refundId, response, locationId);
  }

  cancelRefundGatewayTransaction(
    refundId: number | string,
    locationId?: number | null,
  ): Observable<Fields> {
    return cancelRefundGatewayTransaction(this.link, refundId, locationId);
  }

  /**
   * Charges a guest's ticket to a resident's meal plan: the resident becomes the ticket's host, then the plan is
   * assigned. A plan that cannot be assigned is reported and the host taken off again. Gives the last answered
   * ticket; nothing when the resident has no meal plan.
   */
  assignGuestMealPlan(ticketUuid: string, residentId: number): Observable<Ticket> {
    return assignGuestMealPlan(this.link, ticketUuid, residentId);
  }
}
