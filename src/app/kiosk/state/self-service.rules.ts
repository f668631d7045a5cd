import Decimal from 'decimal.js';
import { AllOrderTypes } from '../../core/helpers/order-type.constants';
import { readMoney } from '../../core/helpers/money-reader';
import type { TicketItem } from '../../core/vocabulary/models/ticket-item.model';
import type { TicketView } from '../../ordering/state/ticket-view.rules';
import type {
  KioskItem,
  KioskOrderType,
  KioskOrderTypeOption,
  SelfServiceSettings,
} from './self-service.model';

const DECLINING_BALANCE = 'Declining Balance';

/** The alert of a cancel that cannot delete the ticket: the diner has paid part or all of it. */
export const PAID_TICKET_NOT_VOIDED_ALERT = {
  header: 'Warning',
  message: 'Void of ticket cannot be completed. <br>Payment has already been made on this ticket',
  buttons: ['OK'],
} as const;

/** The kiosk's view of a ticket: the ticket with `local_attributes.ticketItems` holding its lines. */
export type KioskTicket = TicketView & {
  local_attributes: TicketView['local_attributes'] & { ticketItems: KioskItem[] };
};

/** A money field of an item for a sum: missing or unreadable counts as 0 there. */
const amount = (value: unknown): Decimal => readMoney(value) ?? new Decimal(0);

const sum = (items: TicketItem[], field: string): number =>
  items.reduce((total, item) => total.plus(amount(item[field])), new Decimal(0)).toNumber();

const childrenOf = (item: TicketItem): TicketItem[] =>
  Array.isArray(item.ticket_items)
    ? (item.ticket_items as unknown[]).filter(
        (child): child is TicketItem => !!child && typeof child === 'object',
      )
    : [];

const isRemoved = (item: TicketItem): boolean =>
  (item['local_attributes'] as { removed?: unknown } | undefined)?.removed === true;

function line(ticket: TicketView, items: TicketItem[]): KioskItem {
  const first = items[0];
  const tender = ticket['mealplan_tender_type'];
  const declining = tender === DECLINING_BALANCE;
  const firstPrice = readMoney(first['pre_tax_subtotal']);
  return {
    name: first.name,
    type: first.type,
    food_id: first.food_id,
    plate_id: first['plate_id'],
    pos_product_id: first.pos_product_id,
    basePrice: sum(items, 'base_price'),
    discountAmount: sum(items, 'discount_amount'),
    price: sum(items, 'pre_tax_subtotal'),
    items,
    total: items.length,
    meal_plan_calculation_note: first['meal_plan_calculation_note'],
    mealplan_discount_applied: sum(items, 'mealplan_discount_applied'),
    mealPlanValidItem: !!first['mealplan_valid_item'],
    device_ticket_item_uuid: items[items.length - 1].device_ticket_item_uuid,
    isCovered: !!tender && !declining,
    isCoveredByDeclining:
      (declining && firstPrice !== null && firstPrice.isZero()) || isRemoved(first),
  };
}

/** One item with its children (modifiers) as a line of its own, the children as lines below it. */
export function convertTicketItemToKioskItem(
  ticket: TicketView,
  ticketItem: TicketItem,
): KioskItem {
  const children = childrenOf(ticketItem);
  const converted = line(ticket, [ticketItem]);
  if (children.length > 0) {
    converted.childItems = children.map((child) => convertTicketItemToKioskItem(ticket, child));
  }
  return converted;
}

/** Same product, same line: the name and the first of its food, product or plate id. */
function groupKey(item: TicketItem): string {
  const id = [item.food_id, item.pos_product_id, item['plate_id']].find(
    (value) => value !== undefined && value !== null && value !== '',
  );
  return `${String(item.name ?? '')}${id === undefined ? '' : String(id)}`;
}

const views = new WeakMap<object, KioskTicket>();

/**
 * The kiosk's view of a ticket as the ticket view gives it (top-level items with their children nested):
 * items with children each on a line of their own, first, then identical plain items grouped. Worked on
 * a copy, since the store's records are frozen; the same ticket record gives the same view.
 */
export function getSskTicket(ticket: TicketView | null | undefined): KioskTicket | null {
  if (!ticket) return null;
  const known = views.get(ticket);
  if (known) return known;
  const copy = structuredClone(ticket) as KioskTicket;
  const withChildren: KioskItem[] = [];
  const groups = new Map<string, TicketItem[]>();
  const topLevel = Array.isArray(copy.ticket_items) ? copy.ticket_items : [];
  for (const item of topLevel) {
    if (!item || typeof item !== 'object') continue;
    if (childrenOf(item).length > 0) {
      withChildren.push(convertTicketItemToKioskItem(copy, item));
      continue;
    }
    const key = groupKey(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  const grouped = [...groups.values()].map((items) => ({
    ...line(copy, items),
    createdAt: items[0]['created_at'],
  }));
  copy.local_attributes = {
    ...(copy.local_attributes ?? {}),
    ticketItems: [...withChildren, ...grouped],
  };
  const balanceUsed = readMoney(copy.mealplan_balance_used);
  const mealPlan = copy['meal_plan'] as { balance_used?: unknown } | null | undefined;
  if ((balanceUsed === null || balanceUsed.isZero()) && mealPlan && typeof mealPlan === 'object') {
    const used = readMoney(mealPlan.balance_used);
    if (used !== null) copy.mealplan_balance_used = used.toNumber();
  }
  if (Array.isArray(copy.transactions)) {
    copy.transactions = copy.transactions.filter((entry) => !!entry);
  }
  views.set(ticket, copy);
  return copy;
}

/** The order types a diner type may choose; only a kiosk that fires orders on payment offers any. */
export function orderTypesOf(
  settings: SelfServiceSettings | null | undefined,
  dinerType: string,
): KioskOrderTypeOption[] {
  if (!settings?.fire_order_on_payment) return [];
  return (AllOrderTypes as KioskOrderType[])
    .filter((type) => !!settings[`${dinerType}_enable_${type}`])
    .map((type) => {
      const title = settings[`${dinerType}_${type}_special_instruction_prompts`];
      return {
        type,
        requestSpecialInstructions: !!settings[`${dinerType}_${type}_request_special_instructions`],
        instructionTitle: typeof title === 'string' ? title : null,
      };
    });
}
