import { StateContext } from '@ngxs/store';
import { GetTicketsSuccess } from './ticket.actions';
import * as A from './ticket-items.actions';
import { TicketItemsStateModel } from './ticket-items.model';
import { TicketItemsRules as R, isRecord } from './ticket-items.rules';

type Ctx = StateContext<TicketItemsStateModel>;

export function loadItems(ctx: Ctx, { entities }: GetTicketsSuccess) {
  const items = entities?.['ticket_items'];
  if (!isRecord(items) || !Object.keys(items).length) {
    return;
  }
  const held = ctx.getState().ticketItems;
  const stored = R.store(held, R.withChildrenOfLoad(items), 'replace');
  if (stored !== held) {
    ctx.patchState({ ticketItems: stored });
  }
}

export function selectTicketItem(ctx: Ctx, { ticketItemId }: A.SelectTicketItem) {
  const state = ctx.getState();
  let items = state.ticketItems;
  if (state.selectedTicketItem) {
    items = R.mark(items, [state.selectedTicketItem], { selected: false }, true);
  }
  const next = ticketItemId || null;
  if (next) {
    items = R.mark(items, [next], { selected: true }, true);
  }
  ctx.patchState({ selectedTicketItem: next, ticketItems: items });
}

export function selectNewSeat(ctx: Ctx) {
  ctx.patchState({ selectedTicketItem: null });
}
