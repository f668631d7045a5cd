import { StateContext } from '@ngxs/store';
import { Observable, catchError, from, mergeMap, of } from 'rxjs';
import { ExceptionError } from '../../core/state/error.actions';
import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import type { PickupDeliveryFeeItem } from '../services/ticket-requests.model';
import { UpdateTicketSuccess } from './ticket.actions';
import * as A from './ticket-items.actions';
import { TicketItemsStateModel } from './ticket-items.model';
import { TicketItemsRules as R, isRecord } from './ticket-items.rules';
import type { TicketItemsDeps } from './ticket-items.deps';
import { currentOperatorId } from './ticket-items.steps';

type Ctx = StateContext<TicketItemsStateModel>;

const APPLY_DISCOUNT_FAILED = 'messages.failedToApplyItemDiscount';
const REMOVE_DISCOUNT_FAILED = 'messages.failedToRemoveItemDiscount';

export function addTicketItemDiscount(
  ctx: Ctx,
  { discount_id }: A.AddTicketItemDiscount,
  deps: Pick<TicketItemsDeps, 'modalController' | 'store' | 'ticketService' | 'translate'>,
) {
  const selected = ctx.getState().selectedTicketItem;
  if (!selected) {
    return undefined;
  }
  return deps.ticketService
    .addTicketItemDiscount(selected, currentOperatorId(deps), discount_id)
    .pipe(
      mergeMap((ticket) =>
        from(deps.modalController.dismiss().catch(() => false)).pipe(
          mergeMap(() => discountAnswered(ctx, ticket, APPLY_DISCOUNT_FAILED, deps)),
        ),
      ),
      catchError((failure: unknown) => ctx.dispatch(new A.AddTicketItemDiscountError(failure))),
    );
}

export function removeTicketItemDiscount(
  ctx: Ctx,
  { discount_id }: A.RemoveTicketItemDiscount,
  deps: Pick<TicketItemsDeps, 'ticketService' | 'translate'>,
) {
  const selected = ctx.getState().selectedTicketItem;
  if (!selected) {
    return undefined;
  }
  return deps.ticketService
    .removeTicketItemDiscount(selected, discount_id)
    .pipe(
      mergeMap((ticket) =>
        discountAnswered(
          ctx,
          ticket && { ...ticket, applied_discount_id: null, total_discounts: 0 },
          REMOVE_DISCOUNT_FAILED,
          deps,
        ),
      ),
    );
}

export function addPickupDeliveryFee(
  ctx: Ctx,
  { pickupDeliveryFee }: A.AddPickupDeliveryFeeToTicket,
  deps: Pick<TicketItemsDeps, 'ticketService'>,
) {
  return deps.ticketService
    .addPickUpDeliveryFeeTicketItem(pickupDeliveryFee as unknown as PickupDeliveryFeeItem)
    .pipe(
      mergeMap((answer) => {
        const fee = answer.ticket_items.find(
          (item) => item?.device_ticket_item_uuid === answer.device_ticket_item_uuid,
        );
        if (fee) {
          ctx.patchState({
            ticketItems: R.store(ctx.getState().ticketItems, R.normalized([fee]), 'replace'),
          });
        }
        return isRecord(answer.ticket)
          ? ctx.dispatch(
              new UpdateTicketSuccess({ ...answer.ticket, ticket_items: answer.ticket_items }),
            )
          : of(undefined);
      }),
    );
}

function discountAnswered(
  ctx: Ctx,
  ticket: Ticket | null | undefined,
  failedKey: string,
  deps: Pick<TicketItemsDeps, 'translate'>,
): Observable<unknown> {
  if (!ticket) {
    return ctx.dispatch(new ExceptionError(deps.translate.instant(failedKey)));
  }
  const items = (
    Array.isArray(ticket.ticket_items) ? (ticket.ticket_items as unknown[]) : []
  ).filter(isRecord);
  return ctx.dispatch([new A.UpdateTicketItemSuccess(items), new UpdateTicketSuccess(ticket)]);
}
