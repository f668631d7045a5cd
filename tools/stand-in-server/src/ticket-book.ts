import Decimal from 'decimal.js';
import type { SampleData } from './sample-data';

export type Money = string;
export type Fields = Record<string, unknown>;

export interface StoredItem extends Fields {
  device_ticket_item_uuid: string;
  base_price?: Money;
  status?: string;
  course?: number | null;
  parent_uuid?: string | null;
}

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

const ENDED = new Set(['closed', 'voided', 'cancelled', 'fully_refunded']);
const NOT_COUNTED = new Set(['voided', 'refunded']);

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

  constructor(private readonly data: SampleData) {
    this.reset();
  }

  reset(): void {
    this.samples = this.data.get<TicketSamples>('pos-v3/tickets');
    this.tickets = new Map(
      Object.entries(this.samples.locations).map(([location, list]) => [
        location,
        list.map((ticket) => this.withTotals(ticket)),
      ]),
    );
    this.nextId = 8000;
    this.nextTransactionId = 9000;
  }

  /** Open tickets of the location in the order they were made; `allStatuses` adds the ended ones. */
  list(
    location: string,
    options: { takeoutOnly?: boolean; allStatuses?: boolean } = {},
  ): StoredTicket[] {
    return (this.tickets.get(location) ?? [])
      .filter((ticket) => options.allStatuses || !ENDED.has(ticket.status))
      .filter((ticket) => !options.takeoutOnly || ticket['order_source'] === 'pos_takeout')
      .map((ticket) => structuredClone(ticket));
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
    const transaction = { ...extra, id: this.nextTransactionId++, type, amount: money(paid) };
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

  /** Recomputes the ticket's figures from its items, discount, tax and payments. */
  private withTotals(ticket: StoredTicket): StoredTicket {
    const counted = ticket.ticket_items.filter((item) => !NOT_COUNTED.has(String(item.status)));
    const subtotal = counted.reduce((sum, item) => sum.plus(read(item.base_price)), new Decimal(0));
    const discount = this.samples.discounts[String(ticket['applied_discount_id'] ?? '')];
    const discounts = discount
      ? subtotal.times(read(discount.percent)).dividedBy(100)
      : new Decimal(0);
    const taxable = subtotal.minus(discounts);
    const tax = ticket['tax_exempt'] ? new Decimal(0) : taxable.times(read(this.samples.tax_rate));
    const total = taxable.plus(tax);
    const paid = ticket.transactions.reduce((sum, t) => sum.plus(read(t.amount)), new Decimal(0));
    Object.assign(ticket, {
      total_base_price: money(subtotal),
      pre_tax_subtotal: money(subtotal),
      total_discounts: money(discounts),
      tax_total: money(tax),
      calculated_total: money(total),
      outstanding_balance: money(Decimal.max(total.minus(paid), 0)),
    });
    return ticket;
  }
}

/** What a create or an update may set; identity, status and money stay the server's. */
const TICKET_FIELDS = [
  'pos_operator_id',
  'meal_id',
  'type',
  'seat_id',
  'table_id',
  'delivery_type',
  'ticket_date',
  'order_source',
  'meal_delivery_area_timing_id',
  'delivery_note',
  'guest_of_diner_id',
  'diner_id',
  'diner_name',
  'meal_plan_id',
] as const;

const INTEGER = /^(0|-?[1-9][0-9]{0,14})$/;

function pickTicketFields(fields: Fields): Fields {
  const out: Fields = {};
  for (const key of TICKET_FIELDS) {
    if (!(key in fields)) continue;
    const value = fields[key];
    // Form bodies carry every value as text: ids become numbers, empty values null.
    out[key] =
      value === '' || value === null
        ? null
        : typeof value === 'string' && INTEGER.test(value) && key.endsWith('_id')
          ? Number(value)
          : value;
  }
  return out;
}
