/**
 * The floor plan page in Chromium against the stand-in, with a dining room of 80 tables of 4 seats: a burst
 * of 200 live seat updates (what the channel makes of "floor_plan_order_notification"), timed until the page
 * stops changing, as a ratio to one full reload of the tables ("[Table] Get Tables", answer and redraw),
 * measured alternately in the same run.
 * Usage: npm run bench:floor-plan-page [-- --skip-build] [-- --tables=N] [-- --events=N] [-- --rounds=N]
 */
import type { Page } from 'playwright-core';
import { NotMeasured, runBench } from '../lib/bench';
import { percentile } from '../lib/report';
import { CONTROL_HEADERS } from '../../tools/stand-in-server/src/guard';
import {
  ensureBuild,
  launchChromium,
  newPage,
  serveStandIn,
  serveStatic,
  signInOnDevPage,
  waitVisible,
} from '../lib/setup';

// The development build talks to the stand-in at this address.
const STAND_IN_PORT = 3100;
const STATIC_PORT = 4314;
const LOCATION = 301;
const DEVICE_TOKEN = 'standin-device-key-0001:hw-bench-floor-plan';
const SEATS = 4;
/** Settling a burst of updates should take no longer than one full reload of the tables. */
const BURST_GOAL = 1;

/** A dining room of `count` tables in rows of ten, each with a seat on every side. */
function diningRoom(count: number) {
  const sides = [
    ['0.5 0', '0.5 1'],
    ['1 0.5', '0 0.5'],
    ['0.5 1', '0.5 0'],
    ['0 0.5', '1 0.5'],
  ];
  const tables = Array.from({ length: count }, (_, i) => {
    const id = i + 1;
    return {
      id,
      name: `Table ${id}`,
      tableshape: i % 3 === 0 ? 'circle' : 'square',
      location: `${(i % 10) * 220} ${Math.floor(i / 10) * 200}`,
      sort: id,
      max_number_of_seats: SEATS,
      top: 1,
      left: 1,
      right: 1,
      bottom: 1,
      status: 'available',
      seats: sides.map(([align, focus], k) => ({
        id: id * 10 + k + 1,
        number: k + 1,
        align,
        focus,
      })),
      pending_seat_assignments: [],
      assigned_staff_id: null,
      assigned_staff_name: null,
      active_reservation: null,
    };
  });
  return {
    [String(LOCATION)]: {
      tables,
      pending_seat_assignments: [],
      reservations: [],
      assigned_residents: {},
    },
  };
}

/** What the floor plan page draws, outside the bench's own bar. */
const drawn = (page: Page) => page.locator('pos-floor-plan-page').innerHTML();

/**
 * Milliseconds until the page settled after the button's work. A burst must leave the page other than it
 * found it: one that redrew nothing settles at once and would score as fast as can be.
 */
async function timed(page: Page, button: 'reload' | 'burst'): Promise<number> {
  const result = page.locator('[data-test="result"]');
  const run = Number((await result.getAttribute('data-run')) ?? 0) + 1;
  const before = button === 'burst' ? await drawn(page) : '';
  await page.locator(`[data-test="${button}"]`).click();
  await page.waitForFunction(
    (expected) =>
      document.querySelector('[data-test="result"]')?.getAttribute('data-run') === String(expected),
    run,
    { timeout: 60_000 },
  );
  if (button === 'burst' && (await drawn(page)) === before) {
    throw new Error(
      'a burst of seat updates left the floor plan page as it was: none reached the page',
    );
  }
  return Number(await result.textContent());
}

runBench({ dir: __dirname, title: 'Floor plan page: a burst of live updates' }, async (ctx) => {
  const tables = ctx.option('tables', 80);
  const events = ctx.option('events', 200);
  const rounds = ctx.option('rounds', 5);
  const dist = ensureBuild(ctx, 'e2e');
  const web = await serveStatic(ctx, dist, STATIC_PORT);
  const standIn = await serveStandIn(ctx, STAND_IN_PORT, [web.url]);
  const put = await fetch(`${standIn.url}/__control/data/pos-v3/dining-room`, {
    method: 'PUT',
    headers: { ...CONTROL_HEADERS, 'content-type': 'application/json' },
    body: JSON.stringify(diningRoom(tables)),
  });
  if (!put.ok) throw new NotMeasured(`the stand-in refused the dining room of ${tables} tables`);
  ctx.onCleanup(() =>
    fetch(`${standIn.url}/__control/reset`, { method: 'POST', headers: CONTROL_HEADERS }).then(
      () => undefined,
    ),
  );

  const browser = await launchChromium(ctx);
  const page = await newPage(browser, { viewport: { width: 1280, height: 900 } });
  await signInOnDevPage(
    page,
    web.url,
    {
      token: DEVICE_TOKEN,
      operator: { id: 8, name: 'Sam Ortiz', permissions: { assign_tables: true } },
      location: { id: LOCATION, name: 'Main Dining Room', type: 'dining_room' },
    },
    `/dev/floor-plan-bench?events=${events}`,
  );
  await waitVisible(
    page.locator(`pos-floorplan-diagram [data-key="${tables}"] [data-name="TABLE"]`),
    `the diagram’s table ${tables}`,
  );
  if (events > tables * SEATS)
    throw new NotMeasured(`${events} updates need more than ${tables * SEATS} seats`);

  const reloads: number[] = [];
  const bursts: number[] = [];
  // A warm-up of each, then the two alternate.
  await timed(page, 'reload');
  await timed(page, 'burst');
  for (let round = 0; round < rounds; round++) {
    reloads.push(await timed(page, 'reload'));
    bursts.push(await timed(page, 'burst'));
  }
  const reload = percentile(reloads, 50);
  const burst = percentile(bursts, 50);
  ctx.note(`reloads (ms): ${reloads.map((v) => v.toFixed(1)).join(', ')}`);
  ctx.note(`bursts of ${events} (ms): ${bursts.map((v) => v.toFixed(1)).join(', ')}`);
  return [
    {
      name: `settling ${events} live seat updates, median`,
      value: burst,
      unit: 'ms',
      floor: { name: `one full reload of ${tables} tables`, value: reload },
      goal: { max: BURST_GOAL },
    },
  ];
});
