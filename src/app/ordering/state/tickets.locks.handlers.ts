import { StateContext } from '@ngxs/store';
import { catchError, concat, defer, ignoreElements, map, mergeMap, of, throwError } from 'rxjs';
import { LocationType } from '../../core/vocabulary/enums/device.enums';
import { SeatSelectors } from '../../dining/state/seat.selectors';
import { UpdateLocalSeat } from '../../dining/state/seats.actions';
import {
  LockTakeoutTicket,
  UnlockTakeoutTicket,
} from '../../takeout/state/takeout-delivery.actions';
import * as T from './ticket.actions';
import { NormalizedTicket, TicketsStateModel } from './tickets.model';
import { LockMarks, TicketsRules, text } from './tickets.rules';
import type { TicketsDeps } from './tickets.deps';
import {
  currentOperatorId,
  heldTicket,
  isLocation,
  lockable,
  patchSelection,
  patchTickets,
} from './tickets.steps';

type Ctx = StateContext<TicketsStateModel>;

/**
 * The lock is written here before the request, so this tablet never shows its own ticket as taken; the
 * server's answer then decides: a refusal puts back what the ticket showed, an answered lock is taken.
 */
export function lockTicket(ctx: Ctx, deps: Pick<TicketsDeps, 'store' | 'ticketService'>) {
  if (!lockable(deps)) {
    return undefined;
  }
  const uuid = ctx.getState().selectedTicket.data;
  const ticket = uuid ? heldTicket(ctx, uuid) : undefined;
  const operatorId = currentOperatorId(deps);
  if (!ticket || (ticket.locked && ticket.locked_by_operator_id === operatorId)) {
    return undefined;
  }
  const mine: LockMarks = { locked: true, locked_by_operator_id: operatorId };
  const before: LockMarks = {
    locked: ticket.locked ?? false,
    locked_by_operator_id: ticket.locked_by_operator_id ?? null,
  };
  // Only this request's own mark is replaced: a newer one (another tablet's event) stands.
  const settle = (marks: LockMarks) => {
    const now = heldTicket(ctx, uuid!);
    const stillMine = now?.locked === true && now.locked_by_operator_id === operatorId;
    const unchanged = marks.locked && marks.locked_by_operator_id === operatorId;
    if (!stillMine || unchanged) {
      return of(undefined);
    }
    return markLock(ctx, uuid!, ticket.seat_id, marks);
  };
  return concat(
    markLock(ctx, uuid!, ticket.seat_id, mine).pipe(ignoreElements()),
    defer(() => deps.ticketService.lockTicket(uuid!, operatorId)).pipe(
      mergeMap((answer) => {
        const answered = TicketsRules.lockAnswered(answer);
        const marks = answered === 'refused' ? before : answered;
        return (marks ? settle(marks) : of(undefined)).pipe(map(() => answer));
      }),
      catchError((error: unknown) => settle(before).pipe(mergeMap(() => throwError(() => error)))),
    ),
  );
}

export function unlockTicket(
  ctx: Ctx,
  { device_ticket_uuid }: T.UnlockTicket,
  deps: Pick<TicketsDeps, 'store' | 'ticketService'>,
) {
  if (!isLocation(LocationType.DiningRoom, deps)) {
    return undefined;
  }
  const ticket = device_ticket_uuid ? heldTicket(ctx, device_ticket_uuid) : undefined;
  if (!ticket?.locked) {
    return undefined;
  }
  return concat(
    ctx
      .dispatch([
        new T.LockOrUnlockTicketSuccess(device_ticket_uuid),
        new UpdateLocalSeat({
          id: ticket.seat_id,
          ticket_locked: false,
          ticket_locked_by_operator_id: null,
        }),
      ])
      .pipe(ignoreElements()),
    defer(() => deps.ticketService.unlockTicket(device_ticket_uuid)),
  );
}

