import type { Ticket } from '../../core/vocabulary/models/ticket.model';
import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';

/**
 * One line of the kiosk's view of the ticket: identical plain items as one line with a count, an item with
 * modifiers alone with its children.
 */
export interface KioskItem {
  name?: string | null;
  type?: string | null;
  food_id?: number | null;
  plate_id?: number | null;
  pos_product_id?: number | null;
  basePrice: number;
  discountAmount: number;
  price: number;
  items: TicketItem[];
  childItems?: KioskItem[];
  total: number;
  meal_plan_calculation_note?: string | null;
  mealplan_discount_applied?: number | null;
  mealPlanValidItem?: boolean;
  device_ticket_item_uuid?: string | null;
  isCovered?: boolean;
  isCoveredByDeclining?: boolean;
  createdAt?: string | null;
}

/** The kiosk's view of the selected ticket, as its order card reads it. */
export type KioskTicket = Ticket & {
  discount_type?: string | null;
  discount_amount?: string | number | null;
  local_attributes?: {
    ticketItems?: KioskItem[];
    subtotal?: string | number | null;
    discountApplied?: string | number | null;
    ticketItemFee?: { name?: string | null; pre_tax_subtotal?: string | number | null } | null;
    [key: string]: unknown;
  };
};
