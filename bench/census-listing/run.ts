/**
 * The census report's listing in Chromium against the stand-in, reached as an operator reaches it (the
 * Bistro's tools menu, the set-up page, Create Report): over 5,000 residents, the main thread's work per
 * frame while the rows scroll 3 a frame against the 16.7 ms frame budget, the row elements drawn against
 * the rows in view, and a tap on a column title until the sorted rows are painted, against the same tap
 * over 50 residents.
 * Usage: npm run bench:census-listing [-- --skip-build] [-- --seconds=N] [-- --rounds=N] [-- --taps=N]
 */
import type { Page } from 'playwright-core';
import { runBench } from '../lib/bench';
import { traceFrames } from '../lib/frames';
import { FRAME_BUDGET, Measure, median, percentile } from '../lib/report';
import { scrollRows, type ScrollTarget } from '../lib/scroll';
import {
  ensureBuild,
  launchChromium,
  newPage,
  serveStandIn,
  serveStatic,
  waitVisible,
} from '../lib/setup';
import { STAND_IN_PORT, signInAtTheBistro } from '../soak/road';

const PORT = 4344;
const ROWS_PER_FRAME = 3;
const SETTLING_FRAMES = 3;
const LARGE = { wing: 'Bench Wing', residents: 5000 };
const SMALL = { wing: 'Bench Small Wing', residents: 50 };

const LIST: ScrollTarget = { scroller: 'cdk-virtual-scroll-viewport', row: '.row.resident' };
const setup = (page: Page) => page.locator('pos-census-report-setup');
const listing = (page: Page) => page.locator('pos-census-report-listing');

/** From the set-up page: lunch, one wing, Create Report, until the listing shows its rows. */
async function openReport(page: Page, wing: string): Promise<void> {
  await waitVisible(setup(page).locator('pos-select-location label', { hasText: wing }), wing);
  await setup(page).locator('.meal-card[data-meal="3"]').click();
  await setup(page)
    .locator('pos-select-location label', { hasText: wing })
    .locator('input')
    .check();
  await setup(page).locator('ion-button.create-report').click();
  await waitVisible(listing(page).locator(LIST.row).first(), 'the first row of the listing');
}

/**
 * Milliseconds from a tap on the Resident column's title until the frame after the rows changed, each
 * tap turning the order round.
 */
function sortTaps(page: Page, taps: number): Promise<number[]> {
  return page.evaluate(async (taps) => {
    const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
    const first = () => document.querySelector('.row.resident .name')?.textContent;
    const title = document.querySelector<HTMLElement>('[data-sort="residentName"]')!;
    const times: number[] = [];
    for (let i = 0; i < taps; i++) {
      const before = first();
      await frame();
      const t0 = performance.now();
      title.click();
      while (first() === before) await frame();
      await frame();
      times.push(performance.now() - t0);
    }
    return times;
  }, taps);
}

runBench({ dir: __dirname, title: 'Census listing, 5,000 residents' }, async (ctx) => {
  const seconds = ctx.option('seconds', 2);
  const rounds = ctx.option('rounds', 3);
  const taps = ctx.option('taps', 6);
  const dist = ensureBuild(ctx, 'e2e');
  const web = await serveStatic(ctx, dist, PORT);
  const standIn = await serveStandIn(ctx, STAND_IN_PORT, [web.url]);
  const browser = await launchChromium(ctx);
  const page = await newPage(browser, { viewport: { width: 1280, height: 800 } });
  await signInAtTheBistro(page, web.url, standIn.url);
  await page.locator('.menu-button').first().click();
  await page.locator('pos-tools-nav-menu .entry-census-report').click();

  const frames: number[] = [];
  const sortLarge: number[] = [];
  const sortSmall: number[] = [];
  let shape = { drawn: 0, inView: 1 };
  for (let round = 0; round < rounds; round++) {
    // Large and small alternate, so the machine's mood falls on both alike.
    for (const size of [LARGE, SMALL]) {
      await openReport(page, size.wing);
      // The rows the scroller holds, drawn or not: the whole report must be there.
      const count = await page.evaluate(
        (row) =>
          Math.round(
            document.querySelector<HTMLElement>('cdk-virtual-scroll-viewport')!.scrollHeight /
              document.querySelector<HTMLElement>(row)!.offsetHeight,
          ),
        LIST.row,
      );
      if (count !== size.residents) {
        throw new Error(`the ${size.wing} report holds ${count} rows, not ${size.residents}`);
      }
      if (size === LARGE) {
        const pass = await traceFrames(browser, page, () =>
          scrollRows(page, LIST, ROWS_PER_FRAME, seconds * 1000),
        );
        frames.push(percentile(pass.work.slice(SETTLING_FRAMES), 95));
        shape = await page.evaluate((row) => {
          const scroller = document.querySelector<HTMLElement>('cdk-virtual-scroll-viewport')!;
          const rows = document.querySelectorAll<HTMLElement>(row);
          return {
            drawn: rows.length,
            inView: Math.ceil(scroller.clientHeight / rows[0].offsetHeight),
          };
        }, LIST.row);
        sortLarge.push(...(await sortTaps(page, taps)));
      } else {
        sortSmall.push(...(await sortTaps(page, taps)));
      }
      await listing(page).locator('ion-button.back').click();
    }
    ctx.log(`round ${round + 1} of ${rounds} done`);
  }

  const measures: Measure[] = [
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
    {
      name: `sort tap to painted frame, ${LARGE.residents.toLocaleString('en')} residents`,
      value: median(sortLarge),
      unit: 'ms',
      floor: { name: `the same over ${SMALL.residents}`, value: median(sortSmall) },
    },
  ];
  ctx.note(`${shape.drawn} row elements for ${shape.inView} rows in view`);
  return measures;
});
