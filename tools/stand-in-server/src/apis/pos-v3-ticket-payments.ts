import { Router, type Request, type Response } from 'express';
import { STRIPE_VALUES } from '../gateway-book';
import { TicketRefusal } from '../ticket-book';
import type { ApiContext } from './context';
import { TICKET, body, heldTicket, idOf } from './ticket-paths';

/** A ticket's payments: those the server records at once, and card payments through a gateway or terminal. */
export function posV3TicketPaymentsRouter(context: ApiContext): Router {
  const { data, tickets, gateway } = context;
  const router = Router();
  const held = (req: Request, res: Response) => heldTicket(tickets, req, res);

  const refused = (res: Response, refusal: unknown) => {
    if (!(refusal instanceof TicketRefusal)) throw refusal;
    res.status(422).json({ error: { status: refusal.status, message: refusal.message } });
  };

  // A payment the server records at once: the body is the payment request, form-encoded.
  router.post(`${TICKET}/transactions`, (req, res) => {
    const ticket = held(req, res);
    if (!ticket) return;
    const { type, amount, ...rest } = body(req);
    if (typeof type !== 'string' || !type) {
      res.status(422).json({ error: { message: 'type is required' } });
      return;
    }
    try {
      const fields: Record<string, unknown> = {};
      for (const key of [
        'cash_amount',
        'change_due',
        'pos_charge_account_id',
        'diner_id',
        'payment_location_id',
      ]) {
        if (rest[key] !== undefined) fields[key] = rest[key];
      }
      res.json(tickets.pay(ticket, type, amount, fields));
    } catch (refusal) {
      refused(res, refusal);
    }
  });

  const GATEWAY = `${TICKET}/payment_gateway_transactions`;
  const terminalOf = (id: unknown) =>
    data
      .get<{ facility_details: { card_terminals: { id: number; type?: string }[] } }>(
        'pos-v3/authenticate',
      )
      .facility_details.card_terminals.find((terminal) => terminal.id === idOf(id));

  // A card payment through a gateway or a terminal: the values come as query parameters, there is no body.
  router.post(GATEWAY, (req, res) => {
    const ticket = held(req, res);
    if (!ticket) return;
    const amount = String(req.query['transaction_amount'] ?? '');
    if (!/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0) {
      res.status(422).json({ error: { message: 'transaction_amount must be an amount of money' } });
      return;
    }
    const terminalId = idOf(req.query['pos_card_terminal_id']);
    const transaction = gateway.open(
      String(req.params['locationId']),
      ticket.device_ticket_uuid,
      amount,
      terminalId,
    );
    if (terminalOf(terminalId)?.type === 'Pos::CardTerminals::StripeEPos')
      transaction.script = { ...transaction.script, stripe: true };
    res.json({ gateway_transaction_id: transaction.id, status: 'in_progress' });
  });

  const gatewayHeld = (req: Request, res: Response) => {
    const ticket = held(req, res);
    if (!ticket) return undefined;
    const transaction = gateway.find(
      String(req.params['locationId']),
      ticket.device_ticket_uuid,
      req.params['id'],
    );
    if (!transaction) {
      res.status(404).json({ error: { message: 'Gateway transaction not found' } });
      return undefined;
    }
    return { ticket, transaction };
  };

  // A poll: its script says what the gateway has reached.
  router.get(`${GATEWAY}/:id`, (req, res) => {
    const found = gatewayHeld(req, res);
    if (!found) return;
    const { ticket, transaction } = found;
    if (transaction.state === 'cancelled') {
      res.json({ error: { message: 'failed' } });
      return;
    }
    const inProgress = () =>
      res.json({ status: 'in_progress', ...(transaction.script.stripe ? STRIPE_VALUES : {}) });
    if (transaction.state === 'charged') {
      inProgress();
      return;
    }
    if (transaction.payment) {
      res.json({ status: 'complete', ...transaction.payment });
      return;
    }
    const poll = gateway.nextPoll(transaction);
    if (poll === 'in_progress') {
      inProgress();
    } else if (poll === 'failed') {
      res.json({ error: { message: 'failed' } });
    } else if (poll === 'complete' || poll === 'charged') {
      try {
        const payment = tickets.pay(
          ticket,
          'Pos::Transaction::CreditTranCloud',
          transaction.amount,
        );
        transaction.state = poll;
        transaction.payment = {
          transaction: payment.transaction,
          ticket_status: payment.ticket_status,
          new_balance: payment.new_balance,
        };
        if (poll === 'charged') inProgress();
        else res.json({ status: 'complete', ...transaction.payment });
      } catch (refusal) {
        refused(res, refusal);
      }
    } else {
      res.json({
        status: 'declined',
        payment_gateway_response: poll.text ?? (poll.rstream ? { RStream: poll.rstream } : null),
      });
    }
  });

  // The tablet reports what its terminal answered; an approval becomes the ticket's payment.
  router.put(`${GATEWAY}/:id`, (req, res) => {
    const found = gatewayHeld(req, res);
    if (!found) return;
    const { ticket, transaction } = found;
    const q = req.query as Record<string, string | undefined>;
    if (q['freedompay_decision'] !== 'A') {
      res.status(422).json({ error: { message: 'The terminal did not approve the payment' } });
      return;
    }
    if (transaction.payment) {
      res.json(transaction.payment);
      return;
    }
    try {
      const payment = tickets.pay(
        ticket,
        'Pos::Transaction::CreditFreedomPay',
        q['freedompay_approved_amount'] ?? transaction.amount,
        {
          last_four_digits: q['freedompay_last_four_digits'] ?? null,
          card_brand: q['freedompay_card_brand'] ?? null,
          // What ties the payment to the terminal's own record of the sale.
          freedompay_request_guid: q['freedompay_request_guid'] ?? null,
        },
      );
      transaction.state = 'recorded';
      transaction.payment = {
        transaction: payment.transaction,
        ticket_status: payment.ticket_status,
        new_balance: payment.new_balance,
      };
      res.json(transaction.payment);
    } catch (refusal) {
      refused(res, refusal);
    }
  });

  router.delete(`${GATEWAY}/:id`, (req, res) => {
    const found = gatewayHeld(req, res);
    if (!found) return;
    const { transaction } = found;
    if (transaction.payment) {
      res.json({
        success: false,
        payment_received: true,
        error_message: 'The payment has already been received',
      });
      return;
    }
    transaction.state = 'cancelled';
    res.json({ success: true, payment_received: false });
  });

  return router;
}
