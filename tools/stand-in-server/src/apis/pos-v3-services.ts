import { Router, type Request, type Response } from 'express';
import { localDay } from '../ticket-sample-days';
import type { ApiContext } from './context';

type Fields = Record<string, unknown>;

interface Occurrence {
  service_date: string;
  /** In place of `service_date`: days from the stand-in's start day. */
  day_offset?: number;
  status?: string;
  custom_occurrence_id?: number;
  start_time?: string;
  end_time?: string;
  notes?: string;
}
interface Booking extends Fields {
  id: number;
  service_calendar_id: number;
  pos_product_id: number;
  diner_id: number | null;
  diner_name: string;
  start_time: string;
  end_time: string;
  status: string;
  payment_status: string;
  recurrence_rule: { id: number; recurrence_type: string; repeats_every?: number };
  occurrences: Occurrence[];
}
interface Calendar extends Fields {
  id: number;
}
interface LocationBook {
  service_calendars: Calendar[];
  bookings: Booking[];
}

const SAMPLE = 'pos-v3/service-bookings';
// The detail panel's bookings (moves, conflicts, cancel, checkout) on days of their own.
const DETAIL_SAMPLE = 'pos-v3/appointment-detail-bookings';
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const INTEGER = /^[1-9][0-9]{0,14}$/;
const LIST_FIELDS = ['id', 'name', 'color', 'service_calendar_services'];
const MAX_OCCURRENCES = 52;

const body = (req: Request): Fields =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Fields) : {};
const text = (value: unknown) =>
  typeof value === 'string' ? value : value == null ? '' : String(value);
const ids = (value: unknown) =>
  text(value)
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
const overlaps = (
  a: { start_time: string; end_time: string },
  b: { start_time: string; end_time: string },
) => minutes(a.start_time) < minutes(b.end_time) && minutes(b.start_time) < minutes(a.end_time);

/** Calendar days as UTC dates, so that the stand-in's own zone never shifts them. */
const dayOf = (text: string) => new Date(`${text}T00:00:00Z`);
const textOf = (date: Date) => date.toISOString().slice(0, 10);
function addDays(day: string, count: number): string {
  const date = dayOf(day);
  date.setUTCDate(date.getUTCDate() + count);
  return textOf(date);
}
function addMonths(day: string, count: number): string {
  const date = dayOf(day);
  date.setUTCMonth(date.getUTCMonth() + count);
  return textOf(date);
}

/** The dates a new booking's rule gives: one for no repeat, else every N days, weeks or months. */
function datesOf(first: string, rule: Fields): string[] {
  const type = text(rule['recurrence_type']) || 'no_repeat';
  if (type === 'no_repeat') return [first];
  const every = Math.max(Number(rule['repeats_every']) || 1, 1);
  const after = Number(rule['ends_after']);
  const endsOn = text(rule['ends_on']).slice(0, 10);
  const limit =
    Number.isInteger(after) && after > 0 ? Math.min(after, MAX_OCCURRENCES) : MAX_OCCURRENCES;
  const dates: string[] = [];
  for (let n = 0; dates.length < limit; n++) {
    const date =
      type === 'daily'
        ? addDays(first, n * every)
        : type === 'weekly'
          ? addDays(first, n * every * 7)
          : type === 'monthly'
            ? addMonths(first, n * every)
            : addMonths(first, n * every * 12);
    if (DAY.test(endsOn) && date > endsOn) break;
    dates.push(date);
  }
  return dates;
}

/**
 * Services booking at a services location: schedules, bookings with their recurrence rule, occurrences
 * and the custom occurrences of single dates. Sample data in data/pos-v3/service-bookings.json, keyed by
 * location; changes hold until the stand-in is reset.
 */
