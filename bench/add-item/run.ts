/**
 * Adding an item to a ticket of 40 on the quick-service screen's panel, in Chromium, beside the grid of a
 * generated 2,000-item menu: the time from the add's answer reaching the store until its row is in the page
 * (the script the answer sets off: the store, the ticket as shown and the panel's change detection), and
 * until the frame that shows it has been painted, p50 and p95, each as a ratio to the 16.7 ms frame budget.
 * Usage: npm run bench -- add-item [-- --skip-build] [-- --adds=N] [-- --rows=N] [-- --items=N]
 */
import type { Page } from 'playwright-core';
import { runBench } from '../lib/bench';
import { FRAME_BUDGET, Measure, percentile } from '../lib/report';
import { ensureBuild, launchChromium, newPage, serveStatic, waitVisible } from '../lib/setup';

const PORT = 4313;

/** Hands the panel one answer after another and times each to its row and to the painted frame. */
async function measureAdds(page: Page, adds: number) {
  return page.evaluate(async (count) => {
    const hook = (window as unknown as { pwposAddItemBench: { answer(): string; reset(): void } })
      .pwposAddItemBench;
    const items = document.querySelector('pos-ticket [data-test="ticket-items"]')!;
    const painted = () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))),
      );
    const toRow: number[] = [];
    const toFrame: number[] = [];
    for (let i = 0; i < count; i++) {
      const timing = await new Promise<[number, number]>((resolve) => {
        let uuid = '';
        let start = 0;
        const observer = new MutationObserver(() => {
          if (!items.querySelector(`[data-uuid="${uuid}"]`)) return;
          const inPage = performance.now();
          observer.disconnect();
          void painted().then((end) => resolve([inPage - start, end - start]));
        });
        observer.observe(items, { childList: true, subtree: true });
        start = performance.now();
        uuid = hook.answer();
      });
      toRow.push(timing[0]);
      toFrame.push(timing[1]);
      // Back to the ticket of the starting rows, so that every add lands on the same ticket.
      hook.reset();
      await painted();
      await painted();
    }
    return { toRow, toFrame };
  }, adds);
}

runBench(
  { dir: __dirname, title: 'Adding an item to a ticket of 40 beside a 2,000-item menu' },
  async (ctx) => {
    const adds = ctx.option('adds', 60);
    const rows = ctx.option('rows', 40);
    const items = ctx.option('items', 2000);
    const dist = ensureBuild(ctx, 'e2e');
    const web = await serveStatic(ctx, dist, PORT);
    const browser = await launchChromium(ctx);
    const page = await newPage(browser, { viewport: { width: 1280, height: 800 } });
    await page.goto(`${web.url}/dev/add-item-bench?items=${items}&rows=${rows}`);
    await waitVisible(
      page.locator('pos-ticket [data-test="ticket-item"]').first(),
      'the ticket’s rows',
    );
    await waitVisible(
      page.locator('pos-macro-grid [data-test="cell"]').first(),
      'the grid’s cards',
    );
    const shown = await page.locator('pos-ticket [data-test="ticket-item"]').count();
    // A first round warms the code paths up; only the second counts.
    await measureAdds(page, 5);
    const { toRow, toFrame } = await measureAdds(page, adds);

    const measures: Measure[] = [];
    for (const [name, samples] of [
      ['answer to row in the page (script)', toRow],
      ['answer to painted frame', toFrame],
    ] as const) {
      for (const q of [50, 95]) {
        measures.push({
          name: `${name}, p${q}`,
          value: percentile([...samples], q),
          unit: 'ms',
          floor: FRAME_BUDGET,
          goal: name.includes('script') ? { max: 1 } : undefined,
        });
      }
    }
    ctx.note(
      `${adds} adds, each to the ticket of ${shown} rows, the menu of ${items} items beside it`,
    );
    return measures;
  },
);
