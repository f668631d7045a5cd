/**
 * One replay pass of the terminal sales kept offline, in Chromium: the engine of the browser tests' build
 * against sql.js (the store's own code over SQLite in WebAssembly), the web view's own DOMParser, and a
 * terminal that answers at once. Each row's cost is set against a bare SELECT of the rows and against
 * that SELECT plus the row's UPDATE, straight on SQLite in the same page, from copies of the same file.
 * Usage: npm run bench:replay [-- --skip-build] [-- --rows=N] [-- --runs=N]
 */
import { NotMeasured, runBench } from '../lib/bench';
import { median } from '../lib/report';
import { ensureBuild, launchChromium, newPage, serveStatic, waitVisible } from '../lib/setup';

const PORT = 4320;
const STATEMENTS_GOAL = 3;
const PASS_GOAL = 5;

declare global {
  /** The hook the bench page puts on its window (src/app/core/dev/replay-bench). */
  interface Window {
    pwposReplayBench?: { seed(rows: number): Promise<void>; measure(): Promise<Figures> };
  }
}

interface Figures {
  rows: number;
  selectMs: number;
  updateMs: number;
  passMs: number;
  parseMs: number;
  statements: number;
  confirmed: number;
}

runBench({ dir: __dirname, title: 'Replay of offline terminal sales, one pass' }, async (ctx) => {
  const rows = ctx.option('rows', 10_000);
  const runs = ctx.option('runs', 3);
  const dist = ensureBuild(ctx, 'e2e');
  const web = await serveStatic(ctx, dist, PORT);
  const browser = await launchChromium(ctx);
  const page = await newPage(browser);
  await page.goto(`${web.url}/dev/replay-bench`);
  await waitVisible(
    page.getByRole('heading', { name: 'Replay benchmark' }),
    'the replay bench page',
  );

  ctx.log(`seeding ${rows} pending rows…`);
  await page.evaluate((n) => window.pwposReplayBench!.seed(n), rows);
  const results: Figures[] = [];
  for (let run = 0; run < runs; run++) {
    results.push(await page.evaluate(() => window.pwposReplayBench!.measure()));
  }
  const unconfirmed = results.find((r) => r.confirmed !== r.rows);
  if (unconfirmed) {
    throw new NotMeasured(`a pass confirmed ${unconfirmed.confirmed} of ${unconfirmed.rows} rows`);
  }

  const perRow = (pick: (r: Figures) => number) =>
    median(results.map((r) => pick(r) / r.rows)) * 1000;
  const select = perRow((r) => r.selectMs);
  const selectAndUpdate = perRow((r) => r.selectMs + r.updateMs);
  const pass = perRow((r) => r.passMs);
  ctx.note(
    `${results[0].rows} pending rows, ${runs} passes; per row in µs: SELECT ${select.toFixed(1)}, SELECT + UPDATE ${selectAndUpdate.toFixed(1)}, pass ${pass.toFixed(1)}`,
  );
  ctx.note(
    'the services log each row; the console is silenced while they run, as the work is what is timed',
  );
  return [
    {
      name: 'pass, per row',
      value: pass,
      unit: 'µs',
      floor: { name: 'a bare SELECT, per row', value: select },
    },
    {
      name: 'pass, per row',
      value: pass,
      unit: 'µs',
      floor: { name: 'a bare SELECT + the row’s UPDATE', value: selectAndUpdate },
      goal: { max: PASS_GOAL },
    },
    {
      name: 'of which the answer’s parse',
      value: perRow((r) => r.parseMs),
      unit: 'µs',
      floor: { name: 'a bare SELECT + the row’s UPDATE', value: selectAndUpdate },
    },
    {
      name: 'statements per row',
      value: results[0].statements / results[0].rows,
      unit: '',
      goal: { max: STATEMENTS_GOAL },
    },
  ];
});
