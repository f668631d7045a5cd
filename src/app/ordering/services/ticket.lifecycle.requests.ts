import { EMPTY, Observable, defer, finalize, map, mergeMap, of, share } from 'rxjs';
import { DateUtil } from '../../core/helpers/date.util';
import { ApiRequestType } from '../../core/server-link/api-request-type';
import { APP_STATE_TOKEN } from '../../core/state/app-state.token';
import { LOCATION_STATE_TOKEN } from '../../core/state/location.model';
import { LocationType } from '../../core/vocabulary/enums/device.enums';
import { DeliveryType, TicketType } from '../../core/vocabulary/enums/ticket.enums';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { SeatSelectors } from '../../dining/state/seat.selectors';
import { TableSelectors } from '../../dining/state/table.selectors';
import { MenuSelectors } from '../state/menu.selectors';
import { SetTicketCreatingStatus } from '../state/ticket.actions';
import { TicketSelectors } from '../state/ticket.selectors';
import { TicketUtil } from '../state/ticket.util';
import {
  type TicketLink,
  busy,
  isEmpty,
  queryOf,
  release,
  selectedTicketUuid,
  ticketOf,
  ticketRequest,
  withoutEmpty,
} from './ticket.link';
import type { VoidTicketRequest } from './ticket-requests.model';

type Fields = Record<string, unknown>;

export const CLOSE_TICKET_FAILED = 'Failed to close ticket';
export const UNREADABLE_TICKET_LIST = 'TicketService: the tickets answer holds no list';

