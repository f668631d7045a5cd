import { HttpErrorResponse } from '@angular/common/http';
import {
  EMPTY,
  MonoTypeOperatorFunction,
  Observable,
  Subject,
  catchError,
  map,
  mergeMap,
  of,
  tap,
  throwError,
  timeout,
  TimeoutError,
} from 'rxjs';
import { CommonUtil } from '../../core/helpers/common.util';
import { ApiConstants } from '../../core/server-link/api-constants';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import { ErrorMessages, HttpErrorCode } from '../../core/vocabulary/constants/error-messages';
import { TrackEvents } from '../../core/session-recording/track-events';
import { TicketItemType } from '../../core/vocabulary/enums/ticket.enums';
import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { AddTicketItemError } from '../state/ticket.actions';
import { ResetWaitingTicketItems } from '../state/ticket-items.actions';
import { type TicketLink, busy, ticketOf, ticketRequest } from './ticket.link';
import type {
  CollectedItemAdd,
  PickupDeliveryFeeItem,
  TicketItemsAnswer,
  VoidTicketItemRequest,
} from './ticket-requests.model';

type Fields = Record<string, unknown>;

export function addTicketItem(
  link: TicketLink,
  item: Fields,
  ticketUuid?: string | null,
): Observable<TicketItemsAnswer> {
  const url = ticketUuid
    ? link.ticketUrl(ticketUuid, 'ticket_items')
    : link.ticketItemUrl(null, undefined, false);
  return ticketRequest<Fields>(link, 'POST', url, { body: item }).pipe(
    timeout({
      first: ApiConstants.POS_API_TIMEOUT_TIME(ApiRequestType.Mutate),
      scheduler: link.scheduler,
    }),
    catchError((failure: unknown) => {
      link.store.dispatch(new AddTicketItemError(reportable(link, failure)));
      return throwError(() => failure);
    }),
    mergeMap((answer) => {
      if (!answer['success']) {
        return EMPTY;
      }
      const ticket = ticketOf(answer);
      link.recorder.track(TrackEvents.TicketItem.Created, {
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

export function addTicketItems(
  link: TicketLink,
  items: Fields[],
  stop: Subject<unknown>,
  collected?: CollectedItemAdd[],
  ticketUuid?: string | null,
): Observable<TicketItemsAnswer>[] {
  let stopped = false;
  return items.map((item) =>
    addTicketItem(link, item, ticketUuid).pipe(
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

export function updateTicketItem(
  link: TicketLink,
  itemUuid: string,
  fields: Fields,
): Observable<Fields> {
  return ticketRequest<Fields>(link, 'PUT', link.ticketItemUrl(itemUuid), {
    kind: ApiRequestType.Mutate,
    body: fields,
  });
}

export function cancelTicketItem(link: TicketLink, itemUuid: string): Observable<Ticket | null> {
  if (link.voidingTicketItems.includes(itemUuid)) {
    return EMPTY;
  }
  return busy(
    link.voidingTicketItems,
    itemUuid,
    ticketRequest<Fields>(link, 'DELETE', link.ticketItemUrl(itemUuid), {
      kind: ApiRequestType.Mutate,
    }).pipe(
      map((answer) => (answer['success'] ? ticketOf(answer) : null)),
      takeBackRemoval(link),
    ),
  );
}

export function voidTicketItem(
  link: TicketLink,
  request: VoidTicketItemRequest,
): Observable<Ticket | null> {
  if (link.voidingTicketItems.includes(request.ticket_item_uuid)) {
    return EMPTY;
  }
  const body: Fields = {
    void_operator_id: request.void_operator_id,
    void_reason: request.void_reason,
  };
  if (request.approving_operator_id !== request.void_operator_id) {
    body['approving_void_operator_id'] = request.approving_operator_id;
  }
  return busy(
    link.voidingTicketItems,
    request.ticket_item_uuid,
    ticketRequest<Fields>(link, 'PUT', link.ticketItemUrl(request.ticket_item_uuid, 'void'), {
      kind: ApiRequestType.Mutate,
      body,
    }).pipe(
      map((answer) => (answer['success'] ? ticketOf(answer) : null)),
      takeBackRemoval(link),
    ),
  );
}

export function addPickUpDeliveryFeeTicketItem(
  link: TicketLink,
  fee: PickupDeliveryFeeItem,
): Observable<TicketItemsAnswer & { device_ticket_item_uuid: string }> {
  const uuid = link.newUuid('TICKET_ITEM');
  return addTicketItem(link, {
    pos_product_id: fee.product_id,
    name: fee.product_name,
    device_ticket_item_uuid: uuid,
    base_price: CommonUtil.toDecimal(fee.amount).toNumber(),
    quantity: 1,
    type: TicketItemType.PRODUCT,
    is_fee_item: true,
  }).pipe(map((answer) => ({ ...answer, device_ticket_item_uuid: uuid })));
}

/** A time-out carries no answer body: the error state shows the usual time-out text in its place. */
function reportable(
  link: TicketLink,
  failure: unknown,
): { error?: { message?: unknown } | null } | null {
  if (failure instanceof TimeoutError) {
    const key = ErrorMessages.ErrorMessageByCode[HttpErrorCode.RequestTimeout];
    return { error: { message: link.translate.instant(key ?? ErrorMessages.NA_ERROR_KEY) } };
  }
  return failure as HttpErrorResponse;
}

function takeBackRemoval<T>(link: TicketLink): MonoTypeOperatorFunction<T> {
  return catchError((failure: unknown) => {
    link.store.dispatch(new ResetWaitingTicketItems(true));
    return throwError(() => failure);
  });
}
