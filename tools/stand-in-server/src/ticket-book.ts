import Decimal from 'decimal.js';
import type { SampleData } from './sample-data';
import { pickItemFields, pickTicketFields } from './ticket-fields';
import { isPastDay, localDay, onDay, onPastDay } from './ticket-sample-days';

export type Money = string;
export type Fields = Record<string, unknown>;

export interface StoredItem extends Fields {
  device_ticket_item_uuid: string;
  base_price?: Money;
  status?: string;
  course?: number | null;
  parent_uuid?: string | null;
  created_at?: string;
}

/** An item as answers nest it: its children under `ticket_items`. */
export type NestedItem = StoredItem & { ticket_items: NestedItem[] };

export interface StoredTicket extends Fields {
  device_ticket_uuid: string;
  id: number;
  status: string;
  ticket_items: StoredItem[];
  transactions: (Fields & { id: number; type: string; amount: Money })[];
}

export interface PaymentAnswer {
  transaction: Fields & { id: number; type: string; amount: Money };
  ticket_status: string;
  new_balance: Money;
  ticket: StoredTicket;
}

interface TicketSamples {
  tax_rate: string;
  discounts: Record<string, { name: string; percent: string }>;
  locations: Record<string, StoredTicket[]>;
  /** Fields the server gives every new ticket of a location (a kiosk's category limits). */
  new_ticket_fields?: Record<string, Fields>;
}

/** Refusals the server gives with a 422 and a body `{status, message}`. */
export class TicketRefusal extends Error {
  constructor(
    readonly status: string,
    message: string,
  ) {
    super(message);
  }
}

/** Take-out orders whose due days count from the day of the reset, so the list always has a today. */
const TAKEOUT_SAMPLES = 'pos-v3/takeout-orders';

/** Tickets of past business days, counted in days from the day a request asks (see its `_about`). */
const END_OF_DAY_SAMPLES = 'manager-v1/end-of-day-tickets';

