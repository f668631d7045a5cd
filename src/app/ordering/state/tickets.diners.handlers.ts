import { HttpErrorResponse } from '@angular/common/http';
import { StateContext } from '@ngxs/store';
import { Observable, catchError, concat, defer, ignoreElements, mergeMap, of } from 'rxjs';
import { markupToText } from '../../core/helpers/markup-text';
import { TrackEvents } from '../../core/session-recording/track-events';
import { LocationType } from '../../core/vocabulary/enums/device.enums';
import { TicketSource, TicketStatus } from '../../core/vocabulary/enums/ticket.enums';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import { SeatSelectors } from '../../dining/state/seat.selectors';
import { UpdateLocalSeat } from '../../dining/state/seats.actions';
import * as T from './ticket.actions';
import { NormalizedTicket, TicketsStateModel } from './tickets.model';
import { TicketsRules } from './tickets.rules';
import type { TicketsDeps } from './tickets.deps';
import { heldTicket, isLocation, patchTickets, selectDinerActions } from './tickets.steps';

type Ctx = StateContext<TicketsStateModel>;

function dinerName(diner: Diner): string {
  const name = diner['name'];
  return typeof name === 'string' && name
    ? name
    : `${diner.first_name ?? ''} ${diner.last_name ?? ''}`.trim();
}

export function addDinerToTicket(
  ctx: Ctx,
  { payload }: T.AddDinerToTicket,
  deps: Pick<TicketsDeps, 'store' | 'ticketService'>,
) {
  const given = payload?.device_ticket_uuid;
  if ((given && !heldTicket(ctx, given)) || !payload?.diner) {
    return undefined;
  }
  const uuid = given || ctx.getState().selectedTicket.data;
  const ticket = uuid ? heldTicket(ctx, uuid) : undefined;
  const assign = (target: string | null) => {
    const seatId = seatIdOf(ctx, target, deps);
    return deps.ticketService.assignDinerToTicket(target, payload.diner.id).pipe(
      mergeMap((answer) =>
        ctx.dispatch([
          new T.AddDinerToTicketSuccess({
            device_ticket_uuid: target,
            diner: payload.diner,
            addMealPlan: true,
            getDinerDetail: true,
            forceApplyMealPlan: !!payload.forceApplyMealPlan,
            seatId,
          }),
          new T.LoadTicketDetailSuccess(answer),
        ]),
      ),
    );
  };
  if (ticket?.status) {
    if (ticket['diner_id']) {
      return concat(
        ctx.dispatch(new T.RemoveDinerFromTicket(ticket.device_ticket_uuid)).pipe(ignoreElements()),
        defer(() => assign(ticket.device_ticket_uuid)),
      );
    }
    return assign(ticket.device_ticket_uuid);
  }
  return concat(
    ctx.dispatch(new T.TicketCreateTicket()).pipe(ignoreElements()),
    defer(() => assign(ctx.getState().selectedTicket.data)),
  );
}

export function addDinerToTicketSuccess(
  ctx: Ctx,
  { payload }: T.AddDinerToTicketSuccess,
  deps: Pick<TicketsDeps, 'store'>,
) {
  const uuid = payload?.device_ticket_uuid;
  if (!uuid || !heldTicket(ctx, uuid) || !payload.diner) {
    return undefined;
  }
  const diner = payload.diner;
  patchTickets(ctx, uuid, {
    diner: diner.id,
    diner_id: diner.id,
    diner_name: dinerName(diner),
  });
  const ticket = heldTicket(ctx, uuid);
  return ctx.dispatch([
    ...selectDinerActions(ctx, ticket, deps, payload.addMealPlan, payload.forceApplyMealPlan),
    ...localSeatDinerActions(ticket),
  ]);
}

export function removeDinerFromTicket(
  ctx: Ctx,
  { device_ticket_uuid }: T.RemoveDinerFromTicket,
  deps: Pick<TicketsDeps, 'ticketService' | 'translate'>,
) {
  return removeDinerOrGuest(ctx, device_ticket_uuid, false, deps);
}

