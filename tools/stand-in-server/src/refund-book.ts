import Decimal from 'decimal.js';
import type { Fields, StoredTicket } from './ticket-book';

export interface RefundTicket {
  id: number;
  uuid: string;
  location: string;
  original: StoredTicket;
  itemUuids: string[];
  due: Decimal;
  status: string;
  tenders: Fields[];
  transactions: Fields[];
  terminalId: number | null;
  deleted: boolean;
}

export interface GatewayRefund {
  id: number;
  refundUuid: string;
  amount: Decimal;
  tenderId: string;
  state: 'open' | 'recorded' | 'cancelled';
}

const money = (value: Decimal) => value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
export const readMoney = (value: unknown): Decimal => {
  try {
    const decimal = new Decimal(String(value ?? '0') || '0');
    return decimal.isFinite() ? decimal : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
};

/** The refund tickets the refund requests open and pay out, and their gateway refund records. */
export class RefundBook {
  private refunds: RefundTicket[] = [];
  private gatewayRefunds: GatewayRefund[] = [];
  private nextId = 9001;
  private nextTransactionId = 95001;
  private nextGatewayId = 4101;

  reset(): void {
    this.refunds = [];
    this.gatewayRefunds = [];
    this.nextId = 9001;
    this.nextTransactionId = 95001;
    this.nextGatewayId = 4101;
  }

  open(
    location: string,
    original: StoredTicket,
    itemUuids: string[],
    due: Decimal,
    status: string,
  ) {
    const id = this.nextId++;
    const refundedBefore = new RefundedPool(
      original.transactions.filter((transaction) => transaction['refund_ticket_id']),
    );
    const tenders = original.transactions
      .filter(
        (transaction) =>
          !String(transaction.type).includes('MealPlan') && !transaction['refund_ticket_id'],
      )
      .map((transaction) => ({
        type: transaction.type,
        amount: money(refundedBefore.takeFrom(transaction)),
        ...pick(transaction, [
          'payment_gateway_transaction_id',
          'gift_card_identification_number',
          'diner_id',
          'diner_name',
          'department_id',
          'pos_charge_account_id',
        ]),
      }));
    const refund: RefundTicket = {
      id,
      uuid: `refund-${id}`,
      location,
      original,
      itemUuids,
      due,
      status,
      tenders,
      transactions: [],
      terminalId: 62,
      deleted: false,
    };
    this.refunds.push(refund);
    return refund;
  }

  /** The refund of these items still being paid out, if any. */
  inProgressFor(original: StoredTicket, itemUuids: string[]): RefundTicket | undefined {
    return this.refunds.find(
      (refund) =>
        !refund.deleted &&
        refund.original === original &&
        refund.status !== 'completed' &&
        (itemUuids.length === 0 ||
          refund.itemUuids.length === 0 ||
          refund.itemUuids.some((uuid) => itemUuids.includes(uuid))),
    );
  }

  find(key: string): RefundTicket | undefined {
    return this.refunds.find(
      (refund) => !refund.deleted && (String(refund.id) === key || refund.uuid === key),
    );
  }

  /** Records one refund transaction; the due (negative) comes up by its amount. */
  pay(refund: RefundTicket, fields: Fields, amount: Decimal): Fields {
    const transaction = {
      ...fields,
      id: this.nextTransactionId++,
      amount: money(amount.negated()),
      created_at: new Date().toISOString(),
    };
    refund.transactions.push(transaction);
    refund.due = refund.due.plus(amount);
    if (refund.due.isZero()) {
      refund.status = 'completed';
      this.complete(refund);
    }
    return transaction;
  }

  /** The tender's refundable amount left, once the refunds made on it are taken off. */
  leftOn(refund: RefundTicket, type: string, key?: unknown): Decimal {
    const paid = refund.tenders
      .filter((tender) => tender['type'] === type && matches(tender, key))
      .reduce((sum, tender) => sum.plus(readMoney(tender['amount'])), new Decimal(0));
    const done = refund.transactions
      .filter((transaction) => transaction['type'] === type && matches(transaction, key))
      .reduce(
        (sum, transaction) => sum.plus(readMoney(transaction['amount']).abs()),
        new Decimal(0),
      );
    return paid.minus(done);
  }

  openGateway(refundUuid: string, amount: Decimal, tenderId: string): GatewayRefund {
    const record: GatewayRefund = {
      id: this.nextGatewayId++,
      refundUuid,
      amount,
      tenderId,
      state: 'open',
    };
    this.gatewayRefunds.push(record);
    return record;
  }

  gatewayRecord(id: string): GatewayRefund | undefined {
    return this.gatewayRefunds.find((record) => String(record.id) === id);
  }

  answer(refund: RefundTicket): Fields {
    return {
      status: refund.status,
      refund_ticket_id: refund.id,
      refund_ticket_uuid: refund.uuid,
      remaining_refund_due: money(refund.due),
      available_refund_tenders: structuredClone(refund.tenders),
      existing_transactions: structuredClone(refund.transactions),
      terminal_id: refund.terminalId,
      merchant_reference_code: `R${refund.id}`,
      request_id: `req-${refund.id}`,
      request_guid: `guid-${refund.id}`,
      original_ticket_id: refund.original.id,
      original_gift_card_identification_number:
        refund.tenders.find((tender) => tender['gift_card_identification_number'])?.[
          'gift_card_identification_number'
        ] ?? null,
    };
  }

  /**
   * The refund ticket as the ticket path answers it: its refund transactions (negative) and the due still
   * to pay back as its balance.
   */
  asTicket(refund: RefundTicket): Fields {
    return {
      device_ticket_uuid: refund.uuid,
      id: refund.id,
      status: refund.status,
      original_ticket_id: refund.original.id,
      transactions: structuredClone(refund.transactions),
      outstanding_balance: money(refund.due),
    };
  }

  /**
   * The original ticket learns of the refund: its items marked, the money paid back among its transactions
   * (so its payments and its balance agree with the items still counted), its status and its refund tickets.
   */
  private complete(refund: RefundTicket): void {
    const original = refund.original;
    original.transactions.push(
      ...refund.transactions.map((transaction) => ({
        ...(transaction as StoredTicket['transactions'][number]),
        refund_ticket_id: refund.id,
      })),
    );
    for (const item of original.ticket_items) {
      if (
        refund.itemUuids.length === 0 ||
        refund.itemUuids.includes(item.device_ticket_item_uuid)
      ) {
        if (item.status !== 'voided') item.status = 'refunded';
      }
    }
    const all = original.ticket_items.every((item) =>
      ['refunded', 'voided'].includes(String(item.status)),
    );
    original.status = all ? 'fully_refunded' : 'partial_refund';
    const list = Array.isArray(original['refund_tickets'])
      ? (original['refund_tickets'] as Fields[])
      : [];
    original['refund_tickets'] = [...list, { id: refund.id, device_ticket_uuid: refund.uuid }];
  }
}

/** The money earlier refunds paid back, taken off the payments of their tender one after another. */
class RefundedPool {
  private readonly left: { refund: Fields; amount: Decimal }[];

  constructor(refunds: Fields[]) {
    this.left = refunds.map((refund) => ({ refund, amount: readMoney(refund['amount']).abs() }));
  }

  /** What is still refundable of this payment. */
  takeFrom(payment: Fields): Decimal {
    const key =
      payment['payment_gateway_transaction_id'] ?? payment['gift_card_identification_number'];
    let amount = readMoney(payment['amount']);
    for (const entry of this.left) {
      if (entry.refund['type'] !== payment['type'] || !matches(entry.refund, key)) continue;
      const taken = Decimal.min(entry.amount, amount);
      entry.amount = entry.amount.minus(taken);
      amount = amount.minus(taken);
    }
    return amount;
  }
}

function pick(fields: Fields, keys: string[]): Fields {
  return Object.fromEntries(
    keys.filter((key) => fields[key] != null).map((key) => [key, fields[key]]),
  );
}

/** A tender or refund matches the key of its payment: gateway id or gift card number. */
function matches(fields: Fields, key: unknown): boolean {
  if (key === undefined || key === null || key === '') return true;
  return [
    fields['payment_gateway_transaction_id'],
    fields['original_gateway_transaction_id'],
    fields['gift_card_identification_number'],
  ].some((value) => value != null && String(value) === String(key));
}