const ENDED = new Set(['closed', 'voided', 'cancelled', 'fully_refunded']);
const NOT_COUNTED = new Set(['voided', 'refunded']);
/** Statuses in which a ticket still takes items. */
const OPEN_FOR_ITEMS = new Set(['empty', 'in_progress', 'fired', 'takeout_order_in_progress']);

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;
const money = (value: Decimal): Money => value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
const read = (value: unknown): Decimal => {
  try {
    const decimal = new Decimal(String(value ?? '0') || '0');
    return decimal.isFinite() ? decimal : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
};

/**
 * The tickets of every location, from `data/pos-v3/tickets.json`, changed in memory by the ticket
 * requests. Money is kept as texts with two decimals and totalled in decimal, as the server sends it.
 */
export class TicketBook {
  private samples!: TicketSamples;
  private tickets = new Map<string, StoredTicket[]>();
  private nextId = 8000;
  private nextTransactionId = 9000;
  private nextItemId = 60000;
  private lastItemTime = 0;

  constructor(private readonly data: SampleData) {
    this.reset();
  }

  reset(): void {
    this.samples = this.data.get<TicketSamples>('pos-v3/tickets');
    const takeout = this.data.has(TAKEOUT_SAMPLES)
      ? this.data.get<{ locations: Record<string, StoredTicket[]> }>(TAKEOUT_SAMPLES).locations
      : {};
    const pastDays = this.data.has(END_OF_DAY_SAMPLES)
      ? this.data.get<{ locations: Record<string, StoredTicket[]> }>(END_OF_DAY_SAMPLES).locations
      : {};
    const start = new Date();
    const locations = new Set([
      ...Object.keys(this.samples.locations),
      ...Object.keys(takeout),
      ...Object.keys(pastDays),
    ]);
    this.tickets = new Map(
      [...locations].map((location) => [
        location,
        [
          ...(this.samples.locations[location] ?? []),
          ...(takeout[location] ?? []).map((ticket) => onDay(ticket, start)),
          ...(pastDays[location] ?? []).map((ticket) => onPastDay(ticket, start)),
        ].map((ticket) => this.withTotals(ticket)),
      ]),
    );
    this.nextId = 8000;
    this.nextTransactionId = 9000;
    this.nextItemId = 60000;
    this.lastItemTime = 0;
  }

  /** Open tickets of the location in the order they were made; `allStatuses` adds the ended ones. */
  list(
    location: string,
    options: { takeoutOnly?: boolean; allStatuses?: boolean } = {},
  ): StoredTicket[] {
    return (this.tickets.get(location) ?? [])
      .filter((ticket) => !isPastDay(ticket))
      .filter((ticket) => options.allStatuses || !ENDED.has(ticket.status))
      .filter((ticket) => !options.takeoutOnly || ticket['order_source'] === 'pos_takeout')
      .map((ticket) => structuredClone(ticket));
  }

  /**
   * The location's tickets of one business day as the request's day counts it (`now`): a past day's sample
   * by its offset, any other ticket by the local day it was made. Take-out orders are left out, so that the
   * sample day stays as its file describes it.
   */
  ofBusinessDay(location: string, date: string, now = new Date()): StoredTicket[] {
    return (this.tickets.get(location) ?? [])
      .filter((ticket) =>
        isPastDay(ticket)
          ? localDay(now, Number(ticket['business_day_offset'])) === date
          : ticket['order_source'] !== 'pos_takeout' &&
            typeof ticket['created_at'] === 'string' &&
            localDay(new Date(ticket['created_at'])) === date,
      )
      .map((ticket) => this.withTotals(ticket));
  }

  find(location: string, uuid: string): StoredTicket | undefined {
    return (this.tickets.get(location) ?? []).find((ticket) => ticket.device_ticket_uuid === uuid);
  }

  /** A copy to answer with, its totals as they stand. */
  answer(ticket: StoredTicket): StoredTicket {
    return structuredClone(this.withTotals(ticket));
  }

  /** Creating a uuid that exists answers the ticket already made. */
  create(location: string, fields: Fields, deviceId: number | null): StoredTicket {
    const uuid = String(fields['device_ticket_uuid'] ?? '');
    const known = this.find(location, uuid);
    if (known) return known;
    const ticket: StoredTicket = {
      order_source: 'pos',
      ...structuredClone(this.samples.new_ticket_fields?.[location] ?? {}),
      ...pickTicketFields(fields),
      device_ticket_uuid: uuid,
      id: this.nextId++,
      device_id: deviceId,
      status: 'empty',
      created_at: new Date().toISOString(),
      locked: false,
      locked_by_operator_id: null,
      ticket_items: [],
      transactions: [],
    };
    const list = this.tickets.get(location) ?? [];
    list.push(ticket);
    this.tickets.set(location, list);
    return this.withTotals(ticket);
  }

  update(ticket: StoredTicket, fields: Fields): StoredTicket {
    Object.assign(ticket, pickTicketFields(fields));
    return this.withTotals(ticket);
  }

  /** A deleted ticket is gone: later requests for it answer 404. */
  remove(location: string, uuid: string): void {
    const list = this.tickets.get(location) ?? [];
    this.tickets.set(
      location,
      list.filter((ticket) => ticket.device_ticket_uuid !== uuid),
    );
  }

  end(ticket: StoredTicket, status: 'cancelled' | 'voided', extra: Fields = {}): StoredTicket {
    Object.assign(ticket, extra, { status, locked: false, locked_by_operator_id: null });
    return ticket;
  }

  close(ticket: StoredTicket): StoredTicket {
    this.withTotals(ticket);
    if (ticket.status === 'closed') {
      throw new TicketRefusal('already_closed', 'The ticket is already closed');
    }
    if (read(ticket['outstanding_balance']).greaterThan(0)) {
      throw new TicketRefusal(
        'not_paid',
        `The ticket still has a balance of ${ticket['outstanding_balance']}`,
      );
    }
    ticket.status = 'closed';
    ticket['locked'] = false;
    ticket['locked_by_operator_id'] = null;
    return ticket;
  }

  /** Fires one item with its modifiers, one course, or every waiting item. */
  fire(ticket: StoredTicket, target: { itemUuid?: string; course?: number | null }): void {
    const items = ticket.ticket_items;
    const chosen = target.itemUuid
      ? items.filter(
          (i) => i.device_ticket_item_uuid === target.itemUuid || i.parent_uuid === target.itemUuid,
        )
      : target.course !== undefined
        ? items.filter((i) => (i.course ?? null) === target.course)
        : items;
    for (const item of chosen) if (item.status === 'waiting') item.status = 'fired';
    if (ticket.status === 'empty' || ticket.status === 'in_progress') ticket.status = 'fired';
  }

  lock(ticket: StoredTicket, operatorId: number | null): void {
    ticket['locked'] = true;
    ticket['locked_by_operator_id'] = operatorId;
  }

  unlock(ticket: StoredTicket): void {
    ticket['locked'] = false;
    ticket['locked_by_operator_id'] = null;
  }

  applyDiscount(ticket: StoredTicket, discountId: string): boolean {
    if (!Object.hasOwn(this.samples.discounts, discountId)) return false;
    ticket['applied_discount_id'] = Number(discountId);
    this.withTotals(ticket);
    return true;
  }

  /**
   * Puts the diner's meal plan on the ticket (null takes it off). A declining balance pays what it holds
   * up to the total; an unlimited plan, and a points plan with a point left, pay it all (one point).
   */
  applyMealPlan(
    ticket: StoredTicket,
    plan: { id: unknown; tender_type?: unknown; balance?: unknown } | null,
  ): StoredTicket {
    ticket['meal_plan_id'] = plan ? plan.id : null;
    ticket['applied_meal_plan'] = plan
      ? { id: plan.id, tender_type: plan.tender_type ?? null, balance: plan.balance ?? null }
      : null;
    return this.withTotals(ticket);
  }

  clearDiscount(ticket: StoredTicket): void {
    ticket['applied_discount_id'] = null;
    this.withTotals(ticket);
  }

  setTaxExempt(ticket: StoredTicket, exempt: boolean, reason?: string): void {
    ticket['tax_exempt'] = exempt;
    ticket['tax_exemption_reason'] = exempt ? (reason ?? null) : null;
    this.withTotals(ticket);
  }

  /**
   * Records a payment on the ticket: its amount read in decimal and kept as a text with two decimals. The
   * ticket becomes paid when nothing is left, else part-paid.
   */
  pay(ticket: StoredTicket, type: string, amount: unknown, extra: Fields = {}): PaymentAnswer {
    this.withTotals(ticket);
    const paid = read(amount).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
    if (!paid.greaterThan(0)) {
      throw new TicketRefusal('invalid_amount', 'The amount must be more than zero');
    }
    if (paid.greaterThan(read(ticket['outstanding_balance']))) {
      throw new TicketRefusal('amount_too_large', 'The amount is more than the balance due');
    }
    const transaction = {
      ...extra,
      id: this.nextTransactionId++,
      type,
      amount: money(paid),
      created_at: new Date().toISOString(),
    };
    ticket.transactions.push(transaction);
    this.withTotals(ticket);
    const left = read(ticket['outstanding_balance']);
    ticket.status = left.isZero() ? 'paid' : 'partial_paid';
    return {
      transaction,
      ticket_status: ticket.status,
      new_balance: money(left),
      ticket: this.answer(ticket),
    };
  }

  /**
   * What refunding these items gives back: the total they take off the ticket, their share of discounts and
   * tax included; every item still counted when none is named.
   */
  refundableTotal(ticket: StoredTicket, itemUuids: readonly string[]): Decimal {
    const before = read(this.withTotals(ticket)['calculated_total']);
    if (!itemUuids.length) return before;
    const without = structuredClone(ticket);
    for (const item of without.ticket_items) {
      if (itemUuids.includes(item.device_ticket_item_uuid)) item.status = 'refunded';
    }
    return before.minus(read(this.withTotals(without)['calculated_total']));
  }

  /** The ticket's top-level items, each with its children nested, as item answers carry them. */
  nestedItems(ticket: StoredTicket): NestedItem[] {
    const items = structuredClone(ticket.ticket_items);
    const nest = (parent: string | null): NestedItem[] =>
      items
        .filter((item) => (item.parent_uuid ?? null) === parent)
        .map((item) => ({ ...item, ticket_items: nest(item.device_ticket_item_uuid) }));
    return nest(null);
  }

  findItem(ticket: StoredTicket, uuid: string): StoredItem | undefined {
    return ticket.ticket_items.find((item) => item.device_ticket_item_uuid === uuid);
  }

  /**
   * Saves a posted item with the children it brings (`children_attributes`). A uuid already saved answers what
   * was saved, so a post repeated after a lost answer makes no second item.
   */
  addItem(ticket: StoredTicket, fields: Fields): StoredItem {
    const uuid = text(fields['device_ticket_item_uuid']);
    if (!uuid) throw new TicketRefusal('invalid', 'device_ticket_item_uuid is required');
    const known = this.findItem(ticket, uuid);
    if (known) return known;
    if (!OPEN_FOR_ITEMS.has(ticket.status)) {
      throw new TicketRefusal(
        'closed',
        'Items cannot be added: payment has already been made on this ticket',
      );
    }
    const parent = text(fields['parent_uuid']);
    if (parent && !this.findItem(ticket, parent)) {
      throw new TicketRefusal('invalid', 'The parent item is not on this ticket');
    }
    const item = this.itemFrom(fields, uuid, parent);
    ticket.ticket_items.push(item);
    const children = fields['children_attributes'];
    const list = Array.isArray(children)
      ? children
      : children && typeof children === 'object'
        ? Object.values(children as Fields)
        : [];
    for (const child of list) {
      if (!child || typeof child !== 'object') continue;
      const childUuid = text((child as Fields)['device_ticket_item_uuid']);
      if (!childUuid || this.findItem(ticket, childUuid)) continue;
      ticket.ticket_items.push(this.itemFrom(child as Fields, childUuid, uuid));
    }
    if (ticket.status === 'empty') ticket.status = 'in_progress';
    this.withTotals(ticket);
    return item;
  }

  /** Changes what an operator may change of an item (its note). */
  updateItem(ticket: StoredTicket, item: StoredItem, fields: Fields): void {
    if ('notes' in fields) item['notes'] = fields['notes'] === '' ? null : fields['notes'];
    this.withTotals(ticket);
  }

  /** Takes an item not yet fired off the ticket, with its modifiers. */
  cancelItem(ticket: StoredTicket, item: StoredItem): void {
    if (item.status === 'fired') {
      throw new TicketRefusal('fired', 'A fired item cannot be cancelled; void it');
    }
    const gone = new Set(this.withChildren(ticket, item.device_ticket_item_uuid));
    ticket.ticket_items = ticket.ticket_items.filter(
      (entry) => !gone.has(entry.device_ticket_item_uuid),
    );
    this.withTotals(ticket);
  }

  /** Voids an item with its modifiers; they stay on the ticket, counted for nothing. */
  voidItem(ticket: StoredTicket, item: StoredItem, extra: Fields): void {
    const voided = new Set(this.withChildren(ticket, item.device_ticket_item_uuid));
    for (const entry of ticket.ticket_items) {
      if (voided.has(entry.device_ticket_item_uuid)) entry.status = 'voided';
    }
    Object.assign(item, extra);
    this.withTotals(ticket);
  }

  applyItemDiscount(ticket: StoredTicket, item: StoredItem, discountId: string): boolean {
    if (!Object.hasOwn(this.samples.discounts, discountId)) return false;
    item['applied_discount_id'] = Number(discountId);
    this.withTotals(ticket);
    return true;
  }

  clearItemDiscount(ticket: StoredTicket, item: StoredItem): void {
    item['applied_discount_id'] = null;
    this.withTotals(ticket);
  }

  private withChildren(ticket: StoredTicket, uuid: string): string[] {
    const out = [uuid];
    for (let i = 0; i < out.length; i++) {
      for (const entry of ticket.ticket_items) {
        if (entry.parent_uuid === out[i]) out.push(entry.device_ticket_item_uuid);
      }
    }
    return out;
  }

  private itemFrom(fields: Fields, uuid: string, parent: string | null): StoredItem {
    const item: StoredItem = {
      ...pickItemFields(fields),
      device_ticket_item_uuid: uuid,
      id: this.nextItemId++,
      base_price: money(read(fields['base_price'])),
      status: 'waiting',
      created_at: this.itemTime(),
    };
    if (parent) item.parent_uuid = parent;
    const code = text(fields['gift_card_code']);
    // The card's number comes back as the card, never as the posted field.
    if (code) item['gift_card_data'] = { number: code };
    return item;
  }

  /** Server time of saving, strictly increasing so that items made in one millisecond keep their order. */
  private itemTime(): string {
    this.lastItemTime = Math.max(Date.now(), this.lastItemTime + 1);
    return new Date(this.lastItemTime).toISOString();
  }

  /** Recomputes the ticket's figures from its items, discount, tax and payments. */
  private withTotals(ticket: StoredTicket): StoredTicket {
    const counted = ticket.ticket_items.filter((item) => !NOT_COUNTED.has(String(item.status)));
    let itemDiscounts = new Decimal(0);
    for (const item of ticket.ticket_items) {
      const own = this.samples.discounts[String(item['applied_discount_id'] ?? '')];
      const amount =
        own && counted.includes(item)
          ? read(item.base_price).times(read(own.percent)).dividedBy(100)
          : new Decimal(0);
      item['pre_tax_subtotal'] = money(read(item.base_price));
      item['discount_amount'] = money(amount);
      itemDiscounts = itemDiscounts.plus(amount.toDecimalPlaces(2, Decimal.ROUND_HALF_UP));
    }
    const subtotal = counted.reduce((sum, item) => sum.plus(read(item.base_price)), new Decimal(0));
    const discount = this.samples.discounts[String(ticket['applied_discount_id'] ?? '')];
    const discounts = (
      discount
        ? subtotal.minus(itemDiscounts).times(read(discount.percent)).dividedBy(100)
        : new Decimal(0)
    ).plus(itemDiscounts);
    const taxable = subtotal.minus(discounts);
    const tax = ticket['tax_exempt'] ? new Decimal(0) : taxable.times(read(this.samples.tax_rate));
    const total = taxable.plus(tax);
    const paid = ticket.transactions.reduce((sum, t) => sum.plus(read(t.amount)), new Decimal(0));
    const rounded = total.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
    const plan = ticket['applied_meal_plan'] as
      { id: unknown; tender_type: unknown; balance: unknown } | null | undefined;
    let covered = new Decimal(0);
    let used: string | null = null;
    if (plan) {
      const held = read(plan.balance);
      if (plan.tender_type === 'Declining Balance') {
        covered = Decimal.max(0, Decimal.min(held, rounded));
        used = money(covered);
      } else if (plan.tender_type === 'Unlimited' || held.greaterThanOrEqualTo(1)) {
        covered = rounded;
        used = plan.tender_type === 'Points' ? '1' : money(covered);
      }
    }
    if (plan !== undefined) {
      // Only a plan put on or taken off here speaks for the ticket's meal plan fields.
      Object.assign(ticket, {
        meal_plan: plan ? { id: plan.id, tender_type: plan.tender_type } : null,
        mealplan_tender_type: plan ? plan.tender_type : null,
        mealplan_balance_used: used,
      });
    }
    Object.assign(ticket, {
      total_base_price: money(subtotal),
      pre_tax_subtotal: money(subtotal),
      total_discounts: money(discounts),
      tax_total: money(tax),
      calculated_total: money(total),
      // Payments above the total (an item voided after it was paid) leave the balance below 0.
      outstanding_balance: money(rounded.minus(covered).minus(paid)),
      // Until the kitchen has something or a payment is taken, an order is cancelled rather than voided.
      can_be_cancelled:
        !ticket.ticket_items.some((item) => item.status === 'fired') && !ticket.transactions.length,
    });
    return ticket;
  }
}
