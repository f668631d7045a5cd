import type { StoredTicket } from './ticket-book';

const HOUR_MS = 60 * 60 * 1000;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local date, "yyyy-MM-dd", `offset` days from the day of `at`. */
export function localDay(at: Date, offset = 0): string {
  const day = new Date(at.getFullYear(), at.getMonth(), at.getDate() + offset);
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/** A past day's ticket, made at its `made_at` time on its day as it stands at the reset. */
export function onPastDay(ticket: StoredTicket, start: Date): StoredTicket {
  const offset = Number(ticket['business_day_offset']);
  const [hours, minutes] = String(ticket['made_at'] ?? '12:00')
    .split(':')
    .map(Number);
  const made = new Date(
    start.getFullYear(),
    start.getMonth(),
    start.getDate() + offset,
    hours || 0,
    minutes || 0,
  ).toISOString();
  return {
    ...ticket,
    created_at: made,
    transactions: ticket.transactions.map((transaction) => ({ created_at: made, ...transaction })),
  };
}

/** A ticket of a past business day: the point-of-sale list of open tickets leaves it out. */
export const isPastDay = (ticket: StoredTicket) =>
  typeof ticket['business_day_offset'] === 'number' && ticket['business_day_offset'] !== 0;

/**
 * A sample's `scheduled_day_offset` (days from `start`) becomes its `scheduled_ticket_date`. It was made an
 * hour before the reset, or on its own day when that day has passed, and its payments with it.
 */
export function onDay(ticket: StoredTicket, start: Date): StoredTicket {
  const { scheduled_day_offset: offset, ...fields } = ticket;
  const made = new Date(
    start.getTime() - HOUR_MS + Math.min(typeof offset === 'number' ? offset : 0, 0) * 24 * HOUR_MS,
  ).toISOString();
  const dated = {
    ...fields,
    created_at: made,
    transactions: ticket.transactions.map((transaction) => ({ created_at: made, ...transaction })),
  } as StoredTicket;
  if (typeof offset !== 'number') return dated;
  const date = localDay(start, offset);
  return { ...dated, scheduled_ticket_date: date, ticket_date: date };
}
