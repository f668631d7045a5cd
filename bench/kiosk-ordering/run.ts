/**
 * The kiosk's menu area in Chromium, on the development page with a generated 1,500-item menu over 40
 * categories: the main thread's work per frame while the whole all-items list is scrolled by hand (p50 and
 * p95, against the 16.7 ms frame budget), and the time from a chip tap to the end of the list's scroll to
 * its section, against the 500 ms the scroll is given; and, in Node, the kiosk view of a 300-item ticket
 * against a deep copy of it.
 * Usage: npm run bench:kiosk-ordering [-- --skip-build] [-- --items=N] [-- --taps=N]
 */
import type { Page } from 'playwright-core';
import { runBench } from '../lib/bench';
import { traceFrames } from '../lib/frames';
import { FRAME_BUDGET, type Floor, type Measure, percentile } from '../lib/report';
import { ensureBuild, launchChromium, newPage, serveStatic, waitVisible } from '../lib/setup';
import { sskTicketMeasure } from './ssk-ticket';

const PORT = 4342;
const SCROLL_GIVEN: Floor = { name: 'the 500 ms the scroll is given', value: 500, budget: true };

/** Scrolls the list from top to bottom by wheel-sized steps, one a frame, as a finger would. */
async function scrollAll(page: Page) {
  return page.evaluate(async () => {
    const area = document.querySelector<HTMLElement>('[data-test="ssk-menu-area"]')!;
    area.scrollTop = 0;
    let frames = 0;
    while (area.scrollTop + area.clientHeight < area.scrollHeight - 1) {
      area.scrollTop += 60;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      frames++;
    }
    return frames;
  });
}

/** From a chip tap to the frame where the list's scroll has come to rest, for chips far apart. */
async function chipTaps(page: Page, taps: number) {
  return page.evaluate(async (count) => {
    const area = document.querySelector<HTMLElement>('[data-test="ssk-menu-area"]')!;
    const chips = [...document.querySelectorAll<HTMLElement>('[data-test="ssk-chip"]')];
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const chip = chips[(i * 17) % chips.length];
      const start = performance.now();
      chip.click();
      let last = area.scrollTop;
      let still = 0;
      let end = start;
      // At rest: three frames without movement once it has moved (or the tap asked for no move).
      for (let guard = 0; guard < 600 && still < 3; guard++) {
        const now = await frame();
        if (area.scrollTop === last) {
          still++;
        } else {
          still = 0;
          end = now;
          last = area.scrollTop;
        }
      }
      times.push(end - start);
      await new Promise((resolve) => setTimeout(resolve, 600));
    }
    return times;
  }, taps);
}

runBench(
  { dir: __dirname, title: 'Kiosk menu area, 1,500 items in 40 categories' },
  async (ctx) => {
    const items = ctx.option('items', 1500);
    const taps = ctx.option('taps', 12);
    const dist = ensureBuild(ctx, 'e2e');
    const web = await serveStatic(ctx, dist, PORT);
    const browser = await launchChromium(ctx);
    const page = await newPage(browser, { viewport: { width: 1280, height: 800 } });
    await page.goto(`${web.url}/dev/kiosk-ordering-harness?items=${items}`);
    await waitVisible(page.locator('[data-test="ssk-card"]').first(), 'the kiosk’s cards');
    await page.locator('[data-test="ssk-card"]').first().click();
    await waitVisible(page.locator('[data-test="ssk-chip"]').first(), 'the category bar');
    const sections = await page.locator('[data-test="ssk-section"]').count();
    const rows = await page.locator('[data-test="ssk-item-row"]').count();
    if (sections !== 40 || rows !== items) {
      throw new Error(`the list shows ${sections} sections and ${rows} rows, not 40 and ${items}`);
    }
    // A first pass warms the code paths up; only the traced one counts.
    await scrollAll(page);
    let frames = 0;
    const costs = await traceFrames(browser, page, async () => (frames = await scrollAll(page)));
    await page.evaluate(() =>
      document.querySelector('[data-test="ssk-menu-area"]')!.scrollTo({ top: 0 }),
    );
    await page.waitForTimeout(600);
    const chipTimes = await chipTaps(page, taps);

    const measures: Measure[] = [50, 95].map((q) => ({
      name: `scrolling all items: main-thread work per frame, p${q}`,
      value: percentile(costs.work, q),
      unit: 'ms',
      floor: FRAME_BUDGET,
      ...(q === 95 ? { goal: { max: 1 } } : {}),
    }));
    measures.push({
      name: 'chip tap to the list at rest, p50',
      value: percentile(chipTimes, 50),
      unit: 'ms',
      floor: SCROLL_GIVEN,
    });
    measures.push({
      name: 'chip tap to the list at rest, p95',
      value: percentile(chipTimes, 95),
      unit: 'ms',
      floor: SCROLL_GIVEN,
      goal: { max: 1.2 },
    });
    ctx.note(
      `${rows} rows in ${sections} sections; ${frames} scroll steps traced, ${costs.work.length} frames`,
    );
    measures.push(sskTicketMeasure(300));
    ctx.note(`${taps} chip taps; the 300-item ticket's view is measured in Node`);
    return measures;
  },
);
