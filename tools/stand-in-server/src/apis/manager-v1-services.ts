import { Router, type NextFunction, type Request, type Response } from 'express';
import type { ApiContext } from './context';
import { listOf, managerTokenCheck, numberOr } from './manager-v1';

type Fields = Record<string, unknown>;
type Row = Fields & { id: number };

interface SharedLists {
  categories: { id: number; name: string }[];
  gl_accounts: { id: number; name: string }[];
  pos_billing_codes: { id: number; code?: string }[];
}

/** A field the form sent: absent stays absent (undefined), an empty value is null. */
const sent = (body: Fields, key: string) =>
  !(key in body) ? undefined : body[key] === '' || body[key] === null ? null : body[key];

const DAY_ROW_FIELDS = ['day', 'sort_order', 'enable', 'start_time', 'end_time'];
const EXCEPTION_FIELDS = [
  'exception_type',
  'exception_name',
  'all_day',
  'start_date',
  'end_date',
  'start_time',
  'end_time',
];

/** The schedule's end day comes as "DD-MM-YYYY" and is stored and given back as "yyyy-MM-dd". */
export function storedDay(value: unknown): string | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(String(value ?? ''));
  return match ? `${match[3]}-${match[2]}-${match[1]}` : null;
}

/** Form text of a child record as stored: numbers and flags read back. */
function childOf(entry: Fields, fields: string[]): Fields {
  const child: Fields = {};
  for (const field of fields) {
    if (!(field in entry)) continue;
    const value = entry[field];
    if (field === 'day' || field === 'sort_order') child[field] = numberOr(value);
    else if (field === 'enable' || field === 'all_day') child[field] = String(value) === 'true';
    else child[field] = value === '' ? null : value;
  }
  return child;
}

/**
 * The children of a stored record after a nested-attributes list: an entry with an `id` changes that child
 * (`_destroy` true removes it), one without creates a child.
 */
function applyAttributes(
  children: Row[],
  attributes: unknown,
  fields: string[],
  nextId: () => number,
  shape: (entry: Fields) => Fields = (entry) => childOf(entry, fields),
): Row[] {
  let result = [...children];
  for (const entry of listOf(attributes)) {
    const id = numberOr(entry['id']);
    if (id === null) {
      result.push({ ...shape(entry), id: nextId() });
      continue;
    }
    if (String(entry['_destroy']) === 'true') {
      result = result.filter((child) => child.id !== id);
      continue;
    }
    result = result.map((child) => (child.id === id ? { ...child, ...shape(entry), id } : child));
  }
  return result;
}

/**
 * The manager API of the services set-up: the schedules (service calendars) of every location and the
 * bookable services, products of type "service" kept in the back office's product list.
 */
