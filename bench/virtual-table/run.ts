/**
 * Dynamic virtual table in Chromium: 10,000 rows of 12 columns on the development harness page,
 * scrolled down and sideways for a few seconds. Prints the 95th-percentile frame time as a ratio to
 * the 16.7 ms frame budget, and the row elements in the page as a ratio to the rows in view.
 * Usage: npx tsx bench/virtual-table/run.ts [--skip-build] [--seconds=N] [--port=N]
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumMissingMessage, findChromium } from '../../scripts/lib/chromium';
import { requireFreePort } from '../../scripts/lib/ports';
import { startStaticServer } from '../../scripts/lib/static-server';

const DIST = 'dist/platewise-pos-e2e/browser';
const FRAME_BUDGET_MS = 1000 / 60;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const seconds = Number(args.find((a) => a.startsWith('--seconds='))?.split('=')[1] ?? 4);
  const port = Number(args.find((a) => a.startsWith('--port='))?.split('=')[1] ?? 4310);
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
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    // tsx names the functions it compiles with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await page.goto(`${web.url}/dev/kit-harness?rows=10000&cols=12`);
    const viewport = page.locator('pos-dynamic-virtual-table cdk-virtual-scroll-viewport');
    await page.locator('tbody tr').first().waitFor();

    const result = await viewport.evaluate(async (el, durationMs) => {
      const frames: number[] = [];
      const rowCounts: number[] = [];
      const rowHeight = (el.querySelector('tbody tr') as HTMLElement).offsetHeight;
      const inView = Math.ceil(el.clientHeight / rowHeight);
      const maxTop = el.scrollHeight - el.clientHeight;
      const maxLeft = el.scrollWidth - el.clientWidth;
      return new Promise<{ frames: number[]; rowCounts: number[]; inView: number }>((resolve) => {
        let last = performance.now();
        const start = last;
        const step = (now: number) => {
          frames.push(now - last);
          last = now;
          const t = (now - start) / durationMs;
          // Down at about 40 rows a frame, with a sideways sweep back and forth.
          el.scrollTop = Math.min(maxTop, (el.scrollTop + 40 * rowHeight) % (maxTop + 1));
          el.scrollLeft = Math.abs(Math.sin(t * Math.PI * 4)) * maxLeft;
          rowCounts.push(document.querySelectorAll('pos-dynamic-virtual-table tbody tr').length);
          if (now - start < durationMs) requestAnimationFrame(step);
          else resolve({ frames: frames.slice(2), rowCounts, inView });
        };
        requestAnimationFrame(step);
      });
    }, seconds * 1000);

    const p95 = percentile(result.frames, 95);
    const rows = Math.max(...result.rowCounts);
    console.log('\nDynamic virtual table, 10,000 rows x 12 columns, scrolled for', seconds, 's');
    console.log(`frames measured:                 ${result.frames.length}`);
    console.log(
      `p95 frame time / 16.7 ms budget: ${(p95 / FRAME_BUDGET_MS).toFixed(2)}  (${p95.toFixed(1)} ms)`,
    );
    console.log(
      `row elements / rows in view:     ${(rows / result.inView).toFixed(2)}  (${rows} of ${result.inView})`,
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
