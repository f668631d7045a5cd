/**
 * All day on one tablet: in Chromium against the stand-in, after a real activation and sign-in at the Bistro,
 * rounds of the quick-service road one after another (five bottles of water on the ticket, Pay, no round-up,
 * cash, close and back to a fresh ticket). Every 25 rounds, after forced collections, a checkpoint reads the
 * JS objects (a heap snapshot, compiled code left out), the JS heap and the DOM nodes. A slow leak shows as
 * the slope of the JS objects from the early round on (least squares, kB a round; goal at most 0.1); the
 * two-point ratios against the early round (a sixth of the rounds unless told) catch large ones, and the
 * main thread's work of the last rounds is set against that of the rounds around the early one. The JS
 * heap also holds the machine code the engine compiles for hot functions, which grows while it warms up;
 * its slope over the last half tells whether that has levelled off.
 * Usage: npx tsx bench/soak/run.ts [--skip-build] [--rounds=300] [--early=50]
 */
import { NotMeasured, runBench } from '../lib/bench';
import { RESULTS_DIR, formatNumber, median, type Measure } from '../lib/report';
import { ensureBuild, launchChromium, newPage, serveStandIn, serveStatic } from '../lib/setup';
import {
  checkpoint,
  fitLine,
  mainThreadMs,
  releaseConsoleArguments,
  type Checkpoint,
  type Line,
} from './memory';
import {
  ITEMS_PER_ROUND,
  STAND_IN_PORT,
  round,
  signInAtTheBistro,
  startOnAnEmptyTicket,
} from './road';

const STATIC_PORT = 4340;
/** Rounds between checkpoints. */
const EVERY = 25;
/** At most this many rounds on each side of a checkpoint give its time, as a median. */
const MAX_WINDOW = 5;
const GOAL = 1.1;
/** Live objects may grow by this much a round: about 100 kB over a day of 1,000 tickets. */
const SLOPE_GOAL_KB = 0.1;

const kB = (bytes: number) => bytes / 1024;

const fitText = (line: Line, unit: string) =>
  `${formatNumber(line.slope)} ${unit} a round (least squares over ${line.points} checkpoints, ` +
  `R² ${Number.isNaN(line.r2) ? '—' : line.r2.toFixed(2)})`;

