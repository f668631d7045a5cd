import Decimal from 'decimal.js';
import { CommonUtil } from '../../core/helpers/common.util';
import { readMoney } from '../../core/helpers/money-reader';
import { DateUtil } from '../../core/helpers/date.util';
import { DeliveryFee, TicketConstants } from '../../core/vocabulary/constants/ticket.constants';
import { TicketSource } from '../../core/vocabulary/enums/ticket.enums';
import { TICKET_MONEY_FIELDS, Ticket } from '../../core/vocabulary/models/ticket.model';

/** A pickup or delivery fee of the location (`pickup_delivery_fees`). */
export interface PickupDeliveryFee {
  type: string;
  product_id: number;
  product_name: string;
  amount: string | number;
  [key: string]: unknown;
}

const TAKEOUT_DATE_PATTERN = 'EEE, MMM dd, yyyy';
const ASAP = 'ASAP';
const FIGURE_PLACES = 4;

function figure(value: unknown): Decimal {
  return CommonUtil.toDecimal(value as Decimal.Value | null | undefined);
}

/** Missing, empty or zero ("0.00" too); an amount that cannot be read is not empty, it is unknown. */
const isEmptyFigure = (value: unknown) =>
  value === undefined || value === null || value === '' || readMoney(value)?.isZero() === true;

/** The ticket's amounts that its panel shows. */
const SHOWN_TICKET_MONEY = [
  'outstanding_balance',
  'pre_tax_subtotal',
  'tax_total',
  'calculated_total',
] as const;

function itemsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
    : [];
}

function rounded(value: Decimal): number {
  return value.toDecimalPlaces(FIGURE_PLACES, Decimal.ROUND_HALF_UP).toNumber();
}

function feeItemOf(ticket: Ticket): Record<string, unknown> | undefined {
  const local = ticket['local_attributes'] as Record<string, unknown> | null | undefined;
  const fee = local?.['ticketItemFee'];
  return fee && typeof fee === 'object' ? (fee as Record<string, unknown>) : undefined;
}

/** Rules on ticket records that several slices and screens share; none of them touches the store. */
export class TicketUtil {
  /** Fills the defaults of a new or just-created ticket, in place. */
  static initializeTicket<T extends Ticket>(ticket: T): T {
    const record = ticket as Record<string, unknown>;
    for (const field of TICKET_MONEY_FIELDS) {
      if (isEmptyFigure(record[field])) {
        record[field] = 0;
      }
    }
    if (!Array.isArray(record['ticket_items']) || record['ticket_items'].length === 0) {
      record['ticket_items'] = [];
    }
    record['can_be_cancelled'] = true;
    if (!record['order_source']) {
      record['order_source'] = TicketSource.POS;
    }
    return ticket;
  }

  /**
   * "Tue, Mar 05, 2024 " for a ticket of the point of sale; a take-out order adds "| " and its time
   * slot, or "ASAP" when none was chosen. The date is the ticket's own calendar day wherever the
   * tablet is.
   */
  static calculateFormattedTakeoutDateTime(ticket: Ticket): string {
    const day = DateUtil.parse(String(ticket['ticket_date'] ?? ''), DateUtil.DEFAULT_PATTERN, {
      strict: true,
    });
    const date = DateUtil.format(day, TAKEOUT_DATE_PATTERN, undefined, 'en');
    if (ticket.order_source === TicketSource.POS) {
      return `${date} `;
    }
    const slot = ticket['meal_delivery_area_timing_id']
      ? String(ticket.scheduled_ticket_time ?? '')
      : ASAP;
    return `${date} | ${slot}`;
  }

  static getPickupDeliveryFee(
    deliveryType: string | null | undefined,
    fees: readonly PickupDeliveryFee[] | null | undefined,
  ): PickupDeliveryFee | undefined {
    const entry: DeliveryFee | null | undefined = deliveryType
      ? TicketConstants.PICKUP_DELIVERY_FEE_MAPPER[deliveryType]
      : undefined;
    if (!entry || !fees?.length) {
      return undefined;
    }
    return fees.find((fee) => fee.type === entry.type);
  }

  /**
   * Whether an amount the ticket shows cannot be read: its balance, subtotal, tax or total, or the price
   * of one of its items (children too), whether text, null or missing. Such a ticket is unknown, not $0.00.
   */
  static moneyUnreadable(ticket: Ticket): boolean {
    const record = ticket as Record<string, unknown>;
    if (SHOWN_TICKET_MONEY.some((field) => readMoney(record[field]) === null)) {
      return true;
    }
    const unreadableItem = (item: Record<string, unknown>): boolean =>
      readMoney(item['base_price']) === null || itemsOf(item['ticket_items']).some(unreadableItem);
    return itemsOf(record['ticket_items']).some(unreadableItem);
  }

  /** The subtotal shown without the pickup or delivery fee; null when the ticket's own cannot be read. */
  static calculateTicketSubtotal(ticket: Ticket): number | null {
    const subtotal = readMoney(ticket.pre_tax_subtotal);
    return subtotal === null
      ? null
      : rounded(subtotal.minus(figure(feeItemOf(ticket)?.['pre_tax_subtotal'])));
  }

  /** The discounts shown without the discount on the fee. */
  static calculateTicketDiscountApplied(ticket: Ticket): number {
    return rounded(
      figure(ticket.total_discounts).minus(figure(feeItemOf(ticket)?.['discount_amount'])),
    );
  }
}
