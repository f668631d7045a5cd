import { Router, type Request, type Response, type NextFunction } from 'express';
import type { BackOfficeList } from '../back-office-book';
import type { StoredTicket, TicketBook } from '../ticket-book';
import type { ApiContext } from './context';

type Fields = Record<string, unknown>;

/** A form list arrives as an object keyed by index; JSON sends an array. */
export function listOf(value: unknown): Fields[] {
  if (Array.isArray(value)) return value as Fields[];
  if (value && typeof value === 'object') return Object.values(value as Record<string, Fields>);
  return [];
}

export const numberOr = (value: unknown) =>
  value === '' || value === null || value === undefined || Number.isNaN(Number(value))
    ? null
    : Number(value);

/** Refuses a request without the manager token of one of the facility's operators. */
export function managerTokenCheck(data: ApiContext['data']) {
  return (req: Request, res: Response, next: NextFunction) => {
    const operators = data.get<{
      facility_details: { operators: { manager_access_jwt?: string }[] };
    }>('pos-v3/authenticate').facility_details.operators;
    const token = req.headers.authorization;
    if (!token || !operators.some((operator) => operator.manager_access_jwt === token)) {
      res.status(401).json({ error: 'a manager token is required' });
      return;
    }
    next();
  };
}

/** Manager API: every path needs the token of an operator who has one. */
export function managerV1Router({ data, backOffice, tickets }: ApiContext): Router {
  const router = Router();

  router.use(managerTokenCheck(data));

  const isSuperadmin = (userId: unknown): boolean =>
    userId !== null &&
    userId !== undefined &&
    (data.get<{ users?: Fields[] }>('manager-v1/shared_objects').users ?? []).some(
      (user) => String(user['id']) === String(userId) && user['rolename'] === 'superadmin',
    );

  endOfDayPaths(router, data, tickets);

  router.get('/shared_objects', (_req, res) => {
    res.json(data.get('manager-v1/shared_objects'));
  });

  // An option's product or category is stored with its name, as the server answers it; a new option takes
  // an id of its own.
  const named = (list: Fields[], id: unknown) => {
    const found = list.find((row) => String(row['id']) === String(id));
    return { id: Number(id), ...(found?.['name'] !== undefined ? { name: found['name'] } : {}) };
  };
  const categories = () =>
    data.get<{ categories?: Fields[] }>('manager-v1/shared_objects').categories ?? [];
  const prompt = (body: Fields) => ({
    question_label: String(body['question_label'] ?? ''),
    modifier_prompt_options: listOf(body['modifier_prompt_options_attributes'])
      .filter((option) => String(option['_destroy']) !== 'true')
      .map((option) => ({
        id: numberOr(option['id']) ?? backOffice.nextRowId(),
        option_type: option['option_type'],
        sort_order: numberOr(option['sort_order']),
        text_label: option['text_label'],
        added_price: option['added_price'],
        modifier_color: option['modifier_color'] ?? '',
        ...(option['category_id'] ? { category: named(categories(), option['category_id']) } : {}),
        ...(option['pos_product_id']
          ? { pos_product: named(backOffice.list('pos_products'), option['pos_product_id']) }
          : {}),
      })),
  });

  router.get('/modifier_prompts', (_req, res) => {
    res.json({ modifier_prompts: backOffice.list('modifier_prompts') });
  });
  router.post('/modifier_prompts', (req, res) => {
    res.json(backOffice.create('modifier_prompts', prompt(req.body ?? {})));
  });
  router.put('/modifier_prompts/:id', (req, res) => {
    answerRow(res, backOffice.update('modifier_prompts', req.params.id, prompt(req.body ?? {})));
  });

  router.get('/pos_products', (_req, res) => {
    res.json({ products: backOffice.list('pos_products') });
  });
  router.post('/pos_products', (req, res) => {
    const body = (req.body ?? {}) as Fields;
    if (!String(body['name'] ?? '').trim()) {
      res.json({ error: ['Name can’t be blank'] });
      return;
    }
    res.json(backOffice.create('pos_products', product(body)));
  });
  router.put('/pos_products/:id', (req, res) => {
    answerRow(res, backOffice.update('pos_products', req.params.id, product(req.body ?? {})));
  });

  router.post('/pos_price_books/:id/set_price', (req, res) => {
    const item = ((req.body ?? {}) as Fields)['pos_price_book_item'] as Fields | undefined;
    if (!item || !item['price_bookable_type'] || !item['price_bookable_id']) {
      res.status(422).json({ error: { message: 'pos_price_book_item is required' } });
      return;
    }
    backOffice.prices.push({ priceBookId: Number(req.params.id), item });
    res.json({ pos_price_book_item: { ...item, pos_price_book_id: Number(req.params.id) } });
  });

  router.get('/pos_quantity_restrictions', (req, res) => {
    const date = String(req.query['date'] ?? '');
    res.json({
      quantity_restrictions: backOffice
        .list('pos_quantity_restrictions')
        .filter((row) => row['restriction_date'] === date),
    });
  });
  const restriction = (body: Fields) => ({
    ...body,
    food_id: numberOr(body['food_id']),
    product_id: numberOr(body['pos_product_id']),
    sold_out: String(body['sold_out']) === 'true',
    starting_quantity: numberOr(body['starting_quantity']),
    remaining_quantity: numberOr(body['remaining_quantity']),
  });
  router.post('/pos_quantity_restrictions', (req, res) => {
    res.json(backOffice.create('pos_quantity_restrictions', restriction(req.body ?? {})));
  });
  router.put('/pos_quantity_restrictions/:id', (req, res) => {
    answerRow(
      res,
      backOffice.update('pos_quantity_restrictions', req.params.id, restriction(req.body ?? {})),
    );
  });

  const override = (body: Fields) => ({
    food_id: numberOr(body['food_id']),
    production_area_id: numberOr(body['production_area_id']),
    pos_location_id: numberOr(body['pos_location_id']),
  });
  router.get('/production_area_overrides', (_req, res) => {
    res.json({ overrides: backOffice.list('production_area_overrides') });
  });
  router.post('/production_area_overrides', (req, res) => {
    res.json({
      override: backOffice.create('production_area_overrides', override(req.body ?? {})),
    });
  });
  router.put('/production_area_overrides/:id', (req, res) => {
    const row = backOffice.update(
      'production_area_overrides',
      req.params.id,
      override(req.body ?? {}),
    );
    if (!row) {
      res.status(404).json({ error: { message: 'no such override' } });
      return;
    }
    res.json({ override: row });
  });

  const assignment = (body: Fields) => ({
    ...body,
    modifier_prompt_id: numberOr(body['modifier_prompt_id']),
    sort_order: numberOr(body['sort_order']),
    min: numberOr(body['min']),
    max: numberOr(body['max']),
  });
  router.post('/modifier_prompt_assignments', (req, res) => {
    res.json(backOffice.create('modifier_prompt_assignments', assignment(req.body ?? {})));
  });
  router.put('/modifier_prompt_assignments/:id', (req, res) => {
    answerRow(
      res,
      backOffice.update('modifier_prompt_assignments', req.params.id, assignment(req.body ?? {})),
    );
  });

  router.get('/pos_operators', (_req, res) => {
    res.json({ pos_operators: backOffice.list('pos_operators') });
  });
  router.post('/pos_operators', (req, res) => {
    const body = operator(req.body ?? {});
    if (
      backOffice.list('pos_operators').some((row) => row['operator_id'] === body['operator_id'])
    ) {
      res.status(422).json({ error: ['Operator ID has already been taken'] });
      return;
    }
    res.json(backOffice.create('pos_operators', body));
  });
  router.put('/pos_operators/:id', (req, res) => {
    const body = operator(req.body ?? {});
    const held = backOffice.find('pos_operators', req.params.id);
    // The superadmin's operator stays theirs: the back office offers no other user for it.
    if (held && 'user_id' in body && isSuperadmin(held['user_id'])) {
      if (String(body['user_id'] ?? '') !== String(held['user_id'])) {
        res.status(422).json({ error: ["The superadmin user's operator cannot change its user"] });
        return;
      }
    }
    answerRow(res, backOffice.update('pos_operators', req.params.id, body));
  });

  const deletable: BackOfficeList[] = [
    'modifier_prompts',
    'pos_products',
    'pos_quantity_restrictions',
    'production_area_overrides',
    'modifier_prompt_assignments',
    'pos_operators',
  ];
  for (const list of deletable) {
    router.delete(`/${list}/:id`, (req, res) => {
      if (!backOffice.remove(list, req.params.id)) {
        res.status(404).json({ error: { message: 'not found' } });
        return;
      }
      res.json({ success: true });
    });
  }

  return router;
}