export function posV3ServicesRouter({ data }: ApiContext): Router {
  const router = Router();
  const BASE = '/locations/:locationId';
  // Samples dated by `day_offset` fall on the days around the start, so `npm start` shows a filled day;
  // the pinned samples keep their dates.
  const start = new Date();
  const all = () => {
    const books = data.get<Record<string, LocationBook | undefined>>(SAMPLE);
    for (const book of Object.values(books)) {
      for (const occurrence of (book?.bookings ?? []).flatMap((b) => b.occurrences)) {
        if (typeof occurrence.day_offset !== 'number') continue;
        occurrence.service_date = localDay(start, occurrence.day_offset);
        delete occurrence.day_offset;
      }
    }
    return books;
  };
  // The server names the booking after its diner, as its lists do.
  const dinerName = (id: number | null) => {
    const diner =
      id === null ? undefined : data.get<Record<string, Fields>>('pos-v3/diners')[String(id)];
    return diner ? `${diner['first_name'] ?? ''} ${diner['last_name'] ?? ''}`.trim() : null;
  };
  const bookOf = (req: Request): LocationBook =>
    locationBook(data, all(), String(req.params['locationId']));
  const save = (req: Request, book: LocationBook) =>
    data.override(SAMPLE, { ...all(), [String(req.params['locationId'])]: book });
  const nextId = (book: LocationBook) => Math.max(600, ...book.bookings.map((b) => b.id)) + 1;
  const nextCustomId = (book: LocationBook) =>
    Math.max(
      7000,
      ...book.bookings.flatMap((b) => b.occurrences.map((o) => o.custom_occurrence_id ?? 0)),
    ) + 1;
  const bookingOf = (req: Request, res: Response, book: LocationBook): Booking | undefined => {
    const raw = String(req.params['bookingId']);
    const found = INTEGER.test(raw) ? book.bookings.find((b) => b.id === Number(raw)) : undefined;
    if (!found) res.status(404).json({ error: { message: 'Service booking not found' } });
    return found;
  };
  const occurrencesOf = (booking: Booking) =>
    booking.occurrences.map((o) => {
      const { occurrences: _o, recurrence_rule: rule, ...fields } = booking;
      return {
        ...fields,
        ...o,
        id: booking.id,
        custom_occurrence_id: o.custom_occurrence_id ?? null,
        status: o.status ?? booking.status,
        start_time: o.start_time ?? booking.start_time,
        end_time: o.end_time ?? booking.end_time,
        notes: o.notes ?? booking['notes'] ?? '',
        recurrence_rule_id: rule.id,
        recurrence_type: rule.recurrence_type,
      };
    });
  const answerOf = (booking: Booking) => {
    const { occurrences: _o, ...fields } = booking;
    return fields;
  };
  const refused = (res: Response, fields: Fields, needsSchedule: boolean): boolean => {
    const problem = !DAY.test(text(fields['service_date']))
      ? 'service_date must be yyyy-MM-dd'
      : !TIME.test(text(fields['start_time'])) || !TIME.test(text(fields['end_time']))
        ? 'start_time and end_time must be HH:mm'
        : minutes(text(fields['start_time'])) >= minutes(text(fields['end_time']))
          ? 'start_time must be before end_time'
          : needsSchedule && !INTEGER.test(text(fields['service_calendar_id']))
            ? 'service_calendar_id is required'
            : null;
    if (problem) res.status(422).json({ error: { message: problem } });
    return problem !== null;
  };

  router.get(`${BASE}/service_calendars`, (req, res) => {
    res.json({
      service_calendars: bookOf(req).service_calendars.map((calendar) =>
        Object.fromEntries(LIST_FIELDS.map((key) => [key, calendar[key]])),
      ),
    });
  });

  router.get(`${BASE}/service_calendars/:calendarId`, (req, res) => {
    const calendar = bookOf(req).service_calendars.find(
      (c) => String(c.id) === String(req.params['calendarId']),
    );
    if (!calendar) {
      res.status(404).json({ error: { message: 'Service calendar not found' } });
      return;
    }
    res.json({ service_calendar: calendar });
  });

  router.get(`${BASE}/service_appointments`, (req, res) => {
    const q = req.query as Record<string, unknown>;
    const calendars = ids(q['service_calendar_ids']);
    const products = ids(q['pos_product_ids']);
    const statuses = ids(q['payment_statuses']);
    const [from, to] = [text(q['date_from']), text(q['date_to'])];
    const name = text(q['diner_name']).toLowerCase();
    const diner = text(q['diner_id']);
    const bookings = bookOf(req)
      .bookings.filter(
        (b) =>
          (!calendars.length || calendars.includes(String(b.service_calendar_id))) &&
          (!products.length || products.includes(String(b.pos_product_id))) &&
          (!statuses.length || statuses.includes(b.payment_status)) &&
          (!name || b.diner_name.toLowerCase().includes(name)) &&
          (!diner || String(b.diner_id) === diner),
      )
      .map((b) => ({
        id: b.id,
        occurrences: occurrencesOf(b).filter(
          (o) => (!from || o.service_date >= from) && (!to || o.service_date <= to),
        ),
      }));
    res.json({ bookings });
  });

  router.post(`${BASE}/service_bookings/check_conflicts`, (req, res) => {
    const fields = body(req);
    const book = bookOf(req);
    const rule = (fields['recurrence_rule_attributes'] ?? {}) as Fields;
    const own = text(fields['id']);
    const changed = INTEGER.test(own) ? book.bookings.find((b) => String(b.id) === own) : undefined;
    const first = text(fields['service_date']);
    // A change of a whole series is checked on the series' own dates from the changed one on.
    const planned = !DAY.test(first)
      ? []
      : changed && !fields['recurrence_rule_attributes']
        ? changed.occurrences
            .filter((o) => o.status !== 'cancelled' && o.service_date >= first)
            .map((o) => o.service_date)
        : datesOf(first, rule);
    const times = { start_time: text(fields['start_time']), end_time: text(fields['end_time']) };
    if (!TIME.test(times.start_time) || !TIME.test(times.end_time)) {
      res.status(422).json({ error: { message: 'start_time and end_time must be HH:mm' } });
      return;
    }
    const calendar = text(fields['service_calendar_id']) || text(changed?.service_calendar_id);
    const taken = book.bookings
      .filter((b) => String(b.service_calendar_id) === calendar)
      .filter((b) => String(b.id) !== own)
      .flatMap(occurrencesOf)
      .filter((o) => o.status !== 'cancelled');
    const conflicting_times = planned
      .filter((date) => taken.some((o) => o.service_date === date && overlaps(o, times)))
      .map((date) => ({ date, time: times.start_time }));
    res.json({ conflicting_times });
  });

  router.post(`${BASE}/service_bookings`, (req, res) => {
    const fields = body(req);
    if (refused(res, fields, true)) return;
    const book = bookOf(req);
    const calendar = book.service_calendars.find(
      (c) => String(c.id) === text(fields['service_calendar_id']),
    );
    const services = (calendar?.['service_calendar_services'] ?? []) as {
      pos_product_id: number;
      name: string;
    }[];
    const service = services.find(
      (s) => String(s.pos_product_id) === text(fields['pos_product_id']),
    );
    if (!calendar || !service) {
      res.status(422).json({ error: { message: 'The schedule does not offer this service' } });
      return;
    }
    const rule = (fields['recurrence_rule_attributes'] ?? {}) as Fields;
    const id = nextId(book);
    const dinerId = INTEGER.test(text(fields['diner_id'])) ? Number(fields['diner_id']) : null;
    const booking: Booking = {
      id,
      diner_id: dinerId,
      diner_name: dinerName(dinerId) ?? text(fields['diner_name']),
      pos_product_id: service.pos_product_id,
      pos_product_name: service.name,
      service_calendar_id: calendar.id,
      product_calendar_color: calendar['color'] ?? null,
      start_time: text(fields['start_time']),
      end_time: text(fields['end_time']),
      notes: text(fields['notes']),
      price: '35.00',
      outstanding_balance: '35.00',
      payment_status: 'unpaid',
      payment_date: null,
      status: text(fields['status']) || 'scheduled',
      pos_ticket_id: null,
      device_ticket_uuid: null,
      recurrence_rule: {
        id: id * 10,
        recurrence_type: text(rule['recurrence_type']) || 'no_repeat',
        repeats_every: Number(rule['repeats_every']) || 1,
      },
      occurrences: datesOf(text(fields['service_date']), rule).map((service_date) => ({
        service_date,
      })),
    };
    save(req, { ...book, bookings: [...book.bookings, booking] });
    res.json(answerOf(booking));
  });

  // The whole booking: its fields come in the form body, never in the address.
  router.put(`${BASE}/service_bookings/:bookingId`, (req, res) => {
    const book = bookOf(req);
    const booking = bookingOf(req, res, book);
    if (!booking) return;
    const fields = body(req);
    if (refused(res, fields, false)) return;
    const changed: Booking = {
      ...booking,
      start_time: text(fields['start_time']),
      end_time: text(fields['end_time']),
      notes: 'notes' in fields ? text(fields['notes']) : booking['notes'],
    };
    save(req, { ...book, bookings: book.bookings.map((b) => (b.id === booking.id ? changed : b)) });
    res.json(answerOf(changed));
  });

  router.delete(`${BASE}/service_bookings/:bookingId`, (req, res) => {
    const book = bookOf(req);
    const booking = bookingOf(req, res, book);
    if (!booking) return;
    save(req, { ...book, bookings: book.bookings.filter((b) => b.id !== booking.id) });
    res.json({ success: true });
  });

  const customOccurrence = (req: Request, res: Response, customId?: number) => {
    const book = bookOf(req);
    const booking = bookingOf(req, res, book);
    if (!booking) return;
    const fields = body(req);
    const [original, date] = [text(fields['original_date']), text(fields['booking_date'])];
    const kind = text(fields['change_type']);
    if (!DAY.test(original) || !DAY.test(date) || !['rescheduled', 'cancelled'].includes(kind)) {
      res
        .status(422)
        .json({ error: { message: 'original_date, booking_date and change_type are required' } });
      return;
    }
    const index = booking.occurrences.findIndex((o) =>
      customId === undefined ? o.service_date === original : o.custom_occurrence_id === customId,
    );
    if (index < 0) {
      res.status(404).json({ error: { message: 'Occurrence not found' } });
      return;
    }
    const id = customId ?? nextCustomId(book);
    const times = { start_time: text(fields['start_time']), end_time: text(fields['end_time']) };
    const occurrence: Occurrence = {
      ...booking.occurrences[index],
      custom_occurrence_id: id,
      service_date: date,
      ...(TIME.test(times.start_time) && TIME.test(times.end_time) ? times : {}),
      ...(kind === 'cancelled' ? { status: 'cancelled' } : {}),
      ...('notes' in fields ? { notes: text(fields['notes']) } : {}),
    };
    const changed = {
      ...booking,
      occurrences: booking.occurrences.map((o, i) => (i === index ? occurrence : o)),
    };
    save(req, { ...book, bookings: book.bookings.map((b) => (b.id === booking.id ? changed : b)) });
    res.json({
      custom_occurrence: {
        id,
        service_booking_id: booking.id,
        original_date: original,
        booking_date: date,
        change_type: kind,
        ...times,
      },
    });
  };

  router.post(`${BASE}/service_bookings/:bookingId/custom_occurrences`, (req, res) =>
    customOccurrence(req, res),
  );
  router.put(`${BASE}/service_bookings/:bookingId/custom_occurrences/:customId`, (req, res) => {
    const raw = String(req.params['customId']);
    if (!INTEGER.test(raw)) {
      res.status(404).json({ error: { message: 'Custom occurrence not found' } });
      return;
    }
    customOccurrence(req, res, Number(raw));
  });

  return router;
}

