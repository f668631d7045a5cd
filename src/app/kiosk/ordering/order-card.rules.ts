import type Decimal from 'decimal.js';
import { readMoney } from '../../core/helpers/money-reader';
import { TicketConstants } from '../../core/vocabulary/constants/ticket.constants';
import { MenuItemType } from '../../core/vocabulary/enums/menu.enums';
import { MealPlanType } from '../../core/vocabulary/enums/time.enums';
import { TicketItemType } from '../../core/vocabulary/enums/ticket.enums';
import type { Diner } from '../../core/vocabulary/models/diner.model';
import type { MenuItem } from '../../core/vocabulary/models/menu.model';
import type { KioskItem } from '../state/self-service.model';
import type { KioskTicket } from '../state/self-service.rules';
import type { MenuItemGroups } from './kiosk-menu.rules';

const PARTLY_PAID = 'partial_paid';

/** What the order card shows above its lines. */
export interface OrderCardHeading {
  dinerName: string;
  /** The meal-plan band: "Unlimited", or the balance text the server wrote; null without a meal plan. */
  mealPlan: { unlimited: true } | { balance: string } | null;
  /** Charge accounts with credit left. */
  accounts: { name: string; credit: Decimal }[];
}

const dinerOf = (ticket: KioskTicket | null | undefined): Diner | null =>
  typeof ticket?.diner === 'object' && ticket.diner !== null ? ticket.diner : null;

export function orderCardHeading(ticket: KioskTicket | null | undefined): OrderCardHeading {
  const diner = dinerOf(ticket);
  const plan = diner?.meal_plan ?? null;
  const accounts = (Array.isArray(diner?.charge_accounts) ? diner.charge_accounts : [])
    .map((account) => ({
      name: String(account?.name ?? ''),
      credit: readMoney(account?.['available_credit']),
    }))
    .filter(
      (account): account is { name: string; credit: Decimal } => !!account.credit?.greaterThan(0),
    );
  return {
    dinerName: typeof ticket?.diner_name === 'string' ? ticket.diner_name : '',
    mealPlan: !plan
      ? null
      : plan.tender_type === MealPlanType.UNLIMITED
        ? { unlimited: true }
        : { balance: String(plan['remaining_balance_formatted'] ?? '') },
    accounts,
  };
}

export const orderLines = (ticket: KioskTicket | null | undefined): KioskItem[] =>
  ticket?.local_attributes?.ticketItems ?? [];

const itemCount = (ticket: KioskTicket | null | undefined) =>
  Array.isArray(ticket?.ticket_items) ? ticket.ticket_items.length : 0;

const takesItems = (ticket: KioskTicket | null | undefined) =>
  TicketConstants.ABLE_ADD_NEW_ITEM_STATUS.includes(String(ticket?.status ?? ''));

/** Clear shows once an item is saved, and acts while the ticket takes items and holds some. */
export function clearButton(
  ticket: KioskTicket | null | undefined,
  isEmptyTicket: boolean,
): { shown: boolean; enabled: boolean } {
  return { shown: !isEmptyTicket, enabled: takesItems(ticket) && itemCount(ticket) > 0 };
}

export function canCheckout(ticket: KioskTicket | null | undefined, isEmptyTicket: boolean) {
  return !isEmptyTicket && itemCount(ticket) > 0;
}

/** The percentage after "Discounts Applied" of a percentage discount, e.g. " (10%)"; else nothing. */
export function discountPercentText(ticket: KioskTicket | null | undefined): string {
  if (ticket?.['discount_type'] !== 'percent') {
    return '';
  }
  const percent = readMoney(ticket['discount_amount']);
  return percent === null ? '' : ` (${percent.toString()}%)`;
}

/** The discount worth a line of its own: above 0. */
export function discountApplied(ticket: KioskTicket | null | undefined): Decimal | null {
  const amount = readMoney(ticket?.local_attributes?.discountApplied);
  return amount?.greaterThan(0) ? amount : null;
}

/** A line goes from view as soon as the removal of its first unit starts. */
export const isLineShown = (line: KioskItem): boolean =>
  line.items?.[0]?.['local_attributes'] === undefined ||
  (line.items[0]['local_attributes'] as { removed?: boolean } | null)?.removed !== true;

/** What an order line offers, by the ticket's status. */
export interface LineButtons {
  quantity: boolean;
  minusDisabled: boolean;
  plusDisabled: boolean;
  binDisabled: boolean;
}

export function lineButtons(line: KioskItem, status: string | null | undefined): LineButtons {
  const partlyPaid = status === PARTLY_PAID;
  return {
    quantity: !line.childItems?.length && !!line.createdAt,
    minusDisabled: partlyPaid || line.total === 1,
    plusDisabled: partlyPaid,
    binDisabled: partlyPaid,
  };
}

/** The units of a line that the server knows, to remove them. */
export const unitUuids = (units: KioskItem['items']): string[] =>
  (units ?? [])
    .map((unit) => unit?.device_ticket_item_uuid)
    .filter((uuid): uuid is string => !!uuid);

/** The last unit of the line to remove on a minus; none while its removal is already under way. */
export function unitToRemove(line: KioskItem, inFlight: ReadonlySet<string>): string | null {
  const uuid = line.device_ticket_item_uuid;
  return uuid && !inFlight.has(uuid) ? uuid : null;
}

/**
 * The menu item behind a line, looked for in the whole menu: a line of an item from another grid than the
 * one open still finds its item. A food by its food id, a plate by its plate id, anything else by its
 * product id among the items that are not foods (a food's own id may be the same number).
 */
export function findMenuItem(
  line: KioskItem,
  groups: MenuItemGroups | readonly MenuItem[] | null | undefined,
): MenuItem | null {
  const items = Array.isArray(groups)
    ? (groups as readonly MenuItem[])
    : Object.values(groups ?? {}).flatMap((group) => group ?? []);
  const matches = (item: MenuItem) => {
    switch (line.type) {
      case TicketItemType.FOOD:
        return line.food_id != null && item.food_id === line.food_id;
      case TicketItemType.PLATE:
        return line.plate_id != null && item.id === line.plate_id;
      default:
        return (
          line.pos_product_id != null &&
          item.type !== MenuItemType.Food &&
          item.id === line.pos_product_id
        );
    }
  };
  return items.find(matches) ?? null;
}
