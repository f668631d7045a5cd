/**
 * Macro grid in Chromium, on the development page with a generated 2,000-item menu and a 16-cell page of
 * sub-pages: the time from a tap to the next painted frame, opening a sub-page and going back out, p50 and
 * p95 against painting the same 16 cards as static markup in the same page, the two alternating; then, in
 * "View All Items", the row elements in the page against the rows in view while the list is scrolled.
 * Usage: npm run bench:macro-grid [-- --skip-build] [-- --taps=N] [-- --items=N]
 */
import type { Page } from 'playwright-core';
import { runBench } from '../lib/bench';
import { Measure, percentile } from '../lib/report';
import { ensureBuild, launchChromium, newPage, serveStatic, waitVisible } from '../lib/setup';

const PORT = 4312;
const ROW_HEIGHT = 55;

/**
 * Taps in the page and waits for the frame that shows the change: from the tap until the frame after the
 * grid's cells (or the static copy) have changed has been painted. Runs inside the page.
 */
async function measureTaps(page: Page, taps: number) {
  return page.evaluate(async (count) => {
    const host = document.querySelector('pos-macro-grid') as HTMLElement;
    const painted = () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))),
      );
    /** Resolves at the painted frame after `act` has led to a change under `root`. */
    const tapToFrame = (root: Node, act: () => void) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          observer.disconnect();
          void painted().then((end) => resolve(end - start));
        });
        observer.observe(root, { childList: true, subtree: true });
        act();
      });
    const cell = (name: string) =>
      Array.from(host.querySelectorAll<HTMLElement>('[data-test="cell"]')).find(
        (entry) => entry.querySelector('.cell-title')?.textContent === name,
      )!;
    const waitFor = async (test: () => boolean) => {
      while (!test()) await new Promise((r) => requestAnimationFrame(r));
    };
    // The floor: the same 16 cards, as static markup, put into the page between the grid's own taps.
    const cards = host.querySelector('.cells')!.outerHTML;
    const stage = document.createElement('div');
    stage.style.cssText = 'position:fixed;left:0;top:0;width:760px;z-index:10;background:#fff';
    document.body.appendChild(stage);
    const paintStatic = async () => {
      const time = await tapToFrame(stage, () => (stage.innerHTML = cards));
      stage.innerHTML = '';
      await painted();
      return time;
    };
    const subPageIn: number[] = [];
    const backOut: number[] = [];
    const staticPaint: number[] = [];
    for (let i = 0; i < count; i++) {
      const page = `Page ${(i % 12) + 1}`;
      subPageIn.push(await tapToFrame(host, () => cell(page).click()));
      await waitFor(() => !!host.querySelector('[data-test="back-to-grid"]'));
      await painted();
      staticPaint.push(await paintStatic());
      backOut.push(
        await tapToFrame(host, () =>
          host.querySelector<HTMLElement>('[data-test="back-to-grid"]')!.click(),
        ),
      );
      await waitFor(() => !host.querySelector('[data-test="back-to-grid"]'));
      await painted();
      staticPaint.push(await paintStatic());
    }
    stage.remove();
    return { subPageIn, backOut, staticPaint };
  }, taps);
}

/** Scrolls the whole item list and counts the row elements in the page against the rows in view. */
async function measureRows(page: Page) {
  await page.locator('pos-macro-grid [data-test="view-all-items"]').click();
  await page.locator('pos-macro-grid [data-test="row"]').first().waitFor();
  return page.evaluate(async (rowHeight) => {
    const viewport = document.querySelector('pos-macro-grid cdk-virtual-scroll-viewport')!;
    const inView = Math.ceil(viewport.clientHeight / rowHeight);
    const counts: number[] = [];
    const total = viewport.scrollHeight;
    for (let top = 0; top < total; top += rowHeight * 25) {
      viewport.scrollTop = top;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
      counts.push(viewport.querySelectorAll('[data-test="row"]').length);
    }
    return { inView, rows: Math.max(...counts), listed: Math.round(total / rowHeight) };
  }, ROW_HEIGHT);
}

runBench(
  { dir: __dirname, title: 'Macro grid, a 2,000-item menu on 16-cell pages' },
  async (ctx) => {
    const taps = ctx.option('taps', 40);
    const items = ctx.option('items', 2000);
    const dist = ensureBuild(ctx, 'e2e');
    const web = await serveStatic(ctx, dist, PORT);
    const browser = await launchChromium(ctx);
    const page = await newPage(browser, { viewport: { width: 1280, height: 800 } });
    await page.goto(`${web.url}/dev/macro-grid-harness?items=${items}`);
    await waitVisible(
      page.locator('pos-macro-grid [data-test="cell"]').first(),
      'the grid’s cards',
    );
    // A first round warms the code paths up; only the second counts.
    await measureTaps(page, 4);
    const { subPageIn, backOut, staticPaint } = await measureTaps(page, taps);
    const rows = await measureRows(page);

    const floor = (q: number) => ({
      name: `16 static cards painted, p${q}`,
      value: percentile(staticPaint, q),
    });
    const measures: Measure[] = [];
    for (const [name, samples] of [
      ['tap to painted frame, sub-page in', subPageIn],
      ['tap to painted frame, back out', backOut],
    ] as const) {
      for (const q of [50, 95]) {
        measures.push({
          name: `${name}, p${q}`,
          value: percentile([...samples], q),
          unit: 'ms',
          floor: floor(q),
        });
      }
    }
    measures.push({
      name: 'All Items: row elements per row in view',
      value: rows.rows / rows.inView,
      unit: '',
    });
    ctx.note(`${taps} taps each way, each against the static cards painted in the same page`);
    ctx.note(
      `All Items: ${rows.listed} rows listed, ${rows.inView} in view, ${rows.rows} drawn at most`,
    );
    return measures;
  },
);