export function managerV1ServicesRouter({ data, backOffice }: ApiContext): Router {
  const router = Router();
  router.use(managerTokenCheck(data));

  let childIds = 80000;
  const nextId = () => ++childIds;
  const shared = () => data.get<SharedLists>('manager-v1/shared_objects');
  const products = () => backOffice.list('pos_products');

  /** An allowed service as stored: the product's id with its name. */
  const allowedService = (entry: Fields): Fields => {
    const productId = numberOr(entry['pos_product_id']);
    const product = products().find((row) => row.id === productId);
    return { pos_product_id: productId, name: product ? product['name'] : null };
  };

  const calendar = (stored: Row | undefined, body: Fields): Fields => {
    const record: Fields = { ...(stored ?? {}) };
    for (const field of ['name', 'color']) {
      const value = sent(body, field);
      if (value !== undefined) record[field] = value;
    }
    if ('end_date' in body) record['end_date'] = storedDay(sent(body, 'end_date'));
    if ('pos_location_id' in body) record['pos_location_id'] = numberOr(body['pos_location_id']);
    if ('enable_advance_time' in body)
      record['enable_advance_time'] = String(body['enable_advance_time']) === 'true';
    record['has_active_booking'] = stored?.['has_active_booking'] === true;
    record['service_calendar_schedules'] = applyAttributes(
      (stored?.['service_calendar_schedules'] as Row[] | undefined) ?? [],
      body['service_calendar_schedules_attributes'],
      DAY_ROW_FIELDS,
      nextId,
    );
    record['service_calendar_services'] = applyAttributes(
      (stored?.['service_calendar_services'] as Row[] | undefined) ?? [],
      body['service_calendar_services_attributes'],
      [],
      nextId,
      allowedService,
    );
    record['service_calendar_exceptions'] = applyAttributes(
      (stored?.['service_calendar_exceptions'] as Row[] | undefined) ?? [],
      body['service_calendar_exceptions_attributes'],
      EXCEPTION_FIELDS,
      nextId,
    );
    return record;
  };

  const refuseBlankName = (body: Fields, stored: Row | undefined, res: Response): boolean => {
    const name = 'name' in body ? String(body['name'] ?? '') : String(stored?.['name'] ?? '');
    if (name.trim()) return false;
    res.status(422).json({ error: ['Name can’t be blank'] });
    return true;
  };

  router.get('/service_calendars', (_req, res) => {
    res.json({ service_calendars: backOffice.list('service_calendars') });
  });
  router.get('/service_calendars/:id', (req, res) => {
    const row = backOffice.find('service_calendars', req.params.id);
    if (!row) {
      res.status(404).json({ error: { message: 'not found' } });
      return;
    }
    res.json({ service_calendar: row });
  });
  router.post('/service_calendars', (req, res) => {
    const body = (req.body ?? {}) as Fields;
    if (refuseBlankName(body, undefined, res)) return;
    res.json({
      service_calendar: backOffice.create('service_calendars', calendar(undefined, body)),
    });
  });
  router.put('/service_calendars/:id', (req, res) => {
    const body = (req.body ?? {}) as Fields;
    const stored = backOffice.find('service_calendars', req.params.id);
    if (!stored) {
      res.status(404).json({ error: { message: 'not found' } });
      return;
    }
    if (refuseBlankName(body, stored, res)) return;
    res.json({
      service_calendar: backOffice.update('service_calendars', stored.id, calendar(stored, body)),
    });
  });
  router.delete('/service_calendars/:id', (req, res) => {
    const stored = backOffice.find('service_calendars', req.params.id);
    if (!stored) {
      res.json({ success: false });
      return;
    }
    if (stored['has_active_booking'] === true) {
      res.status(422).json({ error: [`${String(stored['name'])} has active appointments booked`] });
      return;
    }
    res.json({ success: backOffice.remove('service_calendars', stored.id) });
  });

  /** A service as stored: its choices as the records the server gives, its one tax as its tax settings. */
  const service = (stored: Row | undefined, body: Fields): Fields => {
    const lists = shared();
    const record: Fields = { ...(stored ?? {}), product_type: 'service' };
    const name = sent(body, 'name');
    if (name !== undefined) record['name'] = name;
    const barcode = sent(body, 'barcode');
    if (barcode !== undefined) record['barcode'] = barcode;
    for (const field of ['service_duration_hours', 'service_duration_minutes']) {
      if (field in body) record[field] = numberOr(body[field]);
    }
    const pick = <T extends { id: number }>(list: T[], field: string) => {
      const id = numberOr(sent(body, field));
      return id === null ? null : (list.find((entry) => entry.id === id) ?? { id });
    };
    if ('category_id' in body) record['category'] = pick(lists.categories, 'category_id');
    if ('gl_account_id' in body) record['gl_account'] = pick(lists.gl_accounts, 'gl_account_id');
    if ('billing_code_id' in body)
      record['billing_code'] = pick(lists.pos_billing_codes, 'billing_code_id');
    if ('tax_id' in body) {
      const tax = numberOr(sent(body, 'tax_id'));
      record['tax_settings'] = tax === null ? [] : [{ id: nextId(), pos_tax_setting_id: tax }];
    }
    return record;
  };
  const isService = (row: Fields | undefined) => row?.['product_type'] === 'service';
  const minutesWrong = (body: Fields) => {
    const minutes = numberOr(body['service_duration_minutes']);
    return 'service_duration_minutes' in body && (minutes === null || minutes < 0 || minutes > 59);
  };

  // Products of other types take the back office's own product paths.
  router.post('/pos_products', (req: Request, res: Response, next: NextFunction) => {
    const body = (req.body ?? {}) as Fields;
    if (body['product_type'] !== 'service') return next();
    if (refuseBlankName(body, undefined, res)) return;
    if (minutesWrong(body)) {
      res.status(422).json({ error: ['Service duration minutes must be from 0 to 59'] });
      return;
    }
    res.json(backOffice.create('pos_products', service(undefined, body)));
  });
  router.put('/pos_products/:id', (req: Request, res: Response, next: NextFunction) => {
    const stored = backOffice.find('pos_products', req.params.id);
    if (!isService(stored)) return next();
    const body = (req.body ?? {}) as Fields;
    if (refuseBlankName(body, stored, res)) return;
    if (minutesWrong(body)) {
      res.status(422).json({ error: ['Service duration minutes must be from 0 to 59'] });
      return;
    }
    res.json(backOffice.update('pos_products', stored!.id, service(stored, body)));
  });
  router.delete('/pos_products/:id', (req: Request, res: Response, next: NextFunction) => {
    const stored = backOffice.find('pos_products', req.params.id);
    if (!isService(stored)) return next();
    const bookedOn = backOffice
      .list('service_calendars')
      .filter(
        (row) =>
          row['has_active_booking'] === true &&
          ((row['service_calendar_services'] as Fields[] | undefined) ?? []).some(
            (entry) => entry['pos_product_id'] === stored!.id,
          ),
      );
    if (bookedOn.length) {
      res.status(422).json({
        error: bookedOn.map(
          (row) => `${String(stored!['name'])} is booked on ${String(row['name'])}`,
        ),
      });
      return;
    }
    res.json({ success: backOffice.remove('pos_products', stored!.id) });
  });

  return router;
}
