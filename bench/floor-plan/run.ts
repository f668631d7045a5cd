/**
 * Floor-plan diagram in Chromium: 80 tables of 8 seats on the development harness page. Prints the first
 * draw, the redraw after one seat's floor-plan status changes as a ratio to the first draw, and the
 * 95th-percentile frame time while a table is dragged as a ratio to the 16.7 ms frame budget.
 * Usage: npx tsx bench/floor-plan/run.ts [--skip-build] [--tables=N] [--seats=N] [--seconds=N] [--port=N]
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumMissingMessage, findChromium } from '../../scripts/lib/chromium';
import { requireFreePort } from '../../scripts/lib/ports';
import { startStaticServer } from '../../scripts/lib/static-server';

const DIST = 'dist/platewise-pos-e2e/browser';
const FRAME_BUDGET_MS = 1000 / 60;
const REDRAWS = 7;

const option = (args: string[], name: string, fallback: number) =>
  Number(args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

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

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const tables = option(args, 'tables', 80);
  const seats = option(args, 'seats', 8);
  const seconds = option(args, 'seconds', 3);
  const port = option(args, 'port', 4311);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingMessage());
  if (!args.includes('--skip-build') || !existsSync(join(DIST, 'index.html'))) {
    const build = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the build failed');
  }

  await requireFreePort(port, 'static server of the benchmark');
  const web = await startStaticServer(DIST, port);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    // tsx names the functions it compiles with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    const room = `tables=${tables}&seats=${seats}`;

    await page.goto(`${web.url}/dev/floor-plan-harness?view=base&defer=1&${room}`);
    await page.locator('[data-test="draw"]').waitFor();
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
    await target.waitFor();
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

    console.log(
      `\nFloor-plan diagram, ${tables} tables x ${seats} seats (${drawnSeats} seats), Chromium`,
    );
    console.log(
      `first draw:                               ${firstDraw.toFixed(1)} ms (${(firstDraw / FRAME_BUDGET_MS).toFixed(2)} x the 16.7 ms frame)`,
    );
    console.log(
      `redraw after one seat changed / first:    ${(redraw / firstDraw).toFixed(2)}  (median ${redraw.toFixed(1)} ms of ${REDRAWS})`,
    );
    console.log(
      `p95 frame while dragging / 16.7 ms:       ${(p95 / FRAME_BUDGET_MS).toFixed(2)}  (${p95.toFixed(1)} ms, ${frames.length} frames)`,
    );
  } finally {
    await browser.close();
    await web.close();
  }
}

main().catch((err) => {
  console.error(`bench: ${(err as Error).message}`);
  process.exit(1);
});
