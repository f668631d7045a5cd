import { StateContext } from '@ngxs/store';
import {
  EMPTY,
  catchError,
  concat,
  defaultIfEmpty,
  forkJoin,
  from,
  ignoreElements,
  mergeMap,
  of,
} from 'rxjs';
import { CommonUtil } from '../../core/helpers/common.util';
import { LocationType } from '../../core/vocabulary/enums/device.enums';
import * as T from './ticket.actions';
import { TicketsStateModel } from './tickets.model';
import { TicketsRules } from './tickets.rules';
import type { TicketsDeps } from './tickets.deps';
import { heldTicket, isLocation, patchTickets } from './tickets.steps';

type Ctx = StateContext<TicketsStateModel>;

const NARROW_SCREEN_PX = 1199;
const ITEM_ADDED_TOAST_MS = 2000;

export function addTicketItems(
  ctx: Ctx,
  { updateTicket, ticketItemsUuids }: T.AddTicketItems,
  deps: Pick<TicketsDeps, 'platform' | 'store' | 'toastController' | 'translate'>,
) {
  const uuid = updateTicket?.device_ticket_uuid;
  const stored = uuid ? heldTicket(ctx, uuid) : undefined;
  if (uuid && stored) {
    const { record } = TicketsRules.normalize(updateTicket);
    const merged = CommonUtil.deepMerge(stored, record);
    patchTickets(ctx, uuid, { ...merged, ticket_items: ticketItemsUuids ?? [] });
  }
  const narrow = (globalThis.innerWidth ?? 0) < NARROW_SCREEN_PX;
  if (!isLocation(LocationType.SelfServe, deps) && deps.platform !== 'web' && narrow) {
    return from(presentItemAddedToast(deps));
  }
  return undefined;
}

export function removeTicketItem(ctx: Ctx, { ticketItemUuids }: T.RemoveTicketItem) {
  const selected = ctx.getState().selectedTicket.data;
  const ticket = selected ? heldTicket(ctx, selected) : undefined;
  if (!ticket) {
    return;
  }
  const removed = new Set(ticketItemUuids ?? []);
  patchTickets(ctx, selected!, {
    ticket_items: (ticket.ticket_items ?? []).filter((uuid) => !removed.has(uuid)),
  });
}

export function removeTicketItemSuccess(ctx: Ctx, { ticket }: T.RemoveTicketItemSuccess) {
  if (!ticket || typeof ticket !== 'object') {
    return;
  }
  const uuid = ticket.device_ticket_uuid || ctx.getState().selectedTicket.data;
  const stored = uuid ? heldTicket(ctx, uuid) : undefined;
  if (!uuid || !stored) {
    return;
  }
  const { record } = TicketsRules.normalize({ ...ticket, device_ticket_uuid: uuid });
  patchTickets(ctx, uuid, {
    ...CommonUtil.deepMerge(stored, record),
    ticket_items: record.ticket_items ?? [],
  });
}

/** A failed removal reloads the ticket: the server keeps the items this screen emptied. */
export function removeAllTicketItems(
  ctx: Ctx,
  { ticketItems }: T.RemoveAllTicketItems,
  deps: Pick<TicketsDeps, 'ticketService'>,
) {
  const selected = ctx.getState().selectedTicket.data;
  if (selected) {
    patchTickets(ctx, selected, { ticket_items: [] });
  }
  const uuids = (Array.isArray(ticketItems) ? ticketItems : [])
    .flatMap((group) => (Array.isArray(group?.items) ? group.items : []))
    .map((item) => item?.device_ticket_item_uuid)
    .filter((uuid): uuid is string => !!uuid);
  if (!uuids.length) {
    return undefined;
  }
  return forkJoin(
    uuids.map((uuid) => deps.ticketService.cancelTicketItem(uuid).pipe(defaultIfEmpty(null))),
  ).pipe(
    mergeMap((answers) => {
      const lowest = TicketsRules.lowestBalance(answers);
      return lowest ? ctx.dispatch(new T.UpdateTicketSuccess(lowest)) : of(undefined);
    }),
    catchError((failure: unknown) => {
      const reload = selected ? ctx.dispatch(new T.LoadTicketDetail(selected)) : of(undefined);
      return concat(
        reload.pipe(
          catchError(() => EMPTY),
          ignoreElements(),
        ),
        ctx.dispatch(new T.RemoveAllTicketItemsError(failure)),
      );
    }),
  );
}

async function presentItemAddedToast(
  deps: Pick<TicketsDeps, 'toastController' | 'translate'>,
): Promise<void> {
  const toast = await deps.toastController.create({
    message: deps.translate.instant('messages.menuItemAdded'),
    color: 'primary',
    duration: ITEM_ADDED_TOAST_MS,
    position: 'top',
  });
  await toast.present();
}
