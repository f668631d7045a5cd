import { Router } from 'express';
import type { ApiContext } from './context';

type Fields = Record<string, unknown>;

const LIST_FIELDS = [
  'id',
  'type',
  'first_name',
  'last_name',
  'email',
  'phone',
  'client_id',
  'photo',
  'live_location',
  'diner_category_name',
];

/** A search answer lists the diners' names and places only, as the server does. */
function listItem(diner: Fields): Fields {
  return Object.fromEntries(
    LIST_FIELDS.filter((key) => key in diner).map((key) => [key, diner[key]]),
  );
}

function name(diner: Fields): string {
  return `${diner['first_name'] ?? ''} ${diner['last_name'] ?? ''}`.trim().toLowerCase();
}

/**
 * The diners of a location: a search by name (residents only with `patients_only`, a visiting facility's
 * own diners with `visiting_facility_id`), a look-up by badge code (none, one or two match a sample code),
 * and a resident's personalised menu of a meal. The detail of one diner is answered by the tickets' router.
 */
export function posV3DinersRouter({ data }: ApiContext): Router {
  const router = Router();
  const diners = () => Object.values(data.get<Record<string, Fields>>('pos-v3/diners'));

  router.get('/locations/:locationId/diners', (req, res) => {
    const query = req.query as Record<string, string | undefined>;
    if (query['barcode'] !== undefined) {
      const ids = data.get<Record<string, number[]>>('pos-v3/diner-badges')[query['barcode']] ?? [];
      const byId = data.get<Record<string, Fields>>('pos-v3/diners');
      res.json({
        diners: ids
          .map((id) => byId[String(id)])
          .filter(Boolean)
          .map(listItem),
      });
      return;
    }
    const text = (query['name'] ?? '').trim().toLowerCase();
    if (text.length < 3) {
      res.status(422).json({ error: { message: 'name needs at least 3 characters' } });
      return;
    }
    const facility = query['visiting_facility_id'] ? Number(query['visiting_facility_id']) : null;
    const found = diners().filter(
      (diner) =>
        name(diner).includes(text) &&
        (query['patients_only'] !== 'true' || diner['type'] === 'resident') &&
        ((diner['visiting_facility_id'] as number | undefined) ?? null) === facility,
    );
    res.json({ diners: found.map(listItem) });
  });

  router.get('/locations/:locationId/diners/:dinerId/select_menu_tally', (req, res) => {
    const diner = data.get<Record<string, Fields>>('pos-v3/diners')[String(req.params['dinerId'])];
    if (!diner || diner['type'] !== 'resident') {
      res.json({ success: false, result: [] });
      return;
    }
    const mealId = Number(req.query['meal_id'] ?? 0) || null;
    res.json({ success: true, result: [{ meal_id: mealId, food_details: [] }] });
  });

  return router;
}
