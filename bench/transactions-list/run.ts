/**
 * The transactions page's list in Chromium over 10,000 search results: the selector's order per record
 * at 10,000 records against 1,000 (the sort should stay near n log n), the main thread's work per frame
 * while the list is scrolled 3 rows a frame against the 16.7 ms frame budget, and the row elements drawn
 * against the rows in view.
 * Usage: npm run bench:transactions-list [-- --skip-build] [-- --seconds=N] [-- --rounds=N]
 */
import { runBench } from '../lib/bench';
import { traceFrames } from '../lib/frames';
import { scrollRows, type ScrollTarget } from '../lib/scroll';
import { FRAME_BUDGET, Measure, median, percentile } from '../lib/report';
import { ensureBuild, launchChromium, newPage, serveStatic, waitVisible } from '../lib/setup';

const PORT = 4331;
const ROWS = 10_000;
const SMALL = 1_000;
const ROWS_PER_FRAME = 3;
const SETTLING_FRAMES = 3;

interface BenchHook {
  sort(count: number, times: number): number;
}

const LIST: ScrollTarget = {
  scroller: 'cdk-virtual-scroll-viewport',
  row: '[data-row="transaction"]',
};

runBench({ dir: __dirname, title: 'Transactions list, 10,000 search results' }, async (ctx) => {
  const seconds = ctx.option('seconds', 2);
  const rounds = ctx.option('rounds', 5);
  const dist = ensureBuild(ctx, 'e2e');
  const web = await serveStatic(ctx, dist, PORT);
  const browser = await launchChromium(ctx);
  const page = await newPage(browser, { viewport: { width: 1280, height: 800 } });

  const sortLarge: number[] = [];
  const sortSmall: number[] = [];
  const frames: number[] = [];
  let shape = { drawn: 0, inView: 1 };
  for (let round = 0; round < rounds; round++) {
    await page.goto(`${web.url}/dev/transactions-bench?rows=${ROWS}`);
    await waitVisible(
      page.locator('[data-row="transaction"]').first(),
      'the first row of the list',
    );
    // Small and large alternate, so the machine's mood falls on both alike.
    for (let pass = 0; pass < 3; pass++) {
      const sort = (count: number, times: number) =>
        page.evaluate(
          ({ count, times }) =>
            (
              window as unknown as { pwposTransactionsBench: BenchHook }
            ).pwposTransactionsBench.sort(count, times),
          { count, times },
        );
      sortSmall.push((await sort(SMALL, 15)) / SMALL);
      sortLarge.push((await sort(ROWS, 5)) / ROWS);
    }
    await page.evaluate(
      (rows) =>
        (
          window as unknown as { pwposTransactionsBench: { show(n: number): void } }
        ).pwposTransactionsBench.show(rows),
      ROWS,
    );
    const pass = await traceFrames(browser, page, () =>
      scrollRows(page, LIST, ROWS_PER_FRAME, seconds * 1000),
    );
    frames.push(percentile(pass.work.slice(SETTLING_FRAMES), 95));
    shape = await page.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('cdk-virtual-scroll-viewport')!;
      const rows = document.querySelectorAll<HTMLElement>('[data-row="transaction"]');
      return {
        drawn: rows.length,
        inView: Math.ceil(scroller.clientHeight / rows[0].offsetHeight),
      };
    });
    ctx.log(`round ${round + 1} of ${rounds} done`);
  }

  const measures: Measure[] = [
    {
      name: `sort per record at ${ROWS.toLocaleString('en')}`,
      value: median(sortLarge) * 1000,
      unit: 'µs',
      floor: {
        name: `per record at ${SMALL.toLocaleString('en')}`,
        value: median(sortSmall) * 1000,
      },
      goal: { max: 2 },
    },
    {
      name: `scroll (${ROWS_PER_FRAME} rows a frame): p95 frame`,
      value: median(frames),
      unit: 'ms',
      floor: FRAME_BUDGET,
      goal: { max: 1 },
    },
    {
      name: 'row elements per row in view',
      value: shape.drawn / shape.inView,
      unit: '',
      goal: { max: 3 },
    },
  ];
  ctx.note(`${shape.drawn} row elements for ${shape.inView} rows in view`);
  return measures;
});
