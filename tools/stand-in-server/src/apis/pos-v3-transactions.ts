import { Router, type Request, type Response } from 'express';
import Decimal from 'decimal.js';
import { readMoney, type RefundBook } from '../refund-book';
import type { Fields, StoredTicket, TicketBook } from '../ticket-book';
import type { ApiContext } from './context';

const CASH = 'Pos::Transaction::Cash';
const FREEDOM = 'Pos::Transaction::CreditFreedomPay';
const MEAL_PLAN = 'Pos::Transaction::MealPlan';
const LOCATIONS = ['301', '302'];
const HISTORY_SIZE = 320;
const TYPES = [
  CASH,
  'Pos::Transaction::CreditManual',
  'Pos::Transaction::GiftCard',
  'Pos::Transaction::BillToRoom',
  'Pos::Transaction::ChargeAccount',
  FREEDOM,
  MEAL_PLAN,
];
const DINERS = ['Ada Brown', 'Bert Ng', 'Cora Diaz', 'Dev Patel', 'Elle Moss', null];
const OPERATORS = [7, 8, 9, 10];

const q = (req: Request, key: string) => {
  const value = req.query[key];
  return typeof value === 'string' ? value : undefined;
};

/**
 * The search's history: a few hundred past payments in February 2026, the same on every start, a few of
 * them as a server may send them badly (no ticket, an unreadable time, an amount as text or none). Ticket
 * numbers rise with time, as a server's do: twelve payments a day, two on each ticket.
 */
function history(): Fields[] {
  const records: Fields[] = [];
  for (let n = 0; n < HISTORY_SIZE; n++) {
    const type = TYPES[n % TYPES.length];
    const day = 1 + Math.floor(n / 12);
    const hour = 7 + (n % 12);
    const minute = (n * 7) % 60;
    const pad = (value: number) => String(value).padStart(2, '0');
    records.push({
      id: 20000 + n,
      pos_ticket_id: 5000 + Math.floor(n / 2),
      diner_name: DINERS[n % DINERS.length],
      type: type === MEAL_PLAN ? null : type,
      amount:
        n % 97 === 5
          ? null
          : n % 89 === 7
            ? 'n/a'
            : new Decimal(3 + (n % 17)).plus((n % 4) / 4).toFixed(2),
      created_at:
        n % 101 === 3 ? 'not a date' : `2026-02-${pad(day)}T${pad(hour)}:${pad(minute)}:00-05:00`,
      pos_location_id: Number(LOCATIONS[n % LOCATIONS.length]),
      pos_operator_id: OPERATORS[n % OPERATORS.length],
      card_last_digits: type.includes('Credit') ? String(4000 + (n % 1000)).slice(-4) : null,
      is_meal_plan: type === MEAL_PLAN,
    });
  }
  return records;
}

/** The payments of the tickets as they stand, so a refund shows at once. */
function fromTickets(tickets: TicketBook): Fields[] {
  const records: Fields[] = [];
  for (const location of LOCATIONS) {
    for (const ticket of tickets.list(location, { allStatuses: true })) {
      for (const transaction of ticket.transactions) {
        records.push({
          id: transaction.id,
          pos_ticket_id: ticket.id,
          ticket_uuid: ticket.device_ticket_uuid,
          diner_name: ticket['diner_name'] ?? null,
          type: transaction.type === MEAL_PLAN ? null : transaction.type,
          amount: transaction.amount,
          created_at: transaction['created_at'] ?? ticket['created_at'] ?? null,
          pos_location_id: Number(location),
          pos_operator_id: ticket['pos_operator_id'] ?? null,
          card_last_digits: transaction['last_four_digits'] ?? null,
          is_meal_plan: transaction.type === MEAL_PLAN,
        });
      }
    }
  }
  return records;
}

/** "2026-02-03 00:00" against a record's own wall-clock time, whatever its offset. */
const wallClock = (text: unknown) =>
  typeof text === 'string' && /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text)
    ? text.slice(0, 16).replace('T', ' ')
    : null;