export function getTickets(link: TicketLink, params: Fields = {}): Observable<Ticket[]> {
  return ticketRequest<{ tickets?: unknown }>(link, 'GET', link.ticketUrl(), {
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

export function getTakeoutTickets(link: TicketLink): Observable<Ticket[] | null> {
  return ticketRequest<{ tickets?: unknown }>(link, 'GET', link.ticketUrl(), {
    kind: ApiRequestType.Query,
    params: queryOf({ takeout_only: true }),
  }).pipe(map((answer) => (Array.isArray(answer.tickets) ? (answer.tickets as Ticket[]) : null)));
}

export function getTicket(link: TicketLink, uuid: string): Observable<Ticket | null> {
  return ticketRequest<{ ticket?: Ticket }>(link, 'GET', link.ticketUrl(uuid), {
    kind: ApiRequestType.Query,
  }).pipe(map((answer) => ticketOf(answer)));
}

export function createTicket(
  link: TicketLink,
  extra?: Partial<Ticket> | null,
): Observable<Ticket | null> {
  const body = createTicketBody(link, extra);
  const uuid = body['device_ticket_uuid'] as string;
  const running = link.creations.get(uuid);
  if (running) {
    return running;
  }
  const creation = defer(() => {
    link.creatingTickets.push(uuid);
    link.store.dispatch(new SetTicketCreatingStatus(true));
    return ticketRequest<{ ticket?: Ticket }>(link, 'POST', link.ticketUrl(), {
      kind: ApiRequestType.Mutate,
      body,
      loadingText: 'messages.creatingTicket',
    }).pipe(
      map((answer) => {
        const ticket = ticketOf(answer);
        return ticket ? TicketUtil.initializeTicket({ ...ticket }) : null;
      }),
      finalize(() => {
        link.store.dispatch(new SetTicketCreatingStatus(false));
        release(link.creatingTickets, uuid);
        link.creations.delete(uuid);
      }),
    );
  }).pipe(share());
  link.creations.set(uuid, creation);
  return creation;
}

export function updateTicket(
  link: TicketLink,
  uuid: string,
  fields: Partial<Ticket>,
): Observable<Ticket> {
  return ticketRequest<{ success?: unknown; ticket?: Ticket }>(link, 'PUT', link.ticketUrl(uuid), {
    kind: ApiRequestType.Mutate,
    body: fields,
  }).pipe(mergeMap((answer) => (answer.success && ticketOf(answer) ? of(answer.ticket!) : EMPTY)));
}

export function deleteTicket(link: TicketLink, uuid: string): Observable<Fields> {
  return busy(
    link.deletingTickets,
    uuid,
    ticketRequest<Fields>(link, 'DELETE', link.ticketUrl(uuid, 'delete'), {
      kind: ApiRequestType.Mutate,
    }),
  );
}

export function deleteRefundTicket(link: TicketLink, uuid: string): Observable<Fields> {
  return ticketRequest<Fields>(link, 'DELETE', link.ticketUrl(uuid, 'delete'), {
    kind: ApiRequestType.Mutate,
  });
}

export function voidTicket(link: TicketLink, request: VoidTicketRequest): Observable<Fields> {
  if (link.deletingTickets.includes(request.ticket_uuid)) {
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
  return busy(
    link.deletingTickets,
    request.ticket_uuid,
    ticketRequest<Fields>(link, 'PUT', link.ticketUrl(request.ticket_uuid, 'void'), {
      kind: ApiRequestType.Mutate,
      body,
    }),
  );
}

export function cancelTicket(
  link: TicketLink,
  uuid: string,
  operatorId: number | null | undefined,
): Observable<Fields> {
  return ticketRequest<Fields>(link, 'PUT', link.ticketUrl(uuid, 'cancel'), {
    kind: ApiRequestType.Mutate,
    body: { pos_operator_id: operatorId },
  });
}

export function closeTicket(
  link: TicketLink,
  request: {
    device_ticket_uuid: string;
    closed_from_source?: string | null;
  },
): Observable<'closed'> {
  return ticketRequest<{ status?: unknown }>(
    link,
    'PUT',
    link.ticketUrl(request.device_ticket_uuid, 'close'),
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

export function fireTicket(
  link: TicketLink,
  uuid: string,
  operatorId: number | null | undefined,
): Observable<string | null> {
  return ticketRequest<{ status?: unknown }>(link, 'POST', link.ticketUrl(uuid, 'fire_ticket'), {
    kind: ApiRequestType.Mutate,
    body: { pos_operator_id: operatorId },
  }).pipe(map((answer) => (answer.status === 'success' ? uuid : null)));
}

export function firePartialTickets(
  link: TicketLink,
  operatorId: number | null | undefined,
  itemUuid?: string | null,
  course?: number | null,
  ticketUuid?: string | null,
): Observable<true | null> {
  const target = ticketUuid || selectedTicketUuid(link);
  const body: Fields = itemUuid
    ? { device_ticket_item_uuid: itemUuid }
    : { course: course ?? null };
  body['pos_operator_id'] = operatorId;
  return ticketRequest<{ status?: unknown }>(link, 'POST', link.ticketUrl(target, 'fire_ticket'), {
    kind: ApiRequestType.Mutate,
    body,
  }).pipe(map((answer) => (answer.status === 'success' ? true : null)));
}

export function printTicket(
  link: TicketLink,
  uuid: string,
  printerId: number,
  openCashDrawer: boolean,
): Observable<unknown> {
  return ticketRequest<{ success?: unknown }>(link, 'POST', link.ticketUrl(uuid, 'print_receipt'), {
    body: { printer_id: printerId, open_cash_drawer: openCashDrawer },
  }).pipe(map((answer) => answer.success));
}

export function printTickets(link: TicketLink, body: Fields): Observable<true> {
  return ticketRequest<Fields>(link, 'POST', link.locationUrl('print_tickets'), { body }).pipe(
    map(() => true as const),
  );
}

/** The body of a new ticket from the session, the selection and the location. */
function createTicketBody(link: TicketLink, extra?: Partial<Ticket> | null): Fields {
  const location = link.store.selectSnapshot(LOCATION_STATE_TOKEN);
  const type = location?.location?.type;
  const isDiningRoom = type === LocationType.DiningRoom;
  const currentMeal = location?.currentMealId ?? 0;
  const hasExtra = !!extra && Object.keys(extra).length > 0;
  const selectedUuid = selectedTicketUuid(link);
  // A selection the store does not hold has no ticket to save: it must not lend its uuid.
  const selectedHeld =
    !!selectedUuid && !!link.store.selectSnapshot(TicketSelectors.ticketsById)[selectedUuid];
  const reuse = !isDiningRoom && !hasExtra && selectedHeld;
  const extraMeal = extra?.['meal_id'];
  const mealId =
    isDiningRoom && isEmpty(extraMeal)
      ? currentMeal
      : (extraMeal ?? link.store.selectSnapshot(MenuSelectors.selectedMealId) ?? currentMeal);
  const body: Fields = {
    device_ticket_uuid: reuse ? selectedUuid : link.newUuid('TICKET'),
    pos_operator_id: link.store.selectSnapshot(APP_STATE_TOKEN)?.operator?.id,
    meal_id: mealId,
    type: isDiningRoom ? TicketType.SeatedTicket : TicketType.QuickTicket,
    seat_id: link.store.selectSnapshot(SeatSelectors.getSelectedSeatId),
    table_id: link.store.selectSnapshot(TableSelectors.getSelectedTableId),
    delivery_type: isDiningRoom ? DeliveryType.TO_TABLE : DeliveryType.TO_GO,
    ticket_date: DateUtil.format(link.clock(), DateUtil.DEFAULT_PATTERN),
  };
  if (type === LocationType.Services) {
    delete body['meal_id'];
  }
  return { ...body, ...(extra ?? {}) };
}
