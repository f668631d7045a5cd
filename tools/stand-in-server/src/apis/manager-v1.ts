import { Router, type Request, type Response, type NextFunction } from 'express';
import type { BackOfficeList } from '../back-office-book';
import type { ApiContext } from './context';

type Fields = Record<string, unknown>;

/** A form list arrives as an object keyed by index; JSON sends an array. */
function listOf(value: unknown): Fields[] {
  if (Array.isArray(value)) return value as Fields[];
  if (value && typeof value === 'object') return Object.values(value as Record<string, Fields>);
  return [];
}

const numberOr = (value: unknown) =>
  value === '' || value === null || value === undefined || Number.isNaN(Number(value))
    ? null
    : Number(value);

/** Manager API: every path needs the token of an operator who has one. */
export function managerV1Router({ data, backOffice }: ApiContext): Router {
  const router = Router();

  router.use((req: Request, res: Response, next: NextFunction) => {
    const operators = data.get<{
      facility_details: { operators: { manager_access_jwt?: string }[] };
    }>('pos-v3/authenticate').facility_details.operators;
    const token = req.headers.authorization;
    if (!token || !operators.some((operator) => operator.manager_access_jwt === token)) {
      res.status(401).json({ error: 'a manager token is required' });
      return;
    }
    next();
  });

  const isSuperadmin = (userId: unknown): boolean =>
    userId !== null &&
    userId !== undefined &&
    (data.get<{ users?: Fields[] }>('manager-v1/shared_objects').users ?? []).some(
      (user) => String(user['id']) === String(userId) && user['rolename'] === 'superadmin',
    );

  router.get('/shared_objects', (_req, res) => {
    res.json(data.get('manager-v1/shared_objects'));
  });

  router.get('/pos_dashboard', (_req, res) => {
    res.json({ iframe_url: backOffice.dashboardUrl });
  });

  const prompt = (body: Fields) => ({
    question_label: String(body['question_label'] ?? ''),
    modifier_prompt_options: listOf(body['modifier_prompt_options_attributes'])
      .filter((option) => String(option['_destroy']) !== 'true')
      .map((option, index) => ({
        id: numberOr(option['id']) ?? 9500 + index,
        option_type: option['option_type'],
        sort_order: numberOr(option['sort_order']),
        text_label: option['text_label'],
        added_price: option['added_price'],
        modifier_color: option['modifier_color'] ?? '',
        ...(option['category_id'] ? { category: { id: Number(option['category_id']) } } : {}),
        ...(option['pos_product_id']
          ? { pos_product: { id: Number(option['pos_product_id']) } }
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