function filtered(records: Fields[], req: Request): Fields[] {
  const location = q(req, 'pos_location_id');
  const operator = q(req, 'pos_operator_id');
  const diner = q(req, 'diner_name')?.trim().toLowerCase();
  const digits = q(req, 'credit_card_last_digits')?.trim();
  const ticket = q(req, 'pos_ticket_id')?.trim();
  const from = q(req, 'date_from');
  const to = q(req, 'date_to');
  return records.filter((record) => {
    const time = wallClock(record['created_at']);
    return (
      (!location || String(record['pos_location_id']) === location) &&
      (!operator || String(record['pos_operator_id']) === operator) &&
      (!diner ||
        String(record['diner_name'] ?? '')
          .toLowerCase()
          .includes(diner)) &&
      (!digits || String(record['card_last_digits'] ?? '') === digits) &&
      (!ticket || String(record['pos_ticket_id']) === ticket) &&
      (!from || (time !== null && time >= from)) &&
      (!to || (time !== null && time <= to))
    );
  });
}

const strip = ({
  pos_location_id,
  pos_operator_id,
  card_last_digits,
  is_meal_plan,
  ...record
}: Fields) => {
  void pos_location_id;
  void pos_operator_id;
  void card_last_digits;
  void is_meal_plan;
  return record;
};

/**
 * Transaction search and refunds: the searches with their filters, the refund of a closed ticket
 * (whole or by items) paid out tender by tender, the gateway refund records of a FreedomPay refund, and
 * the deletion of a refund ticket left unfinished.
 */