export function removeGuestOfDinerFromTicket(
  ctx: Ctx,
  { device_ticket_uuid }: T.RemoveGuestOfDinerFromTicket,
  deps: Pick<TicketsDeps, 'ticketService' | 'translate'>,
) {
  return removeDinerOrGuest(ctx, device_ticket_uuid, true, deps);
}

export function removeDinerFromTicketSuccess(
  ctx: Ctx,
  { ticket }: T.RemoveDinerFromTicketSuccess,
  deps: Pick<TicketsDeps, 'recorder' | 'store'>,
) {
  const selected = ctx.getState().selectedTicket.data;
  const current = selected ? heldTicket(ctx, selected) : undefined;
  if (!current) {
    return undefined;
  }
  deps.recorder.track(TrackEvents.Diner.Unassigned, {
    device_ticket_uuid: current.device_ticket_uuid,
    diner_name: current['diner_name'],
    diner_id: current['diner_id'],
  });
  patchTickets(ctx, selected!, { diner: null, diner_id: null, diner_name: null });
  const cleared = heldTicket(ctx, selected!);
  const follow: object[] = [
    ...selectDinerActions(ctx, cleared, deps),
    ...localSeatDinerActions(cleared),
  ];
  if (ticket?.device_ticket_uuid) {
    follow.push(new T.LoadTicketDetailSuccess(ticket));
  }
  return ctx.dispatch(follow);
}

function removeDinerOrGuest(
  ctx: Ctx,
  uuid: string,
  guest: boolean,
  deps: Pick<TicketsDeps, 'ticketService' | 'translate'>,
): Observable<unknown> {
  const ticket = uuid ? heldTicket(ctx, uuid) : undefined;
  if (!ticket || (!ticket['diner_id'] && !ticket['guest_of_diner_id'])) {
    return of(undefined);
  }
  if (ticket.status === TicketStatus.PARTIAL_PAID) {
    const type = deps.translate.instant(guest ? 'messages.guestOfDiner' : 'messages.diner');
    return ctx.dispatch(
      new T.RemoveDinerFromTicketError(
        markupToText(deps.translate.instant('messages.cannotRemoveDinerPartialPaid', { type })),
      ),
    );
  }
  const request = defer(() =>
    guest
      ? deps.ticketService.updateTicket(uuid, { guest_of_diner_id: null })
      : deps.ticketService.clearDinerAssignment(uuid),
  ).pipe(
    mergeMap((answer) => ctx.dispatch(new T.RemoveDinerFromTicketSuccess(answer))),
    catchError((failure: unknown) =>
      ctx.dispatch(
        new T.RemoveDinerFromTicketError(
          JSON.stringify((failure as HttpErrorResponse | null)?.error ?? null),
        ),
      ),
    ),
  );
  if (TicketsRules.mealPlanIdOf(ticket) !== null) {
    return concat(ctx.dispatch(new T.RemoveTicketMealPlan(uuid)).pipe(ignoreElements()), request);
  }
  return request;
}

function localSeatDinerActions(ticket: NormalizedTicket | undefined): object[] {
  if (!ticket) {
    return [];
  }
  return [
    new UpdateLocalSeat({
      id: ticket.seat_id,
      diner_id: ticket['diner_id'] ?? null,
      tableId: ticket.table_id,
    }),
  ];
}

function seatIdOf(ctx: Ctx, uuid: string | null, deps: Pick<TicketsDeps, 'store'>): number | null {
  const ticket = uuid ? heldTicket(ctx, uuid) : undefined;
  if (
    !ticket ||
    !isLocation(LocationType.DiningRoom, deps) ||
    (ticket.order_source || TicketSource.POS) !== TicketSource.POS
  ) {
    return null;
  }
  const seat = deps.store.selectSnapshot(SeatSelectors.seatsById)[String(ticket.seat_id)];
  return seat?.id ?? null;
}
