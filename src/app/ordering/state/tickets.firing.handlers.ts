import { StateContext } from '@ngxs/store';
import { Observable, catchError, forkJoin, from, mergeMap, of } from 'rxjs';
import { TicketItemStatus, TicketStatus } from '../../core/vocabulary/enums/ticket.enums';
import { UpdateTicketItemSuccess } from './ticket-items.actions';
import { TicketItemSelectors } from './ticket-item.selectors';
import type { StoredTicketItem } from './ticket-items.model';
import * as T from './ticket.actions';
import { TicketsStateModel } from './tickets.model';
import { TicketsRules } from './tickets.rules';
import type { TicketsDeps } from './tickets.deps';
import { currentOperatorId, heldTicket, patchSelection, patchTickets } from './tickets.steps';

type Ctx = StateContext<TicketsStateModel>;

function firedItem(uuid: string): Record<string, unknown> {
  return { device_ticket_item_uuid: uuid, status: TicketItemStatus.FIRED };
}

/** The fire must succeed before the ticket is closed: an unfired order never reaches the kitchen. */
export function fireTicketAndClose(
  ctx: Ctx,
  { deviceTicketUuid, paymentTypes }: T.FireTicketAndClose,
  deps: Pick<TicketsDeps, 'store' | 'ticketService' | 'translate'>,
) {
  const selection = ctx.getState().selectedTicket;
  if (selection.isProcessing) {
    return undefined;
  }
  if (selection.data === deviceTicketUuid) {
    patchSelection(ctx, { isProcessing: true });
  }
  const failed = () =>
    ctx.dispatch(
      new T.FireTicketAndCloseError(deps.translate.instant('messages.problemFiringOrder')),
    );
  return deps.ticketService.fireTicket(deviceTicketUuid, currentOperatorId(deps)).pipe(
    catchError(() => of(null)),
    mergeMap((fired) =>
      fired ? ctx.dispatch(new T.CloseTicket(deviceTicketUuid, paymentTypes)) : failed(),
    ),
  );
}

export function fireTicketAndCloseError(ctx: Ctx, deps: Pick<TicketsDeps, 'modalService'>) {
  patchSelection(ctx, { isProcessing: false });
  return from(deps.modalService.closeLoadingModal());
}

export function fireIndividualOrder(
  ctx: Ctx,
  { ticketItemUuid, course, seat }: T.FireIndividualOrder,
  deps: Pick<TicketsDeps, 'store' | 'ticketService'>,
) {
  const operatorId = currentOperatorId(deps);
  const selected = ctx.getState().selectedTicket.data;
  const isCourse = course === null || (typeof course === 'number' && Number.isFinite(course));
  if (!ticketItemUuid && !isCourse) {
    // A seat's fire from the table overview goes to that seat's ticket: no ticket is selected there.
    const whole = (seat && TicketsRules.seatTicketUuid(seat)) || selected;
    if (!whole) {
      return undefined;
    }
    const waiting = waitingItemsOf(ctx, whole, deps).map((item) => item.device_ticket_item_uuid);
    return deps.ticketService
      .fireTicket(whole, operatorId)
      .pipe(
        mergeMap((fired) =>
          fired ? ctx.dispatch(new T.FireTicketSuccess(whole, waiting)) : of(undefined),
        ),
      );
  }
  if (ticketItemUuid) {
    return deps.ticketService.firePartialTickets(operatorId, ticketItemUuid).pipe(
      mergeMap((fired) => {
        if (!fired || !selected) {
          return of(undefined);
        }
        const item = deps.store.selectSnapshot(TicketItemSelectors.ticketItemsById)[ticketItemUuid];
        const children = (item?.ticket_items ?? []).filter(
          (child): child is string => typeof child === 'string',
        );
        return markFired(ctx, selected, [ticketItemUuid, ...children]);
      }),
    );
  }
  const target = (seat && TicketsRules.seatTicketUuid(seat)) || selected;
  if (!target) {
    return undefined;
  }
  return deps.ticketService.firePartialTickets(operatorId, null, course, target).pipe(
    mergeMap((fired) => {
      if (!fired || !heldTicket(ctx, target)) {
        return of(undefined);
      }
      const ofCourse = waitingItemsOf(ctx, target, deps)
        .filter((item) => item.course === course)
        .map((item) => item.device_ticket_item_uuid);
      return markFired(ctx, target, ofCourse);
    }),
  );
}

export function fireListIndividualOrder(
  ctx: Ctx,
  { listIndividualOrder, seat }: T.FireListIndividualOrder,
) {
  const list = Array.isArray(listIndividualOrder) ? listIndividualOrder : [];
  if (!list.length) {
    return undefined;
  }
  return forkJoin(
    list.map((entry) =>
      ctx.dispatch(new T.FireIndividualOrder(entry.ticketItemUuid, entry.course, seat)),
    ),
  );
}

export function updateFireTableSuccess(
  ctx: Ctx,
  { tableId, course }: T.UpdateFireTableSuccess,
  deps: Pick<TicketsDeps, 'store'>,
) {
  const kept: string[] = [];
  for (const ticket of Object.values(ctx.getState().tickets.byId)) {
    if (ticket.table_id !== tableId) {
      continue;
    }
    const waiting = waitingItemsOf(ctx, ticket.device_ticket_uuid, deps).filter(
      (item) => course === undefined || course === null || item.course === course,
    );
    kept.push(...waiting.map((item) => item.device_ticket_item_uuid));
    patchTickets(ctx, ticket.device_ticket_uuid, { can_be_cancelled: false });
  }
  return ctx.dispatch(new UpdateTicketItemSuccess(kept.map(firedItem)));
}

export function fireTicketSuccess(ctx: Ctx, { deviceTicketUuid }: T.FireTicketSuccess) {
  patchTickets(ctx, deviceTicketUuid, {
    can_be_cancelled: false,
    status: TicketStatus.FIRED,
  });
}

function waitingItemsOf(
  ctx: Ctx,
  uuid: string,
  deps: Pick<TicketsDeps, 'store'>,
): StoredTicketItem[] {
  const items = deps.store.selectSnapshot(TicketItemSelectors.ticketItemsById);
  return (heldTicket(ctx, uuid)?.ticket_items ?? [])
    .map((itemUuid) => items[itemUuid])
    .filter((item): item is StoredTicketItem => item?.status === TicketItemStatus.WAITING);
}

function markFired(ctx: Ctx, uuid: string, itemUuids: string[]): Observable<unknown> {
  return ctx.dispatch([
    new T.UpdateTicketSuccess({ device_ticket_uuid: uuid, can_be_cancelled: false }),
    new UpdateTicketItemSuccess(itemUuids.map(firedItem)),
  ]);
}
