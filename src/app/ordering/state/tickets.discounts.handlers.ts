import { StateContext } from '@ngxs/store';
import { catchError, from, mergeMap, of } from 'rxjs';
import { ExceptionError } from '../../core/state/error.actions';
import { UpdateTicketItemSuccess } from './ticket-items.actions';
import * as T from './ticket.actions';
import { TicketsStateModel } from './tickets.model';
import type { TicketsDeps } from './tickets.deps';
import { itemRecords } from './tickets.rules';
import { currentOperatorId } from './tickets.steps';

type Ctx = StateContext<TicketsStateModel>;

export function addTicketDiscount(
  ctx: Ctx,
  { discount_id }: T.AddTicketDiscount,
  deps: Pick<TicketsDeps, 'modalController' | 'store' | 'ticketService' | 'translate'>,
) {
  const uuid = ctx.getState().selectedTicket.data;
  if (!uuid) {
    return undefined;
  }
  return deps.ticketService.addTicketDiscount(uuid, currentOperatorId(deps), discount_id).pipe(
    mergeMap((ticket) =>
      from(deps.modalController.dismiss().catch(() => false)).pipe(
        mergeMap(() =>
          ticket
            ? ctx.dispatch([
                new T.UpdateTicketSuccess(ticket),
                new UpdateTicketItemSuccess(itemRecords(ticket)),
              ])
            : ctx.dispatch(new ExceptionError(deps.translate.instant('messages.ticketNotFound'))),
        ),
      ),
    ),
    catchError((failure: unknown) => ctx.dispatch(new T.AddTicketDiscountError(failure))),
  );
}

export function removeTicketDiscount(
  ctx: Ctx,
  { discount_id }: T.RemoveTicketDiscount,
  deps: Pick<TicketsDeps, 'ticketService'>,
) {
  const uuid = ctx.getState().selectedTicket.data;
  if (!uuid) {
    return undefined;
  }
  return deps.ticketService.removeTicketDiscount(uuid, discount_id).pipe(
    mergeMap((ticket) =>
      ctx.dispatch([
        new T.UpdateTicketSuccess({
          ...(ticket ?? { device_ticket_uuid: uuid }),
          applied_discount_id: null,
          total_discounts: 0,
        }),
        new UpdateTicketItemSuccess(itemRecords(ticket)),
      ]),
    ),
  );
}

export function addTaxExemption(
  ctx: Ctx,
  { deviceTicketUuid }: T.AddTaxExemption,
  deps: Pick<TicketsDeps, 'ticketService'>,
) {
  return deps.ticketService
    .addTaxExemption(deviceTicketUuid)
    .pipe(
      mergeMap((ticket) =>
        ticket ? ctx.dispatch(new T.AddTaxExemptionSuccess(ticket)) : of(undefined),
      ),
    );
}

export function removeTaxExemption(
  ctx: Ctx,
  { prevTicket }: T.RemoveTaxExemption,
  deps: Pick<TicketsDeps, 'ticketService'>,
) {
  if (!prevTicket?.['tax_exempt'] || !prevTicket.device_ticket_uuid) {
    return undefined;
  }
  return deps.ticketService
    .removeTaxExemption(prevTicket.device_ticket_uuid)
    .pipe(
      mergeMap((ticket) =>
        ticket ? ctx.dispatch(new T.AddTaxExemptionSuccess(ticket)) : of(undefined),
      ),
    );
}

export function addTaxExemptionSuccess(ctx: Ctx, { ticket }: T.AddTaxExemptionSuccess) {
  if (
    !ticket?.device_ticket_uuid ||
    !ctx.getState().tickets.allIds.includes(ticket.device_ticket_uuid)
  ) {
    return undefined;
  }
  return ctx.dispatch(new T.UpdateTicketSuccess(ticket));
}
