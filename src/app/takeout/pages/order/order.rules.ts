import { TakeoutConstants } from '../../../core/vocabulary/constants/takeout.constants';
import {
  TakeoutOrderPaymentStatus,
  TakeoutOrderStatus,
  TicketStatus,
} from '../../../core/vocabulary/enums/ticket.enums';
import type { Ticket } from '../../../core/vocabulary/models/ticket.model';

type OrderFacts = Pick<Ticket, 'takeout_order_status' | 'takeout_order_payment_status' | 'status'>;

const prePaid = (ticket: OrderFacts | null | undefined) =>
  ticket?.takeout_order_payment_status === TakeoutOrderPaymentStatus.PRE_PAID;

/** A scheduled or produced order is only viewed. */
export function isViewMode(ticket: OrderFacts | null | undefined): boolean {
  return TakeoutConstants.VIEW_MENU_TAKEOUT_STATUS.includes(ticket?.takeout_order_status ?? '');
}

/** The translation key of the view's notice, by status and payment. */
export function statusMessageKey(ticket: OrderFacts | null | undefined): string | null {
  const messages = TakeoutConstants.ViewMenuItemMessage[ticket?.takeout_order_status ?? ''];
  if (!messages) return null;
  return prePaid(ticket) ? messages.paid : messages.unpaid;
}

/** A pre-paid order once in production, or a scheduled one once paid, may be closed from here. */
export function canClosePaidOrder(ticket: OrderFacts | null | undefined): boolean {
  const status = ticket?.takeout_order_status;
  return (
    (prePaid(ticket) &&
      (status === TakeoutOrderStatus.IN_PRODUCTION ||
        status === TakeoutOrderStatus.PRODUCTION_COMPLETE)) ||
    (status === TakeoutOrderStatus.SCHEDULED && ticket?.status === TicketStatus.PAID)
  );
}
export const isPrePaid = prePaid;
