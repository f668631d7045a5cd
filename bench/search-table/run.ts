/**
 * The search of appointments' result table in Chromium: 5,000 occurrences in its virtual list, scrolled at a
 * steady drag (3 rows a frame) for a few seconds, some rounds on a fresh page. Prints the p95 frame work over
 * one frame at 60 Hz, and the row elements that exist over the rows in view.
 * Usage: npm run bench:search-table [-- --skip-build] [-- --seconds=N] [-- --rounds=N]
 */
import { runBench } from '../lib/bench';
import { traceFrames } from '../lib/frames';
import { FRAME_BUDGET, median, percentile } from '../lib/report';
import { scrollRows, type ScrollTarget } from '../lib/scroll';
import { ensureBuild, launchChromium, newPage, serveStatic, waitVisible } from '../lib/setup';

const PORT = 4347;
const ROWS = 5000;
const SETTLING_FRAMES = 3;
const BOX: ScrollTarget = {
  scroller: '[data-test="bench-box"] cdk-virtual-scroll-viewport',
  row: '[data-test="bench-box"] [data-test="booking-row"]',
};

runBench({ dir: __dirname, title: 'Search of appointments, 5,000 rows' }, async (ctx) => {
  const seconds = ctx.option('seconds', 3);
  const rounds = ctx.option('rounds', 3);
  const dist = ensureBuild(ctx, 'e2e');
  const web = await serveStatic(ctx, dist, PORT);
  const browser = await launchChromium(ctx);
  const page = await newPage(browser, { viewport: { width: 1280, height: 800 } });
  const p95s: number[] = [];
  let drawn = { rows: 0, inView: 1 };
  for (let round = 0; round < rounds; round++) {
    await page.goto(`${web.url}/dev/search-table-bench?rows=${ROWS}`);
    await waitVisible(page.locator(BOX.row).first(), 'the first row of the search table');
    const pass = await traceFrames(browser, page, () => scrollRows(page, BOX, 3, seconds * 1000));
    p95s.push(percentile(pass.work.slice(SETTLING_FRAMES), 95));
    drawn = await page.evaluate((box) => {
      const scroller = document.querySelector<HTMLElement>(box.scroller)!;
      const rows = document.querySelectorAll<HTMLElement>(box.row);
      return { rows: rows.length, inView: Math.ceil(scroller.clientHeight / rows[0].offsetHeight) };
    }, BOX);
    ctx.log(`round ${round + 1} of ${rounds} done`);
  }
  if (drawn.rows >= ROWS) throw new Error('every row was drawn: the list is not virtual');
  return [
    {
      name: 'drag (3 rows a frame): p95 frame',
      value: median(p95s),
      unit: 'ms',
      floor: FRAME_BUDGET,
      goal: { max: 1 },
    },
    {
      name: 'row elements over rows in view',
      value: drawn.rows / drawn.inView,
      unit: '',
      goal: { max: 3 },
    },
  ];
});
