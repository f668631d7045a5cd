/**
 * The items management listing in Chromium over 3,000 items with every column: the first render of the
 * table, then a search keystroke and one quantity restriction changed, each timed from the change to the
 * frame after it was painted, as ratios to the first render.
 * Usage: npm run bench:items-listing [-- --skip-build] [-- --rounds=N]
 */
import { runBench } from '../lib/bench';
import { Measure, median } from '../lib/report';
import { ensureBuild, launchChromium, newPage, serveStatic, waitVisible } from '../lib/setup';

const PORT = 4346;
const ROWS = 3_000;

interface BenchHook {
  show(count: number): Promise<number>;
  search(text: string): Promise<number>;
  restrict(index: number): Promise<number>;
}

runBench({ dir: __dirname, title: 'Items management listing, 3,000 items' }, async (ctx) => {
  const rounds = ctx.option('rounds', 5);
  const dist = ensureBuild(ctx, 'e2e');
  const web = await serveStatic(ctx, dist, PORT);
  const browser = await launchChromium(ctx);
  const page = await newPage(browser, { viewport: { width: 1280, height: 800 } });
  const call = <K extends keyof BenchHook>(name: K, arg: Parameters<BenchHook[K]>[0]) =>
    page.evaluate(
      ({ name, arg }) =>
        (window as unknown as { pwposItemsListingBench: BenchHook }).pwposItemsListingBench[name](
          arg as never,
        ),
      { name, arg },
    );

  const first: number[] = [];
  const search: number[] = [];
  const restrict: number[] = [];
  let rowsDrawn = 0;
  for (let round = 0; round < rounds; round++) {
    await page.goto(`${web.url}/dev/items-listing-bench`);
    await waitVisible(page.locator('[data-test="count"]'), 'the bench page');
    first.push(await call('show', ROWS));
    rowsDrawn = await page.locator('tr.item-row').count();
    if (rowsDrawn !== ROWS) {
      throw new Error(`the table drew ${rowsDrawn} rows of ${ROWS}`);
    }
    // One keystroke that keeps most rows, then back: both are a keystroke's work.
    for (const text of ['i', '']) search.push(await call('search', text));
    for (let n = 0; n < 4; n++) restrict.push(await call('restrict', round * 10 + n));
    ctx.log(`round ${round + 1} of ${rounds} done`);
  }

  const floor = { name: 'first render of 3,000 rows', value: median(first) };
  const measures: Measure[] = [
    { name: 'first render', value: median(first), unit: 'ms' },
    { name: 'a search keystroke', value: median(search), unit: 'ms', floor, goal: { max: 1 } },
    { name: 'one restriction changed', value: median(restrict), unit: 'ms', floor, goal: { max: 1 } },
  ];
  ctx.note(`${rowsDrawn} rows drawn, every column shown`);
  return measures;
});
