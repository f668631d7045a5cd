/**
 * The booking calendar in Chromium against the stand-in: four schedule columns with 300 bookings on one day.
 * Frames are traced while the page draws a fresh render (its "[Book Service Page] Render Calendar Success")
 * and while the calendar is scrolled through the day; the p95 main-thread work of a frame is a ratio to
 * the 16.7 ms of a frame at 60 Hz.
 * Usage: npm run bench:booking-calendar [-- --skip-build] [-- --bookings=N] [-- --rounds=N]
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { CONTROL_HEADERS } from '../../tools/stand-in-server/src/guard';
import { NotMeasured, runBench } from '../lib/bench';
import { traceFrames } from '../lib/frames';
import { FRAME_BUDGET, median, percentile } from '../lib/report';
import {
  ensureBuild,
  launchChromium,
  newPage,
  serveStandIn,
  serveStatic,
  signInOnDevPage,
  waitVisible,
} from '../lib/setup';

const STAND_IN_PORT = 3100;
const STATIC_PORT = 4317;
const LOCATION = 304;
const DAY = '2026-03-02';
const DEVICE_TOKEN = 'standin-device-key-0001:hw-bench-booking-calendar';
const SCHEDULES = [1, 2, 3, 4];
const SETTLING_FRAMES = 2;

const pad = (n: number) => String(n).padStart(2, '0');

/** `count` bookings spread over the four schedules and the whole day, many side by side. */
function bookingsOf(count: number, sample: { bookings: unknown[] }) {
  return {
    ...sample,
    bookings: Array.from({ length: count }, (_, i) => {
      const start = ((i * 37) % (23 * 60)) - (((i * 37) % (23 * 60)) % 15);
      const end = start + 30 + (i % 3) * 15;
      return {
        id: 9000 + i,
        diner_id: null,
        diner_name: `Client ${i + 1}`,
        pos_product_id: 901,
        pos_product_name: 'Haircut',
        service_calendar_id: SCHEDULES[i % SCHEDULES.length],
        start_time: `${pad(Math.floor(start / 60))}:${pad(start % 60)}`,
        end_time: `${pad(Math.floor(Math.min(end, 1439) / 60))}:${pad(Math.min(end, 1439) % 60)}`,
        status: 'scheduled',
        notes: i % 5 ? '' : 'Note',
        recurrence_rule: { id: 90000 + i, recurrence_type: 'no_repeat', repeats_every: 1 },
        occurrences: [{ service_date: DAY }],
      };
    }),
  };
}

async function dispatch(page: Page, type: string, args: unknown[]): Promise<void> {
  await page.locator('[data-test="action"]').selectOption(type);
  await page.locator('[data-test="arguments"]').fill(JSON.stringify(args));
  await page.locator('[data-test="dispatch"]').click();
  await page.locator('[data-test="outcome"]', { hasText: 'completed' }).waitFor();
}

runBench({ dir: __dirname, title: 'Booking calendar: four columns, 300 bookings' }, async (ctx) => {
  const count = ctx.option('bookings', 300);
  const rounds = ctx.option('rounds', 3);
  const dist = ensureBuild(ctx, 'e2e');
  const web = await serveStatic(ctx, dist, STATIC_PORT);
  const standIn = await serveStandIn(ctx, STAND_IN_PORT, [web.url]);
  const sample = JSON.parse(
    readFileSync(
      join(__dirname, '../../tools/stand-in-server/data/pos-v3/service-bookings.json'),
      'utf8',
    ),
  ) as Record<string, { bookings: unknown[] }>;
  const put = await fetch(`${standIn.url}/__control/data/pos-v3/service-bookings`, {
    method: 'PUT',
    headers: { ...CONTROL_HEADERS, 'content-type': 'application/json' },
    body: JSON.stringify({ ...sample, [LOCATION]: bookingsOf(count, sample[LOCATION]) }),
  });
  if (!put.ok) throw new NotMeasured(`the stand-in refused ${count} bookings`);
  ctx.onCleanup(() =>
    fetch(`${standIn.url}/__control/reset`, { method: 'POST', headers: CONTROL_HEADERS }).then(
      () => undefined,
    ),
  );

  const browser = await launchChromium(ctx);
  const page = await newPage(browser, { viewport: { width: 1280, height: 900 } });
  await page.clock.install({ time: new Date(`${DAY}T06:00:00`) });
  await signInOnDevPage(
    page,
    web.url,
    {
      token: DEVICE_TOKEN,
      operator: { id: 8, name: 'Sam Ortiz', permissions: {} },
      location: { id: LOCATION, name: 'Salon Services', type: 'services' },
    },
    '/services/booking',
  );
  await page.evaluate(
    (to) =>
      (
        window as unknown as { pwposServerLink: { navigate(p: string): void } }
      ).pwposServerLink.navigate(to),
    '/dev/booking-data-harness',
  );
  await dispatch(page, '[Services] Load Service Calendars', []);
  await dispatch(page, '[Book Service] View Schedules', [901, SCHEDULES]);
  await page.evaluate(
    (to) =>
      (
        window as unknown as { pwposServerLink: { navigate(p: string): void } }
      ).pwposServerLink.navigate(to),
    `/services/booking/schedule?service=901&schedules=${SCHEDULES.join(',')}`,
  );
  const appointments = page.locator('[data-test="booking-calendar"] .ec-event.layer-appointment');
  await waitVisible(appointments.first(), 'the first drawn booking').catch(async (error) => {
    await page.screenshot({ path: '/tmp/h41-bench.png' });
    throw error;
  });
  const drawnCount = await appointments.count();
  if (drawnCount < count)
    throw new NotMeasured(`only ${drawnCount} of ${count} bookings were drawn`);

  const renders: number[] = [];
  const scrolls: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // A fresh render: the next day and back, each loaded and drawn.
    const render = await traceFrames(browser, page, async () => {
      for (const date of ['2026-03-03', DAY]) {
        await page.locator(`[data-date="${date}"]`).click();
        await page.locator('[data-test="calendar-loading"]').waitFor({ state: 'detached' });
      }
      await appointments.first().waitFor();
    });
    renders.push(percentile(render.work.slice(SETTLING_FRAMES), 95));
    const scroll = await traceFrames(browser, page, () =>
      page.evaluate(async () => {
        const body = document.querySelector<HTMLElement>(
          '[data-test="booking-calendar"] .ec-body, [data-test="booking-calendar"] .ec-main',
        );
        if (!body) return;
        for (let step = 0; step < 60; step++) {
          body.scrollTop = (step % 30) * 60;
          await new Promise(requestAnimationFrame);
        }
      }),
    );
    scrolls.push(percentile(scroll.work.slice(SETTLING_FRAMES), 95));
    ctx.log(`round ${round + 1} of ${rounds} done`);
  }
  ctx.note(`drawn bookings: ${drawnCount}`);
  return [
    {
      name: `redraw after a render of ${count} bookings: p95 frame`,
      value: median(renders),
      unit: 'ms',
      floor: FRAME_BUDGET,
      goal: { max: 1 },
    },
    {
      name: 'scrolling through the day: p95 frame',
      value: median(scrolls),
      unit: 'ms',
      floor: FRAME_BUDGET,
      goal: { max: 1 },
    },
  ];
});
