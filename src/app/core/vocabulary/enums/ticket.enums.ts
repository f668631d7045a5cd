/**
 * Gives the states, kinds and origins of tickets and their items, as strings except for the
 * numeric view mode. The status values double as keys and list entries in `TicketConstants`, which
 * are typed as plain strings, so a renamed value breaks those lookups without a compile error.
 * Ticket, item and take-out statuses are separate lists that share some words.
 */
export const TicketStatus = {
  EMPTY: 'empty',
  IN_PROGRESS: 'in_progress',
  ON_HOLD: 'on_hold',
  PARTIAL_PAID: 'partial_paid',
  PAID: 'paid',
  FIRED: 'fired',
  CLOSED: 'closed',
  MERGED: 'merged',
  PARTIAL_REFUND: 'partial_refund',
  FULL_REFUND: 'fully_refunded',
  CANCELLED: 'cancelled',
  VOIDED: 'voided',
  IS_REFUND: 'is_refund',
  TAKEOUT_ORDER_IN_PROGRESS: 'takeout_order_in_progress',
} as const;
export type TicketStatus = (typeof TicketStatus)[keyof typeof TicketStatus];

/**
 * The quick, self, seated and delivery kinds carry a `_ticket` suffix, so `delivery_ticket` is not
 * the `delivery` of `DeliveryType`.
 */
export const TicketType = {
  QuickTicket: 'quick_ticket',
  SelfTicket: 'self_ticket',
  SeatedTicket: 'seated_ticket',
  DeliveryTicket: 'delivery_ticket',
} as const;
export type TicketType = (typeof TicketType)[keyof typeof TicketType];

export const TicketClassType = {
  Refund: 'Pos::Tickets::Refund',
} as const;
export type TicketClassType = (typeof TicketClassType)[keyof typeof TicketClassType];

export const TicketSource = {
  POS: 'pos',
  POS_TAKEOUT: 'pos_takeout',
  PORTAL: 'portal',
} as const;
export type TicketSource = (typeof TicketSource)[keyof typeof TicketSource];

/**
 * The values are the keys of `TicketConstants.PICKUP_DELIVERY_FEE_MAPPER`; a new one needs an
 * entry there, or null if it has no fee.
 */
export const DeliveryType = {
  TO_GO: 'to_go',
  TO_TABLE: 'to_table',
  TO_ROOM: 'to_room',
  TO_SEAT: 'to_seat',
  DELIVERY: 'delivery',
  PICK_UP: 'pick_up',
} as const;
export type DeliveryType = (typeof DeliveryType)[keyof typeof DeliveryType];

/**
 * `TakeoutConstants` uses these strings as keys for its labels and notices. Labels exist for all
 * six, notices for only `scheduled`, `in_production` and `production_complete`.
 */
export const TakeoutOrderStatus = {
  ORDER_ENTRY: 'order_entry',
  SCHEDULED: 'scheduled',
  IN_PRODUCTION: 'in_production',
  PRODUCTION_COMPLETE: 'production_complete',
  OUT_FOR_DELIVERY: 'out_for_delivery',
  COMPLETED: 'completed',
} as const;
export type TakeoutOrderStatus = (typeof TakeoutOrderStatus)[keyof typeof TakeoutOrderStatus];

export const TakeoutOrderPaymentStatus = {
  PRE_PAID: 'pre_paid',
  PAY_ON_PICKUP: 'pay_on_pickup',
  PAY_ON_DELIVERY: 'pay_on_delivery',
} as const;
export type TakeoutOrderPaymentStatus =
  (typeof TakeoutOrderPaymentStatus)[keyof typeof TakeoutOrderPaymentStatus];

/**
 * `fired`, `voided` and `is_refund` also occur in `TicketStatus`, so the string alone does not
 * tell whether it describes an item or a whole ticket.
 */
export const TicketItemStatus = {
  FIRED: 'fired',
  HOLD: 'hold',
  LOCAL: 'local',
  VOIDED: 'voided',
  WAITING: 'waiting',
  REFUNDED: 'refunded',
  IS_REFUND: 'is_refund',
} as const;
export type TicketItemStatus = (typeof TicketItemStatus)[keyof typeof TicketItemStatus];

export const TicketItemType = {
  PRODUCT: 'Pos::TicketItems::Product',
  FOOD: 'Pos::TicketItems::Food',
  MODIFIER: 'Pos::TicketItems::Modifier',
  PLATE: 'Pos::TicketItems::Plate',
  GIFT_CARD: 'Pos::TicketItems::GiftCard',
} as const;
export type TicketItemType = (typeof TicketItemType)[keyof typeof TicketItemType];

/**
 * `Dining` is 0 and therefore falsy: test for undefined or compare with the member, because `if
 * (mode)` would treat dining as no mode at all.
 */
export const TicketViewMode = {
  Dining: 0,
  Takeout: 1,
  ClosingTheDay: 2,
} as const;
export type TicketViewMode = (typeof TicketViewMode)[keyof typeof TicketViewMode];

/**
 * Used as the values of `ClosedFromSourceByStatus` below, so this object must be initialised
 * first.
 */
export const ClosedFromSource = {
  ClosingTheDayUnpaid: 'ctd_unpaid',
  ClosingTheDayPaid: 'ctd_paid',
} as const;
export type ClosedFromSource = (typeof ClosedFromSource)[keyof typeof ClosedFromSource];

/** The `closed_from_source` sent when a ticket is closed from a closing-the-day list. */
export const ClosedFromSourceByStatus: Readonly<Partial<Record<string, ClosedFromSource>>> =
  Object.freeze({
    unpaid: ClosedFromSource.ClosingTheDayUnpaid,
    paid_but_not_closed: ClosedFromSource.ClosingTheDayPaid,
  });
