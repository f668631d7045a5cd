import { concat, defer, last, map, of, switchMap } from 'rxjs';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';
import { TicketItemType } from '../../core/vocabulary/enums/ticket.enums';
import { SelectTicket } from '../../ordering/state/ticket-app-wide.actions';
import { TicketItemsAddTicketItem } from '../../ordering/state/ticket-items.actions';
import {
  AddDinerToTicket,
  LoadTicketDetail,
  TicketCreateTicket,
  UnselectTicket,
} from '../../ordering/state/ticket.actions';
import { TICKETS_STATE_TOKEN } from '../../ordering/state/tickets.model';
import type * as A from './services-appointment.actions';
import type {
  ServicesAppointmentCtx as Ctx,
  ServicesAppointmentDeps,
} from './services-appointment.deps';

const hasValue = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * A booking onto a ticket: one never checked out goes on a new ticket (never the one selected) with its
 * service and its client, each step waiting for the one before; one already on a ticket opens that ticket.
 */
export function onCheckoutServiceBooking(
  ctx: Ctx,
  { booking }: A.OnCheckoutServiceBooking,
  deps: Pick<ServicesAppointmentDeps, 'store'>,
) {
  if (booking.device_ticket_uuid) {
    const uuid = booking.device_ticket_uuid;
    return concat(
      ctx.dispatch(new LoadTicketDetail(uuid, false, false)),
      defer(() => ctx.dispatch(new SelectTicket(uuid))),
    ).pipe(last(null, undefined));
  }
  // The creation posts the selected ticket's uuid: with the selection cleared first, the booking gets a
  // ticket of its own instead of landing on the ticket the shop has open.
  return concat(
    ctx.dispatch(new UnselectTicket()),
    defer(() => ctx.dispatch(new TicketCreateTicket())),
  ).pipe(
    last(null, undefined),
    switchMap(() => {
      const tickets = deps.store.selectSnapshot(TICKETS_STATE_TOKEN);
      const uuid = tickets?.selectedTicket?.data;
      // A creation that left no selected ticket has nothing to add to.
      if (!uuid) return of(undefined);
      const ticket = tickets.tickets.byId[uuid];
      const item = {
        name: booking.pos_product_name,
        service_booking_id: booking.id,
        pos_product_id: booking.pos_product_id,
        type: TicketItemType.PRODUCT,
        base_price: booking.price,
      } as unknown as TicketItem;
      const addDiner = defer(() =>
        // A guest's booking has no client to put on the ticket.
        hasValue(booking.diner_id)
          ? ctx.dispatch(
              new AddDinerToTicket({
                diner: { id: booking.diner_id, name: booking.diner_name } as unknown as Diner,
                device_ticket_uuid: uuid,
              }),
            )
          : of(undefined),
      );
      return concat(
        ctx.dispatch(new TicketItemsAddTicketItem(item, Boolean(ticket?.can_be_cancelled))),
        addDiner,
      ).pipe(last(null, undefined));
    }),
    map(() => undefined),
  );
}
