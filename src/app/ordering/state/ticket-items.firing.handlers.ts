import { StateContext } from '@ngxs/store';
import {
  FireCourseNotificationEvent,
  FireCourseSeatNotificationEvent,
  FireTableNotificationEvent,
  FireTicketItemNotificationEvent,
  FireTicketNotificationEvent,
} from '../../core/websocket/websocket.actions';
import { SeatSelectors } from '../../dining/state/seat.selectors';
import { TableSelectors } from '../../dining/state/table.selectors';
import { FireTicketSuccess } from './ticket.actions';
import { TicketItemsStateModel } from './ticket-items.model';
import { TicketItemsRules as R, isRecord, itemUuidsOf } from './ticket-items.rules';
import { TicketsRules } from './tickets.rules';
import type { TicketItemsDeps } from './ticket-items.deps';
import { heldTicket } from './ticket-items.steps';

type Ctx = StateContext<TicketItemsStateModel>;

/** Courses compare as numbers: the event may carry "2" for an item stored with 2. */
function sameCourse(stored: unknown, given: unknown): boolean {
  if (given === undefined || given === null || given === '') {
    return stored === undefined || stored === null || stored === '';
  }
  return (
    stored !== undefined && stored !== null && stored !== '' && Number(stored) === Number(given)
  );
}

export function fireItemNotification(ctx: Ctx, { data }: FireTicketItemNotificationEvent) {
  const uuid = data?.['device_ticket_item_uuid'];
  if (typeof uuid === 'string') {
    fire(ctx, [uuid]);
  }
}

export function fireCourseNotification(ctx: Ctx, { data }: FireCourseNotificationEvent) {
  const course = data?.['course'];
  const { byId, allIds } = ctx.getState().ticketItems;
  fire(
    ctx,
    allIds.filter((uuid) => byId[uuid] && sameCourse(byId[uuid].course, course)),
  );
}

export function fireCourseSeatNotification(
  ctx: Ctx,
  { data }: FireCourseSeatNotificationEvent,
  deps: Pick<TicketItemsDeps, 'store'>,
) {
  const ticket = heldTicket(data?.['device_ticket_uuid'], deps);
  if (!ticket) {
    return;
  }
  const { byId } = ctx.getState().ticketItems;
  fire(
    ctx,
    itemUuidsOf(ticket).filter(
      (uuid) => byId[uuid] && sameCourse(byId[uuid].course, data?.['course']),
    ),
  );
}

export function fireTicketNotification(
  ctx: Ctx,
  { data }: FireTicketNotificationEvent,
  deps: Pick<TicketItemsDeps, 'store'>,
) {
  const ticket = heldTicket(data?.['device_ticket_uuid'], deps);
  if (ticket) {
    fire(ctx, itemUuidsOf(ticket));
  }
}

export function fireTableNotification(
  ctx: Ctx,
  { data }: FireTableNotificationEvent,
  deps: Pick<TicketItemsDeps, 'store'>,
) {
  const table = deps.store.selectSnapshot(TableSelectors.tablesData).byId[
    String(data?.['table_id'])
  ];
  const seatIds = Array.isArray(table?.['seats']) ? (table['seats'] as unknown[]) : [];
  const seats = deps.store.selectSnapshot(SeatSelectors.seatsById);
  const uuids = seatIds.flatMap((seatId) => {
    const seat = seats[String(isRecord(seatId) ? seatId['id'] : seatId)];
    const ticket = heldTicket(TicketsRules.seatTicketUuid(seat), deps);
    return ticket ? itemUuidsOf(ticket) : [];
  });
  fire(ctx, uuids);
}

export function fireTicketSuccess(ctx: Ctx, { ticketItemUuidArray }: FireTicketSuccess) {
  const listed = Array.isArray(ticketItemUuidArray) ? ticketItemUuidArray : [];
  fire(ctx, R.withDescendants(ctx.getState().ticketItems, listed));
}

function fire(ctx: Ctx, uuids: string[]): void {
  if (!uuids.length) {
    return;
  }
  const items = ctx.getState().ticketItems;
  const fired = R.fired(items, uuids);
  if (fired !== items) {
    ctx.patchState({ ticketItems: fired });
  }
}
