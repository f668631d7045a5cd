import { Router, type Request, type Response } from 'express';
import { TicketRefusal, type StoredItem, type StoredTicket } from '../ticket-book';
import type { ApiContext } from './context';
import { TICKET, body, heldTicket, idOf } from './ticket-paths';
import { posChannel } from './pos-channel';
import { markServiceBookingsPaid } from './pos-v3-services';

type Fields = Record<string, unknown>;

/**
 * The ticket paths of the point-of-sale API. Lock, unlock, close, firing at a table and a create at a table
 * are broadcast on the location's POS channel with the calling device as `triggered_by_device_id`, as the
 * server does.
 */
export function posV3TicketsRouter(context: ApiContext): Router {
  const { data, tickets, gateway, restrictions, cable } = context;
  const router = Router();

  const { callerOf, broadcast } = posChannel(context);

  const held = (req: Request, res: Response) => heldTicket(tickets, req, res);

  const answered = (res: Response, ticket: StoredTicket, extra: Fields = {}) =>
    res.json({ success: true, status: 'success', ...extra, ticket: tickets.answer(ticket) });

  /** An item answer: the ticket, and its top-level items with their children nested. */
  const itemsAnswered = (res: Response, ticket: StoredTicket) =>
    res.json({
      success: true,
      ticket: tickets.answer(ticket),
      ticket_items: tickets.nestedItems(ticket),
    });

  /** A refusal as the ticket paths word it: `{ status, message }` at the top of the body. */
  const refusedAtTop = (res: Response, refusal: unknown) => {
    if (!(refusal instanceof TicketRefusal)) throw refusal;
    res.status(422).json({ status: refusal.status, message: refusal.message });
  };

  /** The item named in the path on the ticket named there, or a 404 answered here. */
  const heldItem = (req: Request, res: Response) => {
    const ticket = held(req, res);
    if (!ticket) return undefined;
    const item = tickets.findItem(ticket, String(req.params['itemUuid']));
    if (!item) {
      res.status(404).json({ error: { message: 'Ticket item not found' } });
      return undefined;
    }
    return { ticket, item };
  };

  const lockEvent = (req: Request, ticket: StoredTicket) =>
    broadcast(req, 'ticket_lock_changed', {
      device_ticket_uuid: ticket.device_ticket_uuid,
      seat_id: ticket['seat_id'] ?? null,
      locked: ticket['locked'] === true,
      locked_by_operator_id: ticket['locked_by_operator_id'] ?? null,
    });

  router.get('/locations/:locationId/tickets', (req, res) => {
    res.json({
      tickets: tickets.list(String(req.params['locationId']), {
        takeoutOnly: req.query['takeout_only'] === 'true',
        allStatuses: req.query['include_closed'] === 'true',
      }),
    });
  });

  router.post('/locations/:locationId/tickets', (req, res) => {
    const fields = body(req);
    if (typeof fields['device_ticket_uuid'] !== 'string' || !fields['device_ticket_uuid']) {
      res.status(422).json({ error: { message: 'device_ticket_uuid is required' } });
      return;
    }
    const location = String(req.params['locationId']);
    const ticket = tickets.create(location, fields, callerOf(req));
    const details =
      data.get<Record<string, { type?: string }>>('pos-v3/location-details')[location];
    if (details?.type === 'dining_room' && ticket['table_id']) {
      broadcast(req, 'ticket_created', {
        device_ticket_uuid: ticket.device_ticket_uuid,
        seat_id: ticket['seat_id'] ?? null,
        table_id: ticket['table_id'],
        ticket_created_at: ticket['created_at'],
      });
    }
    res.json({ ticket: tickets.answer(ticket) });
  });

  router.get(TICKET, (req, res) => {
    const ticket = held(req, res);
    if (ticket) res.json({ ticket: tickets.answer(ticket) });
  });

  router.put(TICKET, (req, res) => {
    const ticket = held(req, res);
    if (ticket) answered(res, tickets.update(ticket, body(req)));
  });

  router.delete(`${TICKET}/delete`, (req, res) => {
    const ticket = held(req, res);
    if (!ticket) return;
    tickets.remove(String(req.params['locationId']), ticket.device_ticket_uuid);
    res.json({ status: 'success' });
  });

  router.put(`${TICKET}/void`, (req, res) => {
    const ticket = held(req, res);
    if (!ticket) return;
    const { void_reason, void_operator_id, approving_void_operator_id } = body(req);
    if (typeof void_reason !== 'string' || !void_reason.trim()) {
      res.status(422).json({ error: { message: 'void_reason is required' } });
      return;
    }
    answered(
      res,
      tickets.end(ticket, 'voided', {
        void_reason,
        void_operator_id: idOf(void_operator_id),
        approving_void_operator_id: idOf(approving_void_operator_id ?? void_operator_id),
      }),
    );
  });

  // A take-out order is cancelled and its payments refunded; other tickets are refused.
  router.put(`${TICKET}/cancel`, (req, res) => {
    const ticket = held(req, res);
    if (!ticket) return;
    if (ticket['order_source'] !== 'pos_takeout') {
      res.json({ success: false, message: 'Only take-out orders can be cancelled and refunded' });
      return;
    }
    tickets.end(ticket, 'cancelled');
    res.json({ success: true, message: 'The order was cancelled and refunded' });
  });

  router.put(`${TICKET}/close`, (req, res) => {
    const ticket = held(req, res);
    if (!ticket) return;
    try {
      tickets.close(ticket);
    } catch (refusal) {
      refusedAtTop(res, refusal);
      return;
    }
    markServiceBookingsPaid(data, String(req.params['locationId']), ticket);
    broadcast(req, 'ticket_closed', {
      device_ticket_uuid: ticket.device_ticket_uuid,
      seat_id: ticket['seat_id'] ?? null,
      table_id: ticket['table_id'] ?? null,
    });
    res.json({ status: 'success' });
  });

  router.post(`${TICKET}/fire_ticket`, (req, res) => {
    const ticket = held(req, res);
    if (!ticket) return;
    const fields = body(req);
    const itemUuid =
      typeof fields['device_ticket_item_uuid'] === 'string'
        ? fields['device_ticket_item_uuid']
        : undefined;
    const course = 'course' in fields ? idOf(fields['course']) : undefined;
    tickets.fire(ticket, { itemUuid, course });
    if (ticket['table_id']) {
      broadcast(req, 'fire_order_notification', {
        table_id: ticket['table_id'],
        seat_id: ticket['seat_id'] ?? null,
        device_ticket_uuid: ticket.device_ticket_uuid,
        ...(itemUuid ? { device_ticket_item_uuid: itemUuid } : {}),
        ...(course !== undefined && course !== null ? { course } : {}),
      });
    }
    res.json({ status: 'success' });
  });

  router.post(`${TICKET}/lock_ticket`, (req, res) => {
    const ticket = held(req, res);
    if (!ticket) return;
    tickets.lock(ticket, idOf(req.query['pos_operator_id']));
    lockEvent(req, ticket);
    answered(res, ticket);
  });

  router.delete(`${TICKET}/unlock_ticket`, (req, res) => {
    const ticket = held(req, res);
    if (!ticket) return;
    tickets.unlock(ticket);
    lockEvent(req, ticket);
    res.json({ status: 'success' });
  });

  router.post(`${TICKET}/assign_diner`, (req, res) => {
    const ticket = held(req, res);
    if (!ticket) return;
    const diner = data.get<Record<string, Fields>>('pos-v3/diners')[String(body(req)['diner_id'])];
    if (!diner) {
      res.status(404).json({ error: { message: 'Diner not found' } });
      return;
    }
    answered(
      res,
      tickets.update(ticket, {
        diner_id: diner['id'],
        diner_name: `${diner['first_name'] ?? ''} ${diner['last_name'] ?? ''}`.trim(),
      }),
    );
  });

  router.delete(`${TICKET}/clear_diner_assignment`, (req, res) => {
    const ticket = held(req, res);
    if (ticket) answered(res, tickets.update(ticket, { diner_id: null, diner_name: null }));
  });

  router.post(`${TICKET}/assign_mealplan`, (req, res) => {
    const ticket = held(req, res);
    if (!ticket) return;
    const planId = idOf(body(req)['pos_mealplan_id']);
    if (planId === null) {
      res.status(422).json({ error: { message: 'pos_mealplan_id is required' } });
      return;
    }
    const diner = data.get<Record<string, Fields>>('pos-v3/diners')[String(ticket['diner_id'])];
    const plan = diner?.['meal_plan'] as { id: unknown } | null | undefined;
    answered(
      res,
      plan && idOf(plan.id) === planId
        ? tickets.applyMealPlan(ticket, plan)
        : tickets.update(ticket, { meal_plan_id: planId }),
    );
  });

  router.delete(`${TICKET}/clear_mealplan_assignment`, (req, res) => {
    const ticket = held(req, res);
    if (ticket) answered(res, tickets.applyMealPlan(ticket, null));
  });

  /**
   * Items saved on a ticket or taken off it change the day's quantity restrictions of their food or
   * product: every tablet of the facility hears the new count, as the server tells it.
   */
  const countSold = (ticket: StoredTicket, items: StoredItem[], units: 1 | -1) => {
    const date = ticket['ticket_date'];
    if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date) || !items.length) return;
    for (const change of restrictions.count(date, items, units)) {
      cable.broadcast('PosChannel', { event: 'quantity_restriction_changed', ...change });
    }
  };
  const itemsOutside = (ticket: StoredTicket, uuids: ReadonlySet<string>) =>
    ticket.ticket_items.filter((item) => !uuids.has(item.device_ticket_item_uuid));
  const uuidsOf = (items: readonly StoredItem[]) =>
    new Set(items.map((item) => item.device_ticket_item_uuid));

  // Items: each post saves one item (with the children it brings) and answers the ticket's items.
  router.post(`${TICKET}/ticket_items`, (req, res) => {
    const ticket = held(req, res);
    if (!ticket) return;
    const before = uuidsOf(ticket.ticket_items);
    try {
      tickets.addItem(ticket, body(req));
    } catch (refusal) {
      refusedAtTop(res, refusal);
      return;
    }
    countSold(ticket, itemsOutside(ticket, before), 1);
    itemsAnswered(res, ticket);
  });

  router.put(`${TICKET}/ticket_items/:itemUuid`, (req, res) => {
    const found = heldItem(req, res);
    if (!found) return;
    tickets.updateItem(found.ticket, found.item, body(req));
    itemsAnswered(res, found.ticket);
  });

  router.delete(`${TICKET}/ticket_items/:itemUuid`, (req, res) => {
    const found = heldItem(req, res);
    if (!found) return;
    const before = [...found.ticket.ticket_items];
    try {
      tickets.cancelItem(found.ticket, found.item);
    } catch (refusal) {
      refusedAtTop(res, refusal);
      return;
    }
    const left = uuidsOf(found.ticket.ticket_items);
    countSold(
      found.ticket,
      before.filter((item) => !left.has(item.device_ticket_item_uuid)),
      -1,
    );
    itemsAnswered(res, found.ticket);
  });

  router.put(`${TICKET}/ticket_items/:itemUuid/void`, (req, res) => {
    const found = heldItem(req, res);
    if (!found) return;
    const { void_reason, void_operator_id, approving_void_operator_id } = body(req);
    tickets.voidItem(found.ticket, found.item, {
      void_reason: typeof void_reason === 'string' ? void_reason : null,
      void_operator_id: idOf(void_operator_id),
      approving_void_operator_id: idOf(approving_void_operator_id ?? void_operator_id),
    });
    itemsAnswered(res, found.ticket);
  });

  // A discount of the ticket, or of one item when the body names it.
  router.post(`${TICKET}/discounts`, (req, res) => {
    const ticket = held(req, res);
    if (!ticket) return;
    const fields = body(req);
    const itemUuid = fields['ticket_item_uuid'];
    const discountId = String(fields['pos_discount_id']);
    if (typeof itemUuid === 'string' && itemUuid) {
      const item = tickets.findItem(ticket, itemUuid);
      if (!item) {
        res.status(404).json({ error: { message: 'Ticket item not found' } });
        return;
      }
      if (!tickets.applyItemDiscount(ticket, item, discountId)) {
        res.status(422).json({ error: { message: 'Unknown discount' } });
        return;
      }
      answered(res, ticket);
      return;
    }
    if (!tickets.applyDiscount(ticket, discountId)) {
      res.status(422).json({ error: { message: 'Unknown discount' } });
      return;
    }
    answered(res, ticket);
  });

  router.delete(`${TICKET}/discounts/:discountId`, (req, res) => {
    const ticket = held(req, res);
    if (!ticket) return;
    const itemUuid = body(req)['ticket_item_uuid'];
    if (typeof itemUuid === 'string' && itemUuid) {
      const item = tickets.findItem(ticket, itemUuid);
      if (!item) {
        res.status(404).json({ error: { message: 'Ticket item not found' } });
        return;
      }
      tickets.clearItemDiscount(ticket, item);
    } else {
      tickets.clearDiscount(ticket);
    }
    answered(res, ticket);
  });

  router.post(`${TICKET}/add_tax_exemption`, (req, res) => {
    const ticket = held(req, res);
    if (!ticket) return;
    tickets.setTaxExempt(ticket, true, String(body(req)['tax_exemption_reason'] ?? ''));
    answered(res, ticket);
  });

  router.delete(`${TICKET}/remove_tax_exemption`, (req, res) => {
    const ticket = held(req, res);
    if (!ticket) return;
    tickets.setTaxExempt(ticket, false);
    answered(res, ticket);
  });

  router.post(`${TICKET}/print_receipt`, (req, res) => {
    const ticket = held(req, res);
    if (!ticket) return;
    const printers = data.get<{ printers: { id: number }[] }>('pos-v3/printers').printers;
    if (!printers.some((printer) => printer.id === idOf(body(req)['printer_id']))) {
      res.status(422).json({ error: { message: 'Unknown printer' } });
      return;
    }
    res.json({ success: true });
  });

  router.post(`${TICKET}/pay_on_pickup`, (req, res) => {
    const ticket = held(req, res);
    if (!ticket) return;
    if (ticket['order_source'] !== 'pos_takeout') {
      res.status(422).json({ error: { message: 'Only take-out orders can be paid on pickup' } });
      return;
    }
    Object.assign(ticket, { takeout_order_payment_status: 'pay_on_pickup' });
    answered(res, ticket);
  });

  router.post(`${TICKET}/finalize_mealplan_order`, (req, res) => {
    const ticket = held(req, res);
    if (!ticket) return;
    if (!ticket['meal_plan_id']) {
      res.json({ success: false, message: 'The ticket has no meal plan' });
      return;
    }
    ticket.status = 'closed';
    answered(res, ticket);
  });

  // A printer set offline (`online: false` in the printers' sample data) refuses, as the server does.
  router.post('/locations/:locationId/print_tickets', (req, res) => {
    const fields = body(req);
    const printers = data.get<{ printers?: Fields[] }>('pos-v3/printers').printers ?? [];
    const printer = printers.find((one) => String(one['id']) === String(fields['printer_id']));
    const ticketIds = ([] as unknown[]).concat(fields['ticket_ids'] ?? []);
    if (!printer) {
      res.status(422).json({ status: 'error', message: 'Printer not found' });
      return;
    }
    if (printer['online'] === false) {
      res.status(422).json({ status: 'error', message: `${String(printer['name'])} is offline` });
      return;
    }
    if (!ticketIds.length) {
      res.status(422).json({ status: 'error', message: 'No tickets to print' });
      return;
    }
    res.json({ success: true });
  });

  router.get('/locations/:locationId/diners/:dinerId', (req, res) => {
    const diner = data.get<Record<string, Fields>>('pos-v3/diners')[String(req.params['dinerId'])];
    if (!diner) {
      res.status(404).json({ error: { message: 'Diner not found' } });
      return;
    }
    res.json({ diner });
  });

  return router;
}
