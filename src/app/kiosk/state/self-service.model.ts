import { StateToken } from '@ngxs/store';
import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';

export interface SelfServiceStateModel {
  isSetupComplete: boolean;
  isMenuLoaded: boolean;
  isMacroGridLoaded: boolean;
  isMenuWSConnected: boolean;
  addingDinerToTicket: boolean;
  focusedCategory: Record<string, unknown> | null;
  focusedMenuItem: Record<string, unknown> | null;
}

export const SELF_SERVICE_SLICE = 'self_service';
export const SELF_SERVICE_STATE_TOKEN = new StateToken<SelfServiceStateModel>(SELF_SERVICE_SLICE);

export const SELF_SERVICE_STATE_DEFAULTS: SelfServiceStateModel = {
  isSetupComplete: false,
  isMenuLoaded: false,
  isMacroGridLoaded: false,
  isMenuWSConnected: false,
  addingDinerToTicket: false,
  focusedCategory: null,
  focusedMenuItem: null,
};

export type KioskOrderType = 'dinein' | 'takeout' | 'delivery';

/** One line of the kiosk's view of a ticket: identical plain items as one line with a quantity. */
export interface KioskItem {
  name: unknown;
  type: unknown;
  food_id: unknown;
  plate_id: unknown;
  pos_product_id: unknown;
  basePrice: number;
  discountAmount: number;
  price: number;
  items: TicketItem[];
  childItems?: KioskItem[];
  total: number;
  meal_plan_calculation_note: unknown;
  mealplan_discount_applied: number;
  mealPlanValidItem: boolean;
  device_ticket_item_uuid: string | undefined;
  isCovered: boolean;
  isCoveredByDeclining: boolean;
  createdAt?: unknown;
}

export interface KioskOrderTypeOption {
  type: KioskOrderType;
  requestSpecialInstructions: boolean;
  instructionTitle: string | null;
}

/** The location's kiosk settings, as far as the kiosk reads them; the order-type keys are read by name. */
export interface SelfServiceSettings {
  fire_order_on_payment?: boolean | null;
  permit_resident?: boolean | null;
  permit_staff?: boolean | null;
  permit_guest?: boolean | null;
  default_operator_id?: number | null;
  selection_method?: string | null;
  [key: string]: unknown;
}