/** The location's schedules and bookings: the sample's, then the detail panel's not yet stored there. */
function locationBook(
  data: ApiContext['data'],
  books: Record<string, LocationBook | undefined>,
  location: string,
): LocationBook {
  const book = books[location] ?? {
    service_calendars: [],
    bookings: [],
  };
  const extra =
    data.get<Record<string, { bookings?: Booking[] } | undefined>>(DETAIL_SAMPLE)[location]
      ?.bookings ?? [];
  const known = new Set(book.bookings.map((b) => b.id));
  return { ...book, bookings: [...book.bookings, ...extra.filter((b) => !known.has(b.id))] };
}

/**
 * A ticket closed paid pays the bookings its items were checked out from, as the server does: they become
 * "paid" with the time and the ticket.
 */
export function markServiceBookingsPaid(
  data: ApiContext['data'],
  location: string,
  ticket: { device_ticket_uuid: string; ticket_items: Fields[] },
  paidAt: Date = new Date(),
): void {
  const ids = new Set(
    ticket.ticket_items
      .map((item) => text(item['service_booking_id']))
      .filter((id) => INTEGER.test(id)),
  );
  if (!ids.size) return;
  const samples = data.get<Record<string, LocationBook | undefined>>(SAMPLE);
  const book = locationBook(data, samples, location);
  const bookings = book.bookings.map((b) =>
    ids.has(String(b.id))
      ? {
          ...b,
          payment_status: 'paid',
          payment_date: paidAt.toISOString(),
          outstanding_balance: '0.00',
          device_ticket_uuid: ticket.device_ticket_uuid,
        }
      : b,
  );
  // Samples dated from the start day keep their offsets here; the router dates them as it reads them.
  data.override(SAMPLE, { ...samples, [location]: { ...book, bookings } });
}
