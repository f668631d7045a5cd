import { Router } from 'express';
import type { ApiContext } from './context';

type Diner = Record<string, unknown> & { first_name?: string; last_name?: string; type?: string };

/**
 * What the payments page asks beyond the ticket paths: the diner search of room billing. A search finds
 * the diners whose first or last name holds the text, ignoring case; `patients_only` keeps residents.
 */
export function posV3PaymentsPageRouter({ data }: ApiContext): Router {
  const router = Router();

  router.get('/locations/:locationId/diners', (req, res) => {
    const name = String(req.query['name'] ?? '')
      .trim()
      .toLowerCase();
    const residentsOnly = req.query['patients_only'] === 'true';
    const diners = Object.values(data.get<Record<string, Diner>>('pos-v3/diners')).filter(
      (diner) =>
        (!residentsOnly || diner.type === 'resident') &&
        (!name ||
          [diner.first_name, diner.last_name].some((part) =>
            String(part ?? '')
              .toLowerCase()
              .includes(name),
          )),
    );
    res.json({ diners });
  });

  return router;
}
