/**
 * The closing-the-day order list in Chromium over 500 tickets: how many card elements closing one ticket
 * draws anew, over the cards on the page (keyed by uuid, status and total, one card should be new).
 * Usage: npm run bench:ctd-list [-- --skip-build] [-- --tickets=N] [-- --rounds=N]
 */
import { runBench } from '../lib/bench';
import { median, type Measure } from '../lib/report';
import { ensureBuild, launchChromium, newPage, serveStatic, waitVisible } from '../lib/setup';

const PORT = 4332;

declare global {
  /** The hook the list's development page puts on its window. */
  interface Window {
    pwposCtdListBench?: { close(index: number): void };
  }
}

runBench({ dir: __dirname, title: 'Closing-the-day order list, 500 tickets' }, async (ctx) => {
  const tickets = ctx.option('tickets', 500);
  const rounds = ctx.option('rounds', 5);
  const dist = ensureBuild(ctx, 'e2e');
  const web = await serveStatic(ctx, dist, PORT);
  const browser = await launchChromium(ctx);
  const page = await newPage(browser, { viewport: { width: 1280, height: 800 } });
  await page.goto(`${web.url}/dev/ctd-list-bench?tickets=${tickets}`);
  await waitVisible(page.locator('[data-test="ctd-card"]').first(), 'the first card of the list');

  const fresh: number[] = [];
  let cards = 0;
  for (let round = 0; round < rounds; round++) {
    const result = await page.evaluate(async (n) => {
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const before = new Set(document.querySelectorAll('[data-test="ctd-card"]'));
      window.pwposCtdListBench!.close(n);
      await frame();
      await frame();
      const after = [...document.querySelectorAll('[data-test="ctd-card"]')];
      return { fresh: after.filter((card) => !before.has(card)).length, cards: after.length };
    }, round * 7);
    fresh.push(result.fresh);
    cards = result.cards;
  }
  ctx.note(`${median(fresh)} new card element(s) per close among ${cards} cards`);
  const measures: Measure[] = [
    {
      name: 'cards drawn anew per closed ticket, over the cards',
      value: median(fresh) / cards,
      unit: '',
      goal: { max: 1 / cards },
    },
  ];
  return measures;
});
