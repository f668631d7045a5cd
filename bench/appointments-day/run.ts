/**
 * The appointments page's day sheet in Chromium: 400 bookings of one day in 30 time rows, drawn on a fresh
 * page, then reloaded as the server answers (every record new) with one booking changed. Prints the booking
 * rows re-created by the reload over the rows, and the first draw's time over that of 40 bookings.
 * Usage: npm run bench:appointments-day [-- --skip-build] [-- --rounds=N]
 */
import type { Page } from 'playwright-core';
import { runBench } from '../lib/bench';
import { median } from '../lib/report';
import { ensureBuild, launchChromium, newPage, serveStatic, waitVisible } from '../lib/setup';

const PORT = 4353;
const BOOKINGS = 400;
const SMALL = 40;
const ITEM = '[data-test="bench-box"] pos-appointment-time-item';

/** From the tap to the frame after the rows are in the page. */
async function drawTime(page: Page, button: string): Promise<number> {
  return page.evaluate(async (selector) => {
    const start = performance.now();
    document.querySelector<HTMLElement>(selector)!.click();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  }, button);
}

runBench({ dir: __dirname, title: 'Appointments day sheet, 400 bookings' }, async (ctx) => {
  const rounds = ctx.option('rounds', 5);
  const dist = ensureBuild(ctx, 'e2e');
  const web = await serveStatic(ctx, dist, PORT);
  const browser = await launchChromium(ctx);
  const page = await newPage(browser, { viewport: { width: 1280, height: 800 } });
  const open = async (count: number) => {
    await page.goto(`${web.url}/dev/appointments-day-bench?bookings=${count}`);
    await waitVisible(page.locator('[data-test="bench-draw"]'), 'the bench page');
  };
  const large: number[] = [];
  const small: number[] = [];
  let recreated = { fresh: 0, rows: 0, times: 0 };
  for (let round = 0; round < rounds; round++) {
    await open(SMALL);
    small.push(await drawTime(page, '[data-test="bench-draw"]'));
    await open(BOOKINGS);
    large.push(await drawTime(page, '[data-test="bench-draw"]'));
    const drawn = await page.locator(ITEM).count();
    if (drawn !== BOOKINGS) throw new Error(`drew ${drawn} rows of ${BOOKINGS}`);
    // Rows that survive the reload keep their mark; a re-created one comes without it.
    await page.evaluate((item) => {
      for (const row of document.querySelectorAll(item))
        (row as { seen?: true } & Element).seen = true;
    }, ITEM);
    await drawTime(page, '[data-test="bench-change-one"]');
    recreated = await page.evaluate((item) => {
      const rows = [...document.querySelectorAll(item)];
      return {
        fresh: rows.filter((row) => !(row as { seen?: true } & Element).seen).length,
        rows: rows.length,
        times: document.querySelectorAll('[data-test="bench-box"] [data-test="time-row"]').length,
      };
    }, ITEM);
    ctx.log(`round ${round + 1} of ${rounds} done`);
  }
  if (recreated.times !== 30) throw new Error(`${recreated.times} time rows, not 30`);
  const smallTime = median(small);
  return [
    {
      name: 'rows re-created by a reload with one booking changed, over rows',
      value: recreated.fresh / recreated.rows,
      unit: '',
      goal: { max: 0.01 },
    },
    {
      name: `first draw of ${BOOKINGS} bookings`,
      value: median(large),
      unit: 'ms',
      floor: { name: `the first draw of ${SMALL}`, value: smallTime },
      goal: { max: 10 },
    },
  ];
});
