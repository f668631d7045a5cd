import { Diner } from './diner.model';
import { TicketItem } from './ticket-item.model';
import { Transaction } from './transaction.model';

/** Money fields that arrive as texts and are stored as numbers. */
export const TICKET_MONEY_FIELDS = [
  'outstanding_balance',
  'calculated_total',
  'mealplan_balance_used',
  'pre_tax_subtotal',
  'tax_total',
  'total_base_price',
  'total_discounts',
] as const;
export type TicketMoneyField = (typeof TICKET_MONEY_FIELDS)[number];

export interface Ticket {
  device_ticket_uuid: string;
  id?: number | null;
  status?: string;
  type?: string;
  ticket_type?: string | null;
  order_source?: string | null;
  delivery_type?: string | null;
  takeout_order_status?: string | null;
  takeout_order_payment_status?: string | null;
  seat_id?: number | null;
  table_id?: number | null;
  meal_id?: number | null;
  ticket_date?: string | null;
  diner_id?: number | null;
  guest_of_diner_id?: number | string | null;
  diner_name?: string | null;
  can_be_cancelled?: boolean;
  tax_exempt?: boolean;
  pos_location_id?: number | null;
  operator_id?: number | null;
  locked?: boolean;
  locked_by_operator_id?: number | null;
  scheduled_ticket_date?: string | null;
  scheduled_ticket_time?: string | null;
  closed_from_source?: string | null;
  outstanding_balance?: string | number | null;
  calculated_total?: string | number | null;
  mealplan_balance_used?: string | number | null;
  pre_tax_subtotal?: string | number | null;
  tax_total?: string | number | null;
  total_base_price?: string | number | null;
  total_discounts?: string | number | null;
  ticket_items?: TicketItem[] | string[];
  transactions?: Transaction[] | number[];
  diner?: Diner | number | null;
  created_at?: string | null;
  [key: string]: unknown;
}
