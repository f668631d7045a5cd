import { Router, type Request } from 'express';
import type { ApiContext } from './context';

type Fields = Record<string, unknown>;

/** The realtime answers of one meal at the locations that have sales. */
interface RealtimeSamples {
  locations: string[];
  meals: Record<string, Record<string, unknown>>;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MEALS = new Set(['1', '3', '5']);
export const REALTIME_REPORTS = [
  'totals',
  'sales_by_payment_type',
  'sales_by_diner_type',
  'most_popular_items',
  'sales_by_menu_category',
  'sales_by_pos_operators',
] as const;

/** What a location or day without sales answers. */
const NOTHING_SOLD: Record<(typeof REALTIME_REPORTS)[number], unknown> = {
  totals: { total_orders: 0, total_sales: '0.00' },
  sales_by_payment_type: {},
  sales_by_diner_type: {},
  most_popular_items: { most_popular_items: [] },
  sales_by_menu_category: {},
  sales_by_pos_operators: {},
};

const text = (req: Request, name: string) => {
  const value = req.query[name];
  return typeof value === 'string' ? value : '';
};

/**
 * The point-of-sale realtime reports: a day (yyyy-MM-dd), a location and a meal (1, 3 or 5) give that
 * meal's sample figures at 301 and 302, and nothing sold elsewhere.
 */
export function posV3RealtimeRouter({ data }: ApiContext): Router {
  const router = Router();
  for (const report of REALTIME_REPORTS) {
    router.get(`/reports/realtime_info/${report}`, (req, res) => {
      const date = text(req, 'date');
      const location = text(req, 'pos_location');
      const meal = text(req, 'meal_id');
      if (!DAY.test(date) || !location || !MEALS.has(meal)) {
        res
          .status(422)
          .json({
            message: 'date (yyyy-MM-dd), pos_location and meal_id (1, 3 or 5) are required',
          });
        return;
      }
      const samples = data.get<RealtimeSamples>('pos-v3/realtime_info');
      if (!samples.locations.includes(location)) {
        res.json(NOTHING_SOLD[report]);
        return;
      }
      const answer = samples.meals[meal]?.[report];
      res.json(
        report === 'most_popular_items'
          ? { most_popular_items: answer ?? [] }
          : (answer as Fields | null),
      );
    });
  }
  return router;
}