function answerRow(res: Response, row: Fields | undefined): void {
  if (!row) {
    res.status(404).json({ error: { message: 'not found' } });
    return;
  }
  res.json(row);
}

/** A product as stored: its tax settings from the form's, no price (that is the price book's). */
function product(body: Fields): Fields {
  const {
    tax_settings_attributes,
    taxes: _taxes,
    price: _price,
    price_type: _type,
    ...rest
  } = body;
  const taxes = listOf(tax_settings_attributes)
    .filter((tax) => String(tax['_destroy']) !== 'true')
    .map((tax, index) => ({
      id: 9800 + index,
      pos_tax_setting_id: Number(tax['pos_tax_setting_id']),
    }));
  return { ...rest, tax_settings: taxes };
}

/** The PIN is checked by the server, never stored where a list answer could carry it. */
function operator(body: Fields): Fields {
  const { pin_code: _pin, ...rest } = body;
  return rest;
}

/** Statuses in which a ticket of a day's list counts as closed. */
const CLOSED = new Set(['partial_refund', 'fully_refunded', 'closed', 'voided', 'cancelled']);

const cents = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? Math.round(number * 100) : 0;
};

/** Paid in full: a payment taken and nothing left. The server puts every other ticket in the unpaid list. */
const fullyPaid = (ticket: StoredTicket) =>
  ticket.transactions.length > 0 && cents(ticket['outstanding_balance']) <= 0;