export function posV3TransactionsRouter({ tickets, refunds, data }: ApiContext): Router {
  const router = Router();
  const past = history();
  const all = () => [...fromTickets(tickets), ...past];

  // Not under a location: the filters say which location, if any.
  router.get('/transactions', (req, res) => {
    const type = q(req, 'type');
    const records = filtered(all(), req).filter(
      (record) => !record['is_meal_plan'] && (!type || record['type'] === type),
    );
    res.json(records.map(strip));
  });

  router.get('/locations/:locationId/mealplan_transactions', (req, res) => {
    const type = q(req, 'type');
    const records =
      type && type !== 'meal_plan'
        ? []
        : filtered(all(), req).filter((record) => record['is_meal_plan']);
    res.json({ success: true, transactions: records.map(strip) });
  });

  const ticketOf = (req: Request, res: Response): StoredTicket | undefined => {
    const ticket = tickets.find(String(req.params['locationId']), String(req.params['uuid']));
    if (!ticket) res.status(404).json({ error: { message: 'Ticket not found' } });
    return ticket;
  };

  router.post('/locations/:locationId/tickets/:uuid/refund', (req, res) => {
    const ticket = ticketOf(req, res);
    if (!ticket) return;
    if (!['closed', 'partial_refund'].includes(ticket.status)) {
      res
        .status(422)
        .json({ status: 'ticket_not_refundable', message: 'Only closed tickets can be refunded' });
      return;
    }
    const itemUuids = (q(req, 'individual_ticket_item_ids') ?? '').split(',').filter(Boolean);
    const running = refunds.inProgressFor(ticket, itemUuids);
    if (running) {
      res.status(422).json({ status: 'ticket_item_has_refund_in_progress', message: running.uuid });
      return;
    }
    const scenario = String(ticket['refund_scenario'] ?? '');
    if (scenario === 'over_payment') {
      res.json({
        status: 'over_payment',
        error: 'The refund is more than was paid on this ticket',
      });
      return;
    }
    const paid = ticket.transactions.reduce(
      (sum, entry) => sum.plus(readMoney(entry.amount)),
      new Decimal(0),
    );
    // The chosen items give back what they added to the total, tax and discounts included.
    const due = itemUuids.length
      ? Decimal.min(paid, tickets.refundableTotal(ticket, itemUuids))
      : paid;
    const hasCard = ticket.transactions.some((entry) => entry.type === FREEDOM);
    const status =
      scenario === 'payment_location_missing'
        ? 'pos_payment_location_missing'
        : hasCard
          ? 'freedompay_refund_required'
          : 'in_progress';
    const refund = refunds.open(
      String(req.params['locationId']),
      ticket,
      itemUuids,
      due.negated(),
      status,
    );
    if (scenario === 'completed') {
      // The server pays a single cash tender back by itself.
      refunds.pay(refund, { type: CASH }, due);
    }
    res.json(refunds.answer(refund));
  });

  router.post('/locations/:locationId/tickets/:refundId/add_refund_transaction', (req, res) => {
    const refund = refunds.find(String(req.params['refundId']));
    if (!refund) {
      res.status(404).json({ error: { message: 'Refund ticket not found' } });
      return;
    }
    const type = q(req, 'type') ?? '';
    const amount = readMoney(q(req, 'amount'));
    const key =
      q(req, 'gift_card_identification_number') ?? q(req, 'original_gateway_transaction_id');
    const magnitude = amount.abs();
    if (
      !amount.isNegative() ||
      magnitude.greaterThan(refund.due.abs()) ||
      magnitude.greaterThan(refunds.leftOn(refund, type, key))
    ) {
      res.json({
        status: 'over_payment',
        error: 'The amount is more than can be refunded on this tender',
      });
      return;
    }
    const fields: Fields = { type };
    for (const name of [
      'payment_location_id',
      'diner_id',
      'pos_charge_account_id',
      'gift_card_identification_number',
      'original_gateway_transaction_id',
    ]) {
      const value = q(req, name);
      if (value !== undefined) fields[name] = value;
    }
    refunds.pay(refund, fields, magnitude);
    res.json(refunds.answer(refund));
  });

  router.post('/locations/:locationId/payment_gateway_refunds', (req, res) => {
    const refund = refunds.find(q(req, 'ticket_id') ?? '');
    const amount = readMoney(q(req, 'transaction_amount'));
    if (!refund || !amount.isPositive() || amount.greaterThan(refund.due.abs())) {
      res.status(422).json({ error: { message: 'The gateway refund cannot be created' } });
      return;
    }
    const record = refunds.openGateway(
      refund.uuid,
      amount,
      q(req, 'refund_for_transaction_id') ?? '',
    );
    res.json({ gateway_transaction_id: record.id, transaction_amount: amount.toFixed(2) });
  });

  router.put('/locations/:locationId/payment_gateway_refunds/:id', (req, res) => {
    const record = refunds.gatewayRecord(String(req.params['id']));
    const refund = record ? refunds.find(record.refundUuid) : undefined;
    if (!record || !refund || record.state !== 'open') {
      res.status(404).json({ error: { message: 'Gateway refund not found' } });
      return;
    }
    if (q(req, 'freedompay_decision') !== 'A') {
      res.status(422).json({ error: { message: 'The terminal did not approve the refund' } });
      return;
    }
    record.state = 'recorded';
    const transaction = refunds.pay(
      refund,
      {
        type: FREEDOM,
        original_gateway_transaction_id: record.tenderId,
        payment_gateway_transaction_id: record.tenderId,
      },
      record.amount,
    );
    res.json({ transaction, new_balance: refund.due.toFixed(2) });
  });

  router.delete('/locations/:locationId/payment_gateway_refunds/:id', (req, res) => {
    const record = refunds.gatewayRecord(String(req.params['id']));
    if (!record) {
      res.status(404).json({ error: { message: 'Gateway refund not found' } });
      return;
    }
    if (record.state === 'open') record.state = 'cancelled';
    res.json({ success: true });
  });

  // Refund tickets are read, deleted and printed here; other tickets go on to the ticket paths.
  router.get('/locations/:locationId/tickets/:key', (req, res, next) => {
    const refund = refunds.find(String(req.params['key']));
    if (!refund) return next();
    res.json({ ticket: refunds.asTicket(refund) });
  });

  router.delete('/locations/:locationId/tickets/:key/delete', (req, res, next) => {
    const refund = refunds.find(String(req.params['key']));
    if (!refund) return next();
    refund.deleted = true;
    res.json({ status: 'success' });
  });

  router.post('/locations/:locationId/tickets/:key/print_receipt', (req, res, next) => {
    const refund = refunds.find(String(req.params['key']));
    if (!refund) return next();
    const printers = data.get<{ printers: { id: number }[] }>('pos-v3/printers').printers;
    const printer = Number((req.body as Fields | undefined)?.['printer_id']);
    if (!printers.some((entry) => entry.id === printer)) {
      res.status(422).json({ error: { message: 'Unknown printer' } });
      return;
    }
    res.json({ success: true });
  });

  return router;
}
