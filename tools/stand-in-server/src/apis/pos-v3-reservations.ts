import { Router, type Request, type Response } from 'express';
import type { ApiContext } from './context';
import { posChannel } from './pos-channel';

type Fields = Record<string, unknown>;

const INTEGER = /^(0|[1-9][0-9]{0,14})$/;
const body = (req: Request): Fields =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Fields) : {};

/**
 * Table reservations made, changed and deleted on a tablet. The records last until the stand-in is
 * reset; each change is told to the location's tablets with the caller as `triggered_by_device_id`.
 */
export function posV3ReservationsRouter(context: ApiContext): Router {
  const { dining } = context;
  const { broadcast } = posChannel(context);
  const router = Router();
  const LIST = '/locations/:locationId/reservations';
  const location = (req: Request) => String(req.params['locationId']);
  const idOf = (req: Request, res: Response): number | undefined => {
    const raw = String(req.params['reservationId']);
    if (INTEGER.test(raw)) return Number(raw);
    res.status(404).json({ error: { message: 'Reservation not found' } });
    return undefined;
  };
  const refused = (res: Response, fields: Fields): boolean => {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(String(fields['date'] ?? ''))) {
      res.status(422).json({ error: { message: 'date must be yyyy-MM-dd' } });
      return true;
    }
    return false;
  };

  router.post(LIST, (req, res) => {
    const fields = body(req);
    if (refused(res, fields)) return;
    const reservation = dining.saveReservation(location(req), fields);
    if (!reservation) {
      res.status(404).json({ error: { message: 'This location has no floor plan' } });
      return;
    }
    broadcast(req, 'reservation_created', reservation);
    res.json({ reservation });
  });

  router.put(`${LIST}/:reservationId`, (req, res) => {
    const id = idOf(req, res);
    if (id === undefined) return;
    const fields = body(req);
    if (refused(res, fields)) return;
    const reservation = dining.saveReservation(location(req), fields, id);
    if (!reservation) {
      res.status(404).json({ error: { message: 'Reservation not found' } });
      return;
    }
    broadcast(req, 'reservation_updated', reservation);
    res.json({ reservation });
  });

  router.delete(`${LIST}/:reservationId`, (req, res) => {
    const id = idOf(req, res);
    if (id === undefined) return;
    const removed = dining.removeReservation(location(req), id);
    if (!removed) {
      res.status(404).json({ error: { message: 'Reservation not found' } });
      return;
    }
    broadcast(req, 'reservation_deleted', { id: removed.id });
    res.json({ success: true });
  });

  return router;
}
