import { TakeoutConstants } from '../../../core/vocabulary/constants/takeout.constants';
import {
  TakeoutOrderPaymentStatus,
  TakeoutOrderStatus,
  TicketStatus,
} from '../../../core/vocabulary/enums/ticket.enums';
import type { Ticket } from '../../../core/vocabulary/models/ticket.model';
import { moneyReadable } from '../../../core/helpers/money-reader';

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

/** Every figure of the order can be read; one that cannot leaves its balance, and so its payment, unknown. */
export function orderMoneyReadable(
  ticket: Pick<
    Ticket,
    'pre_tax_subtotal' | 'tax_total' | 'calculated_total' | 'outstanding_balance'
  > | null,
): boolean {
  return (
    !!ticket &&
    moneyReadable(
      ticket.pre_tax_subtotal,
      ticket.tax_total,
      ticket.calculated_total,
      ticket.outstanding_balance,
    )
  );
}
