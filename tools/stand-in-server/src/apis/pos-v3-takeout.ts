import { Router } from 'express';
import type { ApiContext } from './context';

interface WindowSample {
  day?: number;
  meal_id: number;
  from: string;
  to: string;
}

interface LocationWindows {
  /** Offered every day of the week. */
  regular: WindowSample[];
  /** Regular windows that are full on their weekday. */
  full: WindowSample[];
  /** Windows closed on their weekday: each hides the earliest regular window it overlaps. */
  exceptions: WindowSample[];
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The weekday of a "yyyy-MM-dd" day, 0 Monday to 6 Sunday; null when it is no real day. */
function weekday(text: string): number | null {
  const match = DAY.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return (date.getUTCDay() + 6) % 7;
}

const hourMinute = (text: string) => text.split(':').map(Number);

/** One window as the server sends it; ids stay the same from one request to the next. */
function timing(sample: WindowSample, id: number, day: number, extra: Record<string, unknown>) {
  const [from_hr, from_min] = hourMinute(sample.from);
  const [to_hr, to_min] = hourMinute(sample.to);
  return {
    id,
    meal_id: sample.meal_id,
    day,
    from_hr,
    from_min,
    to_hr,
    to_min,
    from_am: from_hr < 12,
    to_am: to_hr < 12,
    exception: false,
    max_served: false,
    ...extra,
  };
}

/** The take-out paths of the point-of-sale API: the pickup and delivery windows of a day. */
export function posV3TakeoutRouter({ data }: ApiContext): Router {
  const router = Router();

  router.get('/locations/:locationId/meal_delivery_area_timings', (req, res) => {
    const windows = data.get<Record<string, LocationWindows>>('pos-v3/meal_delivery_area_timings')[
      String(req.params['locationId'])
    ];
    if (!windows) {
      res.status(404).json({ error: 'location not found' });
      return;
    }
    const date = typeof req.query['date'] === 'string' ? req.query['date'] : '';
    const day = weekday(date);
    if (day === null) {
      res.status(422).json({ error: 'date must be a day as yyyy-MM-dd' });
      return;
    }
    const same = (a: WindowSample, b: WindowSample) =>
      a.meal_id === b.meal_id && a.from === b.from && a.to === b.to;
    const full = windows.full.filter((w) => w.day === day);
    const regular = windows.regular.map((w, index) =>
      timing(w, 1000 * (day + 1) + index + 1, day, {
        max_served: full.some((f) => same(f, w)),
      }),
    );
    const exceptions = windows.exceptions
      .filter((w) => w.day === day)
      .map((w, index) => timing(w, 1000 * (day + 1) + 900 + index + 1, day, { exception: true }));
    res.json({ meal_delivery_area_timings: [...regular, ...exceptions] });
  });

  return router;
}
