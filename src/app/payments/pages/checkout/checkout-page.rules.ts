import Decimal from 'decimal.js';
import { CommonUtil, DecimalInput } from '../../../core/helpers/common.util';
import { MealPlanType } from '../../../core/vocabulary/enums/time.enums';
import { TicketItemStatus, TicketStatus } from '../../../core/vocabulary/enums/ticket.enums';

type Fields = Record<string, unknown>;

/** How one item's price shows on a checkout card; `amount` null shows no amount. */
export interface ShownPrice {
  amount: Decimal | null;
  discounted: boolean;
  /** Covered by the meal plan. */
  dimmed: boolean;
  /** Nothing left to pay on a declining-balance plan. */
  struck: boolean;
}

const money = (value: unknown) => CommonUtil.toMoney(value as DecimalInput);

/** The price of an item's own row, read from the fields the server keeps; the page computes none. */
export function shownPrice(item: Fields, ticket: Fields): ShownPrice {
  if (item['status'] === TicketItemStatus.VOIDED) {
    return { amount: new Decimal(0), discounted: false, dimmed: false, struck: false };
  }
  const discounted = money(item['discount_amount']).greaterThan(0);
  const tender = ticket['mealplan_tender_type'];
  const declining = tender === MealPlanType.DECLINING_BALANCE;
  const noSubtotal = money(item['pre_tax_subtotal']).isZero();
  const styling = {
    discounted,
    dimmed: !!tender && !declining,
    struck: declining && noSubtotal,
  };
  if (!ticket['meal_plan_id']) {
    return { amount: money(item['base_price']), ...styling };
  }
  if (item['mealplan_valid_item'] !== true) {
    return { amount: null, ...styling };
  }
  if (declining) {
    const amount = noSubtotal ? item['mealplan_discount_applied'] : item['pre_tax_subtotal'];
    return { amount: money(amount), ...styling };
  }
  return { amount: new Decimal(0), ...styling };
}

/** Pay while something is left to pay; Close (or cancel, for an empty ticket) once nothing is. */
export function footerAction(ticket: Fields): 'pay' | 'close' {
  return money(ticket['outstanding_balance']).greaterThan(0) ? 'pay' : 'close';
}

export const isEmptyStatus = (ticket: Fields) => ticket['status'] === TicketStatus.EMPTY;
