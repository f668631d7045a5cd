import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { BENCH_WINGS } from '../src/apis/pos-v3-census';
import type { StandIn } from '../src/server';
import { json, withStandIn } from './helpers';

const REPORT = '/api/pos/v3/reports/census_report';
const report = (standIn: StandIn, fields: Record<string, string>) =>
  json(
    standIn,
    `${REPORT}?${new URLSearchParams({
      end_meal_id: '3',
      exclude_diners_set_to_no_meal: 'true',
      date: '2024-01-05',
      v2: 'true',
      ...fields,
    })}`,
  );

describe('census report', () => {
  let standIn: StandIn;
  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => json(standIn, '/__control/reset', { method: 'POST' }));

  it("gives a location's buildings as the server orders them: equal sorts, one without, one without wings", async () => {
    const { body } = await json(standIn, '/api/pos/v3/locations/301/live_locations');
    assert.deepEqual(
      body.buildings.map((b: { id: number; sort?: number; wings?: { id: number }[] }) => [
        b.id,
        b.sort ?? null,
        b.wings?.map((w) => w.id) ?? null,
      ]),
      [
        [10, 2, [102, 101]],
        [20, 1, [201, 202]],
        [30, 2, [301]],
        [40, null, null],
      ],
    );
    assert.deepEqual((await json(standIn, '/api/pos/v3/locations/999/live_locations')).body, {
      buildings: [],
    });
  });

  it('reports the chosen wings, dated from the day asked, leaving out those set to no meal when asked', async () => {
    const { status, body } = await report(standIn, { live_location_ids: '101,102' });
    assert.equal(status, 200);
    assert.deepEqual(
      body.missing_meals.map((r: { first_name: string; last_meal: unknown }) => [
        r.first_name,
        r.last_meal,
      ]),
      [
        ['Agnes', { date: '2024-01-04', name: 'Dinner' }],
        ['Bernard', { date: '2024-01-02', name: 'Lunch' }],
        ['Clara', { date: null, name: 'Breakfast' }],
        ['Dmitri', { date: '2024-01-03', name: '' }],
      ],
    );
    // A photo address the app cannot load, answered whole as a server would.
    assert.match(
      body.missing_meals[0].photo_url,
      /^http:\/\/127\.0\.0\.1:\d+\/images\/residents\/agnes\.png$/,
    );
    assert.equal((await fetch(body.missing_meals[0].photo_url)).status, 404);
    assert.deepEqual(
      body.off_premise.map((r: Record<string, unknown>) => [
        r['first_name'],
        r['return_date'],
        r['set_to_no_meal'],
      ]),
      [
        ['Irene', '2024-01-07', false],
        ['Jonas', null, true],
      ],
    );
    assert.ok(body.missing_meals.every((r: object) => !('wing_id' in r)));

    const all = await report(standIn, {
      live_location_ids: '201',
      exclude_diners_set_to_no_meal: 'false',
    });
    assert.deepEqual(
      all.body.missing_meals.map((r: { first_name: string; set_to_no_meal: boolean }) => [
        r.first_name,
        r.set_to_no_meal,
      ]),
      [
        ['Edith', true],
        ['Felix', false],
      ],
    );
    assert.equal(all.body.missing_meals[0].last_meal, undefined);
  });

  it("answers the bench wings' generated residents, 5,000 and 50, at the Bistro", async () => {
    const { body } = await json(standIn, '/api/pos/v3/locations/302/live_locations');
    assert.deepEqual(
      body.buildings[0].wings.map((w: { id: number }) => w.id),
      [9000, 9001],
    );
    assert.deepEqual(BENCH_WINGS, { 9000: 5000, 9001: 50 });
    for (const [wing, count] of Object.entries(BENCH_WINGS)) {
      const answer = await report(standIn, { live_location_ids: wing });
      assert.equal(answer.body.missing_meals.length, count);
    }
  });

  it('prints on a known printer with {message}, and refuses a print without one or a bad query', async () => {
    const printed = await report(standIn, {
      live_location_ids: '101',
      printer_id: '42',
      print_options: 'off_premise',
    });
    assert.deepEqual(printed, {
      status: 200,
      body: { message: 'Meal Participation Report sent to Front Counter' },
    });
    const cases: [Record<string, string>, string][] = [
      [
        { live_location_ids: '101', print_options: 'one_meal' },
        'No printer was chosen for the report',
      ],
      [
        { live_location_ids: '101', printer_id: '41', print_options: 'all' },
        'print_options must be one_meal or off_premise',
      ],
      [{ live_location_ids: '' }, 'live_location_ids must be wing ids joined by commas'],
      [{ live_location_ids: '101', date: '05/01/2024' }, 'date must be a day as yyyy-MM-dd'],
      [{ live_location_ids: '101', end_meal_id: '2' }, 'end_meal_id must be 1, 3 or 5'],
    ];
    for (const [fields, message] of cases) {
      assert.deepEqual(
        await report(standIn, fields),
        { status: 422, body: { message } },
        JSON.stringify(fields),
      );
    }
  });

  it('fails by fault with a status and a message, or with no answer at all', async () => {
    await json(standIn, '/__control/faults', {
      method: 'POST',
      body: JSON.stringify([
        { path: REPORT, status: 503, body: { message: 'Printer is offline' } },
        { path: REPORT, drop: true },
      ]),
    });
    assert.deepEqual(await report(standIn, { live_location_ids: '101' }), {
      status: 503,
      body: { message: 'Printer is offline' },
    });
    await assert.rejects(report(standIn, { live_location_ids: '101' }));
  });
});
