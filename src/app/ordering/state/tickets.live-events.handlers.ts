import { StateContext } from '@ngxs/store';
import { mergeMap, of } from 'rxjs';
import { UpdateLocalSeat } from '../../dining/state/seats.actions';
import * as T from './ticket.actions';
import { TicketsStateModel } from './tickets.model';
import { TicketsRules, text } from './tickets.rules';
import type { TicketsDeps } from './tickets.deps';
import { removeTicketFromDevice } from './tickets.lifecycle.handlers';
import { heldTicket } from './tickets.steps';

type Ctx = StateContext<TicketsStateModel>;

export function ticketClosed(
  ctx: Ctx,
  { wsData }: T.TicketClosed,
  deps: Pick<TicketsDeps, 'router' | 'store' | 'storeReset' | 'ticketService'>,
) {
  const uuid = text(wsData?.['device_ticket_uuid']);
  if (!uuid || !heldTicket(ctx, uuid)) {
    return undefined;
  }
  if (ctx.getState().selectedTicket.data === uuid) {
    return removeTicketFromDevice(ctx, uuid, true, deps);
  }
  const byId = { ...ctx.getState().tickets.byId };
  delete byId[uuid];
  ctx.patchState({ tickets: { byId, allIds: Object.keys(byId) } });
  return undefined;
}

export function wsEventsCreateTicket(
  ctx: Ctx,
  { wsData }: T.WSEventsCreateTicket,
  deps: Pick<TicketsDeps, 'ticketService'>,
) {
  const uuid = text(wsData?.['device_ticket_uuid']);
  if (!uuid) {
    return undefined;
  }
  return deps.ticketService.getTicket(uuid).pipe(
    mergeMap((answer) => {
      if (!answer?.device_ticket_uuid) {
        return of(undefined);
      }
      const held = heldTicket(ctx, answer.device_ticket_uuid);
      const ticket = held
        ? { ...answer, locked: held.locked, locked_by_operator_id: held.locked_by_operator_id }
        : answer;
      return ctx.dispatch([
        new T.WSEventsCreateTicketSuccess(ticket),
        new UpdateLocalSeat({
          id: wsData['seat_id'],
          ticket: uuid,
          device_ticket_uuid: uuid,
          ticket_created_at: ticket.created_at,
          ticket_status: ticket.status,
          diner_id: ticket['diner_id'],
        }),
      ]);
    }),
  );
}

export function removeTicket(ctx: Ctx, { wsData }: T.RemoveTicket) {
  const uuid = text(wsData?.['device_ticket_uuid']);
  if (uuid && heldTicket(ctx, uuid)) {
    ctx.patchState({ tickets: TicketsRules.removeTicket(ctx.getState().tickets, uuid) });
  }
}