runBench(
  { dir: __dirname, title: 'All day on one tablet: rounds of the quick-service road' },
  async (ctx) => {
    const rounds = ctx.option('rounds', 300);
    const early = ctx.option('early', Math.max(1, Math.round(rounds / 6)));
    if (!(early >= 1 && early < rounds)) {
      throw new NotMeasured(`--early=${early} must lie between 1 and --rounds=${rounds}`);
    }
    const dist = ensureBuild(ctx, 'e2e');
    const web = await serveStatic(ctx, dist, STATIC_PORT);
    const standIn = await serveStandIn(ctx, STAND_IN_PORT, [web.url]);
    const browser = await launchChromium(ctx);
    const page = await newPage(browser, { viewport: { width: 1280, height: 800 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const consoleLines = releaseConsoleArguments(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Performance.enable');
    await signInAtTheBistro(page, web.url, standIn.url);
    await startOnAnEmptyTicket(page);

    const wall: number[] = [];
    const work: number[] = [];
    const checkpoints: Checkpoint[] = [];
    const linesBefore = consoleLines();
    const started = Date.now();
    for (let n = 1; n <= rounds; n++) {
      const t0 = performance.now();
      const busy0 = await mainThreadMs(cdp);
      try {
        await round(page, n);
      } catch (error) {
        // What the screen showed when a round got stuck, for whoever reads the one-line reason.
        await page.screenshot({ path: `${RESULTS_DIR}/soak-stuck.png` }).catch(() => undefined);
        throw error;
      }
      work.push((await mainThreadMs(cdp)) - busy0);
      wall.push(performance.now() - t0);
      if (n === early || n === rounds || n % EVERY === 0)
        checkpoints.push(await checkpoint(cdp, n));
      if (n % EVERY === 0)
        ctx.log(`round ${n} of ${rounds}, ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
    // The two medians must not share a round.
    const WINDOW = Math.max(0, Math.min(MAX_WINDOW, Math.floor((rounds - early - 1) / 3)));
    const first = checkpoints.find((c) => c.round === early)!;
    const last = checkpoints[checkpoints.length - 1];
    const around = (values: number[], n: number) =>
      median(values.slice(Math.max(0, n - 1 - WINDOW), Math.min(values.length, n + WINDOW)));
    const atTheEnd = (values: number[]) => median(values.slice(-(2 * WINDOW + 1)));

    const settled = checkpoints.filter((c) => c.round >= early);
    const objects = fitLine(settled.map((c) => ({ x: c.round, y: kB(c.objectBytes) })));
    const lastHalf = checkpoints.filter((c) => c.round >= rounds / 2);
    const heap =
      lastHalf.length >= 2
        ? fitLine(lastHalf.map((c) => ({ x: c.round, y: kB(c.heapBytes) })))
        : undefined;

    const series = (of: (c: Checkpoint) => number) =>
      checkpoints.map((c) => `${c.round}: ${Math.round(of(c))}`).join(', ');
    ctx.note(
      `${rounds} rounds of ${ITEMS_PER_ROUND} items in ${((Date.now() - started) / 1000).toFixed(0)} s; ` +
        `round times are medians of the ${2 * WINDOW + 1} rounds around round ${early} and of the last ${2 * WINDOW + 1}`,
    );
    ctx.note(
      `JS objects from round ${early} on: ${fitText(objects, 'kB')}; ` +
        `${formatNumber(objects.slope * 1000)} kB per 1,000 rounds`,
    );
    ctx.note(`JS objects by round (kB): ${series((c) => kB(c.objectBytes))}`);
    if (heap) ctx.note(`JS heap from round ${lastHalf[0].round} on: ${fitText(heap, 'kB')}`);
    ctx.note(`JS heap by round (kB): ${series((c) => kB(c.heapBytes))}`);
    ctx.note(`of the JS heap, compiled code by round (kB): ${series((c) => kB(c.codeBytes))}`);
    ctx.note(`DOM nodes by round: ${series((c) => c.domNodes)}`);
    ctx.note(
      `wall time of a round (waits and animations included): ${Math.round(around(wall, early))} ms ` +
        `around round ${early}, ${Math.round(atTheEnd(wall))} ms at the end`,
    );
    ctx.note(
      `JS event listeners: ${first.listeners} after round ${early}, ${last.listeners} after round ${rounds}`,
    );
    ctx.note(
      `elements in the document: ${first.elements} after round ${early}, ${last.elements} after round ${rounds}`,
    );
    ctx.note(`most frequent tags after round ${rounds}: ${last.tags}`);
    ctx.note(
      `console lines the page wrote: ${formatNumber((consoleLines() - linesBefore) / rounds)} a round`,
    );
    if (errors.length) ctx.note(`page errors: ${errors.length} (first: ${errors[0]})`);

    const measures: Measure[] = [
      {
        name: `JS objects from round ${early} on, growth a round`,
        value: objects.slope,
        unit: 'kB',
        goal: { max: SLOPE_GOAL_KB },
      },
      {
        name: `JS objects after round ${rounds}`,
        value: Math.round(kB(last.objectBytes)),
        unit: 'kB',
        floor: { name: `after round ${early}`, value: Math.round(kB(first.objectBytes)) },
        goal: { max: GOAL },
      },
      {
        name: `JS heap after round ${rounds}`,
        value: Math.round(kB(last.heapBytes)),
        unit: 'kB',
        floor: { name: `after round ${early}`, value: Math.round(kB(first.heapBytes)) },
        goal: { max: GOAL },
      },
      ...(heap
        ? [
            {
              name: `JS heap from round ${lastHalf[0].round} on, growth a round`,
              value: heap.slope,
              unit: 'kB',
            },
          ]
        : []),
      {
        name: `DOM nodes after round ${rounds}`,
        value: last.domNodes,
        unit: '',
        floor: { name: `after round ${early}`, value: first.domNodes },
        goal: { max: GOAL },
      },
      {
        name: `main-thread work of round ${rounds}`,
        value: Math.round(atTheEnd(work)),
        unit: 'ms',
        floor: { name: `round ${early}`, value: Math.round(around(work, early)) },
        goal: { max: GOAL },
      },
    ];
    return measures;
  },
);
