/** Small steps that the tickets handlers of several concepts share. */

import { StateContext } from '@ngxs/store';
import { AppSelectors } from '../../core/state/app.selectors';
import { LOCATION_STATE_TOKEN, PosLocation } from '../../core/state/location.model';
import { LocationType } from '../../core/vocabulary/enums/device.enums';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import { SelectDiner } from '../../dining/state/diners.actions';
import { DinersSelectors } from '../../dining/state/diners.selectors';
import { TakeoutDeliverySelectors } from '../../takeout/state/takeout-delivery.selectors';
import { TicketUtil } from './ticket.util';
import { NormalizedTicket, TicketsStateModel } from './tickets.model';
import { TicketsRules } from './tickets.rules';
import type { TicketsDeps } from './tickets.deps';

type Ctx = StateContext<TicketsStateModel>;

export function selectDinerActions(
  ctx: Ctx,
  ticket: NormalizedTicket | undefined,
  deps: Pick<TicketsDeps, 'store'>,
  addMealPlan = false,
  forceApplyMealPlan = false,
): object[] {
  if (!ticket || !heldTicket(ctx, ticket.device_ticket_uuid)) {
    return [];
  }
  const dinerId = ticket['diner_id'];
  const known =
    dinerId !== undefined &&
    dinerId !== null &&
    !!deps.store.selectSnapshot(DinersSelectors.dinersById)[String(dinerId)];
  return [new SelectDiner(ticket, addMealPlan, !known, forceApplyMealPlan)];
}

export function newLocalTicket(deps: Pick<TicketsDeps, 'ticketService'>): Ticket {
  return TicketUtil.initializeTicket({
    device_ticket_uuid: deps.ticketService.generateTicketOrTicketItemUuid('TICKET'),
  });
}

export function patchSelection(
  ctx: Ctx,
  changes: Partial<TicketsStateModel['selectedTicket']>,
): void {
  ctx.patchState({ selectedTicket: { ...ctx.getState().selectedTicket, ...changes } });
}

export function patchTickets(ctx: Ctx, uuid: string, changes: Partial<NormalizedTicket>): void {
  ctx.patchState({ tickets: TicketsRules.patchTicket(ctx.getState().tickets, uuid, changes) });
}

export function heldTicket(ctx: Ctx, uuid: string): NormalizedTicket | undefined {
  const record = ctx.getState().tickets.byId[uuid];
  return record?.device_ticket_uuid ? record : undefined;
}

export function heldByMe(ctx: Ctx, uuid: string, deps: Pick<TicketsDeps, 'store'>): boolean {
  const ticket = heldTicket(ctx, uuid);
  return !!ticket?.locked && ticket.locked_by_operator_id === currentOperatorId(deps);
}

export function currentOperatorId(deps: Pick<TicketsDeps, 'store'>): number | null {
  return deps.store.selectSnapshot(AppSelectors.getOperatorId) ?? null;
}

export function posLocation(deps: Pick<TicketsDeps, 'store'>): PosLocation | null {
  return deps.store.selectSnapshot(LOCATION_STATE_TOKEN)?.location ?? null;
}

export function isLocation(type: string, deps: Pick<TicketsDeps, 'store'>): boolean {
  return posLocation(deps)?.type === type;
}

/** Locks are the dining room's, and take-out mode keeps its own. */
export function lockable(deps: Pick<TicketsDeps, 'store'>): boolean {
  return (
    isLocation(LocationType.DiningRoom, deps) &&
    !deps.store.selectSnapshot(TakeoutDeliverySelectors.enableTakeOutDelivery)
  );
}

export function onPage(path: string, deps: Pick<TicketsDeps, 'router'>): boolean {
  const current = deps.router.url.split(/[?#]/)[0].replace(/^\//, '');
  return current === path || current.startsWith(`${path}/`);
}
