/**
 * Floor-plan diagram in Chromium: 80 tables of 8 seats on the development harness page. Prints the first
 * draw, the redraw after one seat's floor-plan status changes as a ratio to the first draw, and the
 * 95th-percentile frame time while a table is dragged as a ratio to the 16.7 ms frame budget.
 * Usage: npm run bench:floor-plan [-- --skip-build] [-- --tables=N] [-- --seats=N] [-- --seconds=N] [-- --port=N]
 */
import type { Page } from 'playwright-core';
import { runBench } from '../lib/bench';
import { FRAME_BUDGET, percentile } from '../lib/report';
import { ensureBuild, launchChromium, newPage, serveStatic, waitVisible } from '../lib/setup';

const REDRAWS = 7;

/** Time from a click on `button` until `done` holds and the next frame has been painted. */
async function timeUntil(page: Page, button: string, done: string): Promise<number> {
  return page.evaluate(
    async ({ button, done }) => {
      const holds = new Function(`return (${done})`) as () => boolean;
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const start = performance.now();
      (document.querySelector(`[data-test="${button}"]`) as HTMLElement).click();
      while (!holds()) await frame();
      await frame();
      return performance.now() - start;
    },
    { button, done },
  );
}

runBench({ dir: __dirname, title: 'Floor-plan diagram in Chromium' }, async (ctx) => {
  const tables = ctx.option('tables', 80);
  const seats = ctx.option('seats', 8);
  const seconds = ctx.option('seconds', 3);
  const port = ctx.option('port', 4311);
  const dist = ensureBuild(ctx, 'e2e');
  const web = await serveStatic(ctx, dist, port);
  const browser = await launchChromium(ctx);
  const page = await newPage(browser, { viewport: { width: 1280, height: 900 } });
  const room = `tables=${tables}&seats=${seats}`;

  await page.goto(`${web.url}/dev/floor-plan-harness?view=base&defer=1&${room}`);
  await waitVisible(page.locator('[data-test="draw"]'), 'the floor-plan page’s draw button');
  const drawnSeats = tables * seats;
  const firstDraw = await timeUntil(
    page,
    'draw',
    `document.querySelectorAll('[data-test="base-diagram"] [data-name="TABLE_SEAT"]').length === ${drawnSeats}`,
  );
  const redraws: number[] = [];
  for (let i = 0; i < REDRAWS; i++) {
    const before = await page
      .locator('[data-test="base-diagram"] [data-key="1"] [data-name="TABLE_SEAT"]')
      .first()
      .getAttribute('fill');
    redraws.push(
      await timeUntil(
        page,
        'change-seat',
        `document.querySelector('[data-test="base-diagram"] [data-key="1"] [data-name="TABLE_SEAT"]').getAttribute('fill') !== ${JSON.stringify(before)}`,
      ),
    );
  }
  const redraw = percentile(redraws, 50);

  await page.goto(`${web.url}/dev/floor-plan-harness?view=move&${room}`);
  const target = page.locator('[data-test="movable-diagram"] [data-key="1"] [data-name="TABLE"]');
  await waitVisible(target, 'the movable diagram’s first table');
  const frames = await target.evaluate(async (table, durationMs) => {
    const svg = table.closest('svg')!;
    const box = table.getBoundingClientRect();
    const x0 = box.x + box.width / 2;
    const y0 = box.y + box.height / 2;
    const fire = (type: string, element: Element, x: number, y: number) =>
      element.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          clientX: x,
          clientY: y,
          pointerId: 1,
          isPrimary: true,
          pointerType: 'mouse',
          button: 0,
        }),
      );
    fire('pointerdown', table, x0, y0);
    const deltas: number[] = [];
    return new Promise<number[]>((resolve) => {
      let last = performance.now();
      const start = last;
      const step = (now: number) => {
        deltas.push(now - last);
        last = now;
        const t = (now - start) / 1000;
        // A loop of about 300 px across the room, as a hand drags a table around.
        fire('pointermove', svg, x0 + 300 * Math.sin(t * 2), y0 + 150 * Math.sin(t * 4));
        if (now - start < durationMs) requestAnimationFrame(step);
        else {
          fire('pointerup', svg, x0, y0);
          resolve(deltas.slice(2));
        }
      };
      requestAnimationFrame(step);
    });
  }, seconds * 1000);
  const p95 = percentile(frames, 95);

  ctx.note(
    `${tables} tables × ${seats} seats (${drawnSeats} seats); ${REDRAWS} redraws; ${frames.length} frames dragged`,
  );
  return [
    { name: 'first draw', value: firstDraw, unit: 'ms', floor: FRAME_BUDGET },
    {
      name: 'redraw after one seat changed (median)',
      value: redraw,
      unit: 'ms',
      floor: { name: 'the first draw', value: firstDraw },
    },
    { name: 'p95 frame while a table is dragged', value: p95, unit: 'ms', floor: FRAME_BUDGET },
  ];
});
