import { StateContext } from '@ngxs/store';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  concatMap,
  defaultIfEmpty,
  ignoreElements,
  mergeMap,
  of,
  switchMap,
  tap,
  throwError,
} from 'rxjs';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import * as T from './ticket.actions';
import { NormalizedTicket, TicketsStateModel } from './tickets.model';
import { TicketsRules } from './tickets.rules';
import type { TicketsDeps } from './tickets.deps';
import { assignMealPlan } from './tickets.meal-plans.handlers';
import { currentOperatorId, heldTicket, patchSelection } from './tickets.steps';

type Ctx = StateContext<TicketsStateModel>;

export function changeTicketMeal(
  ctx: Ctx,
  { meal }: T.ChangeTicketMeal,
  deps: Pick<TicketsDeps, 'diningService' | 'modalService' | 'ticketService' | 'translate'>,
) {
  return replaceForMeal(ctx, meal, false, deps);
}

export function changeTicketMealSuccess(
  ctx: Ctx,
  { newTicket }: T.ChangeTicketMealSuccess,
  deps: Pick<TicketsDeps, 'store'>,
) {
  if (!newTicket?.device_ticket_uuid) {
    return;
  }
  takeReplacement(ctx, ctx.getState().selectedTicket.data, newTicket, deps);
}

export function temporarySeatMealChange(
  ctx: Ctx,
  { meal_id }: T.TemporarySeatMealChange,
  deps: Pick<TicketsDeps, 'diningService' | 'modalService' | 'ticketService' | 'translate'>,
) {
  return replaceForMeal(ctx, meal_id, true, deps);
}

export function temporarySeatMealChangeSuccess(
  ctx: Ctx,
  action: T.TemporarySeatMealChangeSuccess,
  deps: Pick<TicketsDeps, 'store'>,
) {
  if (!action.ticket?.device_ticket_uuid) {
    patchSelection(ctx, { isProcessing: false });
    return;
  }
  takeReplacement(ctx, action.prevTicketUuid, action.ticket, deps);
}

/**
 * The server keeps one meal per ticket, so a meal change replaces the ticket. When a step fails, the
 * selection is released and a ticket already deleted on the server leaves this device too.
 */
function replaceForMeal(
  ctx: Ctx,
  mealId: number,
  temporarySeat: boolean,
  deps: Pick<TicketsDeps, 'diningService' | 'modalService' | 'ticketService' | 'translate'>,
): Observable<unknown> {
  patchSelection(ctx, { isProcessing: true });
  const oldUuid = ctx.getState().selectedTicket.data;
  const old = oldUuid ? heldTicket(ctx, oldUuid) : undefined;
  if (!old?.id) {
    patchSelection(ctx, { isProcessing: false });
    return of(undefined);
  }
  let deleted = false;
  let succeeded = false;
  const extra: Partial<Ticket> = {
    meal_id: mealId,
    table_id: old.table_id,
    delivery_note: old['delivery_note'],
    delivery_type: old.delivery_type,
  };
  const seat$ = temporarySeat
    ? deps.diningService.createTemporarySeat(old.table_id as number)
    : of(null);
  const chain = deps.ticketService.deleteTicket(old.device_ticket_uuid).pipe(
    tap(() => (deleted = true)),
    concatMap(() => seat$),
    concatMap((seat) =>
      deps.ticketService.createTicket({ ...extra, seat_id: seat ? seat.id : old.seat_id }).pipe(
        mergeMap((created) => (created ? of(created) : EMPTY)),
        concatMap((created) => restoreDinerAndPlan(old, created, deps)),
        concatMap((ticket) => {
          succeeded = true;
          return temporarySeat
            ? ctx.dispatch(
                new T.TemporarySeatMealChangeSuccess(
                  old.seat_id ?? null,
                  old.device_ticket_uuid,
                  seat ?? {},
                  ticket,
                ),
              )
            : ctx.dispatch(new T.ChangeTicketMealSuccess(ticket));
        }),
      ),
    ),
  );
  const cleanUp = () => {
    patchSelection(ctx, { isProcessing: false });
    return deleted && !succeeded
      ? ctx.dispatch(new T.RemoveTicketSuccess(old.device_ticket_uuid, true))
      : of(undefined);
  };
  return chain.pipe(
    catchError((failure: unknown) =>
      concat(
        cleanUp().pipe(ignoreElements()),
        throwError(() => failure),
      ),
    ),
    defaultIfEmpty(undefined),
    switchMap((value) => (succeeded ? of(value) : cleanUp())),
  );
}

function restoreDinerAndPlan(
  old: NormalizedTicket,
  created: Ticket,
  deps: Pick<TicketsDeps, 'modalService' | 'ticketService' | 'translate'>,
): Observable<Ticket> {
  const uuid = created.device_ticket_uuid;
  const dinerId = old['diner_id'] as number | null | undefined;
  const guestOf = old['guest_of_diner_id'] as number | null | undefined;
  const withDiner = dinerId
    ? deps.ticketService.assignDinerToTicket(uuid, dinerId)
    : guestOf
      ? deps.ticketService.updateTicket(uuid, { guest_of_diner_id: guestOf })
      : of(created);
  const mealPlanId = TicketsRules.mealPlanIdOf(old);
  return withDiner.pipe(
    concatMap((ticket) =>
      mealPlanId !== null ? assignMealPlan(uuid, mealPlanId, deps) : of(ticket),
    ),
  );
}

/** Puts the new ticket of a meal change in place of the old one and selects it, locked by this operator. */
function takeReplacement(
  ctx: Ctx,
  oldUuid: string | null,
  ticket: Ticket,
  deps: Pick<TicketsDeps, 'store'>,
): void {
  const old = oldUuid ? heldTicket(ctx, oldUuid) : undefined;
  let tickets = oldUuid
    ? TicketsRules.removeTicket(ctx.getState().tickets, oldUuid)
    : ctx.getState().tickets;
  const { record } = TicketsRules.normalize(ticket);
  const replacement: NormalizedTicket = {
    ...record,
    locked: true,
    locked_by_operator_id: currentOperatorId(deps),
  };
  if (old?.['diner_id']) {
    replacement.diner = old.diner;
    replacement['diner_id'] = old['diner_id'];
    replacement['diner_name'] = old['diner_name'];
  }
  tickets = TicketsRules.replaceTicket(tickets, replacement);
  ctx.patchState({
    tickets,
    selectedTicket: {
      ...ctx.getState().selectedTicket,
      data: record.device_ticket_uuid,
      isProcessing: false,
    },
  });
}
