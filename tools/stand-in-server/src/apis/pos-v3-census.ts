import { Router, type Request } from 'express';
import type { ApiContext } from './context';
import { withImageAddresses } from '../images';

interface ResidentSample {
  wing_id: number;
  first_name: string;
  last_name: string;
  photo_url: string;
  building: string;
  wing: string;
  room: string;
  set_to_no_meal: boolean;
  /** Days from the report's day to the last meal ordered; null for a meal without a day. */
  last_meal?: { day: number | null; name: string };
  /** Days from the report's day to the return; null for a return not known. */
  return_day?: number | null;
  meal?: string;
}

interface Residents {
  missing_meals: ResidentSample[];
  off_premise: ResidentSample[];
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MEALS = new Set(['1', '3', '5']);
const PRINT_OPTIONS = new Set(['one_meal', 'off_premise']);
/** The benchmarks' wings, each with this many generated residents who missed the meal. */
export const BENCH_WINGS: Readonly<Record<number, number>> = { 9000: 5000, 9001: 50 };

const pad = (n: number) => String(n).padStart(2, '0');
/** The day `offset` days from a yyyy-MM-dd day, as yyyy-MM-dd. */
function dayFrom(day: string, offset: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + offset));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

const text = (req: Request, name: string): string | undefined => {
  const value = req.query[name];
  return typeof value === 'string' ? value : undefined;
};

function asEntry(sample: ResidentSample, day: string, origin: string): Record<string, unknown> {
  const { wing_id: _wing, last_meal, return_day, ...entry } = sample;
  const answered: Record<string, unknown> = withImageAddresses(entry, origin, ['photo_url']);
  if (last_meal) {
    answered['last_meal'] = {
      date: last_meal.day === null ? null : dayFrom(day, last_meal.day),
      name: last_meal.name,
    };
  }
  if (return_day !== undefined) {
    answered['return_date'] = return_day === null ? null : dayFrom(day, return_day);
  }
  return answered;
}

/** Residents of the bench wing, spread over buildings, wings and rooms, some set to no meal. */
function benchResidents(day: string, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    first_name: `Resident${i % 97}`,
    last_name: `Family${i}`,
    photo_url: '',
    building: `Tower ${String.fromCharCode(65 + (i % 5))}`,
    wing: `Wing ${i % 12}`,
    room: String(100 + (i % 400)),
    set_to_no_meal: i % 50 === 0,
    last_meal: { date: i % 33 === 0 ? null : dayFrom(day, -(i % 7)), name: 'Lunch' },
  }));
}

/** The census report paths: a location's buildings and wings, the report by day, meal and wings, its printing. */
export function posV3CensusRouter({ data }: ApiContext): Router {
  const router = Router();

  router.get('/locations/:locationId/live_locations', (req, res) => {
    const byLocation = data.get<Record<string, unknown[]>>('pos-v3/live_locations');
    res.json({ buildings: byLocation[req.params['locationId']] ?? [] });
  });

  router.get('/reports/census_report', (req, res) => {
    const date = text(req, 'date');
    const meal = text(req, 'end_meal_id');
    const ids = text(req, 'live_location_ids');
    if (!date || !DAY.test(date)) {
      res.status(422).json({ message: 'date must be a day as yyyy-MM-dd' });
      return;
    }
    if (!meal || !MEALS.has(meal)) {
      res.status(422).json({ message: 'end_meal_id must be 1, 3 or 5' });
      return;
    }
    if (!ids || !/^\d+(,\d+)*$/.test(ids)) {
      res.status(422).json({ message: 'live_location_ids must be wing ids joined by commas' });
      return;
    }
    const printOptions = text(req, 'print_options');
    if (printOptions !== undefined) {
      if (!PRINT_OPTIONS.has(printOptions)) {
        res.status(422).json({ message: 'print_options must be one_meal or off_premise' });
        return;
      }
      const printerId = text(req, 'printer_id');
      const printer = data
        .get<{ printers: { id: number; name?: string }[] }>('pos-v3/printers')
        .printers.find((one) => String(one.id) === printerId);
      if (!printer) {
        res.status(422).json({ message: 'No printer was chosen for the report' });
        return;
      }
      res.json({ message: `Meal Participation Report sent to ${printer.name ?? 'the printer'}` });
      return;
    }
    const wings = new Set(ids.split(',').map(Number));
    const exclude = text(req, 'exclude_diners_set_to_no_meal') === 'true';
    const origin = `${req.protocol}://${req.get('host')}`;
    const residents = data.get<Residents>('pos-v3/census_residents');
    // Off premise is shown whatever the profile says.
    const pick = (list: ResidentSample[], excluding: boolean) =>
      list
        .filter((one) => wings.has(one.wing_id))
        .filter((one) => !excluding || !one.set_to_no_meal)
        .map((one) => asEntry(one, date, origin));
    const missing = pick(residents.missing_meals, exclude);
    for (const [wing, count] of Object.entries(BENCH_WINGS)) {
      if (wings.has(Number(wing))) missing.push(...benchResidents(date, count));
    }
    res.json({ missing_meals: missing, off_premise: pick(residents.off_premise, false) });
  });

  return router;
}
