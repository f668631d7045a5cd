import { StateContext } from '@ngxs/store';
import { tap } from 'rxjs';
import { CommonUtil } from '../../core/helpers/common.util';
import * as A from './ticket-items.actions';
import { TicketItemsStateModel } from './ticket-items.model';
import { TicketItemsRules as R, isRecord } from './ticket-items.rules';
import type { TicketItemsDeps } from './ticket-items.deps';

type Ctx = StateContext<TicketItemsStateModel>;

export function updateTicketItem(
  ctx: Ctx,
  { data }: A.UpdateTicketItem,
  deps: Pick<TicketItemsDeps, 'ticketService'>,
) {
  const selected = ctx.getState().selectedTicketItem;
  if (!selected || !isRecord(data)) {
    return undefined;
  }
  return deps.ticketService.updateTicketItem(selected, data).pipe(
    tap(() => {
      const items = ctx.getState().ticketItems;
      const stored = items.byId[selected];
      if (stored) {
        ctx.patchState({
          ticketItems: {
            ...items,
            byId: { ...items.byId, [selected]: CommonUtil.deepMerge(stored, data) },
          },
        });
      }
    }),
  );
}

export function updateTicketItemSuccess(ctx: Ctx, { data }: A.UpdateTicketItemSuccess) {
  const list = Array.isArray(data) ? data : [];
  if (!list.length) {
    return;
  }
  const items = ctx.getState().ticketItems;
  const stored = R.store(items, R.normalized(list), 'merge');
  if (stored !== items) {
    ctx.patchState({ ticketItems: stored });
  }
}

export function voidTicketItemSuccess(ctx: Ctx, { ticket }: A.VoidTicketItemSuccess) {
  const items = Array.isArray(ticket?.ticket_items) ? ticket.ticket_items : [];
  const records = R.normalized(items);
  const state = ctx.getState().ticketItems;
  const merged: Record<string, Record<string, unknown>> = {};
  for (const [uuid, record] of Object.entries(records)) {
    merged[uuid] = state.byId[uuid] ? CommonUtil.deepMerge(state.byId[uuid], record) : record;
  }
  ctx.patchState({ ticketItems: R.store(state, merged, 'replace') });
}
