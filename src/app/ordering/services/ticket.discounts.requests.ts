import { Observable, map } from 'rxjs';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import { pathSegment } from '../../core/server-link/request-address';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { type TicketLink, selectedTicketUuid, ticketOf, ticketRequest } from './ticket.link';

type Fields = Record<string, unknown>;

export const TAX_EXEMPTION_REASON = 'Department Exempt.';

export function addTicketDiscount(
  link: TicketLink,
  uuid: string,
  operatorId: number | null | undefined,
  discountId: number,
): Observable<Ticket | null> {
  return ticketRequest<Fields>(link, 'POST', link.ticketUrl(uuid, 'discounts'), {
    kind: ApiRequestType.Mutate,
    body: { pos_discount_id: discountId, pos_operator_id: operatorId },
    loadingText: 'messages.applyingDiscount',
  }).pipe(map((answer) => (answer['success'] ? ticketOf(answer) : null)));
}

export function removeTicketDiscount(
  link: TicketLink,
  uuid: string,
  discountId: number,
): Observable<Ticket | null> {
  return ticketRequest<Fields>(
    link,
    'DELETE',
    link.ticketUrl(uuid, `discounts/${pathSegment(discountId)}`),
    { kind: ApiRequestType.Mutate, loadingText: 'messages.removingDiscount' },
  ).pipe(map((answer) => (answer['success'] ? ticketOf(answer) : null)));
}

export function addTaxExemption(link: TicketLink, uuid: string): Observable<Ticket | null> {
  return ticketRequest<Fields>(link, 'POST', link.ticketUrl(uuid, 'add_tax_exemption'), {
    kind: ApiRequestType.Mutate,
    body: { tax_exemption_reason: TAX_EXEMPTION_REASON },
  }).pipe(map((answer) => (answer['success'] ? ticketOf(answer) : null)));
}

export function removeTaxExemption(link: TicketLink, uuid: string): Observable<Ticket | null> {
  return ticketRequest<Fields>(link, 'DELETE', link.ticketUrl(uuid, 'remove_tax_exemption'), {
    kind: ApiRequestType.Mutate,
  }).pipe(map((answer) => (answer['success'] ? ticketOf(answer) : null)));
}

export function addTicketItemDiscount(
  link: TicketLink,
  itemUuid: string,
  operatorId: number | null | undefined,
  discountId: number,
): Observable<Ticket | null> {
  return ticketRequest<Fields>(
    link,
    'POST',
    link.ticketUrl(selectedTicketUuid(link), 'discounts'),
    {
      kind: ApiRequestType.Mutate,
      body: {
        ticket_item_uuid: itemUuid,
        pos_operator_id: operatorId,
        pos_discount_id: discountId,
      },
    },
  ).pipe(map((answer) => (answer['success'] ? ticketOf(answer) : null)));
}

export function removeTicketItemDiscount(
  link: TicketLink,
  itemUuid: string,
  discountId: number,
): Observable<Ticket | null> {
  return ticketRequest<Fields>(
    link,
    'DELETE',
    link.ticketUrl(selectedTicketUuid(link), `discounts/${pathSegment(discountId)}`),
    { kind: ApiRequestType.Mutate, body: { ticket_item_uuid: itemUuid } },
  ).pipe(map((answer) => (answer['success'] ? ticketOf(answer) : null)));
}
