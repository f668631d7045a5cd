/**
 * The services shop's item grid in Chromium, on the development page with a generated 3,000-item menu at a
 * services location: in "View All Items", a search typed and cleared, then the whole list scrolled a step a
 * frame; the main thread's work per frame (p50, p95) against the 16.7 ms frame budget, and the row elements
 * in the page against the rows in view.
 * Usage: npm run bench:shop-items [-- --skip-build] [-- --items=N]
 */
import type { Page } from 'playwright-core';
import { runBench } from '../lib/bench';
import { traceFrames } from '../lib/frames';
import { FRAME_BUDGET, type Measure, percentile } from '../lib/report';
import { ensureBuild, launchChromium, newPage, serveStatic, waitVisible } from '../lib/setup';

const PORT = 4352;
const ROW_HEIGHT = 55;
const LIST = 'pos-shop-item-grid cdk-virtual-scroll-viewport';

/** Scrolls the list from top to bottom a step a frame, counting the row elements drawn. */
async function scrollAll(page: Page) {
  return page.evaluate(
    async ({ selector, rowHeight }) => {
      const viewport = document.querySelector<HTMLElement>(selector)!;
      viewport.scrollTop = 0;
      const inView = Math.ceil(viewport.clientHeight / rowHeight);
      let frames = 0;
      let drawn = 0;
      while (viewport.scrollTop + viewport.clientHeight < viewport.scrollHeight - 1) {
        viewport.scrollTop += 60;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        frames++;
        drawn = Math.max(drawn, viewport.querySelectorAll('[data-test="row"]').length);
      }
      return { frames, inView, drawn, listed: Math.round(viewport.scrollHeight / rowHeight) };
    },
    { selector: LIST, rowHeight: ROW_HEIGHT },
  );
}

runBench({ dir: __dirname, title: 'Shop item grid, a 3,000-item menu' }, async (ctx) => {
  const items = ctx.option('items', 3000);
  const dist = ensureBuild(ctx, 'e2e');
  const web = await serveStatic(ctx, dist, PORT);
  const browser = await launchChromium(ctx);
  const page = await newPage(browser, { viewport: { width: 1280, height: 800 } });
  await page.goto(`${web.url}/dev/shop-items-bench?items=${items}`);
  await waitVisible(page.locator('pos-shop-item-grid [data-test="view-all-items"]'), 'the grid');
  await page.locator('pos-shop-item-grid [data-test="view-all-items"]').click();
  await waitVisible(page.locator('pos-shop-item-grid [data-test="row"]').first(), 'the rows');
  // A search that narrows the list, then its clearing, before the list is scrolled whole.
  const search = page.locator('pos-shop-item-grid [data-test="search"] input');
  await search.fill('7');
  await page.waitForTimeout(100);
  const narrowed = await page.locator('pos-shop-item-grid [data-test="row"]').count();
  await search.fill('');
  await page.waitForTimeout(100);
  await page.locator('body').click({ position: { x: 1200, y: 700 } });
  // A first pass warms the code paths up; only the traced one counts.
  const first = await scrollAll(page);
  if (first.listed < items * 0.9) {
    throw new Error(`the list holds ${first.listed} rows, not about ${items}`);
  }
  let pass = first;
  const costs = await traceFrames(browser, page, async () => {
    pass = await scrollAll(page);
  });
  const measures: Measure[] = [50, 95].map((q) => ({
    name: `scrolling all items: main-thread work per frame, p${q}`,
    value: percentile(costs.work, q),
    unit: 'ms',
    floor: FRAME_BUDGET,
    ...(q === 95 ? { goal: { max: 1 } } : {}),
  }));
  measures.push({
    name: 'row elements per row in view',
    value: pass.drawn / pass.inView,
    unit: '',
  });
  ctx.note(
    `${pass.listed} rows listed, ${pass.inView} in view, ${pass.drawn} drawn at most; ${pass.frames} scroll steps traced, ${costs.work.length} frames; a search drew ${narrowed} rows`,
  );
  return measures;
});
