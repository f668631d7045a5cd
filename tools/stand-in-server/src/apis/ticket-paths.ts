import type { Request, Response } from 'express';
import type { StoredTicket, TicketBook } from '../ticket-book';

type Fields = Record<string, unknown>;

/** One ticket of a location, as every ticket path names it. */
export const TICKET = '/locations/:locationId/tickets/:uuid';

export const body = (req: Request): Fields =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Fields) : {};

export const idOf = (value: unknown): number | null => {
  const number = Number(value);
  return value !== undefined && value !== null && value !== '' && Number.isInteger(number)
    ? number
    : null;
};

/** The ticket named in the path, or a 404 answered here. */
export function heldTicket(
  tickets: TicketBook,
  req: Request,
  res: Response,
): StoredTicket | undefined {
  const ticket = tickets.find(String(req.params['locationId']), String(req.params['uuid']));
  if (!ticket) res.status(404).json({ error: { message: 'Ticket not found' } });
  return ticket;
}
