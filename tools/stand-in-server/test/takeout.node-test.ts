import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import { json, withStandIn } from './helpers';

const TIMINGS = (location: number, date?: string) =>
  `/api/pos/v3/locations/${location}/meal_delivery_area_timings${date === undefined ? '' : `?date=${date}`}`;

interface Timing {
  id: number;
  meal_id: number;
  day: number;
  from_hr: number;
  from_min: number;
  exception: boolean;
  max_served: boolean;
}

const windowsOf = async (standIn: StandIn, date: string): Promise<Timing[]> => {
  const { status, body } = await json(standIn, TIMINGS(302, date));
  assert.equal(status, 200);
  return body.meal_delivery_area_timings;
};
const at = (t: Timing) => `${t.meal_id}@${t.from_hr}:${String(t.from_min).padStart(2, '0')}`;

describe('take-out', () => {
  let standIn: StandIn;
  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());

  it("answers a day's windows of its weekday, with stable ids", async () => {
    // Monday 4 March 2024.
    const monday = await windowsOf(standIn, '2024-03-04');
    assert.ok(monday.every((t) => t.day === 0 && !t.exception && !t.max_served));
    assert.deepEqual(monday.filter((t) => t.meal_id === 3).map(at), [
      '3@11:30',
      '3@12:00',
      '3@12:30',
      '3@13:30',
    ]);
    assert.deepEqual(
      (await windowsOf(standIn, '2024-03-11')).map((t) => t.id).map((id) => id % 1000),
      monday.map((t) => t.id % 1000),
    );
    const sunday = await windowsOf(standIn, '2024-03-10');
    assert.ok(sunday.every((t) => t.day === 6));
    assert.equal(
      new Set([...monday, ...sunday].map((t) => t.id)).size,
      monday.length + sunday.length,
    );
  });

  it('marks the full window of a Wednesday and sends the exception of a Friday', async () => {
    const wednesday = await windowsOf(standIn, '2024-03-06');
    assert.deepEqual(wednesday.filter((t) => t.max_served).map(at), ['3@12:00']);
    const friday = await windowsOf(standIn, '2024-03-08');
    assert.deepEqual(friday.filter((t) => t.exception).map(at), ['3@12:15']);
  });

  it('the quick-service location takes orders 3 days ahead and weighs in two containers, one in grams', async () => {
    const { body } = await json(standIn, '/api/pos/v3/locations/302');
    assert.equal(body.pos_location.max_days_in_advance_ordering, 3);
    assert.deepEqual(
      body.pos_location.tare_weight_containers.map((c: { unit: string }) => c.unit),
      ['g', 'lb'],
    );
  });

  it('refuses a missing or impossible day and an unknown location', async () => {
    for (const date of [undefined, '', '2024-02-30', 'tomorrow']) {
      assert.equal((await json(standIn, TIMINGS(302, date))).status, 422, String(date));
    }
    assert.equal((await json(standIn, TIMINGS(999, '2024-03-04'))).status, 404);
  });
});
