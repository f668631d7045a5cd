import { MealPlanType } from '../../../core/vocabulary/enums/time.enums';
import { TicketItemStatus } from '../../../core/vocabulary/enums/ticket.enums';
import type { TicketItem } from '../../../core/vocabulary/models/ticket-item.model';
import { CommonUtil } from '../../../core/helpers/common.util';
import { readMoney } from '../../../core/helpers/money-reader';
import type { MealPlanTicketInfo } from '../../state/ticket.selectors';

/** How one item's price shows on its row. */
export interface PricePart {
  /** Dimmed: a meal plan other than a declining balance covers the ticket. */
  covered: boolean;
  /** The base price, struck through when `struck` holds; absent on a meal-plan ticket. */
  base: number | null;
  /** The base price the row would show cannot be read: it shows as unknown, never as $0.00. */
  baseUnknown: boolean;
  struck: boolean;
  /** What the meal plan leaves of the item (or 0 for a voided item); struck like the base. */
  plan: number | null;
  planStruck: boolean;
  /** The discounted price, never struck. */
  discounted: number | null;
  note: string | null;
  mealPlanValid: boolean;
  mealPlanDiscount: number;
}

const has = (value: unknown) => value !== undefined && value !== null && value !== '';
const money = (value: unknown) => CommonUtil.asDecimal(value as string | number | null | undefined);

export function isRemoved(item: TicketItem): boolean {
  return !!(item['local_attributes'] as { removed?: boolean } | undefined)?.removed;
}

export function isVoided(item: TicketItem): boolean {
  return item.status === TicketItemStatus.VOIDED;
}

export function isDiscounted(item: TicketItem): boolean {
  return (
    has(item['applied_discount_id']) &&
    money(item['base_price']) !== money(item['pre_tax_subtotal'])
  );
}

/** " (250 g)" for a weighed item; nothing otherwise. */
export function weightText(item: TicketItem): string {
  const scale = item.scale_data_parsed;
  return scale && has(scale.weight) && has(scale.weight_unit)
    ? ` (${scale.weight} ${scale.weight_unit})`
    : '';
}

/** The price part of an item's line on a ticket with the given meal-plan facts. */
export function pricePart(item: TicketItem, info: MealPlanTicketInfo): PricePart {
  const tender = has(info.mealplan_tender_type) ? String(info.mealplan_tender_type) : null;
  const declining = tender === MealPlanType.DECLINING_BALANCE;
  const hasPlan = has(info.meal_plan_id);
  const removed = isRemoved(item) || isVoided(item);
  const subtotal = money(item['pre_tax_subtotal']);
  const valid = !!item['mealplan_valid_item'];
  const discounted = isDiscounted(item);
  const struck = (declining && subtotal === 0) || discounted || removed;
  let plan: number | null = null;
  let planStruck = false;
  if (removed) {
    plan = 0;
  } else if (hasPlan && valid && declining) {
    plan = subtotal === 0 ? money(item['mealplan_discount_applied']) : subtotal;
    planStruck = struck;
  } else if (hasPlan && valid) {
    plan = 0;
  }
  const note = item['meal_plan_calculation_note'];
  const baseUnknown = !hasPlan && readMoney(item['base_price']) === null;
  return {
    covered: !!tender && !declining,
    base: hasPlan || baseUnknown ? null : money(item['base_price']),
    baseUnknown,
    struck,
    plan,
    planStruck,
    discounted: !removed && discounted ? subtotal : null,
    note: typeof note === 'string' && note ? note : null,
    mealPlanValid: valid,
    mealPlanDiscount: money(item['mealplan_discount_applied']),
  };
}
