import { readMoney } from '../../../core/helpers/money-reader';
import { TicketItemStatus, TicketItemType } from '../../../core/vocabulary/enums/ticket.enums';
import type { TicketItem } from '../../../core/vocabulary/models/ticket-item.model';
import type { TicketView } from '../../../ordering/state/ticket-view.rules';
import type { BookingOccurrence } from '../../models/service-calendar.model';

const has = (value: unknown) => value !== null && value !== undefined && value !== '';
const sameId = (a: unknown, b: unknown) => has(a) && has(b) && String(a) === String(b);

/**
 * The occurrence a booked line stands for: of the loaded occurrences of its booking, the one that is on
 * this ticket, else the only one loaded. Several, none of them on this ticket, give none: which date the
 * line was checked out for is not known, and the last of them would be a guess.
 */
export function bookingOfItem(
  bookings: readonly BookingOccurrence[] | null | undefined,
  serviceBookingId: unknown,
  ticket: { device_ticket_uuid?: unknown; id?: unknown } | null | undefined,
): BookingOccurrence | null {
  if (!has(serviceBookingId)) return null;
  const ofBooking = (bookings ?? []).filter((booking) => sameId(booking.id, serviceBookingId));
  const onTicket = ofBooking.find(
    (booking) =>
      sameId(booking.device_ticket_uuid, ticket?.device_ticket_uuid) ||
      sameId(booking.pos_ticket_id, ticket?.id),
  );
  return onTicket ?? (ofBooking.length === 1 ? ofBooking[0] : null);
}

/** Zero as an amount, whatever its spelling ("0.00", "0", 0); an unreadable balance is not zero. */
export function isZeroBalance(balance: unknown): boolean {
  return readMoney(balance)?.isZero() ?? false;
}

export function isAboveZero(balance: unknown): boolean {
  return readMoney(balance)?.greaterThan(0) ?? false;
}

export interface OrderActionsState {
  ticketNote: boolean;
  discount: boolean;
  cancel: boolean;
  /** "Close" at a balance of exactly 0, else "Pay". */
  last: 'close' | 'pay';
  lastEnabled: boolean;
}

/** Which ticket buttons are enabled. A balance that cannot be read offers neither Pay nor Close. */
export function orderActionsState(
  ticket: TicketView | null | undefined,
  context: { canDiscount: boolean; discountPermission: boolean; isLoadingPrice: boolean },
): OrderActionsState {
  const stored = !!ticket?.status;
  const balance = ticket?.outstanding_balance;
  return {
    ticketNote: stored,
    discount: context.discountPermission && isAboveZero(balance) && context.canDiscount,
    cancel: stored && !context.isLoadingPrice,
    last: isZeroBalance(balance) ? 'close' : 'pay',
    lastEnabled:
      stored &&
      !!ticket?.ticket_items?.length &&
      !context.isLoadingPrice &&
      readMoney(balance) !== null,
  };
}

export interface SelectedItemButtons {
  modifier: boolean;
  note: boolean;
  discount: boolean;
  /** Void of a fired item ("VOID"), cancel of one on hold ("CANCEL"), or a modifier's "Remove". */
  void: boolean;
  voidLabel: 'void' | 'cancel';
}

export function selectedItemButtons(item: TicketItem): SelectedItemButtons {
  const voided = item.status === TicketItemStatus.VOIDED;
  const fired = item.status === TicketItemStatus.FIRED;
  return {
    modifier: item.type === TicketItemType.MODIFIER,
    note: !voided && !fired,
    discount: !voided,
    void: !voided,
    voidLabel: fired ? 'void' : 'cancel',
  };
}

/** The customer display takes a ticket again when its status, payments or items changed, or it lacks one. */
export function displayChanged(previous: TicketView | null, next: TicketView): boolean {
  if (!next.status || !Array.isArray(next.transactions) || !Array.isArray(next.ticket_items)) {
    return true;
  }
  return (
    !previous ||
    previous.status !== next.status ||
    (previous.transactions?.length ?? 0) !== next.transactions.length ||
    (previous.ticket_items?.length ?? 0) !== next.ticket_items.length
  );
}
