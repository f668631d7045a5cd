/**
 * Maps raw ticket statuses and delivery types to fee labels, badges and permission lists. Lookups
 * take any string, so an unlisted one gives undefined. In the fee map null differs from that:
 * `to_room` is known and carries no fee. `to_go` shares the `pick_up` fee type with `pick_up` but
 * has its own label.
 */
export interface DeliveryFee {
  type: string;
  labelKey: string;
}

export interface StatusBadge {
  labelKey: string;
  color: string;
  background: string;
}

const DEFAULT_STYLE = { color: '#43a047', background: '#e8f5e9' };
const CLOSED_STYLE = { color: '#607d8b', background: '#eceff1' };
/**
 * Eight statuses point to this one object and three to `closed`, so changing a field on a
 * looked-up badge would change it for the whole group.
 */
const open: StatusBadge = { labelKey: 'ticketStatus.open', ...DEFAULT_STYLE };
const closed: StatusBadge = { labelKey: 'ticketStatus.closed', ...CLOSED_STYLE };

export const TicketConstants = {
  /** Items may be added to a ticket only in these statuses. */
  ABLE_ADD_NEW_ITEM_STATUS: ['empty', 'in_progress', 'fired'] as readonly string[],
  CLOSED_TICKET_STATUS_LIST: [
    'partial_refund',
    'fully_refunded',
    'closed',
    'voided',
    'cancelled',
  ] as readonly string[],
  PICKUP_DELIVERY_FEE_MAPPER: {
    delivery: { type: 'delivery', labelKey: 'fees.deliveryFee' },
    to_go: { type: 'pick_up', labelKey: 'fees.takeoutFee' },
    pick_up: { type: 'pick_up', labelKey: 'fees.pickupFee' },
    to_table: null,
    to_room: null,
    to_seat: null,
  } as Readonly<Partial<Record<string, DeliveryFee | null>>>,
  TICKET_STATUS_MAPPER: {
    empty: open,
    in_progress: open,
    on_hold: open,
    paid: open,
    fired: open,
    merged: open,
    is_refund: open,
    takeout_order_in_progress: open,
    partial_paid: {
      labelKey: 'ticketStatus.partialPaid',
      color: '#c68305',
      background: 'rgba(237, 181, 64, 0.16)',
    },
    closed,
    partial_refund: closed,
    fully_refunded: closed,
    cancelled: { labelKey: 'ticketStatus.cancelled', ...DEFAULT_STYLE },
    voided: { labelKey: 'ticketStatus.voided', color: '#ef5350', background: '#feebee' },
  } as Readonly<Partial<Record<string, StatusBadge>>>,
} as const;
