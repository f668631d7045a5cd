/**
 * The dynamic virtual table in Chromium against its floors, in one run: (a) `pos-dynamic-virtual-table`
 * with 12 columns, fixed columns and selection, (b) a bare CDK virtual viewport of the same rows as plain
 * text cells, (c) a static table of the rows in view; each scrolled at a fling (40 rows a frame) and at a
 * steady drag (3 rows a frame), the kinds alternating, a fresh page each time. A frame's time is the main
 * thread's work for it, from Chromium's trace (see bench/lib/frames.ts).
 * Usage: npm run bench:virtual-table [-- --skip-build] [-- --seconds=N] [-- --rounds=N]
 */
import type { Page } from 'playwright-core';
import { runBench } from '../lib/bench';
import { traceFrames } from '../lib/frames';
import { scrollRows, type ScrollTarget } from '../lib/scroll';
import { FRAME_BUDGET, Measure, median, percentile } from '../lib/report';
import { ensureBuild, launchChromium, newPage, serveStatic, waitVisible } from '../lib/setup';

const PORT = 4310;
const KINDS = ['table', 'cdk', 'static'] as const;
const SPEEDS = { fling: 40, drag: 3 } as const;
// The first frames of a pass carry the page's own start rather than the scroll.
const SETTLING_FRAMES = 3;
type Kind = (typeof KINDS)[number];
type Speed = keyof typeof SPEEDS;

interface Shape {
  rowsDrawn: number;
  rowsInView: number;
  elementsPerRow: number;
}

const BOX: ScrollTarget = {
  scroller:
    '[data-test="bench-box"] cdk-virtual-scroll-viewport, [data-test="bench-box"] .scroller',
  row: '[data-test="bench-box"] tbody tr',
};

function shapeOf(page: Page): Promise<Shape> {
  return page.evaluate(() => {
    const box = document.querySelector('[data-test="bench-box"]')!;
    const scroller = box.querySelector<HTMLElement>('cdk-virtual-scroll-viewport, .scroller')!;
    const rows = box.querySelectorAll<HTMLElement>('tbody tr');
    return {
      rowsDrawn: rows.length,
      rowsInView: Math.ceil(scroller.clientHeight / rows[0].offsetHeight),
      elementsPerRow: box.querySelectorAll('tbody *').length / rows.length,
    };
  });
}

runBench(
  { dir: __dirname, title: 'Dynamic virtual table, 10,000 rows × 12 columns' },
  async (ctx) => {
    const seconds = ctx.option('seconds', 2);
    const rounds = ctx.option('rounds', 5);
    const dist = ensureBuild(ctx, 'e2e');
    const web = await serveStatic(ctx, dist, PORT);
    const browser = await launchChromium(ctx);
    const page = await newPage(browser, { viewport: { width: 1280, height: 800 } });

    // Each round's percentiles, kinds and speeds side by side: the median round speaks for the run, so one
    // round that the shared machine slowed does not.
    type Round = Record<Kind, Record<Speed, { work: number[]; intervals: number[] }>>;
    const rounds_: Round[] = [];
    let framesSeen = 0;
    const shape = {} as Record<Kind, Shape>;
    for (let round = 0; round < rounds; round++) {
      const costs = {} as Round;
      for (const speed of Object.keys(SPEEDS) as Speed[]) {
        for (const kind of KINDS) {
          await page.goto(`${web.url}/dev/table-bench?kind=${kind}&rows=10000&cols=12`);
          await waitVisible(
            page.getByText('Diner 0', { exact: true }),
            `the first row of the ${kind} table`,
          );
          const pass = await traceFrames(browser, page, () =>
            scrollRows(page, BOX, SPEEDS[speed], seconds * 1000),
          );
          costs[kind] ??= {} as Round[Kind];
          costs[kind][speed] = {
            work: pass.work.slice(SETTLING_FRAMES),
            intervals: pass.intervals.slice(SETTLING_FRAMES),
          };
          framesSeen += costs[kind][speed].work.length;
          shape[kind] = await shapeOf(page);
        }
      }
      rounds_.push(costs);
      ctx.log(`round ${round + 1} of ${rounds} done`);
    }

    const across = (pick: (round: Round) => number[], q: number) =>
      median(rounds_.map((round) => percentile(pick(round), q)));
    const work = (kind: Kind, speed: Speed, q: number) => across((r) => r[kind][speed].work, q);
    const measures: Measure[] = [];
    for (const speed of Object.keys(SPEEDS) as Speed[]) {
      const label = `${speed} (${SPEEDS[speed]} rows a frame)`;
      for (const q of [95, 50]) {
        measures.push({
          name: `${label}: table p${q} frame`,
          value: work('table', speed, q),
          unit: 'ms',
          floor: { name: `bare CDK p${q}`, value: work('cdk', speed, q) },
          ...(q === 95 ? { goal: { max: 1.5 } } : {}),
        });
      }
      measures.push({
        name: `${label}: table p95 frame`,
        value: work('table', speed, 95),
        unit: 'ms',
        floor: FRAME_BUDGET,
        ...(speed === 'drag' ? { goal: { max: 1 } } : {}),
      });
      measures.push({
        name: `${label}: static table p95 frame`,
        value: work('static', speed, 95),
        unit: 'ms',
        floor: FRAME_BUDGET,
      });
      measures.push({
        name: `${label}: table p95 interval between frames`,
        value: across((r) => r.table[speed].intervals, 95),
        unit: 'ms',
        floor: FRAME_BUDGET,
      });
    }
    measures.push(
      {
        name: 'table: row elements per row in view',
        value: shape.table.rowsDrawn / shape.table.rowsInView,
        unit: '',
      },
      {
        name: 'bare CDK: row elements per row in view',
        value: shape.cdk.rowsDrawn / shape.cdk.rowsInView,
        unit: '',
      },
      {
        name: 'table: elements per drawn row',
        value: shape.table.elementsPerRow,
        unit: '',
        floor: { name: 'bare CDK', value: shape.cdk.elementsPerRow },
      },
    );
    ctx.note(
      `${rounds} rounds × ${seconds} s per kind and speed, alternating, ${framesSeen} frames; ` +
        'each figure is the median round’s',
    );
    ctx.note(
      `rows in view ${shape.table.rowsInView}; rows drawn: table ${shape.table.rowsDrawn}, bare CDK ${shape.cdk.rowsDrawn}`,
    );
    ctx.note(
      'a frame is the main thread’s work for it; the interval between frames is what the display shows',
    );
    return measures;
  },
);