function summary(ticket: StoredTicket): Fields {
  return {
    device_ticket_uuid: ticket.device_ticket_uuid,
    id: ticket.id,
    status: ticket.status,
    diner_name: ticket['diner_name'] ?? null,
    outstanding_balance: ticket['outstanding_balance'],
    scheduled_ticket_time: ticket['scheduled_ticket_time'] ?? null,
    created_at: ticket['created_at'] ?? null,
    operator_name: ticket['operator_name'] ?? null,
    total: ticket['calculated_total'],
  };
}

/**
 * The end of a business day at a location: its counts, its unpaid and paid-but-open lists, voiding every
 * unpaid ticket and closing every paid one. Fields come as query or form text.
 */
function endOfDayPaths(router: Router, data: ApiContext['data'], tickets: TicketBook): void {
  const day = (fields: Fields) => {
    const date = String(fields['date'] ?? '');
    const location = String(fields['pos_location_id'] ?? '');
    return /^\d{4}-\d{2}-\d{2}$/.test(date) && location ? { date, location } : null;
  };
  const lists = (location: string, date: string) => {
    const all = tickets.ofBusinessDay(location, date);
    return { unpaid: all.filter((t) => !fullyPaid(t)), paid: all.filter(fullyPaid) };
  };
  const refuseDay = (res: Response) =>
    res.status(422).json({ message: 'date (yyyy-MM-dd) and pos_location_id are required' });

  router.get('/pos_tickets/end_of_day_counts', (req, res) => {
    const asked = day(req.query as Fields);
    if (!asked) return void refuseDay(res);
    const { unpaid, paid } = lists(asked.location, asked.date);
    res.json({
      date: asked.date,
      unpaid_count: unpaid.filter((t) => !CLOSED.has(t.status)).length,
      paid_but_not_closed_count: paid.filter((t) => !CLOSED.has(t.status)).length,
    });
  });

  router.get('/pos_tickets', (req, res) => {
    const asked = day(req.query as Fields);
    const status = String(req.query['status'] ?? '');
    if (!asked) return void refuseDay(res);
    if (status !== 'unpaid' && status !== 'paid_but_not_closed') {
      res.status(422).json({ message: 'status must be unpaid or paid_but_not_closed' });
      return;
    }
    const { unpaid, paid } = lists(asked.location, asked.date);
    const list = status === 'unpaid' ? unpaid : paid;
    const total = list.reduce((sum, t) => sum + cents(t['calculated_total']), 0);
    res.json({
      status,
      tickets: list.map(summary),
      total: (total / 100).toFixed(2),
      count: list.length,
    });
  });

  const mayVoid = (id: unknown) =>
    data
      .get<{ facility_details: { operators: { id: number; permissions?: Fields }[] } }>(
        'pos-v3/authenticate',
      )
      .facility_details.operators.some(
        (operator) => String(operator.id) === String(id) && operator.permissions?.['void'] === true,
      );

  router.post('/pos_tickets/void_all_unpaid', (req, res) => {
    const fields = (req.body ?? {}) as Fields;
    const asked = day(fields);
    if (!asked) return void refuseDay(res);
    const approver = fields['approving_void_operator_id'] ?? fields['void_operator_id'];
    if (!mayVoid(approver)) {
      res.status(403).json({ message: 'A manager with the void permission must approve the void' });
      return;
    }
    const open = lists(asked.location, asked.date).unpaid.filter((t) => !CLOSED.has(t.status));
    for (const ticket of open) {
      tickets.end(ticket, 'voided', {
        void_operator_id: Number(fields['void_operator_id']) || null,
        approving_void_operator_id: Number(approver) || null,
      });
    }
    res.json({ message: `${open.length} unpaid ticket(s) voided` });
  });

  router.post('/pos_tickets/close_all_paid', (req, res) => {
    const asked = day((req.body ?? {}) as Fields);
    if (!asked) return void refuseDay(res);
    const open = lists(asked.location, asked.date).paid.filter((t) => !CLOSED.has(t.status));
    for (const ticket of open) tickets.close(ticket);
    res.json({ success: true, closed: open.length });
  });
}