export function lockOrUnlockTicketSuccess(ctx: Ctx, action: T.LockOrUnlockTicketSuccess) {
  const { ticketUuid, locked, locked_by_operator_id, wsNotified } = action;
  if (!ticketUuid) {
    return undefined;
  }
  const lock = { locked: locked ?? false, locked_by_operator_id: locked_by_operator_id ?? null };
  const tickets = ctx.getState().tickets;
  const stored = tickets.byId[ticketUuid];
  ctx.patchState({
    tickets: {
      ...tickets,
      byId: {
        ...tickets.byId,
        [ticketUuid]: stored
          ? { ...stored, ...lock }
          : ({ ...lock } as unknown as NormalizedTicket),
      },
    },
  });
  if (!locked && wsNotified) {
    return ctx.dispatch(new T.LoadTicketDetail(ticketUuid));
  }
  return undefined;
}

/**
 * Another tablet took the ticket of the seat open here: take it back once for this selection of the seat.
 * A second take is recorded, so two tablets on one seat settle instead of re-locking each other for ever.
 */
export function ticketLockedChangedFromWS(
  ctx: Ctx,
  { data }: T.TicketLockedChangedFromWS,
  deps: Pick<TicketsDeps, 'seatRelock' | 'store' | 'ticketService'>,
) {
  const uuid = text(data?.['device_ticket_uuid']);
  if (!uuid) {
    return undefined;
  }
  const seatId = data['seat_id'];
  const selectedSeat = deps.store.selectSnapshot(SeatSelectors.getSelectedSeatId);
  if (selectedSeat !== null && seatId === selectedSeat && deps.seatRelock.seatId !== seatId) {
    deps.seatRelock.seatId = seatId;
    return deps.ticketService.lockTicket(uuid, currentOperatorId(deps));
  }
  return ctx.dispatch(
    new T.LockOrUnlockTicketSuccess(
      uuid,
      data['locked'] as boolean | null | undefined,
      data['locked_by_operator_id'] as number | null | undefined,
      true,
    ),
  );
}

export function lockTakeoutTicket(
  ctx: Ctx,
  { ticketId }: LockTakeoutTicket,
  deps: Pick<TicketsDeps, 'store' | 'ticketService'>,
) {
  if (!ticketId) {
    return undefined;
  }
  const operatorId = currentOperatorId(deps);
  const before = heldTicket(ctx, ticketId);
  const previous = {
    locked: before?.locked,
    locked_by_operator_id: before?.locked_by_operator_id,
  };
  patchTickets(ctx, ticketId, { locked: true, locked_by_operator_id: operatorId });
  return deps.ticketService.lockTicket(ticketId, operatorId).pipe(
    catchError((error: unknown) => {
      // No screen may show a lock the server never granted; a newer mark (an event) is left alone.
      const now = heldTicket(ctx, ticketId);
      if (now?.locked === true && now.locked_by_operator_id === operatorId) {
        patchTickets(ctx, ticketId, previous);
      }
      return throwError(() => error);
    }),
  );
}

export function unlockTakeoutTicket(
  ctx: Ctx,
  { ticketId }: UnlockTakeoutTicket,
  deps: Pick<TicketsDeps, 'ticketService'>,
) {
  if (!ticketId || !heldTicket(ctx, ticketId)) {
    return undefined;
  }
  if (ctx.getState().selectedTicket.data === ticketId) {
    patchSelection(ctx, { data: null });
  }
  patchTickets(ctx, ticketId, { locked: false, locked_by_operator_id: null });
  return deps.ticketService.unlockTicket(ticketId);
}

/** A ticket's lock as the store and its seat show it. */
function markLock(ctx: Ctx, uuid: string, seatId: unknown, marks: LockMarks) {
  return ctx.dispatch([
    new T.LockOrUnlockTicketSuccess(uuid, marks.locked, marks.locked_by_operator_id),
    new UpdateLocalSeat({
      id: seatId,
      ticket_locked: marks.locked,
      ticket_locked_by_operator_id: marks.locked_by_operator_id,
    }),
  ]);
}
