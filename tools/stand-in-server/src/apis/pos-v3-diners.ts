import { Router } from 'express';
import { withImageAddresses } from '../images';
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

/** A search answer lists the diners' names and places only, as the server does; a photo path is the stand-in's. */
function listItem(diner: Fields, origin: string): Fields {
  return withImageAddresses(
    Object.fromEntries(LIST_FIELDS.filter((key) => key in diner).map((key) => [key, diner[key]])),
    origin,
    ['photo'],
  );
}

/** A diner kept for one location (the salon's clients) is found there only. */
const atLocation = (diner: Fields, locationId: string) =>
  diner['location_id'] === undefined || String(diner['location_id']) === locationId;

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
    const origin = `${req.protocol}://${req.get('host')}`;
    const here = String(req.params['locationId']);
    if (query['barcode'] !== undefined) {
      const ids = data.get<Record<string, number[]>>('pos-v3/diner-badges')[query['barcode']] ?? [];
      const byId = data.get<Record<string, Fields>>('pos-v3/diners');
      res.json({
        diners: ids
          .map((id) => byId[String(id)])
          .filter((diner) => diner && atLocation(diner, here))
          .map((diner) => listItem(diner, origin)),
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
        atLocation(diner, here) &&
        (query['patients_only'] !== 'true' || diner['type'] === 'resident') &&
        ((diner['visiting_facility_id'] as number | undefined) ?? null) === facility,
    );
    res.json({ diners: found.map((diner) => listItem(diner, origin)) });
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
